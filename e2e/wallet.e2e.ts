/*
 * Walks a signed-in shopper through the wallet, the withdrawal of commission and the points,
 * comparing what the screens show with what the test server holds. Each test begins with
 * shopper(), which opens a page carrying a session token and hands back a reader for the user's
 * server record. Balance changes and the refusal of a withdrawal come from sandbox API calls,
 * while navigation and forms go through taps on the page. The server counts money in whole cents
 * and the screens show yuan, so 128800 there is 1288.00 here. Several expected row counts depend
 * on the seeded data plus the records a test adds first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { defaultAddressOf } from '../server/domains/profile/addresses'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/** the screen on top; screens below it stay mounted but hidden */
const top = (page: Page) => page.locator('section.screen:visible')
const onRoute = async (page: Page, route: string) => {
  // The address must contain the route with its query, while data-route is matched without it: for
  // bind_way?type=1 the section looked up ends in bind_way.
  await poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route.split('?')[0]}"]`).waitFor({
    state: 'visible',
  })
}
/**
 * The exact match matters: by substring, 提现 would also find 立即提现 and 提现记录, and Playwright refuses
 * to click when several elements match.
 */
const tapButton = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).click()
/**
 * Searches the whole page rather than the top screen, so a message is found even when the screen
 * changes right after the tap.
 */
