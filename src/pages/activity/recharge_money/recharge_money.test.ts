/*
 * Exercises the wallet top-up from the package list through the order to the payment call and the
 * return to the previous screen. `open` passes the balance in the query and answers both requests,
 * while its second argument sets how the payment ends. The order's answer supplies the `pay_no`
 * that the payment then receives, so a refused order must leave the payment list untouched.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, type TestAppOptions } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./recharge_money.vue'), 30_000)

const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
const packages = ok({
  recharge_quota: [
    { id: 1, quota: '100', price: '10' },
    { id: 2, quota: '500', price: '80' },
  ],
})

const open = (extra: Replies = {}, opts: TestAppOptions = {}) =>
  openScreen('pages/activity/recharge_money/recharge_money?money=12.50', {
    store: { tovra_token: 't' },
    replies: {
      getRechargeApi: packages,
      appRecharge: ok({ data: { pay_no: 'PAY9' } }, '充值成功'),
      ...extra,
    },
    ...opts,
  })

// Runs after failing tests too, so fake time from one test can't stall the next.
afterEach(() => vi.useRealTimers())

describe('wallet top-up screen', () => {
  it('shows the balance with the half-width sign and the packages; the first is chosen', async () => {
    const t = await open()
    expect(t.text()).toContain('当前余额（¥）')
    expect(t.text()).toContain('12.50')
    expect(t.text()).toContain('100元送10')
    expect(t.text()).toContain('500元送80')
    expect(t.state()).toMatchObject({ recharge_id: 1, pay_type: 'weixin' })
    expect(t.find('button.package[aria-pressed=true]').text()).toBe('100元送10')
    expect(t.find('[role=radiogroup]').attributes('aria-label')).toBe('充值方式')
  })

  it('the automatic and a tapped package send price and paid_price the same way', async () => {
    const t = await open()
    await t.tap('立即充值')
    await t.tap('500元送80')
    await t.tap('支付宝支付')
    await t.tap('立即充值')
    // `price` carries the package's bonus and `paid_price` its quota: the first package, quota 100
    // with 10 extra, goes out as price '10' and paid_price '100'. The first tap relies on the
    // automatic choice and the second on a tapped one, so both paths are compared.
    expect(t.sent('appRecharge').map((r) => r.data)).toEqual([
      { price: '10', paid_price: '100', from: 'weixin' },
      { price: '80', paid_price: '500', from: 'alipay' },
    ])
    expect(t.calls.payments).toEqual([
      { provider: 'wxpay', orderInfo: { pay_no: 'PAY9' } },
      { provider: 'alipay', orderInfo: { pay_no: 'PAY9' } },
    ])
  })

  it('a completed payment shows the answer and goes back after 1000 ms', async () => {
    // Time is faked before the screen opens, so the delay before going back runs on the fake clock
    // and `advance` can step over it.
    vi.useFakeTimers()
    const t = await open()
    await t.tap('立即充值')
    expect(t.toastTitles()).toEqual(['充值成功'])
    await t.advance(1000)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('WeChat Pay without a completed payment says 订单未支付成功; a cancel or a refusal shows nothing', async () => {
    // The payment call returns a result here, but its `errMsg` doesn't report a completed payment;
    // `payOk: false` below is the cancelled case.
    const unpaid = await open({}, { payResult: { errMsg: 'requestPayment:unknown' } })
    await unpaid.tap('立即充值')
    expect(unpaid.toastTitles()).toEqual(['订单未支付成功'])
    unpaid.unmount()

    const cancelled = await open({}, { payOk: false })
    await cancelled.tap('立即充值')
    cancelled.reply('appRecharge', { status: 402, msg: '暂停充值', data: null })
    await cancelled.tap('立即充值')
    expect(cancelled.toasts).toEqual([])
    // Only the cancelled attempt reached the payment call; the refused order stopped before it.
    expect(cancelled.calls.payments).toHaveLength(1)
  })
})
