// Every subsystem's screens under a server that answers badly: empty or wrong
// payloads, an HTML error page, a body that is no JSON, no network, a slow
// answer. Whatever comes, a screen shows something, raises no error, closes
// its loading mask and still answers the back button. Each screen runs all
// fault kinds at once in pages of one browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page, type Route } from 'playwright-core'
import { isTabRoute } from '../src/manifest'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
let browser: Browser

const SLOW_MS = 5000
/** a loading mask may stay this long from the screen's start, no longer */
const MASK_LIMIT_MS = 10_000
const BACK_LIMIT_MS = 1000
/** what the host says when a screen's own code failed */
const SCREEN_FAILED = '页面出错了，请稍后重试'
const ENTRANCE = 'pages/entrance/entrance'

type Fault = (route: Route) => Promise<void>
const envelope = (data: unknown) => JSON.stringify({ status: 200, msg: '', data })
const fulfil =
  (status: number, contentType: string, body: string): Fault =>
  (route) =>
    route.fulfill({ status, contentType, body })

const faults: Record<string, Fault> = {
  'data: null': fulfil(200, 'application/json', envelope(null)),
  'data: {}': fulfil(200, 'application/json', envelope({})),
  'data: []': fulfil(200, 'application/json', envelope([])),
  'HTTP 500 with an HTML page': fulfil(
    500,
    'text/html',
    '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
  ),
  'a 200 that is no JSON': fulfil(200, 'text/plain', 'OK'),
  'no network': (route) => route.abort('failed'),
  'a slow answer': async (route) => {
    await new Promise((r) => setTimeout(r, SLOW_MS))
    await route.continue().catch(() => {})
  },
}

interface Ids {
  token: string
  userId: number
  productId: number
  cartId: string
  unpaidOrderId: string
  orderId: string
  articleId: number
  noticeId: number
}
let ids: Ids

