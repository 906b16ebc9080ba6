// Generated pictures: a card per name and colour, safe whatever the query holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type SandboxServer } from '../../app'
import { pic } from '.'

let app: SandboxServer
// One server serves all the tests here. They only send GET requests for pictures, so none depends
// on what another did.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * inject passes the request straight to the app, so no port has to be opened.
 */
const get = (url: string) => app.inject({ method: 'GET', url })

describe('sandbox pictures', () => {
  it('draws the name on a gradient of the colour, at the size asked for', async () => {
    const res = await get(pic('玻尿酸补水面膜', '#F78FB3', 300, 200))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toContain('width="300" height="200"')
    expect(res.body).toContain('玻尿酸补水面膜')
    expect(res.body).toMatch(/stop-color="#[0-9a-f]{6}"/)
    expect(res.body).toContain('PingFang SC')
  })

  it('gives different names and colours different addresses', () => {
    expect(pic('A', '#111111')).not.toBe(pic('B', '#111111'))
    expect(pic('A', '#111111')).not.toBe(pic('A', '#222222'))
    // The same colour with and without # must share an address, because pic() strips the # before
    // hashing.
    expect(pic('A', '#111111')).toBe(pic('A', '111111'))
  })

  // Each row is a reason, an address and a piece of the expected body. In the size row 999999 has
  // too many digits and takes the fallback 400, while 1 is read and raised to 16.
  it.each([
    [
      'markup in the text is escaped',
      '/api/sandbox/img/x.svg?text=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      '&lt;script&gt;',
    ],
    [
      'an odd colour falls back to the default',
      '/api/sandbox/img/x.svg?text=a&color=red%22%20onload%3D%22x',
      '#',
    ],
    [
      'sizes are kept within bounds',
      '/api/sandbox/img/x.svg?w=999999&h=1',
      'width="400" height="16"',
    ],
  ])('%s', async (_why, url, expected) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(expected)
    // Checked for every row, on top of its own expectation. Escaped markup passes, since
    // "&lt;script" does not contain "<script".
    expect(res.body).not.toMatch(/<script|onload=/i)
  })

  // Slashes, another extension and a space each fall outside the name pattern, so no picture is
  // drawn.
  it.each(['..%2F..%2Fetc%2Fpasswd', 'x.png', 'a b.svg'])('refuses the name %s', async (name) => {
    const res = await get(`/api/sandbox/img/${name}`)
    expect(res.statusCode).toBe(404)
  })
})
