// Every screen, scanned with axe-core as a logged-in user sees it, plus the
// guest's home tab and the login screen: no critical or serious violation.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../src/manifest'
import { addToCart, demoLogin, productInStock, useJourney, type Journey } from './harness'

const j = useJourney()
const axeSource: string = createRequire(import.meta.url)('axe-core').source

/**
 * Screens not yet brought up to the rules: scanned and reported, but they do
 * not fail. This list only shrinks; a screen leaves it when it scans clean (the
 * test says so), and it is deleted once it is empty.
 */
const PENDING = new Set<string>([])

/** the tab bar's colours are fixed by the product: its #999 labels are the one allowed low contrast */
const ALLOWED = [{ rule: 'color-contrast', within: 'nav.tab-bar' }]

interface Finding {
  rule: string
  impact: string
  target: string
  html: string
}

interface Scan {
  name: string
  findings: Finding[]
}

/** runs axe on the page as it is and answers the critical and serious findings */
async function scanPage(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window)
  // evaluated through the browser's debugging channel: the page's own CSP allows no inline script
  if (!loaded) await page.evaluate(axeSource)
  return page.evaluate(async (allowed) => {
    type Node = { target: string[]; html: string }
    type Result = { id: string; impact: string | null; nodes: Node[] }
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe
    const out = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })) as { violations: Result[] }
    const hits: { rule: string; impact: string; target: string; html: string }[] = []
    for (const v of out.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      for (const n of v.nodes) {
        const target = n.target.join(' ')
        const el = document.querySelector(n.target[n.target.length - 1])
        if (allowed.some((a) => a.rule === v.id && el?.closest(a.within))) continue
        hits.push({ rule: v.id, impact: v.impact, target, html: n.html.slice(0, 120) })
      }
    }
    return hits
  }, ALLOWED)
}

interface Ids {
  product: number
  article: number
  notice: number
  unpaid: string
  anyOrder: string
  shipped: string
  toReview: string
  cartId: string
}

async function sandboxIds(journey: Journey, token: string): Promise<Ids> {
  const db = journey.server.db()
  const product = productInStock(journey)
  const cartId = await addToCart(journey, token, { buyNow: true, product })
  // one line in the cart, so the cart tab shows its controls
  await addToCart(journey, token, { buyNow: false, product })
  const uid = [...db.core.users.values()].find((u) => u.phone === db.settings.demoPhone)!.uid
  const mine = db.trade.orders.filter((o) => o.uid === uid)
  const byStatus = (s: number) => (mine.find((o) => o.status === s) ?? mine[0])?.orderId ?? ''
  return {
    product: product.id,
    article: db.promo.articles.find((a) => a.cid !== 1)?.id ?? 1,
    notice: db.promo.articles.find((a) => a.cid === 1)?.id ?? 1,
    unpaid: byStatus(0),
    anyOrder: mine[0]?.orderId ?? '',
    shipped: byStatus(2),
    toReview: byStatus(3),
    cartId,
  }
}

/** the query each screen needs to show what it is about */
function queryFor(route: string, ids: Ids, phone: string): string {
  const q: Record<string, string> = {
    'pages/shop_detail/shop_detail': `type=5&id=${ids.product}`,
    'pages/detail/detail': `id=${ids.notice}`,
    'pages/activity/collega_detail/collega_detail': `id=${ids.article}`,
    'pages/activity/all_evaluate/all_evaluate': `id=${ids.product}`,
    'pages/activity/evaluate/evaluate': `order_id=${ids.toReview}`,
    'pages/activity/logistics/logistics': `order_id=${ids.shipped}`,
    'pages/activity/pay_way/pay_way': `order_id=${ids.unpaid}`,
    'pages/activity/pay_success/pay_success': `id=${ids.anyOrder}&type=1`,
    'pages/activity/fill_order/fill_order': `type=2&cartId=${ids.cartId}`,
    'pages/activity/recharge_money/recharge_money': 'money=100',
    'pages/activity/promotion_business/promotion_business': 'type=1',
    'pages/admin/order_detail/order_detail': `order_id=${ids.anyOrder}`,
    'pages/admin/reimburse/reimburse': `order_id=${ids.shipped}`,
    'pages/admin/my_order/my_order': 'type=0',
    'pages/admin/phone/phone': `phone=${phone}`,
    'pages/admin/replace_phone/replace_phone': `phone=${phone}`,
    'pages/admin/bind_way/bind_way': 'type=1',
    'pages/admin/integral_subsidiary/integral_subsidiary': 'type=1',
    'pages/prefecture/prefecture': 'type=1',
  }
  return q[route] ? `?${q[route]}` : ''
}