async function apiGet<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${j.url}/api/${path}`, {
    headers: { 'Authori-zation': `Bearer ${token}` },
  })
  return ((await res.json()) as { data: T }).data
}

/** the route and query each screen is opened with */
const screens: [name: string, link: (ids: Ids) => string][] = [
  ['home', () => 'pages/index/index'],
  ['category', () => 'pages/category/category'],
  ['business school', () => 'pages/commercial_college/commercial_college'],
  ['search list', () => 'pages/search_list/search_list?keyword=%E8%A1%A3'],
  [
    'product detail and its description',
    (i) => `pages/shop_detail/shop_detail?type=5&id=${i.productId}`,
  ],
  ['cart', () => 'pages/shop_bag/shop_bag'],
  ['order confirmation', (i) => `pages/activity/fill_order/fill_order?type=2&cartId=${i.cartId}`],
  ['pay way', (i) => `pages/activity/pay_way/pay_way?order_id=${i.unpaidOrderId}`],
  ['order list', () => 'pages/admin/my_order/my_order'],
  ['order detail', (i) => `pages/admin/order_detail/order_detail?order_id=${i.orderId}`],
  ['sign-in', () => 'pages/activity/sign/sign'],
  ['coupon centre', () => 'pages/activity/coupon_center/coupon_center'],
  ['wallet', () => 'pages/admin/my_wallet/my_wallet'],
  ['points', () => 'pages/admin/my_integral/my_integral'],
  ['personal centre', () => 'pages/info/info'],
  ['personal information', () => 'pages/admin/basic_info/basic_info'],
  ['addresses', () => 'pages/admin/my_site/my_site'],
  ['messages', () => 'pages/admin/my_mess/my_mess'],
  ['article detail', (i) => `pages/activity/collega_detail/collega_detail?id=${i.articleId}`],
  ['notice detail', (i) => `pages/detail/detail?id=${i.noticeId}`],
  ['user agreement', () => 'pages/activity/info_agreement/info_agreement'],
  ['privacy policy', () => 'pages/activity/privacy/privacy'],
  ['about', () => 'pages/admin/about_info/about_info'],
  ['entrance rules', () => 'pages/entrance/entrance'],
]

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const session = await demoLogin(j)
  const token = session.token
  const hot = await apiGet<{ id: number }[]>('product/hot', token)
  const productId = hot[0].id
  const detail = await apiGet<{
    productValue?: Record<string, { unique?: string; stock?: number }>
  }>(`product/detail/${productId}`, token)
  const spec = Object.values(detail.productValue ?? {}).find((v) => (v?.stock ?? 0) > 0)
  const added = await j.api<{ cartId: string | number }>(
    'cart/add',
    { productId, cartNum: 1, uniqueId: spec?.unique ?? '', new: 1 },
    token,
  )
  expect(added.status, added.msg).toBe(200)
  const unpaid = await apiGet<{ order_id: string }[]>('order/list?type=0&page=1&limit=10', token)
  const any = await apiGet<{ order_id: string }[]>('order/list?type=-2&page=1&limit=10', token)
  const articles = await apiGet<{ id: number }[]>('article/hot/list', token)
  const notices = await apiGet<{ id: number }[]>('article/list/1?page=1&limit=10', token)
  ids = {
    token,
    userId: session.id,
    productId,
    cartId: String(added.data.cartId),
    unpaidOrderId: unpaid[0].order_id,
    orderId: any[0].order_id,
    articleId: articles[0].id,
    noticeId: notices[0].id,
  }
})

afterAll(async () => {
  await browser?.close()
})

/** waits until `ok` holds or the time is up; tells which */
async function until(ok: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (!(await ok())) {
    if (Date.now() > end) return false
    await new Promise((r) => setTimeout(r, 100))
  }
  return true
}

/** at most this many pages at once, so that timings mean something on a shared machine */
const PAGES_AT_ONCE = 12
let running = 0
const queue: (() => void)[] = []
async function slot<T>(task: () => Promise<T>): Promise<T> {
  if (running >= PAGES_AT_ONCE) await new Promise<void>((r) => queue.push(r))
  running++
  try {
    return await task()
  } finally {
    running--
    queue.shift()?.()
  }
}

/** a case has its own ceiling; one that meets it on a busy machine gets a second go */
const CASE_LIMIT_MS = 120_000
async function finished(run: () => Promise<string[]>): Promise<string[]> {
  for (let attempt = 1; ; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<null>((r) => (timer = setTimeout(() => r(null), CASE_LIMIT_MS)))
    const problems = await Promise.race([run(), late])
    clearTimeout(timer)
    if (problems) return problems
    if (attempt === 2) return [`the case did not finish in ${CASE_LIMIT_MS / 1000} s, twice`]
  }
}

/** visible text or a picture in the screen area, the title and top bars left out */
function screenShowsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width < 2 || r.height < 2) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.opacity !== '0' && s.display !== 'none'
    }
    const roots = [
      ...document.querySelectorAll('section.screen'),
      ...document.querySelectorAll('[role=dialog]'),
    ].filter(visible)
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n instanceof Element ? n : n.parentElement
        if (!el || el.closest('header, .title-bar')) continue
        if (
          n instanceof Text
            ? n.data.trim() && visible(el)
            : /^(IMG|SVG|CANVAS)$/i.test(el.tagName) && visible(el)
        )
          return true
      }
    }
    return false
  })
}

const maskShown = (page: Page) =>
  page.evaluate(() => !!document.querySelector('.toast-layer .spinner'))

async function runCase(link: string, faultName: string): Promise<string[]> {
  const problems: string[] = []
  const route = link.split('?')[0]
  const seed: Record<string, unknown> = {
    tovra_token: ids.token,
    tovra_id: ids.userId,
    ...(route === ENTRANCE ? {} : { protocols: '5555' }),
  }
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    await context.addInitScript(
      (entries: [string, string][]) => {
        if (!sessionStorage.getItem('tovra.seeded')) {
          sessionStorage.setItem('tovra.seeded', '1')
          for (const [k, v] of entries) localStorage.setItem(`tovra:${k}`, v)
        }
        // every toast the app shows, however briefly
        const toasts: string[] = []
        ;(window as unknown as { __toasts: string[] }).__toasts = toasts
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[role=alert]')) {
            const text = el.textContent?.trim() ?? ''
            if (text && toasts[toasts.length - 1] !== text) toasts.push(text)
          }
        }).observe(document, { childList: true, subtree: true, characterData: true })
      },
      Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
    )
    const page = await context.newPage()
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      // the browser's own line about a failed request is not the app's
      if (msg.type() === 'error' && !/^Failed to load resource/.test(msg.text()))
        problems.push(`console: ${msg.text()}`)
    })
    let pending = 0
    let lastAnswer = Date.now()
    let faulting = false
    await page.route('**/api/**', async (r) => {
      const kind = r.request().resourceType()
      if (kind !== 'fetch' && kind !== 'xhr') return r.continue()
      pending++
      try {
        await (faulting ? faults[faultName](r) : r.continue())
      } finally {
        pending--
        lastAnswer = Date.now()
      }
    })

    let started = Date.now()
    if (route === ENTRANCE) {
      // the rules are the first thing a new phone asks for
      faulting = true
      await page.goto(`${j.url}/#/${link}`)
    } else {
      // the app starts on the home tab with real answers; the faults begin with the screen
      await page.goto(`${j.url}/#/pages/index/index`)
      await page
        .locator('section.screen[data-route="pages/index/index"]')
        .waitFor({ timeout: 15_000 })
      await until(() => pending === 0 && Date.now() - lastAnswer > 300, 10_000)
      faulting = true
      started = Date.now()
      // a hash from outside opens its screen as a shared link does
      await page.evaluate((hash) => (location.hash = hash), `#/${link}`)
    }
    await page
      .locator(`section.screen[data-route="${route}"]`)
      .waitFor({ state: 'visible', timeout: 10_000 })
    // every answer in and drawn
    await until(() => pending === 0 && Date.now() - lastAnswer > 600, 15_000)
    if (!(await screenShowsSomething(page))) {
      await page.waitForTimeout(1000)
      if (!(await screenShowsSomething(page))) problems.push('blank screen')
    }
    while ((await maskShown(page)) && Date.now() - started < MASK_LIMIT_MS)
      await page.waitForTimeout(200)
    if (await maskShown(page)) problems.push('loading mask still shown after 10 s')

    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
    if (toasts.includes(SCREEN_FAILED)) problems.push(`the screen's code failed (${SCREEN_FAILED})`)

    // back, where the screen is still the top and is no quit screen
    const top = new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]
    if (top === route && !isTabRoute(route) && route !== ENTRANCE) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => {})
      const deadline = Date.now() + BACK_LIMIT_MS
      let moved = false
      while (!moved && Date.now() < deadline) {
        moved = !page.url().includes(`#/${route}`)
        if (!moved) await page.waitForTimeout(50)
      }
      if (!moved) problems.push('back press did not answer within 1 s')
    }
    if (problems.length)
      await page.screenshot({
        path: `e2e/artifacts/fault-${route.split('/').pop()}-${faultName.replace(/\W+/g, '_')}.png`,
      })
  } finally {
    await context.close()
  }
  return problems
}

describe('screens under server faults', () => {
  it.concurrent.each(screens)(
    '%s',
    async (_, link) => {
      const rows = await Promise.all(
        Object.keys(faults).map(async (fault) => {
          const problems = await slot(() => finished(() => runCase(link(ids), fault)))
          return problems.map((p) => `${fault}: ${p}`)
        }),
      )
      expect(rows.flat()).toEqual([])
      // every case of every screen shares one pool of pages: a screen may wait for
      // most of the table before its own cases run, longer on a busy machine
    },
    600_000,
  )
})
