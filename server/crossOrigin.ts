// Callers on other origins: the phone shells load the app from their own
// origin (capacitor://localhost, https://localhost) and call this sandbox on a
// laptop across the network. Their origins, and those set up, get the CORS
// answers a browser asks for; every other origin gets none and the browser
// keeps its answers from the page. The token travels in a header, never in a
// cookie, so no credentials are allowed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxSettings } from './settings'

const API_PREFIX = '/api/'
/** what the request client sends: JSON bodies and the bearer token's header */
export const CORS_HEADERS = ['content-type', 'authori-zation']
export const CORS_METHODS = ['GET', 'POST', 'HEAD']
/** seconds a browser may keep a preflight's answer */
const PREFLIGHT_MAX_AGE = 600

/** where the sandbox serves its pictures; its answers name them host-relative */
const SANDBOX_FILES = '/api/sandbox/'
const SANDBOX_FILE_IN_TEXT = /(^|["'(=\s])\/api\/sandbox\//g

export function allowedOrigin(req: FastifyRequest, allowed: ReadonlySet<string>): string | null {
  const origin = req.headers.origin
  if (typeof origin !== 'string') return null
  const o = origin.toLowerCase()
  return allowed.has(o) ? o : null
}

/** scheme and host this request reached the sandbox by, or null for a Host header not to trust */
function ownAddress(req: FastifyRequest): string | null {
  const host = req.headers.host ?? ''
  return /^[\w.:[\]-]{1,100}$/.test(host) ? `${req.protocol}://${host}` : null
}

/**
 * A page on another origin would load "/api/sandbox/…" from its own origin:
 * every such path in an answer becomes this sandbox's full address, also
 * inside rich text.
 */
export function absolutePictures(value: unknown, address: string): unknown {
  if (typeof value === 'string') {
    return value.includes(SANDBOX_FILES)
      ? value.replace(
          SANDBOX_FILE_IN_TEXT,
          (_m, lead: string) => `${lead}${address}${SANDBOX_FILES}`,
        )
      : value
  }
  if (Array.isArray(value)) return value.map((v) => absolutePictures(v, address))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutePictures(v, address)
    return out
  }
  return value
}

/** registered before every route and before the controls' guard, so a preflight is answered first */
export function registerCrossOrigin(app: FastifyInstance, settings: SandboxSettings) {
  const allowed = new Set(settings.corsOrigins)

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return
    // the answer depends on the caller's origin: a cache must not hand one origin's to another
    reply.header('vary', 'Origin')
    const origin = allowedOrigin(req, allowed)
    if (!origin) return
    reply.header('access-control-allow-origin', origin)
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', CORS_METHODS.join(', '))
        .header('access-control-allow-headers', CORS_HEADERS.join(', '))
        .header('access-control-max-age', String(PREFLIGHT_MAX_AGE))
        .send()
    }
  })

  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (!req.url.startsWith(API_PREFIX) || !allowedOrigin(req, allowed)) return payload
    const address = ownAddress(req)
    return address ? absolutePictures(payload, address) : payload
  })
}
