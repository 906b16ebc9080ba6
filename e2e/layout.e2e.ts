// The layout stays where it was drawn while the answers come in: every API
// answer is held 1.5 s, and the layout shifts a screen makes until it settled
// add up to no more than 0.02 (the sum of shifts without a recent input).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addToCart, demoLogin, productInStock, useJourney } from './harness'

const j = useJourney()
const DELAY_MS = 1500
const LIMIT = 0.02
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` })

interface Shift {
  value: number
  at: number
  sources: string[]
}

/** records every layout shift from the first paint on, with the nodes that moved */
function recordShifts() {
  const w = window as unknown as { __shifts: Shift[] }
  w.__shifts = []
  const describe = (node: Node | null | undefined) => {
    if (!node) return '?'
    if (!(node instanceof Element)) return `#text "${(node.textContent ?? '').slice(0, 20)}"`
    const cls = [...node.classList].slice(0, 3).join('.')
    const text = (node.textContent ?? '').trim().slice(0, 16)
    return `${node.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
  }
  type LayoutShift = PerformanceEntry & {
    value: number
    hadRecentInput: boolean
    sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LayoutShift[]) {
      if (e.hadRecentInput) continue
      w.__shifts.push({
        value: e.value,
        at: Math.round(e.startTime),
        sources: (e.sources ?? []).map(
          (s) =>
            `${describe(s.node)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)} h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)}`,
        ),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** holds every request `held` matches (by default every API answer) DELAY_MS and counts the ones on their way */
async function slowApi(page: Page, held: RegExp = /\/api\//) {
  let open = 0
  let last = Date.now()
  await page.route(held, async (route) => {
    open++
    await new Promise((r) => setTimeout(r, DELAY_MS))
    await route.continue().catch(() => {})
    open--
    last = Date.now()
  })
  return {
    /** no answer on its way for a second, and the pictures in view loaded */
    async settled() {
      await expect
        .poll(() => open === 0 && Date.now() - last > 1000, { timeout: 20_000, interval: 100 })
        .toBe(true)
      // the pictures in view (lazy ones further down wait for a scroll)
      await page.waitForFunction(
        () =>
          [...document.images].every((i) => {
            const r = i.getBoundingClientRect()
            const away =
              r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth
            return i.complete || away || r.width === 0
          }),
        null,
        { timeout: 10_000 },
      )
      await page.waitForTimeout(500)
    },
  }
}

async function expectSteady(page: Page, name: string) {
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts)
  const total = shifts.reduce((s, e) => s + e.value, 0)
  const report = shifts
    .map((s) => `${s.value.toFixed(4)} at ${s.at} ms: ${s.sources.join('; ')}`)
    .join('\n')
  expect(total, `${name} shifted ${total.toFixed(4)}:\n${report}`).toBeLessThanOrEqual(LIMIT)
}

async function phone(store: Record<string, unknown>) {
  const page = await j.phone({ store })
  await page.addInitScript(recordShifts)
  return page
}

async function shopper() {
  const session = await demoLogin(j)
  return {
    token: session.token,
    store: { protocols: '5555', tovra_token: session.token, tovra_id: String(session.id) },
  }
}

async function visit(page: Page, route: string, name: string, held?: RegExp) {
  const api = await slowApi(page, held)
  await page.goto(`${j.url}/#/${route}`)
  await page.locator('section.screen:visible').first().waitFor()
  await page.waitForTimeout(DELAY_MS / 2)
  await shot(page, `layout-${name}-waiting`)
  await api.settled()
  await shot(page, `layout-${name}-answered`)
  await expectSteady(page, name)
}

describe('layout while answers are on their way', () => {
  it('the entrance on a first run: the rules dialog keeps its size', async () => {
    const page = await phone({})
    await visit(page, 'pages/entrance/entrance', 'entrance')
    await page.getByRole('button', { name: '同意' }).waitFor()
  })

  it.each([
    ['home', 'pages/index/index'],
    ['category', 'pages/category/category'],
    ['cart', 'pages/shop_bag/shop_bag'],
    ['order-list', 'pages/admin/my_order/my_order?type=0'],
  ])('%s', async (name, route) => {
    const { store } = await shopper()
    const page = await phone(store)
    await visit(page, route, name)
  })

  it('a product detail', async () => {
    const { store } = await shopper()
    const page = await phone(store)
    await visit(page, `pages/shop_detail/shop_detail?type=5&id=${productInStock(j).id}`, 'detail')
  })

  // a start sends the first screen's requests beside its code: here the answers are in
  // long before the code, and the screen draws them the moment it is set up
  it.each([
    ['home', 'pages/index/index', 'home'],
    ['a product detail', 'pages/shop_detail/shop_detail?type=5&id={id}', 'shop_detail'],
  ])('%s whose answers come before its code', async (name, route, chunk) => {
    const { store } = await shopper()
    const page = await phone(store)
    const code = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`)
    await visit(page, route.replace('{id}', String(productInStock(j).id)), `${chunk}-early`, code)
  })

  it('the order confirmation', async () => {
    const { store, token } = await shopper()
    const cartId = await addToCart(j, token, { buyNow: true })
    const page = await phone(store)
    await visit(page, `pages/activity/fill_order/fill_order?type=2&cartId=${cartId}`, 'fill-order')
  })
})