const toastSays = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor()
/**
 * Scrolls the screen's own body, not the window; reaching its end is what makes the lists below
 * load their next page.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('.screen-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

async function shopper() {
  const session = await demoLogin(j)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  const uid = session.id
  // user is a function so that each call looks the record up afresh and assertions see the
  // server's state at that moment.
  return { page, token: session.token, user: () => j.server.db().core.users.get(uid)! }
}

describe('wallet and points', () => {
  it('the wallet from the personal centre: balance, top-up, five records, then the whole statement', async () => {
    const { page, user } = await shopper()
    // four more movements, so the statement needs a second page
    const phone = j.server.db().settings.demoPhone
    // Each call sets the balance to the given figure and leaves one record of the difference. The
    // order counts: the last step, 1320.00 to 1288.00, gives both the final balance and the newest
    // record, -32.00.
    for (const now_money of ['1300.00', '1310.00', '1320.00', '1288.00']) {
      expect((await j.api('sandbox/wallet/set', { phone, now_money })).status).toBe(200)
    }
    await page.goto(`${j.url}/#/pages/info/info`)
    await onRoute(page, 'pages/info/info')
    await poll(() => top(page).locator('.counter-figure').first().textContent()).toBe('1288.00')
    await top(page).getByText('余额', { exact: true }).click()

    await onRoute(page, 'pages/admin/my_wallet/my_wallet')
    await poll(() => top(page).locator('.money').textContent()).toBe('1288.00')
    await poll(() => top(page).locator('.ledger-row').count()).toBe(5)
    expect(await top(page).locator('.amount').first().textContent()).toBe('-32.00')
    expect(await top(page).locator('.ledger-row .title').first().textContent()).toBe('系统调整')
    // the personal centre stored the platform's top-up switch, which is on
    await top(page).getByRole('button', { name: '充值' }).waitFor()
    await page.screenshot({ path: 'e2e/artifacts/my_wallet.png' })

    await top(page).getByRole('button', { name: '查看全部' }).click()
    await onRoute(page, 'pages/admin/balance_statement/balance_statement')
    // The first page holds 10 rows and scrolling brings the total to 12: the four movements made
    // above and eight earlier ones. Without those four, everything would fit on the first page and
    // nothing would be left to load.
    await poll(() => top(page).locator('.ledger-row').count()).toBe(10)
    await scrollToEnd(page)
    await poll(() => top(page).locator('.ledger-row').count()).toBe(12)
    // The newest record comes first, so the last row is the oldest, but only once the second page
    // is in.
    expect(await top(page).locator('.ledger-row .title').last().textContent()).toBe('余额充值')
    expect(await top(page).locator('.amount').last().textContent()).toBe('+1000.00')
    await page.screenshot({ path: 'e2e/artifacts/balance_statement.png' })

    await page.goBack()
    await onRoute(page, 'pages/admin/my_wallet/my_wallet')
    await top(page).getByRole('button', { name: '充值' }).click()
    await onRoute(page, 'pages/activity/recharge_money/recharge_money')
    expect(page.url()).toContain('money=1288.00')
    // Opening the top-up screen alone must leave the balance as it was, 1288.00 or 128800 cents.
    expect(user().nowMoney).toBe(128800)
  })

  it('from my promotion: bind an Alipay account, withdraw part of the commission, see it under review, then refused', async () => {
    const { page, user } = await shopper()
    const uid = user().uid
    const yuan = (cents: number) => (cents / 100).toFixed(2)
    await page.goto(`${j.url}/#/pages/admin/my_promotion/my_promotion`)
    await onRoute(page, 'pages/admin/my_promotion/my_promotion')
    await tapButton(page, '绑定账号')
    await onRoute(page, 'pages/admin/bind_account/bind_account')
    await page.screenshot({ path: 'e2e/artifacts/bind_account.png' })
    await top(page).getByText('支付宝', { exact: true }).click()

    await onRoute(page, 'pages/admin/bind_way/bind_way?type=1')
    await poll(() => top(page).locator('.title-bar .title').textContent()).toBe('绑定支付宝')
    const name = top(page).locator('input[name=account_name]')
    const code = top(page).locator('input[name=account_code]')
    // the account bound before fills the form
    await poll(() => code.inputValue()).toBe('chenxiaowei@163.com')
    // Typing starts only after the earlier account has filled the form; if it arrived later, it
    // could overwrite the new values.
    await name.fill('王小明')
    await code.fill('13912345678')
    await page.screenshot({ path: 'e2e/artifacts/bind_way.png' })
    await tapButton(page, '绑定账号')
    await toastSays(page, '提交成功')
    await onRoute(page, 'pages/admin/bind_account/bind_account')
    const alipay = [...j.server.db().wallet.accounts.values()].find(
      (a) => a.uid === uid && a.kind === 1,
    )
    expect(alipay).toMatchObject({ name: '王小明', code: '13912345678' })

    // A single step back reaches the promotion screen, which also shows that submitting the form
    // did not add another entry to the history.
    await page.goBack()
    await onRoute(page, 'pages/admin/my_promotion/my_promotion')
    // Read just before withdrawing, as the baseline for the later sums. It must exceed 2000 cents
    // so that 20.00 can be taken with something left over.
    const before = user().brokerage
    expect(before).toBeGreaterThan(2000)
    await tapButton(page, '立即提现')
    await onRoute(page, 'pages/activity/withdraw/withdraw')
    await poll(() => top(page).locator('.available').textContent()).toContain(
      `可用余额：￥${yuan(before)}`,
    )
    // one cent more than there is is refused before anything is sent
    await top(page)
      .locator('.amount-input')
      .fill(yuan(before + 1))
    // With 5000 cents available, for instance, the field holds 50.01 and the message names 50.00.
    await tapButton(page, '提现')
    await toastSays(page, `当前可用余额为${yuan(before)}`)
    await top(page).locator('.amount-input').fill('20.00')
    await page.screenshot({ path: 'e2e/artifacts/withdraw.png' })
    await tapButton(page, '提现')
    await toastSays(page, '提交成功')
    await onRoute(page, 'pages/admin/my_promotion/my_promotion')
    // Exactly 2000 cents are gone, so the attempt refused above took nothing.
    expect(user().brokerage).toBe(before - 2000)
    await poll(() => top(page).locator('.current .amount').textContent()).toBe(
      `￥${yuan(before - 2000)}`,
    )
    const mine = j.server.db().wallet.withdrawals.filter((w) => w.uid === uid)
    // The newest withdrawal is the last in the server's list, whereas the record screen shows it
    // first.
    const latest = mine.at(-1)!
    expect(latest).toMatchObject({ amount: 2000, channel: 'alipay', status: 0 })
    expect(latest.accountCode).toBe('13912345678')

    await tapButton(page, '提现记录')
    await onRoute(page, 'pages/activity/withdrawal_record/withdrawal_record')
    // A locator is looked up again at each use, so this one still finds the first record after the
    // reload further down.
    const first = top(page).locator('.record').first()
    await poll(() => first.locator('.price').textContent()).toBe('-20.00')
    expect(await first.locator('.stamp').getAttribute('src')).toContain('withdraw_review.png')
    expect(await first.locator('.reason').count()).toBe(0)
    await poll(() => top(page).locator('.record').count()).toBe(mine.length)
    // the seeded refusal says why
    await poll(() => top(page).locator('.reason').count()).toBe(1)
    // Waits for the message to go, so that it does not cover the screenshot.
    await page.getByRole('alert').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/artifacts/withdrawal_record.png' })

    const review = await j.api('sandbox/wallet/withdrawal', {
      id: latest.id,
      pass: false,
      reason: '支付宝账户姓名不符',
    })
    expect(review.status).toBe(200)
    // The list was loaded before the refusal, so the page is reloaded to fetch the new status and
    // reason.
    await page.reload()
    await onRoute(page, 'pages/activity/withdrawal_record/withdrawal_record')
    await poll(() => first.locator('.reason').textContent()).toBe('失败原因:支付宝账户姓名不符')
    expect(await first.locator('.stamp').getAttribute('src')).toContain('withdraw_failed.png')
    // The refusal returns the 2000 cents, which brings the commission back to its starting figure.
    expect(user().brokerage).toBe(before)
  })

  it('my points, their details, the points shop and the exchange records', async () => {
    const { page, token, user } = await shopper()
    // an exchange made beforehand, so the records have something to show; the
    // seeded points buy nothing in the shop, so a few more first
    const db = j.server.db()
    await j.api('sandbox/wallet/set', { phone: db.settings.demoPhone, integral: 5000 })
    // Picks the cheapest product in stock that the user can afford. It must come after the points
    // are set, since the filter compares prices with the current total.
    const product = [...db.shop.pointsProducts.values()]
      .filter((p) => p.available && p.stock > 0 && p.price <= user().integral)
      .sort((a, b) => a.price - b.price)[0]
    expect(product).toBeDefined()
    // The confirmation yields the order id that the create call needs, so the two calls cannot be
    // swapped.
    const confirm = await j.api<{ order_id: string }>(`integral/confirm/${product.id}`, {}, token)
    const address = defaultAddressOf(db, user().uid)!
    const exchanged = await j.api(
      'integral/create',
      { order_id: confirm.data.order_id, id: product.id, addressId: address.id },
      token,
    )
    expect(exchanged.status).toBe(200)

    await page.goto(`${j.url}/#/pages/info/info`)
    await onRoute(page, 'pages/info/info')
    await top(page).getByText('我的积分', { exact: true }).click()
    await onRoute(page, 'pages/admin/my_integral/my_integral')
    // The total already has the exchange taken off: at a price of 1200, the 5000 points set above
    // would show as 3800.
    await poll(() => top(page).locator('.current').textContent()).toBe(String(user().integral))
    await poll(() => top(page).locator('.ledger-row').count()).toBe(10)
    expect(await top(page).locator('.ledger-row .title').first().textContent()).toBe(
      `兑换商品：${product.title}`,
    )
    expect(await top(page).locator('.amount').first().textContent()).toBe(`-${product.price}`)
    await page.screenshot({ path: 'e2e/artifacts/my_integral.png' })

    await top(page).getByRole('button', { name: '查看全部' }).click()
    await onRoute(page, 'pages/admin/integral_subsidiary/integral_subsidiary?type=1')
    // the rows the list holds: it draws only those near the view
    const held = () => top(page).locator('.ledger-row').first().getAttribute('aria-setsize')
    // The attribute is text, hence '8' and not 8. This list loads 8 rows a page, so the second
    // page brings it to 16.
    await poll(held).toBe('8')
    await scrollToEnd(page)
    await poll(held).toBe('16')
    await page.screenshot({ path: 'e2e/artifacts/integral_subsidiary.png' })
    await page.goBack()

    await onRoute(page, 'pages/admin/my_integral/my_integral')
    await tapButton(page, '积分商城')
    await onRoute(page, 'pages/integral_shop/integral_shop')
    await top(page).getByRole('button', { name: '兑换记录' }).click()
    await onRoute(page, 'pages/activity/exchange_list/exchange_list')
    const record = top(page).locator('.record').first()
    // Records also run newest first, so the exchange made at the start of this test is the first
    // row.
    await poll(() => record.locator('.name').textContent()).toBe(product.title)
    expect(await record.locator('.cost').textContent()).toBe(`${product.price}积分`)
    expect(await record.locator('.num').textContent()).toBe('x1')
    await page.screenshot({ path: 'e2e/artifacts/exchange_list.png' })
  })
})
