// The sandbox backend: answers every endpoint of the app's catalogue with the
// envelope {status, msg, data} from an in-memory shop, and serves the built app.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { catalogue, type EndpointName } from '@contract/catalogue'
import { makeCtx, type Handler } from './context'
import { createCore, type Db } from './db'
import { domains } from './domains'
import { ApiError, type Envelope } from './envelope'
import { registerAppLinks } from './appLinks'
import { registerApp, registerServing } from './serving'
import { testSettings, type SandboxSettings } from './settings'

export const API_PREFIX = '/api/'

export interface SandboxOptions {
  settings?: SandboxSettings
  /** a fixed clock for tests, Unix seconds */
  now?: () => number
  logger?: boolean
}

/**
 * The cast is needed because the object starts with only settings, core and clock. Seeds run in
 * the order of `domains`, so a seed can use only what core and earlier seeds have put there.
 */
export function createDb(settings: SandboxSettings, now: () => number): Db {
  const db = { settings, core: createCore(), now } as Db
  for (const d of domains) d.seed?.(db)
  return db
}

/**
 * If two domains answer the same endpoint name, the later one in `domains` wins without an error.
 */
export function allHandlers(): Partial<Record<EndpointName, Handler>> {
  const all: Partial<Record<EndpointName, Handler>> = {}
  for (const d of domains) Object.assign(all, d.handlers)
  return all
}

/**
 * An unexpected error's own message never goes to the client, so the caller has to log it.
 */
function failureEnvelope(err: unknown): Envelope {
  if (err instanceof ApiError) return { status: err.status, msg: err.message, data: err.data }
  return { status: 500, msg: '服务器开小差了，请稍后再试', data: null }
}

export type SandboxServer = FastifyInstance & { db: () => Db }

export async function buildServer(opts: SandboxOptions = {}): Promise<SandboxServer> {
  const settings = opts.settings ?? testSettings()
  const now = opts.now ?? (() => Math.floor(Date.now() / 1000))
  // Reset replaces this variable, so whatever outlives one request must read it anew instead of
  // keeping the object.
  let db = createDb(settings, now)

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 8 * 1024 * 1024 })
  // hooks that every route gets, so before the first route
  await registerServing(app, settings)

  // An empty or broken JSON body is the client's mistake: answer it in the envelope.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim()
    // A blank body goes on to the handler as an empty object; only text that fails to parse is
    // refused here.
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError('请求格式错误'), undefined)
    }
  })

  // An ApiError keeps its own status. An error that carries a statusCode, such as Fastify's 413
  // for a body over the 8 MiB limit, becomes status 400 in the envelope. One without a statusCode
  // is logged and becomes 500. The HTTP code is 200 in all three cases.
  app.setErrorHandler((err, _req, reply) => {
    const envelope =
      err instanceof ApiError
        ? failureEnvelope(err)
        : { status: 400, msg: '请求格式错误', data: null }
    if (!(err instanceof ApiError) && (err as { statusCode?: number }).statusCode === undefined) {
      app.log.error(err)
      envelope.status = 500
      envelope.msg = '服务器开小差了，请稍后再试'
    }
    void reply.code(200).send(envelope)
  })

  const handlers = allHandlers()
  for (const [name, def] of Object.entries(catalogue) as [
    EndpointName,
    (typeof catalogue)[EndpointName],
  ][]) {
    const handler = handlers[name]
    app.route({
      method: def.method,
      url: API_PREFIX + def.path,
      handler: async (req) => {
        // An endpoint of the catalogue that no domain handles still gets its route, and answers
        // 501 in the envelope instead of falling through to the 404 below.
        if (!handler) return { status: 501, msg: '沙箱尚未提供该接口', data: null }
        try {
          // The `await` matters: without it a rejected promise would pass this catch and reach the
          // error handler, which turns some errors into 400.
          return await handler(makeCtx(db, req))
        } catch (err) {
          if (!(err instanceof ApiError)) app.log.error(err)
          return failureEnvelope(err)
        }
      },
    })
  }

  // sandbox-only controls for demos and tests
  app.post(`${API_PREFIX}sandbox/reset`, async () => {
    db = createDb(settings, now)
    return { status: 200, msg: '已重置', data: null }
  })
  // Domains get a getter, not the object, so their routes see the new shop after a reset.
  for (const d of domains) d.sandboxRoutes?.(app, () => db)
  registerAppLinks(app, settings.appLinks)

  // The API check comes first, so an unknown endpoint gets a JSON 404 and never index.html.
  // `staticRoot` is declared further down, which works because this runs only on a request, after
  // the assignment.
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX)) {
      void reply.code(404).send({ status: 404, msg: '接口不存在', data: null })
      return
    }
    // a hashed file that is gone (an old build's chunk) is missing, not the app
    if (staticRoot && req.method === 'GET' && !req.url.startsWith('/assets/')) {
      void reply.type('text/html').sendFile('index.html')
      return
    }
    void reply.code(404).send('Not found')
  })

  const staticRoot = settings.staticDir ? resolve(settings.staticDir) : ''
  if (staticRoot) {
    // Stops the start when index.html is absent, since the fallback above sends that file for page
    // paths.
    if (!existsSync(resolve(staticRoot, 'index.html'))) {
      throw new Error(`no built app in ${staticRoot}: run "npm run build" first`)
    }
    await registerApp(app, staticRoot)
  }

  const server = app as unknown as SandboxServer
  server.db = () => db
  return server
}
