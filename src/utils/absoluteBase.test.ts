// A phone shell's page lives on its own origin, so its API base is a full address.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { image_new_base64 } from '@/endpoints'
import { createSandboxPayment } from '@/platform/web/sandboxPayment'
import { createWebHttp } from '@/platform/web/http'
import { get } from './request'
import { createTestApp } from '../../tests/harness'

const BASE = 'https://api.tovra.example/api/'

// Env values, globals and the module registry outlive a case, so stubs are taken back; a fetch
// left stubbed would answer for a later one.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('an absolute API base', () => {
  it.each([
    ['https://api.tovra.example/api/', BASE],
    ['https://api.tovra.example/api', BASE],
    ['/api/', '/api/'],
  ])('VITE_HTTP_REQUEST_URL %j is the base %j', async (env, base) => {
    vi.stubEnv('VITE_HTTP_REQUEST_URL', env)
    // Config has to run again after the env is stubbed; a module still in the registry would come
    // back with its earlier base. The row without a final slash gains one, because paths are
    // appended directly to the base.
    vi.resetModules()
    const { HTTP_REQUEST_URL } = await import('@/config')
    expect(HTTP_REQUEST_URL).toBe(base)
  })

  it('requests, uploads and GET query data go to the API host', async () => {
    const fetched: string[] = []
    const http = createWebHttp(async (url) => {
      fetched.push(String(url))
      return new Response(JSON.stringify({ status: 200, msg: '', data: { img_url: ['x'] } }))
    })
    const t = createTestApp({
      store: { tovra_token: 'tok-1' },
      baseUrl: BASE,
      config: { HTTP_REQUEST_URL: BASE },
    })
    // Puts the web HTTP layer in place of the test app's, so that the record { page: 2 } is turned
    // into ?page=2 on the way to fetch.
    t.app.platform.http = http
    await image_new_base64({ img: ['data:image/png;base64,AAAA'] })
    await get('integral/detail/5', { page: 2 })
    expect(fetched).toEqual([`${BASE}image_new_base64`, `${BASE}integral/detail/5?page=2`])
  })

  it('the sandbox payment stand-in confirms on the API host with the payer token', async () => {
    const fetchSpy = vi.fn(
      async () => new Response(JSON.stringify({ status: 200, msg: '', data: { paid: 1 } })),
    )
    // The payment calls the global fetch itself, so only a global stub sees it.
    vi.stubGlobal('fetch', fetchSpy)
    const pay = createSandboxPayment(
      async () => true,
      BASE,
      () => 'tok-1',
    )
    await pay.pay('alipay', { order_id: 'wx1' })
    expect(fetchSpy).toHaveBeenCalledWith(
      `${BASE}sandbox/pay/confirm`,
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ 'Authori-zation': 'Bearer tok-1' }),
      }),
    )
  })
})
