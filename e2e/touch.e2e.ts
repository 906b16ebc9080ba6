// Touch areas of the controls on the densest screens: every control takes a
// 44 × 44 CSS px finger.
//
// How a touch area is measured: the control is scrolled to the middle of its
// screen, then from its centre the test walks outwards along both axes, one CSS
// pixel at a time, for as long as `document.elementFromPoint` still answers the
// control or something inside it. The two extents through the centre are its
// touch width and height. This is what a tap hits: padding counts, so does a
// ::before/::after hit area laid over the control (pseudo-elements hit-test as
// their element), and whatever covers part of the control (a fixed bar, a
// neighbour's hit area) does not.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addToCart, demoLogin, productInStock, useJourney } from './harness'

const j = useJourney()
const MIN = 44

/**
 * Screens whose own controls are not yet 44 × 44: measured and reported, but
 * they do not fail. This list only shrinks; a screen leaves it when all its
 * controls measure up (the test says so), and it goes once it is empty. The
 * host's title bar and tab bar are never on it.
 */
const PENDING = new Set<string>([])

interface Small {
  name: string
  width: number
  height: number
  host: boolean
}

async function measure(page: Page): Promise<Small[]> {
  return page.evaluate((min) => {
    const CONTROLS =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], input[type="checkbox"], input[type="radio"], [tabindex="0"]'
    const screen = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).find(
      (s) => s.style.display !== 'none',
    )
    const roots = [screen, document.querySelector<HTMLElement>('nav.tab-bar')].filter(
      (r): r is HTMLElement => !!r,
    )
    const seen = new Set<HTMLElement>()
    const controls: HTMLElement[] = []
    for (const root of roots)
      for (let el of Array.from(root.querySelectorAll<HTMLElement>(CONTROLS))) {
        // a visually hidden box or radio is tapped through its label
        if (el instanceof HTMLInputElement && el.getBoundingClientRect().width <= 2)
          el = el.closest('label') ?? el
        // links inside running text are exempt: they follow the text's lines
        if (el.closest('.rich-text')) continue
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-hidden') === 'true')
          continue
        // the screen body takes focus only so that it scrolls by keyboard; it is no control
        if (el.matches('main')) continue
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue
        // a control inside another control is the same target
        if (controls.some((c) => c.contains(el))) continue
        if (seen.has(el)) continue
        seen.add(el)
        controls.push(el)
      }

    const hits = (el: HTMLElement, x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === el || el.contains(at))
    }
    const reach = (el: HTMLElement, x: number, y: number, dx: number, dy: number) => {
      let n = 0
      while (n < 200 && hits(el, x + dx * (n + 1), y + dy * (n + 1))) n++
      return n
    }
    const small: { name: string; width: number; height: number; host: boolean }[] = []
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const inside = hits(el, x, y)
      const width = inside ? reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1 : 0
      const height = inside ? reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1 : 0
      if (width >= min && height >= min) continue
      const name =
        el.getAttribute('aria-label') ||
        el.textContent?.trim().slice(0, 20) ||
        el.querySelector('img')?.getAttribute('alt') ||
        `<${el.tagName.toLowerCase()} class="${el.className}">`
      small.push({ name, width, height, host: !!el.closest('.title-bar, nav.tab-bar') })
    }
    return small
  }, MIN)
}

let starts = 0
async function open(page: Page, link: string) {
  await page.goto(`${j.url}/?touch=${++starts}#/${link}`)
  await page.locator('section.screen:visible').first().waitFor()
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

describe('touch areas', () => {
  it('are at least 44 × 44 on the host bars and on every screen not pending', async () => {
    const session = await demoLogin(j)
    const db = j.server.db()
    const product = productInStock(j)
    await addToCart(j, session.token, { buyNow: false, product })
    const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })

    const uid = [...db.core.users.values()].find((u) => u.phone === db.settings.demoPhone)!.uid
    const unpaid = db.trade.orders.find((o) => o.uid === uid && o.status === 0)!.orderId
    const screens = [
      'pages/shop_bag/shop_bag',
      `pages/shop_detail/shop_detail?type=5&id=${product.id}`,
      'pages/admin/my_order/my_order?type=0',
      'pages/admin/my_site/my_site',
      'pages/info/info',
      'pages/shop_list/shop_list',
      `pages/activity/pay_way/pay_way?order_id=${unpaid}`,
      'pages/prefecture/prefecture?type=1',
    ]
    const found = new Map<string, Small[]>()
    for (const link of screens) {
      await open(page, link)
      found.set(link.split('?')[0], await measure(page))
    }

    // the sign-in screen as a guest sees it, with the password and then the code
    const guest = await j.phone({ store: { protocols: '5555' } })
    await open(guest, 'pages/login/login')
    found.set('pages/login/login', await measure(guest))
    await guest.locator('section.screen:visible button', { hasText: '验证码登录' }).click()
    await guest.locator('section.screen:visible .sms-code').waitFor()
    found.set('pages/login/login (code)', await measure(guest))

    const rows = [...found].flatMap(([route, small]) =>
      small.map((s) => ({ route, pending: PENDING.has(route) && !s.host, ...s })),
    )
    if (rows.length) console.table(rows)
    const clean = [...PENDING].filter((route) => found.get(route)?.every((s) => s.host))
    expect(clean, 'all controls measure up now: take them off PENDING in e2e/touch.e2e.ts').toEqual(
      [],
    )
    expect(rows.filter((r) => !r.pending)).toEqual([])
  }, 300_000)
})
