/*
 * Checks the payment result screen for its two order kinds, told apart by the query: a plain `id`
 * loads a shop order through `payInfo`, while `type=1` loads a top-up through `rechargePayType`.
 * Each test prepares the answer, opens the screen and reads its text, requests, navigations or
 * toasts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./pay_success.vue'), 30_000)

const ok = (data: unknown) => ({ status: 200, msg: '', data })
const paid = ok({
  pay_price: '88.00',
  add_time_y: '2025-06-01',
  add_time_h: '10:20:30',
  _status: { _payType: '余额支付' },
})

describe('payment result screen', () => {
  it('a shop order: method, amount and time; 查看订单 opens the order detail, 返回首页 the home tab', async () => {
    const t = await openScreen('pages/activity/pay_success/pay_success?id=wx1', {
      store: { tovra_token: 't' },
      replies: { payInfo: paid },
    })
    expect(t.sent('payInfo')[0].params).toEqual({ id: 'wx1' })
    const text = t.text()
    expect(text).toContain('支付成功')
    expect(text).toContain('支付方式：余额支付')
    expect(text).toContain('支付金额：¥88.00')
    // Date and time come as two fields and are joined by a no-break space, so an ordinary space in
    // the expected text would not match.
    expect(text).toContain('支付时间：2025-06-01\u00a010:20:30')
    await t.tap('查看订单')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/admin/order_detail/order_detail?order_id=wx1',
    })
    // Leaves the order detail first, so that the next tap meets the result screen again.
    await t.host.navigateBack(1)
    await t.settle()
    await t.tap('返回首页')
    expect(t.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/index' })
  })

  it('a top-up order asks rechargePayType and has no 查看订单', async () => {
    const t = await openScreen('pages/activity/pay_success/pay_success?type=1&id=R9', {
      store: { tovra_token: 't' },
      replies: { rechargePayType: ok({ pay_price: '50.00', _status: { _payType: '支付宝支付' } }) },
    })
    // The query's `id` travels as `order_no` in the request data, unlike the shop order, which
    // sends it as the parameter `id`.
    expect(t.sent('rechargePayType').map((r) => r.data)).toEqual([{ order_no: 'R9' }])
    expect(t.sent('payInfo')).toHaveLength(0)
    expect(t.text()).toContain('支付金额：¥50.00')
    expect(t.has('查看订单')).toBe(false)
  })

  it('a failed load shows its text', async () => {
    const t = await openScreen('pages/activity/pay_success/pay_success?id=wx1', {
      store: { tovra_token: 't' },
      replies: { payInfo: { status: 500, msg: '订单不存在', data: null } },
    })
    expect(t.toastTitles()).toEqual(['订单不存在'])
  })
})
