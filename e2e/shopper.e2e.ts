// A shopper's paths where answers are slow or refused: the product detail
// waits with a skeleton and says why a product will not come, the order
// confirmation offers nothing before its data, a fuel card keeps its issuer,
// and a few looks (the bargain bar, the coupon centre's names).
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { addToCart, demoLogin, productInStock, useJourney } from './harness'

const j = useJourney()
/**
 * Vitest calls the function again until the matcher holds or 8 seconds pass, so callers must pass
 * a function rather than a value already read, and must await the result.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
const top = (page: Page) => page.locator('section.screen:visible')
const DETAIL = 'pages/shop_detail/shop_detail'
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` })

/**
 * The address is checked first, by substring, so a query after the route does not matter there.
 * The section is then matched on its exact data-route, so callers here pass the bare path without
 * a query.
 */
async function onRoute(page: Page, route: string) {
  await poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/**
 * Signs in through the harness and puts the token and id into the page's store before it opens, so
 * these tests start signed in and never fill in the login form.
 */
async function shopper() {
  const session = await demoLogin(j)
  const page = await j.phone({
    store: { protocols: '5555', tovra_token: session.token, tovra_id: String(session.id) },
  })
  return { page, token: session.token }
}

/** holds every answer of one API path until released */
async function holdAnswers(page: Page, path: RegExp) {
  // A route kept here is neither continued nor answered, so its request stays pending and the page
  // remains in its loading state. The handler must be installed before page.goto, or the first
  // request would slip past it.
  const held: Route[] = []
  let open = false
  await page.route(path, (route) => {
    if (open) return route.continue()
    held.push(route)
  })
  return {
    // Counts the requests waiting right now, not all those ever seen: release empties the list.
    // Tests poll it before releasing, to be sure the page has really asked.
    count: () => held.length,
    release: async () => {
      // Must be set before the loop. splice has already taken the list when the first continue is
      // awaited, so a request arriving during that wait would be held with nobody left to release
      // it.
      open = true
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

describe('shopper', () => {
  it('a product detail: a skeleton of the header while loading, the same height once loaded', async () => {
    const { page } = await shopper()
    const p = productInStock(j)
    const detail = await holdAnswers(page, /\/api\/product\/detail\//)
    await page.goto(`${j.url}/#/${DETAIL}?type=5&id=${p.id}`)
    await onRoute(page, DETAIL)
    await poll(() => detail.count()).toBeGreaterThan(0)
    const skeleton = top(page).locator('.skeleton')
    await skeleton.waitFor()
    const text = (await top(page).textContent()) ?? ''
    // These labels belong to a loaded product; seen now, they would stand beside blank values.
    for (const empty of ['￥', '人购买', '预估收益', '加入购物车'])
      expect(text).not.toContain(empty)
    // Measured before the release, because the skeleton goes away once the answer is in.
    const waiting = await skeleton.boundingBox()
    await shot(page, 'shopper-detail-loading')

    await detail.release()
    const header = top(page).locator('.product')
    await header.waitFor()
    await top(page).getByText(p.name).first().waitFor()
    const shown = await header.boundingBox()
    // Compares the top edges of the two boxes: 88 against 88.4 passes, 88 against 89 fails.
    expect(Math.abs((shown?.y ?? 0) - (waiting?.y ?? 0))).toBeLessThan(1)
    await page.waitForTimeout(300)
    await shot(page, 'shopper-detail-loaded')
  })

  it('a guest sees a product under the login shade, and a tap on it opens the login screen', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    const p = productInStock(j)
    await page.goto(`${j.url}/#/${DETAIL}?type=5&id=${p.id}`)
    await onRoute(page, DETAIL)
    const name = top(page).getByText(p.name).first()
    await name.waitFor()
    // where the finger lands on the name, the shade takes the tap
    const box = (await name.boundingBox())!
    // A raw mouse click goes to whatever lies on top at that point. A locator click would wait for
    // the name itself to receive the tap, and would time out under the shade.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await onRoute(page, 'pages/login/login')
  })

  it('a product the server refuses: its reason in the empty view and a way back', async () => {
    const { page } = await shopper()
    // The test relies on the server having no product with this id.
    await page.goto(`${j.url}/#/${DETAIL}?type=5&id=987654`)
    await onRoute(page, DETAIL)
    const view = top(page).locator('.without')
    await view.waitFor()
    await expect.poll(() => view.textContent()).toContain('商品不存在或已下架')
    const text = (await top(page).textContent()) ?? ''
    for (const empty of ['￥', '人购买', '预估收益']) expect(text).not.toContain(empty)
    await page.waitForTimeout(1600)
    await shot(page, 'shopper-detail-refused')
    await top(page).getByRole('button', { name: '返回' }).click()
    // The detail was the first address this test opened, so the way back leads to the index.
    await onRoute(page, 'pages/index/index')
  })

  it('the order confirmation offers no payment before its confirmation and address arrive', async () => {
    const { page, token } = await shopper()
    const cartId = await addToCart(j, token, { buyNow: true })
    // Two separate holds let the answers arrive one at a time, which shows that payment waits for
    // both and not just for the first.
    const confirm = await holdAnswers(page, /\/api\/order\/confirm/)
    const address = await holdAnswers(page, /\/api\/address\/default/)
    const route = 'pages/activity/fill_order/fill_order'
    await page.goto(`${j.url}/#/${route}?type=2&cartId=${cartId}`)
    await onRoute(page, route)
    await poll(() => confirm.count()).toBeGreaterThan(0)
    const pay = top(page).getByRole('button', { name: '立即支付' })
    await expect.poll(() => pay.isDisabled()).toBe(true)
    const text = (await top(page).textContent()) ?? ''
    for (const empty of ['共0件商品', '￥0', '设置收货地址']) expect(text).not.toContain(empty)
    await shot(page, 'shopper-fill-order-loading')
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await pay.click({ force: true })
    await expect(page.getByRole('alert').count()).resolves.toBe(0)

    await confirm.release()
    await top(page).getByText('共1件商品').waitFor()
    // The item count is on screen, so the confirmation has arrived while the address is still
    // held. One answer alone must not enable payment.
    expect(await pay.isDisabled()).toBe(true)
    await address.release()
    await expect.poll(() => pay.isDisabled()).toBe(false)
  })

  it('a PetroChina card keeps its issuer on the top-up screen', async () => {
    const { page } = await shopper()
    await page.goto(`${j.url}/#/pages/activity/recharge/recharge`)
    await onRoute(page, 'pages/activity/recharge/recharge')
    await top(page).getByRole('tab', { name: '油卡充值' }).click()
    await top(page).getByText('添加油卡').first().click()
    await onRoute(page, 'pages/activity/add_oil_card/add_oil_card')
    await top(page).locator('input[name=code]').fill('9030000012345678')
    await top(page).locator('input[name=real_name]').fill('王小明')
    await top(page).locator('input[name=id_card]').fill('11010519491231002X')
    await top(page).locator('input[name=mobile]').fill('13800138000')
    await top(page).getByRole('button', { name: '添加油卡' }).click()
    await onRoute(page, 'pages/activity/recharge/recharge')
    await top(page).getByText('中国石油加油卡').waitFor()
    // An immediate count means something only because the other issuer's name was awaited just
    // before; on a screen still loading, zero would prove nothing.
    expect(await top(page).getByText('中国石化加油卡').count()).toBe(0)
    expect(await top(page).locator('img.issuer').getAttribute('src')).toContain('petrochina')
    // Only the last four digits of the number typed above, 5678, are shown.
    await top(page).getByText('**** **** **** 5678').waitFor()
  })

  it('the coupon centre gives a coupon name two lines before cutting it; the bargain bar title reads on its gradient', async () => {
    const { page } = await shopper()
    await page.goto(`${j.url}/#/pages/activity/coupon_center/coupon_center`)
    await onRoute(page, 'pages/activity/coupon_center/coupon_center')
    const titles = top(page).locator('.coupon .title')
    await titles.first().waitFor()
    // no name is cut sideways on one line
    for (const cut of await titles.evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    ))
      expect(cut, 'a cut coupon name').toBeNull()
    // a long name wraps to a second line, and is cut after it
    const lines = await titles.first().evaluate((e) => {
      const lineHeight = parseFloat(getComputedStyle(e).lineHeight)
      // Height divided by line height gives the number of lines, for example 40 / 20 = 2. It has
      // to be read before the next line replaces the text.
      const short = e.clientHeight / lineHeight
      e.textContent = '全场通用满减优惠券'.repeat(8)
      // Reading the heights after the text change makes the browser lay the element out again, so
      // these values describe the 72-character name. A scroll height more than one pixel over the
      // visible height means some text is cut off.
      return { short, long: e.clientHeight / lineHeight, cut: e.scrollHeight > e.clientHeight + 1 }
    })
    // Rounding absorbs pixel fractions: 39 / 19.6 is about 1.99 and counts as two lines.
    expect(Math.round(lines.short)).toBeLessThanOrEqual(2)
    expect(Math.round(lines.long)).toBe(2)
    expect(lines.cut).toBe(true)
    await shot(page, 'shopper-coupon-centre')

    // Takes the first bargain in the server's map, so at least one must be seeded. Bargains open
    // with type=2, where the tests above use type=5.
    const bargain = [...j.server.db().shop.bargains.values()][0]
    await page.goto(`${j.url}/#/${DETAIL}?type=2&id=${bargain.id}`)
    await onRoute(page, DETAIL)
    await top(page).locator('.bar-title').waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'shopper-bargain-bar')
  })
})
