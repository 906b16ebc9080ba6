// The sandbox as a production host: encodings, cache headers, security headers
// and the controls kept to this machine.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../scripts/precompress'
import { buildServer, type SandboxServer } from './app'
import { contentSecurityPolicy, isLoopback } from './serving'
import { settingsFromEnv, testSettings } from './settings'

/**
 * A small build is written to a temporary folder, compressed by the real `precompressDir` and
 * served by one server that most suites share. `get` sends a request with a chosen encoding and
 * caller address, and `decoded` turns the raw answer back into text. REMOTE is not a loopback
 * address, so it plays the caller from another machine. The policy, loopback and settings checks
 * call their functions directly.
 */
const REMOTE = '203.0.113.5'
/**
 * The repeated comment adds 1,440 characters, so the page is long enough to be worth compressing.
 */
const INDEX = `<!doctype html><html><head><script type="module" src="/assets/index-abc123.js"></script></head><body>${'<!-- app -->'.repeat(120)}</body></html>`
/**
 * Chinese words make the comparison cover multi-byte text as well as compression.
 */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `词${i}`))}\n`

let dist: string
let app: SandboxServer
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tovra-serving-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets/index-abc123.js'), SCRIPT)
  writeFileSync(join(dist, 'assets/tiny-abc123.css'), 'a{}')
  writeFileSync(join(dist, 'favicon.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  writeFileSync(join(dist, 'sw.js'), 'const SHELL = {};')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tovra商城"}')
  // Two of the six files are compressed: the index and the script, whose `.br` and `.gz` files the
  // encoding test reads. This has to happen before the first request.
  expect(await precompressDir(dist)).toBe(2)
  app = await buildServer({ settings: testSettings({ staticDir: dist }) })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * An empty encoding sends no Accept-Encoding header at all. Leaving out `remoteAddress` keeps
 * inject's default, which is a loopback address.
 */
const get = (url: string, acceptEncoding = '', remoteAddress?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    remoteAddress,
  })

/**
 * `inject` does not decompress as a browser would, so the body is unpacked according to its own
 * header.
 */
function decoded(res: Awaited<ReturnType<typeof get>>): string {
  const enc = res.headers['content-encoding']
  const raw = res.rawPayload
  if (enc === 'br') return brotliDecompressSync(raw).toString()
  if (enc === 'gzip') return gunzipSync(raw).toString()
  return raw.toString()
}

describe('the built app', () => {
  // In the third row brotli wins by its higher q value although gzip is listed first; without the
  // header the plain file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['', undefined],
  ])(
    'Accept-Encoding "%s" is answered with content-encoding %s, the file made at build time',
    async (accept, encoding) => {
      for (const [url, file, body] of [
        ['/assets/index-abc123.js', 'assets/index-abc123.js', SCRIPT],
        ['/', 'index.html', INDEX],
      ]) {
        const res = await get(url, accept)
        expect(res.statusCode, url).toBe(200)
        expect(res.headers['content-encoding'], url).toBe(encoding)
        // the very file on disk, not one compressed again for this request
        const ext = { br: '.br', gzip: '.gz' }[encoding ?? ''] ?? ''
        // For `/` with brotli this is the size of `index.html.br`. A body compressed during the
        // request would not be certain to match it.
        expect(Number(res.headers['content-length']), url).toBe(
          statSync(join(dist, file + ext)).size,
        )
        // Required on the plain answer too, or a cache could serve one client's encoding to
        // another that cannot read it.
        expect(res.headers.vary, url).toMatch(/accept-encoding/i)
        expect(decoded(res), url).toBe(body)
      }
    },
  )

  // A year suits only names that change with their content. `/pages/index/index` is no file and
  // gets the index, so it must carry the index's rule.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-abc123.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/index/index', 'no-cache'],
    ['/favicon.png', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'public, max-age=3600'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    // Asking for compressed files matters here: the server then picks `index.html.br`, and
    // `cacheControlFor` must strip the ending. Otherwise the index would fall through to the
    // one-hour rule.
    const res = await get(url, 'br, gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  // Browsers refuse to register a service worker that lacks a JavaScript content type; either of
  // the two common spellings passes.
  it.each([
    ['/sw.js', /^(text|application)\/javascript\b/],
    ['/manifest.webmanifest', /^application\/manifest\+json\b/],
  ])('%s goes out as %s', async (url, type) => {
    const res = await get(url)
    expect(res.headers['content-type']).toMatch(type)
  })

  // A page left open from an earlier build may still ask for such a file. HTML sent with status
  // 200 would reach the browser as a broken script.
  it('answers a hashed file that is gone with 404, not with the app', async () => {
    const res = await get('/assets/index-old999.js', 'br')
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<html')
  })
})

describe('API answers', () => {
  it('are compressed above a small size only', async () => {
    const big = await get('/api/category', 'gzip')
    expect(big.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(decoded(big)).status).toBe(200)

    // a drawn product picture is about a kilobyte of text
    const picture = await get(
      `/api/sandbox/img/p.svg?text=${encodeURIComponent('赣南脐橙')}`,
      'gzip',
    )
    expect(picture.headers['content-encoding']).toBe('gzip')
    expect(decoded(picture)).toContain('赣南脐橙')

    // This short refusal stays under the 256 bytes of COMPRESS_THRESHOLD, so it goes out plain
    // even though gzip was offered.
    const small = await get('/api/no-such-endpoint', 'gzip')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().msg).toBe('接口不存在')
  })
})

describe('security headers', () => {
  // The headers are set in an `onSend` hook, which also runs for answers no route produced, such
  // as the 403 sent by the controls' guard.
  it('come with every answer: app files, API, pictures, refusals', async () => {
    const answers = [
      await get('/', 'br'),
      await get('/assets/index-abc123.js'),
      await get('/api/category', 'gzip'),
      await get('/api/no-such-endpoint'),
      await get('/api/sandbox/img/x.svg?text=a'),
      await get('/assets/index-old999.js'),
      await app.inject({ method: 'POST', url: '/api/sandbox/reset', remoteAddress: REMOTE }),
    ]
    for (const res of answers) {
      // The expected policy is computed from the running server's own settings; other headers may
      // be present as well.
      expect(res.headers).toMatchObject({
        'content-security-policy': contentSecurityPolicy(app.db().settings),
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
    }
  })

  it('allow scripts from this host alone and pictures from the configured hosts', () => {
    const local = contentSecurityPolicy(testSettings())
    // The closing semicolon proves that nothing follows `'self'` in the directive.
    expect(local).toContain("script-src 'self';")
    // `[^;]*` keeps the search inside `script-src`, because `style-src` does contain
    // `'unsafe-inline'`.
    expect(local).not.toMatch(/script-src[^;]*unsafe/)
    expect(local).toContain("img-src 'self' data: blob:;")
    for (const part of ["frame-ancestors 'none'", "object-src 'none'", "base-uri 'self'"])
      expect(local).toContain(part)

    // The request URL is cut down to its origin, losing `/api/`, and the entry that is no host is
    // dropped.
    const elsewhere = contentSecurityPolicy(
      settingsFromEnv({
        VITE_HTTP_REQUEST_URL: 'https://api.tovra.example/api/',
        SANDBOX_PICTURE_HOSTS: 'https://img.tovra.example, not-a-host',
      }),
    )
    expect(elsewhere).toContain(
      "img-src 'self' data: blob: https://api.tovra.example https://img.tovra.example;",
    )
    // The API origin may be called as well as shown; the picture host appears under `img-src`
    // only.
    expect(elsewhere).toContain("connect-src 'self' blob: https://api.tovra.example;")
  })
})

describe('sandbox controls', () => {
  // `server = app` is evaluated at each call, so it finds the server that `beforeAll` has assigned
  // by then.
  const control = (remoteAddress?: string, server = app) =>
    server.inject({
      method: 'POST',
      url: '/api/sandbox/users/balance',
      payload: { phone: server.db().settings.demoPhone, money: '1.00' },
      remoteAddress,
    })

  it('answer only this machine, unless opened', async () => {
    const refused = await control(REMOTE)
    expect(refused.statusCode).toBe(403)
    expect(refused.json()).toMatchObject({ status: 403, msg: '沙箱控制仅限本机使用' })
    // The guard compares the path without its query, so `?x=1` changes nothing.
    for (const url of ['/api/sandbox/reset', '/api/sandbox/orders/ship?x=1'])
      expect((await app.inject({ method: 'POST', url, remoteAddress: REMOTE })).statusCode).toBe(
        403,
      )

    expect((await control()).json().status).toBe(200)
    expect((await control('::1')).json().status).toBe(200)

    // With `controls` set to open the guard hook is never added, which takes a second server to
    // show.
    const open = await buildServer({ settings: testSettings({ controls: 'open' }) })
    expect((await control(REMOTE, open)).json().status).toBe(200)
    await open.close()
  })

  it('leave open what the app itself uses from anywhere: pictures and the payment stand-in', async () => {
    expect((await get('/api/sandbox/img/x.svg?text=a', '', REMOTE)).statusCode).toBe(200)
    const pay = await app.inject({
      method: 'POST',
      url: '/api/sandbox/pay/confirm',
      payload: {},
      remoteAddress: REMOTE,
    })
    // Getting past the guard is the point: the 401 in the body comes from the request carrying no
    // token.
    expect(pay.statusCode).not.toBe(403)
    expect(pay.json().status).toBe(401)
  })

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:203.0.113.5', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s counts as this machine: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local)
  })
})

describe('settings', () => {
  it('listen on this machine and keep the controls to it by default', () => {
    // An explicit empty environment keeps variables set on the developer's machine out of the
    // result.
    expect(settingsFromEnv({})).toMatchObject({ host: '127.0.0.1', controls: 'local' })
    expect(settingsFromEnv({ HOST: '0.0.0.0', SANDBOX_CONTROLS: 'open' })).toMatchObject({
      host: '0.0.0.0',
      controls: 'open',
    })
  })
})
