// How the sandbox answers as a production host would: the build's precompressed
// files chosen by Accept-Encoding, long-lived hashed assets and an index that is
// revalidated on every load, compressed API answers, the security headers on
// every answer, and the sandbox controls kept to this machine.
import { relative, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { registerCrossOrigin } from './crossOrigin'
import type { SandboxSettings } from './settings'

/** hashed build files never change under their name */
export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable'
/** the index names the current hashed files: the browser asks again on every load */
export const CACHE_REVALIDATE = 'no-cache'
/** unhashed public files (pictures, icon): kept a while, then revalidated */
export const CACHE_PUBLIC = 'public, max-age=3600'

/**
 * Answers (and the sandbox's drawn pictures) smaller than this go out as they are:
 * below it the compressed body and its header save next to nothing
 */
export const COMPRESS_THRESHOLD = 256

/** the app launcher opens the marketplace app through a hidden frame on its URL scheme */
const LAUNCHED_SCHEMES = ['taobao:']

/**
 * The strictest policy the built app runs under. Scripts come only from this
 * host as files (the build has no inline script). Styles allow inline
 * attributes: Vue and Vant set `style` on elements and the sanitized rich text
 * keeps the editor's style attributes. Pictures also come as data: and blob:
 * URLs (picked pictures, drawn posters) and from the configured hosts.
 * Fonts: the kit's icon font is inlined as a data: URL.
 */
export function contentSecurityPolicy(settings: SandboxSettings): string {
  const pictures = [...new Set([settings.apiOrigin, ...settings.pictureHosts].filter(Boolean))]
  const api = settings.apiOrigin ? ` ${settings.apiOrigin}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...pictures].join(' '),
    "font-src 'self' data:",
    // the image picker reads the picked file back through its blob: URL
    `connect-src 'self' blob:${api}`,
    `frame-src ${LAUNCHED_SCHEMES.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function securityHeaders(settings: SandboxSettings): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

const SANDBOX_PREFIX = '/api/sandbox/'
/** sandbox routes the app itself calls: the web payment bridge's stand-in, with the payer's token */
const APP_FACING = new Set([`${SANDBOX_PREFIX}pay/confirm`])

/**
 * A control changes the shop on behalf of a tester (reset, ship, refund, set a
 * balance): every POST under /api/sandbox/ except what the app calls itself.
 * The GET routes there are pictures the app shows and stay open.
 */
export function isSandboxControl(req: FastifyRequest): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false
  const path = req.url.split('?')[0]
  return path.startsWith(SANDBOX_PREFIX) && !APP_FACING.has(path)
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const a = address.replace(/^::ffff:/i, '')
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a)
}

/** security headers and the controls' guard; registered before every route */
export async function registerServing(app: FastifyInstance, settings: SandboxSettings) {
  const headers = securityHeaders(settings)
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(headers)
    return payload
  })
  registerCrossOrigin(app, settings)

  if (settings.controls !== 'open') {
    app.addHook('onRequest', async (req, reply) => {
      // the socket's own address: the sandbox trusts no forwarded header
      if (!isSandboxControl(req) || isLoopback(req.socket.remoteAddress)) return
      return reply.code(403).send({ status: 403, msg: '沙箱控制仅限本机使用', data: null })
    })
  }

  await app.register(fastifyCompress, { threshold: COMPRESS_THRESHOLD })
}

function cacheControlFor(root: string, file: string): string {
  const rel = relative(root, file.replace(/\.(br|gz)$/, ''))
    .split(sep)
    .join('/')
  // the offline worker too: a browser compares it on every start to find a new build
  if (rel === 'index.html' || rel === 'sw.js') return CACHE_REVALIDATE
  if (rel.startsWith('assets/')) return CACHE_IMMUTABLE
  return CACHE_PUBLIC
}

/** the built app; its .br and .gz files are made by the build (scripts/precompress.ts) */
export async function registerApp(app: FastifyInstance, root: string) {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', cacheControlFor(root, file))
    },
  })
}
