/*
 * Drives the server through Fastify's inject, so no port is opened: it logs in, reads the user
 * with the token, then sends bad input and a bad token. The checks read `status` in the body,
 * since the server's error handler answers refusals with HTTP 200.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'

describe('sandbox server', () => {
  it('answers in the envelope, refuses bad input with 400 and never crashes', async () => {
    const app = await buildServer()
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { account: '13800138000', password: 'tovra123' },
    })
    const body = login.json()
    expect(body.status).toBe(200)
    expect(typeof body.data.token).toBe('string')

    const me = await app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { 'authori-zation': `Bearer ${body.data.token}` },
    })
    expect(me.json().data.nickname).toBe('托瓦小铺')

    // The first body fails in the JSON parser, before the route's handler; the other two parse and
    // go on to it.
    const bad = [
      {
        method: 'POST' as const,
        url: '/api/login',
        payload: '{broken',
        headers: { 'content-type': 'application/json' },
      },
      { method: 'POST' as const, url: '/api/login', payload: { account: ['x'], password: 1 } },
      {
        method: 'POST' as const,
        url: '/api/login',
        payload: { account: '13800138000', password: 'wrong' },
      },
    ]
    for (const r of bad) {
      const res = await app.inject(r)
      expect(res.json().status).toBe(400)
      // At least one Chinese character is required, so a parser's raw English message would fail.
      expect(res.json().msg).toMatch(/[\u4e00-\u9fa5]/)
    }
    const anon = await app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { 'authori-zation': 'Bearer nope' },
    })
    expect(anon.json().status).toBe(401)
    await app.close()
  })
})
