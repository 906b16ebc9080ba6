// Browser journeys: each file gets its own sandbox (fresh shop) serving the
// built app, and a phone-sized Chromium page that fails on any page error.
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer, type SandboxServer } from '../server/app'
import { testSettings, type SandboxSettings } from '../server/settings'

const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export interface PhoneOptions {
  platform?: 'android' | 'ios'
  /** store keys to put in place before the app starts */
  store?: Record<string, unknown>
}

export interface Journey {
  readonly url: string
  readonly server: SandboxServer
  readonly page: Page
  /** a new phone page (the previous one is closed) */
  phone(opts?: PhoneOptions): Promise<Page>
  /** POST to the sandbox API (controls included) */
  api<T = unknown>(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; msg: string; data: T }>
}

export function useJourney(settings: Partial<SandboxSettings> = {}): Journey {
  let browser: Browser
  let server: SandboxServer
  let url = ''
  let context: BrowserContext | null = null
  let page: Page
  let errors: string[] = []

  beforeAll(async () => {
    server = await buildServer({
      settings: testSettings({ staticDir: inject('distDir'), ...settings }),
    })
    url = await server.listen({ port: 0, host: '127.0.0.1' })
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: BROWSER_FLAGS,
    })
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  beforeEach(() => {
    errors = []
  })

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page && !page.isClosed()) {
      mkdirSync('e2e/artifacts', { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
      await page.screenshot({ path: `e2e/artifacts/${name}.png` }).catch(() => {})
    }
    await context?.close()
    context = null
    expect(errors, 'uncaught page errors').toEqual([])
  })

  const journey: Journey = {
    get url() {
      return url
    },
    get server() {
      return server
    },
    get page() {
      return page
    },
    async phone(opts = {}) {
      await context?.close()
      context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent:
          opts.platform === 'ios'
            ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
            : 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      })
      const seed = opts.store ?? {}
      await context.addInitScript(
        (entries: [string, string][]) => {
          if (sessionStorage.getItem('tovra.seeded')) return
          sessionStorage.setItem('tovra.seeded', '1')
          for (const [k, v] of entries) localStorage.setItem(`tovra:${k}`, v)
        },
        Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
      )
      page = await context.newPage()
      page.on('pageerror', (err) => errors.push(String(err)))
      return page
    },
    async api<T>(path: string, body: unknown = {}, token?: string) {
      const res = await fetch(`${url}/api/${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { 'Authori-zation': `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
      return (await res.json()) as { status: number; msg: string; data: T }
    },
  }
  return journey
}

/** the session a journey starts with when it needs a logged-in user */
export async function demoLogin(j: Journey) {
  const res = await j.api<{ token: string; id: number; expires_time: number }>('login', {
    account: j.server.db().settings.demoPhone,
    password: j.server.db().settings.demoPassword,
  })
  return res.data
}

type Product =
  ReturnType<SandboxServer['db']>['shop']['products'] extends Map<unknown, infer P> ? P : never

/** an ordinary product on sale with a few left, in one of its specifications if it has any */
export function productInStock(j: Journey): Product {
  for (const p of j.server.db().shop.products.values()) {
    const skus = Object.values(p.skus)
    if (p.onSale && (skus.length ? skus.some((s) => s.stock > 2) : p.stock > 2)) return p
  }
  throw new Error('the seed has no ordinary product in stock')
}

/**
 * Puts one of `product` in the user's cart: `buyNow` makes the line an order's
 * own (its `cartId` opens the order confirmation), otherwise it shows on the cart tab.
 */
export async function addToCart(
  j: Journey,
  token: string,
  { buyNow, product = productInStock(j) }: { buyNow: boolean; product?: Product },
): Promise<string> {
  const spec = Object.values(product.skus).find((s) => s.stock > 2)
  const added = await j.api<{ cartId: string }>(
    'cart/add',
    { productId: product.id, uniqueId: spec?.unique ?? '', cartNum: 1, new: buyNow ? 1 : 0 },
    token,
  )
  expect(added.status, added.msg).toBe(200)
  return String(added.data.cartId)
}
