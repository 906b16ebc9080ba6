/*
 * Drives the top-up screens in a browser and checks the outcome in the data of the server behind
 * them. Each test logs a demo user in, opens a screen by its hash route and follows the app from
 * screen to screen until an order exists or a balance has grown. The order number read from the
 * payment screen's address links what the page shows to the server's record. The tests compare
 * with values read beforehand, so they need no fixed starting balance.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
/**
 * Vitest's own poll gives up after one second by default; eight leave room for a screen change
 * plus its requests.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/** the screen on top; screens below it stay mounted but hidden */
const top = (page: Page) => page.locator('section.screen:visible')
/**
 * The address is checked with toContain, so a query after the route is accepted. It can change
 * before the new screen is drawn, hence the second wait.
 */
const onRoute = async (page: Page, route: string) => {
  await poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/**
 * user is a function, not a record: it looks the user up again on each call, so a balance read
 * after a payment is the one the server holds then.
 */
async function shopper() {
  const session = await demoLogin(j)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  const uid = session.id
  return { page, user: () => j.server.db().core.users.get(uid)! }
}

/** the sandbox payment bridge asks before it pays */
async function confirmSandboxPayment(page: Page, title: string) {
  // Filtering by title makes the helper fail when the dialog of another payment method opens,
  // instead of confirming that one.
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor()
  await page.screenshot({ path: 'e2e/artifacts/sandbox-pay-confirm.png' })
  await dialog.getByRole('button', { name: '确认' }).click()
}

describe('top-ups', () => {
  it('a phone-bill top-up paid through the sandbox Alipay; its result has no 查看订单', async () => {
    const { page } = await shopper()
    await page.goto(`${j.url}/#/pages/activity/recharge/recharge`)
    await onRoute(page, 'pages/activity/recharge/recharge')
    await top(page).locator('input[type=tel]').fill('13912345678')
    // More than one offer must be there because the second one, nth(1), is tapped below.
    await poll(() => top(page).locator('.offer').count()).toBeGreaterThan(1)
    // The area label starts with a placeholder; its disappearance shows that the number has been
    // looked up.
    await poll(() => top(page).locator('.area').textContent()).not.toContain('号码归属地')
    await top(page).locator('.offer').nth(1).click()
    await page.screenshot({ path: 'e2e/artifacts/recharge.png' })
    await top(page).getByRole('button', { name: '立即充值' }).click()

    await onRoute(page, 'pages/activity/pay_way/pay_way')
    // The query sits inside the hash, where searchParams does not see it. Dropping "#/" turns
    // "/#/pages/activity/pay_way/pay_way?order_no=A1" into
    // "/pages/activity/pay_way/pay_way?order_no=A1", from which "A1" can be read. A missing number
    // becomes an empty string and fails the next check.
    const orderNo = new URL(page.url().replace('#/', '')).searchParams.get('order_no') ?? ''
    expect(orderNo).not.toBe('')
    await poll(() => top(page).locator('.price').textContent()).toMatch(/￥\d/)
    await top(page).getByText('支付宝支付').click()
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await confirmSandboxPayment(page, '支付宝（沙箱）')

    await onRoute(page, 'pages/activity/pay_success/pay_success')
    expect(page.url()).toContain('type=1')
    await poll(() => top(page).textContent()).toContain('支付方式：支付宝')
    expect(await top(page).getByRole('button', { name: '查看订单' }).count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/recharge-paid.png' })
    const order = j.server.db().recharge.orders.find((o) => o.orderNo === orderNo)
    expect(order).toMatchObject({ status: 1, account: '13912345678', kind: 1 })

    // back from the result skips the payment screen and lands on the top-up screen
    await page.goBack()
    await onRoute(page, 'pages/activity/recharge/recharge')
  })

  it('binding a fuel card: the top-up screen shows it and the order goes to that card', async () => {
    const { page } = await shopper()
    await page.goto(`${j.url}/#/pages/activity/recharge/recharge`)
    await onRoute(page, 'pages/activity/recharge/recharge')
    await top(page).getByRole('tab', { name: '油卡充值' }).click()
    await top(page).locator('.fuel-add').click()

    await onRoute(page, 'pages/activity/add_oil_card/add_oil_card')
    const card = '1000113200001234567'
    await top(page).locator('input[name=code]').fill(card)
    await top(page).locator('input[name=real_name]').fill('王小明')
    await top(page).locator('input[name=id_card]').fill('11010519491231002X')
    await top(page).locator('input[name=mobile]').fill('13800138000')
    await page.screenshot({ path: 'e2e/artifacts/add-oil-card.png' })
    await top(page).getByRole('button', { name: '添加油卡' }).click()

    await onRoute(page, 'pages/activity/recharge/recharge')
    // The screen shows just the last four digits, 4567 of the card typed above; the order checked
    // below must still carry the full number.
    await poll(() => top(page).locator('.fuel-bound').textContent()).toContain(
      '**** **** **** 4567',
    )
    await poll(() => top(page).locator('.offer').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/recharge-fuel.png' })
    await top(page).getByRole('button', { name: '立即充值' }).click()
    await onRoute(page, 'pages/activity/pay_way/pay_way')
    const orderNo = new URL(page.url().replace('#/', '')).searchParams.get('order_no') ?? ''
    expect(j.server.db().recharge.orders.find((o) => o.orderNo === orderNo)).toMatchObject({
      kind: 3,
      account: card,
    })
  })

  it('the wallet top-up credits the chosen package after the sandbox WeChat Pay', async () => {
    const { page, user } = await shopper()
    const before = user().nowMoney
    // nowMoney is kept in hundredths of a yuan, while the address takes yuan, hence the division
    // by 100.
    await page.goto(`${j.url}/#/pages/activity/recharge_money/recharge_money?money=${before / 100}`)
    await onRoute(page, 'pages/activity/recharge_money/recharge_money')
    const chips = top(page).locator('.package')
    await poll(() => chips.count()).toBeGreaterThan(1)
    // A chip reading "100元送10" splits into 100 and 10. Should the text take another form, Number
    // gives NaN and the final comparison fails.
    const [quota, gift] = ((await chips.nth(1).textContent()) ?? '')
      .trim()
      .split('元送')
      .map(Number)
    await chips.nth(1).click()
    await page.screenshot({ path: 'e2e/artifacts/recharge-money.png' })
    await top(page).getByRole('button', { name: '立即充值' }).click()
    await confirmSandboxPayment(page, '微信支付（沙箱）')
    // The balance is read once below, without polling, so the success message has to come first.
    await poll(() => page.getByText('充值成功').count()).toBeGreaterThan(0)
    // Yuan back to hundredths: 100 plus a gift of 10 must add 11000. Rounding removes
    // floating-point residue, as in 1.1 * 100, which is slightly more than 110.
    expect(user().nowMoney - before).toBe(Math.round((quota + gift) * 100))
  })
})
