// The sandbox for the phone shells and the app's links: CORS for the shells'
// origins, path links served as the app, the app-link files of /.well-known/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { buildServer, type SandboxServer } from './app'
import { invitationLink } from './domains/rewards/qrRoute'
import { settingsFromEnv, testSettings } from './settings'
import { sandbox, type Sandbox } from './testkit'

/**
 * Requests go in through Fastify's `inject`, so no port is opened, and `remoteAddress` and the
 * Host header decide who seems to be calling. The first suite shares one sandbox and a token from
 * its login. The second writes a small built app to a temporary folder, builds a server over it
 * and removes both afterwards. Both pass environment text through `settingsFromEnv`, so the
 * parsing is tested along with the answers. The last suite calls `invitationLink` directly,
 * without a server.
 */
const INDEX = '<!doctype html><html><body><div id="app"></div></body></html>'
/**
 * The picture is only compared byte for byte, so eight bytes are enough.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex')
/**
 * Upper-case pairs with colons are the form the answers must show, whatever form the environment
 * used.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5'

describe('callers on other origins', () => {
  let s: Sandbox
  let token = ''
  beforeAll(async () => {
    // The trailing slash matters: a browser's Origin header carries none, and the preflight below
    // sends the address without it, so the two match only if the slash is dropped.
    const env = { SANDBOX_CORS_ORIGINS: 'https://m.tovra.example/, ftp:nonsense' }
    s = await sandbox({ corsOrigins: settingsFromEnv(env).corsOrigins })
    token = await s.login()
  })
  afterAll(() => s.close())

  // A browser asks first because `authori-zation` is not a header it lets a page send freely to
  // another origin.
  const preflight = (origin: string, url = '/api/user') =>
    s.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authori-zation,content-type',
      },
    })

  // The first three origins are absent from SANDBOX_CORS_ORIGINS and must be allowed all the same;
  // only the last one is set up there.
  it.each([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    'https://m.tovra.example',
  ])(
    'a preflight from %s is allowed with the request client’s headers and methods',
    async (origin) => {
      const res = await preflight(origin)
      expect(res.statusCode).toBe(204)
      // The caller's own origin is echoed, not a wildcard.
      expect(res.headers['access-control-allow-origin']).toBe(origin)
      // Split into names so that neither their order nor further allowed headers can fail the
      // check.
      expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(
        expect.arrayContaining(['content-type', 'authori-zation']),
      )
      expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET.*POST/)
      // The token travels in a header of its own, not in a cookie, so credentials need not be
      // allowed.
      expect(res.headers['access-control-allow-credentials']).toBeUndefined()
      // The answer differs by origin, so a cache must not hand one origin's copy to another.
      expect(res.headers['vary']).toMatch(/origin/i)
      // the production headers stay on every answer
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['content-security-policy']).toContain("default-src 'self'")
    },
  )

  it.each([
    'https://evil.example',
    'http://localhost:5173',
    'null',
    'capacitor://localhost.evil.example',
  ])('an origin not set up (%s) gets no CORS headers', async (origin) => {
    const res = await preflight(origin)
    expect(res.statusCode).toBe(404)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    const get = await s.app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { origin, 'authori-zation': `Bearer ${token}` },
    })
    // The server still answers the request itself; without the CORS header it is the browser that
    // withholds the answer from the page.
    expect(get.json().status).toBe(200)
    expect(get.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('a shell’s GET with the token is answered for its origin, and names the sandbox’s pictures by their full address', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/user',
      headers: {
        origin: 'capacitor://localhost',
        host: '192.168.1.20:8080',
        'authori-zation': `Bearer ${token}`,
      },
    })
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    const body = res.json()
    expect(body.status).toBe(200)
    expect(body.data.phone).toBe('13800138000')
    // A shell's page has its own origin, where a path such as `/api/sandbox/avatar/1.svg` would
    // lead nowhere useful. The full address is built from the Host header of the request, port
    // included.
    expect(body.data.avatar).toMatch(
      /^http:\/\/192\.168\.1\.20:8080\/api\/sandbox\/avatar\/\d+\.svg$/,
    )
    // the same answer to the app on this host keeps its host-relative paths
    const here = await s.call('getUserInfo', { token })
    expect(here.data.avatar).toMatch(/^\/api\/sandbox\/avatar\//)
  })

  it('a shell reads a product with pictures it can load, in its fields and its rich text', async () => {
    // The first key of the product map is taken, so the test depends on no particular id.
    const [id] = s.db().shop.products.keys()
    const res = await s.app.inject({
      method: 'GET',
      url: `/api/product/detail/${id}`,
      headers: { origin: 'https://localhost', host: 'laptop.local:8080' },
    })
    const { storeInfo } = res.json().data
    // An empty list would let the loop below pass without checking anything.
    expect(storeInfo.slider_image.length).toBeGreaterThan(0)
    for (const src of storeInfo.slider_image)
      expect(src).toMatch(/^http:\/\/laptop\.local:8080\/api\/sandbox\//)
    expect(storeInfo.description).toContain('<img src="http://laptop.local:8080/api/sandbox/')
    // Searches the whole raw body for a path left relative, which would follow a quote, a bracket
    // or an equals sign. In a full address the character before `/api` is the last digit of the
    // port, so it does not match.
    expect(res.body).not.toMatch(/[\\"'(=]\/api\/sandbox\//)
  })

  it('the refusal of a sandbox control still reaches a shell, so it can show it', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/sandbox/reset',
      payload: {},
      remoteAddress: '192.168.1.30',
      headers: { origin: 'capacitor://localhost' },
    })
    // The guard refuses in an `onRequest` hook, before any route handler runs, so the CORS header
    // cannot depend on a handler. Without it the shell's page could not read the 403.
    expect(res.statusCode).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost')
  })
})

describe('links on the web host', () => {
  let dist: string
  let app: SandboxServer
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tovra-links-'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    // screens keep pictures in their own folders under pages/
    mkdirSync(join(dist, 'pages/admin/static/img'), { recursive: true })
    // This file shares the `/pages/` prefix with the app's path links, so the server has to tell
    // the two apart.
    writeFileSync(join(dist, 'pages/admin/static/img/phone_icon.png'), PNG)
    // The fingerprint goes in as lower-case hex without colons, to be turned back into the form of
    // FINGERPRINT.
    const env = {
      SANDBOX_ANDROID_PACKAGE: 'com.tovra.mall',
      SANDBOX_ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, '').toLowerCase(),
      SANDBOX_IOS_TEAM_ID: 'ABCDE12345',
      SANDBOX_IOS_BUNDLE_ID: 'com.tovra.mall',
    }
    app = await buildServer({
      settings: testSettings({ staticDir: dist, appLinks: settingsFromEnv(env).appLinks }),
    })
  })
  afterAll(async () => {
    // The server is closed before the folder it serves is deleted.
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // None of these paths is a file in the folder. The last one lies under `pages/admin`, which does
  // exist there, and must still give the index.
  it.each([
    '/pages/shop_detail/shop_detail?id=3&type=5&user_id=1000',
    '/pages/index/index',
    '/pages/admin/my_order/my_order?type=1',
  ])('%s is the app, fetched again on every load', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.body).toBe(INDEX)
  })

  it('a picture kept under pages/ is still the picture', async () => {
    const res = await app.inject({ method: 'GET', url: '/pages/admin/static/img/phone_icon.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Compared as raw bytes, because decoding a picture as text would damage it.
    expect(res.rawPayload).toEqual(PNG)
  })

  it('tells Android which app opens the links, as JSON', async () => {
    const res = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tovra.mall',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ])
  })

  it('tells iOS which app opens the path links, as JSON under a name without an ending', async () => {
    const res = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })
    expect(res.statusCode).toBe(200)
    // The name has no extension to derive a content type from, so the server has to state it.
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const details = res.json().applinks.details
    // The app id is the team id and the bundle id joined by a dot. Further fields are tolerated,
    // but a second entry in the list is not.
    expect(details).toEqual([
      expect.objectContaining({
        appIDs: ['ABCDE12345.com.tovra.mall'],
        components: [{ '/': '/pages/*' }],
      }),
    ])
  })

  it('without the app’s identity both files are missing, and so is any other file there', async () => {
    // Same folder, but no app identity in the settings, so the 404s come from the settings and not
    // from the files.
    const bare = await buildServer({ settings: testSettings({ staticDir: dist }) })
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      expect((await bare.inject({ method: 'GET', url })).statusCode, url).toBe(404)
    }
    // Asked of the server that does have an identity: an unknown name here must not fall back to
    // the index as a path under `/pages/` does.
    expect((await app.inject({ method: 'GET', url: '/.well-known/security.txt' })).statusCode).toBe(
      404,
    )
    await bare.close()
  })

  // Unusable text is dropped and leaves an empty list instead of throwing. In the second row the
  // comma separates two values, and 64 hex digits become 32 upper-case pairs joined by colons.
  it.each([
    [{ SANDBOX_ANDROID_CERT_SHA256: 'not-a-fingerprint' }, []],
    [
      { SANDBOX_ANDROID_CERT_SHA256: `${FINGERPRINT}, ${'ab'.repeat(32)}` },
      [FINGERPRINT, Array(32).fill('AB').join(':')],
    ],
  ])('fingerprints %j are read as %j', (env, prints) => {
    expect(settingsFromEnv(env).appLinks.androidCertFingerprints).toEqual(prints)
  })
})

describe('the invitation QR link', () => {
  // The cast allows a bare object with just the protocol and the host, which is all these cases
  // need.
  const req = { protocol: 'http', headers: { host: 'shop.test:8080' } } as unknown as FastifyRequest
  // With no public address the link uses the request's own host and the `#/` route; with one it is
  // a path link, and a trailing slash must not produce `//pages`.
  it.each([
    ['', 'http://shop.test:8080/#/pages/index/index?id=1000'],
    ['https://m.tovra.example', 'https://m.tovra.example/pages/index/index?id=1000'],
    ['https://m.tovra.example/', 'https://m.tovra.example/pages/index/index?id=1000'],
  ])('public web address %j: %s', (home, link) => {
    expect(invitationLink(home, req, 1000)).toBe(link)
  })
})
