/*
 * Places two orders through the screens, one straight from a product page with a newly entered
 * address and one from the cart with a coupon, and pays both from the balance. `shopper` logs the
 * demo user in and provides the money before the page opens; the cart is filled over the API with
 * products that `twoProducts` finds in stock. Both journeys meet in `payByBalance`, which takes
 * over after the order is submitted and ends on the success screen. Amounts and texts are polled
 * because they may arrive later than the screen that shows them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
// toasts run their course and screens go back after them: give the app time
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/** the screen on top; screens below it stay mounted but hidden */
const top = (page: Page) => page.locator('section.screen:visible')
/**
 * The URL check ignores any query after the route, so tests that care about a parameter check it
 * separately.
 */
const onRoute = async (page: Page, route: string) => {
  await poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

async function shopper() {
  const session = await demoLogin(j)
  const phone = j.server.db().settings.demoPhone
  // enough balance for whatever the journeys buy
  expect((await j.api('sandbox/users/balance', { phone, money: '9999.00' })).status).toBe(200)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  return { page, token: session.token }
}

/**
 * Returns just the `data` part of the answer and does not look at the status; the type is the
 * caller's claim and is not checked at run time.
 */
async function sandboxGet<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${j.url}/api/${path}`, {
    headers: { 'Authori-zation': `Bearer ${token}` },
  })
  return ((await res.json()) as { data: T }).data
}

/** two popular products, each with a specification that is in stock */
async function twoProducts(token: string) {
  const hot = await sandboxGet<{ id: number }[]>('product/hot', token)
  const picked: { productId: number; uniqueId: string }[] = []
  for (const { id } of hot) {
    const detail = await sandboxGet<{
      productValue?: Record<string, { unique?: string; stock?: number }>
    }>(`product/detail/${id}`, token)
    const values = Object.values(detail.productValue ?? {})
    // A missing stock counts as 0. With stocks 0 and 3 the second specification is chosen; with
    // all at 0 nothing is found and the product is passed over.
    const spec = values.find((v) => (v?.stock ?? 0) > 0)
    // A product without specifications is accepted too, with an empty `uniqueId`.
    if (values.length === 0 || spec) picked.push({ productId: id, uniqueId: spec?.unique ?? '' })
    if (picked.length === 2) return picked
  }
  // Reached when fewer than two products qualify, so the test stops here with a clear reason
  // instead of failing later on the cart's line count.
  throw new Error('the sandbox has no two products in stock')
}

/**
 * Call it right after submitting an order. It taps no payment method, so it relies on the balance
 * being preselected, and the text on the success screen confirms that it was used.
 */
async function payByBalance(page: Page) {
  await onRoute(page, 'pages/activity/pay_way/pay_way')
  // Payment waits until the amount has loaded and the countdown runs in a form like 00:29:59.
  await poll(() => top(page).locator('.price').textContent()).toMatch(/￥\d/)
  await poll(() => top(page).locator('.count-down').textContent()).toMatch(/\d\d:\d\d:\d\d/)
  await page.screenshot({ path: 'e2e/artifacts/pay-way.png' })
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await onRoute(page, 'pages/activity/pay_success/pay_success')
  await poll(() => top(page).textContent()).toContain('支付方式：余额支付')
}

describe('checkout', () => {
  it('home → product → 立即购买 → a new address through the region picker → balance → 查看订单', async () => {
    const { page } = await shopper()
    await page.goto(`${j.url}/#/pages/index/index`)
    await onRoute(page, 'pages/index/index')
    const card = top(page).locator('.recommend .card').first()
    await card.waitFor()
    await card.click()

    await onRoute(page, 'pages/shop_detail/shop_detail')
    // With a specification still to choose, this button opens the dialog; the choice between
    // buying and adding is made inside it.
    await top(page).getByRole('button', { name: '加入购物车' }).first().click()
    const spec = page.getByRole('dialog', { name: '选择规格' })
    await spec.waitFor()
    // Picks one value per attribute, the first that is not marked off or disabled. `all()` lists
    // what is there at that moment without waiting, so the dialog must already be open.
    for (const attr of await spec.locator('.attr').all()) {
      await attr.locator('.value:not(.off):not(.disabled)').first().click()
    }
    await spec.getByRole('button', { name: '立即购买' }).click()

    await onRoute(page, 'pages/activity/fill_order/fill_order')
    // An order made straight from the product carries `type=2`.
    expect(page.url()).toContain('type=2')
    await poll(() => top(page).locator('.heading').textContent()).toBe('共1件商品')
    await poll(() => top(page).locator('.foot-total').textContent()).toMatch(/总计￥\d/)
    await page.screenshot({ path: 'e2e/artifacts/fill-order.png' })

    await top(page).locator('.address').click()
    await onRoute(page, 'pages/admin/my_site/my_site')
    await top(page).locator('.site').first().waitFor()
    // `count()` does not wait, so the address list has to be on screen before an absence means
    // anything.
    expect(await top(page).locator('.foot').count()).toBe(0)
    await top(page).getByRole('button', { name: '新增收货地址' }).click()

    await onRoute(page, 'pages/admin/add_site/add_site')
    await top(page).locator('input[name=real_name]').fill('周新地')
    await top(page).locator('input[name=phone]').fill('13912345678')
    await top(page).locator('textarea[name=detail]').fill('科技园南区8栋')
    await top(page).locator('.region').click()
    const picker = page.getByRole('dialog', { name: '选择所在地区' })
    // The region is chosen from the widest level to the narrowest and then confirmed. The form
    // joins the three names with '，', while the order screen later shows them run together in
    // front of the street detail.
    await picker.getByText('广东省', { exact: true }).click()
    await picker.getByText('深圳市', { exact: true }).click()
    await page.screenshot({ path: 'e2e/artifacts/region-picker.png' })
    await picker.getByText('南山区', { exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await poll(() => top(page).locator('.region-text').textContent()).toBe('广东省，深圳市，南山区')
    await page.screenshot({ path: 'e2e/artifacts/add-site.png' })
    await top(page).getByRole('button', { name: '保存' }).click()
    // Polling a count accepts several matches, where waiting on the locator itself would fail if
    // the text appeared twice.
    await poll(() => page.getByText('添加成功').count()).toBeGreaterThan(0)

    await onRoute(page, 'pages/admin/my_site/my_site')
    const mine = top(page).locator('.site', { hasText: '周新地' })
    await mine.waitFor()
    await page.screenshot({ path: 'e2e/artifacts/my-site-chooser.png' })
    // Tapping the receiver chooses this address and leads back to the order.
    await mine.locator('.receiver').click()

    await onRoute(page, 'pages/activity/fill_order/fill_order')
    await poll(() => top(page).locator('.address').textContent()).toContain(
      '广东省深圳市南山区科技园南区8栋',
    )
    await top(page).locator('input[name=mark]').fill('工作日送货')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await payByBalance(page)
    await page.screenshot({ path: 'e2e/artifacts/pay-success.png' })

    await top(page).getByRole('button', { name: '查看订单' }).click()
    await onRoute(page, 'pages/admin/order_detail/order_detail')
    // Dropping `#/` moves the query out of the fragment so that it can be parsed; the id then
    // finds the order in the sandbox's own data, where the note typed above must have arrived.
    const orderId = new URL(page.url().replace('#/', '')).searchParams.get('order_id') ?? ''
    const order = j.server.db().trade.orders.find((o) => o.orderId === orderId)
    expect(order).toMatchObject({ status: 1, mark: '工作日送货' })
    await poll(() => top(page).textContent()).toContain('周新地')
  })

  it('the cart: two lines, 全选, a coupon, 结算 and balance; the cart is empty afterwards', async () => {
    const { page, token } = await shopper()
    for (const line of await twoProducts(token)) {
      const added = await j.api('cart/add', { ...line, cartNum: 1, new: 0 }, token)
      expect(added.status, added.msg).toBe(200)
    }
    await page.goto(`${j.url}/#/pages/shop_bag/shop_bag`)
    await onRoute(page, 'pages/shop_bag/shop_bag')
    // Exactly two lines are expected, so the demo user's cart must hold nothing before the API
    // calls above.
    await poll(() => top(page).locator('.line').count()).toBe(2)
    await top(page).locator('.line').first().locator('.plus').click()
    await top(page).getByText('全选').click()
    // The sum has to start with a non-zero digit, so a total of ￥0 before the selection takes
    // effect does not pass.
    await poll(() => top(page).locator('.sum').textContent()).toMatch(/合计￥[1-9]/)
    await page.screenshot({ path: 'e2e/artifacts/cart.png' })
    await top(page).getByRole('button', { name: '结算' }).click()

    await onRoute(page, 'pages/activity/fill_order/fill_order')
    // The heading is expected to count lines, not pieces: the first line was raised with the plus
    // button, yet it still reads 2.
    await poll(() => top(page).locator('.heading').textContent()).toBe('共2件商品')
    // A function, so that each poll reads the amount afresh. The first poll makes sure a figure is
    // there before `before` is taken from it.
    const total = () => top(page).locator('.foot-total .price').textContent()
    await poll(total).toMatch(/￥\d/)
    const before = Number((await total())?.replace('￥', ''))
    await top(page).getByText('优惠券', { exact: true }).click()
    const popup = page.locator('.discounts')
    const free = popup.locator('.ticket', { hasText: '新人专享无门槛券' })
    await free.waitFor()
    // let the popup finish sliding in before the picture
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/artifacts/coupon-popup.png' })
    await free.locator('.ticket-circle').click()
    await poll(() => top(page).locator('.rows').textContent()).toContain('新人专享无门槛券')
    // The coupon takes 5 off: a total of 105.00 must become 100.00. Comparing to two decimals
    // absorbs floating-point error in the subtraction.
    await poll(async () => Number((await total())?.replace('￥', ''))).toBeCloseTo(before - 5, 2)
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await payByBalance(page)

    await top(page).getByRole('button', { name: '返回首页' }).click()
    await onRoute(page, 'pages/index/index')
    await page.getByRole('link', { name: '购物车', exact: true }).click()
    await onRoute(page, 'pages/shop_bag/shop_bag')
    // Both lines must have left the cart with the order; the recommendations still have to load
    // below the empty notice.
    await poll(() => top(page).textContent()).toContain('您的购物车空空如也')
    await top(page).locator('.recommend .card').first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/cart-empty.png' })
  })
})
