/*
 * Walks the whole endpoint catalogue and sends each entry one injected request with the demo
 * user's token, checking the envelope's shape and gathering the names that answer 404 or 501.
 */
import { describe, expect, it } from 'vitest'
import { catalogue, fillPath } from '@contract/catalogue'
import { buildServer } from './app'

describe('the sandbox answers the whole catalogue', () => {
  it('every endpoint function gets an envelope, none a 404 or a missing handler', async () => {
    const app = await buildServer()
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { account: app.db().settings.demoPhone, password: app.db().settings.demoPassword },
    })
    const token = login.json().data.token as string
    const missing: string[] = []
    for (const [name, def] of Object.entries(catalogue)) {
      // The Proxy returns '1' for whatever parameter name fillPath reads, so new path parameters
      // need no change here.
      const url = `/api/${fillPath(def.path, new Proxy({}, { get: () => '1' }))}`
      const res = await app.inject({
        method: def.method,
        url,
        headers: { 'authori-zation': `Bearer ${token}` },
        ...(def.method === 'POST' ? { payload: {} } : {}),
      })
      const body = res.json() as { status?: unknown; msg?: unknown }
      expect(typeof body.status, name).toBe('number')
      expect(typeof body.msg, name).toBe('string')
      // This is the envelope's own status, not the HTTP one.
      if (body.status === 404 || body.status === 501) missing.push(name)
    }
    expect(missing).toEqual([])
    await app.close()
  })
})