let starts = 0
async function scanRoute(page: Page, link: string): Promise<Finding[]> {
  await page.goto(`${j.url}/?a11y=${++starts}#/${link}`)
  await page.locator('section.screen:visible').first().waitFor()
  // the screen's answers are in and its pictures placed
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
  return scanPage(page)
}

function report(scans: Scan[]) {
  const byRule = new Map<string, { nodes: number; screens: Set<string> }>()
  for (const s of scans)
    for (const f of s.findings) {
      const r = byRule.get(f.rule) ?? { nodes: 0, screens: new Set() }
      r.nodes += 1
      r.screens.add(s.name)
      byRule.set(f.rule, r)
    }
  const total = scans.reduce((n, s) => n + s.findings.length, 0)
  console.log(
    `axe: ${total} critical/serious nodes on ${scans.filter((s) => s.findings.length).length} of ${scans.length} screens`,
  )
  console.table([...byRule].map(([rule, r]) => ({ rule, nodes: r.nodes, screens: r.screens.size })))
  console.table(
    scans
      .filter((s) => s.findings.length)
      .map((s) => ({
        screen: s.name,
        pending: PENDING.has(s.name),
        nodes: s.findings.length,
        rules: [...new Set(s.findings.map((f) => f.rule))].join(' '),
      })),
  )
}

const failures = (scans: Scan[]) =>
  scans
    .filter((s) => !PENDING.has(s.name))
    .flatMap((s) => s.findings.map((f) => `${s.name}  ${f.rule}  ${f.target}  ${f.html}`))

/** A11Y_ONLY=<regex> scans only the screens whose name matches, while working on them */
const only = process.env.A11Y_ONLY ? new RegExp(process.env.A11Y_ONLY) : null
const wanted = (name: string) => !only || only.test(name)

describe('accessibility scan', () => {
  it('finds no critical or serious violation on any screen but those still pending', async () => {
    const scans: Scan[] = []

    const guest = await j.phone({ store: { protocols: '5555' } })
    for (const path of ['pages/index/index', 'pages/login/login'])
      if (wanted(`guest:${path}`))
        scans.push({ name: `guest:${path}`, findings: await scanRoute(guest, path) })

    const session = await demoLogin(j)
    const ids = await sandboxIds(j, session.token)
    const phone = j.server.db().settings.demoPhone
    const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
    for (const { path } of routes) {
      if (!wanted(path)) continue
      scans.push({ name: path, findings: await scanRoute(page, path + queryFor(path, ids, phone)) })
    }

    report(scans)
    const clean = [...PENDING].filter(
      (name) => !only && scans.find((s) => s.name === name)?.findings.length === 0,
    )
    expect(clean, 'scan clean now: take them off PENDING in e2e/a11y.e2e.ts').toEqual([])
    expect(failures(scans)).toEqual([])
  }, 900_000)

  it('lets text grow with the zoom: 1rem stays at twice the text size and the column scrolls sideways', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(`${j.url}/#/pages/index/index`)
    await page.locator('section.screen:visible').first().waitFor()
    const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
    expect(await rootSize()).toBe('37.5px')

    // a 375 px phone zoomed to 200 % lays out 188 CSS px
    await page.setViewportSize({ width: 188, height: 406 })
    expect(await rootSize()).toBe('32px')
    // the whole tab bar is there to scroll to, none of it cut off
    const reach = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      tab: Array.from(document.querySelectorAll('nav.tab-bar a')).pop()!.getBoundingClientRect()
        .right,
    }))
    expect(reach.page).toBeGreaterThan(188)
    expect(reach.tab).toBeLessThanOrEqual(reach.page)
  })
})
