/*
 * Tests the way from the payment method screen to the payment result and back. The first group
 * opens the screen for a shop order (`order_id`) or a top-up (`order_no`), picks a method, pays
 * and checks the request, the provider call, the toast and the next route. The second group checks
 * how many screens a back press closes, first as a plain calculation on route lists and then by
 * real navigation. Tests that depend on the countdown, the click guard or a delayed change of
 * screen run on fake timers.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, type TestAppOptions } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { screensToClose } from '@/utils/checkoutBack'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./pay_way.vue'), 30_000)

const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
/**
 * The time left is given as texts here and as numbers in the top-up answer below; the countdown
 * shows two digits per part for both.
 */
const shopPayment = ok({
  pay_price: '88.00',
  _status: { end_h: '0', end_i: '29', end_s: '59', _payType: '余额支付' },
})
/**
 * Android has both methods on unless a test says otherwise, so a case can vary the iOS switches
 * alone.
 */
const switches = (ios: Record<string, number>, android = { alipay: 1, wechat_pay: 1 }) =>
  ok({ android, ios })
/**
 * A loader for a screen that matters here just as a route: it renders its own name and needs no
 * replies.
 */
const stub = (name: string) => async () => ({
  default: defineComponent({ name, render: () => h('p', name) }),
})
const ORDER_LIST = 'pages/admin/my_order/my_order'

/**
 * Answers for a payment that succeeds. `extra` is spread last, so a test replaces a single
 * endpoint and keeps the rest.
 */
function replies(extra: Replies = {}): Replies {
  return {
    payInfo: shopPayment,
    getSwitchTyoe: switches({ alipay: 1, wechat_pay: 1 }),
    orderPay: ok({ pay_data: { pay_no: 'PAY1' } }, '支付成功'),
    rechargeGetOrder: ok({ pay_price: '50.00', end_h: 0, end_i: 10, end_s: 0 }),
    rechargePayAdd: ok({ pay_data: { pay_no: 'PAY2' } }, '充值成功'),
    ...extra,
  }
}

/**
 * `address_id` is stored on purpose, for the test that expects the screen to remove it. As `opts`
 * is spread last, a `store`, `replies` or `loaders` in it replaces the whole default, not single
 * entries.
 */
const open = (url: string, extra: Replies = {}, opts: TestAppOptions = {}) =>
  openScreen(url, {
    store: { tovra_token: 't', address_id: 5 },
    replies: replies(extra),
    loaders: { [ORDER_LIST]: stub('order-list') },
    ...opts,
  })

// Without this, a test that faked the timers would leave them faked for the next one, whose real
// waits would then hang.
afterEach(() => vi.useRealTimers())

describe('payment method screen', () => {
  it('shows the amount and the time left, removes "address_id", offers the methods', async () => {
    // Has to come before the screen opens, since a countdown started on real timers would not
    // follow `advance`.
    vi.useFakeTimers()
    const t = await open('pages/activity/pay_way/pay_way?order_id=wx1')
    expect(t.sent('payInfo')[0].params).toEqual({ id: 'wx1' })
    expect(t.text()).toContain('￥88.00')
    expect(t.text()).toContain('支付剩余时间')
    expect(t.find('.count-down').text().replace(/\s/g, '')).toBe('00:29:59')
    await t.advance(1000)
    expect(t.find('.count-down').text().replace(/\s/g, '')).toBe('00:29:58')
    expect(t.stored().address_id).toBeUndefined()
    expect(t.state()).toMatchObject({ pay_type: 1, alipay: 1, wechat_pay: 1 })
  })

  // The second row turns Alipay off for iOS, yet Android still lists it, so each platform obeys
  // its own switches. The last row has no switches at all because the request fails: balance is
  // the method that remains.
  it.each([
    ['ios', switches({ alipay: 0, wechat_pay: 1 }), ['余额支付', '微信支付']],
    ['android', switches({ alipay: 0, wechat_pay: 1 }), ['余额支付', '支付宝支付', '微信支付']],
    ['android', switches({}, { alipay: 1, wechat_pay: 0 }), ['余额支付', '支付宝支付']],
    ['android', 'fail', ['余额支付']],
  ] as const)('on %s with %o the rows are %o', async (platform, answer, rows) => {
    const t = await open(
      'pages/activity/pay_way/pay_way?order_id=wx1',
      { getSwitchTyoe: answer },
      { system: { platform } },
    )
    expect(
      t
        .screen()
        .findAll('.method-name')
        .map((m) => m.text()),
    ).toEqual(rows)
  })

  it('balance: pays with pay type 1, shows the answer with the success icon, then the result', async () => {
    vi.useFakeTimers()
    const t = await open('pages/activity/pay_way/pay_way?order_id=wx1')
    await t.tap('立即支付')
    // No method was tapped, so this is also the check that balance is the preselected one.
    expect(t.sent('orderPay').map((r) => r.data)).toEqual([{ uni: 'wx1', paytype: 1, from: 1 }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(t.calls.payments).toEqual([])
    // The result opens after the toast has had its time; 1500 ms is enough for that.
    await t.advance(1500)
    expect(t.route()).toBe('pages/activity/pay_success/pay_success')
    expect(t.query()).toEqual({ id: 'wx1' })
  })

  it('Alipay goes through the bridge with the payment data untouched, then the result', async () => {
    const t = await open('pages/activity/pay_way/pay_way?order_id=wx1')
    await t.tap('支付宝支付')
    await t.tap('立即支付')
    expect(t.sent('orderPay')[0].data).toEqual({ uni: 'wx1', paytype: 2, from: 2 })
    // The provider receives the `pay_data` object of the `orderPay` answer as it came, not a text
    // made from it.
    expect(t.calls.payments).toEqual([{ provider: 'alipay', orderInfo: { pay_no: 'PAY1' } }])
    expect(t.route()).toBe('pages/activity/pay_success/pay_success')
  })

  it('WeChat Pay reporting success without a completed payment says 订单未支付成功 and stays', async () => {
    const t = await open(
      'pages/activity/pay_way/pay_way?order_id=wx1',
      {},
      { payResult: { errMsg: 'requestPayment:unknown' } },
    )
    await t.tap('微信支付')
    await t.tap('立即支付')
    expect(t.calls.payments.map((p) => p.provider)).toEqual(['wxpay'])
    expect(t.toastTitles()).toEqual(['订单未支付成功'])
    expect(t.route()).toBe('pages/activity/pay_way/pay_way')
  })

  it('a cancelled payment shows nothing; paying again waits for the guard to rise', async () => {
    vi.useFakeTimers()
    const t = await open('pages/activity/pay_way/pay_way?order_id=wx1', {}, { payOk: false })
    await t.tap('微信支付')
    await t.tap('立即支付')
    expect(t.toasts).toEqual([])
    // The cancelled payment has not lifted the guard: this tap is refused with the toast and sends
    // nothing, which is why the count below stays at 1.
    await t.tap('立即支付')
    expect(t.toastTitles()).toEqual(['请勿频繁点击'])
    expect(t.sent('orderPay')).toHaveLength(1)
    // After the full 3000 ms the guard is up again and the same order can be paid with a second
    // request.
    await t.advance(3000)
    await t.tap('立即支付')
    expect(t.sent('orderPay')).toHaveLength(2)
  })

  it('a refused payment shows its message', async () => {
    const t = await open('pages/activity/pay_way/pay_way?order_id=wx1', {
      orderPay: { status: 402, msg: '余额不足', data: null },
    })
    await t.tap('立即支付')
    expect(t.toastTitles()).toEqual(['余额不足'])
    expect(t.route()).toBe('pages/activity/pay_way/pay_way')
  })

  it('a shop order answered with another status shows the message and leaves after 1000 ms', async () => {
    vi.useFakeTimers()
    const t = await open('pages/activity/pay_way/pay_way?order_id=wx1', {
      payInfo: { status: 402, msg: '订单已支付', data: null },
    })
    expect(t.toastTitles()).toEqual(['订单已支付'])
    // One millisecond before the limit nothing has gone back; the next one completes the 1000 ms
    // and the screen leaves.
    await t.advance(999)
    expect(t.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
    await t.advance(1)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a top-up order: its payment information, rechargePayAdd, and the result with type 1', async () => {
    vi.useFakeTimers()
    const t = await open('pages/activity/pay_way/pay_way?order_no=R9')
    expect(t.sent('rechargeGetOrder').map((r) => r.data)).toEqual([{ order_no: 'R9' }])
    expect(t.text()).toContain('￥50.00')
    expect(t.find('.count-down').text().replace(/\s/g, '')).toBe('00:10:00')
    await t.tap('立即支付')
    // The method goes out as `payway` here and as `paytype` for a shop order, and the order number
    // as `order_no` instead of `uni`.
    expect(t.sent('rechargePayAdd').map((r) => r.data)).toEqual([{ order_no: 'R9', payway: 1 }])
    await t.advance(1500)
    expect(t.query()).toEqual({ type: '1', id: 'R9' })
  })

  it('a top-up order that cannot be loaded shows the failure and leaves after 1000 ms', async () => {
    vi.useFakeTimers()
    const t = await open('pages/activity/pay_way/pay_way?order_no=R9', {
      rechargeGetOrder: { status: 500, msg: '订单不存在', data: null },
    })
    expect(t.toastTitles()).toEqual(['订单不存在'])
    await t.advance(1000)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})

describe('back presses of the payment screens', () => {
  // Routes are listed from the bottom of the stack to the top. With cart, confirmation and payment
  // the count is 2, which leaves the cart; with the result on top it is 3, for the same landing
  // place. From the order list, the order detail or the top-up screen just the payment screens
  // close. The last row has nothing underneath and still gives 1.
  it.each([
    [
      [
        'pages/shop_bag/shop_bag',
        'pages/activity/fill_order/fill_order',
        'pages/activity/pay_way/pay_way',
      ],
      2,
    ],
    [[ORDER_LIST, 'pages/activity/pay_way/pay_way'], 1],
    [
      [
        'pages/shop_bag/shop_bag',
        'pages/activity/fill_order/fill_order',
        'pages/activity/pay_way/pay_way',
        'pages/activity/pay_success/pay_success',
      ],
      3,
    ],
    [[ORDER_LIST, 'pages/activity/pay_way/pay_way', 'pages/activity/pay_success/pay_success'], 2],
    [
      [
        'pages/admin/order_detail/order_detail',
        'pages/activity/pay_way/pay_way',
        'pages/activity/pay_success/pay_success',
      ],
      2,
    ],
    [
      [
        'pages/activity/recharge/recharge',
        'pages/activity/pay_way/pay_way',
        'pages/activity/pay_success/pay_success',
      ],
      2,
    ],
    [['pages/activity/pay_success/pay_success'], 1],
  ])('%o closes %i', (routes, n) => {
    // Depth 0 is the top screen. For three routes, depths 0, 1 and 2 read indexes 2, 1 and 0, and
    // a depth below the bottom gives undefined.
    expect(screensToClose((depth) => routes[routes.length - 1 - depth])).toBe(n)
  })

  it('from the order confirmation: the payment back lands on the cart, and so does the result back', async () => {
    vi.useFakeTimers()
    const t = await open('pages/shop_bag/shop_bag', {
      getCartList: ok({ valid: [] }),
      orderConfirm: ok({ cartInfo: [], orderKey: 'K', priceGroup: { totalPrice: '10' } }),
      getAddressDefault: ok({ id: 3, real_name: '张三' }),
      orderCreate: ok({ result: { orderId: 'wx7' } }),
    })
    await t.host.navigateTo('/pages/activity/fill_order/fill_order?type=2&cartId=1')
    await t.settle()
    await t.tap('立即支付')
    expect(t.route()).toBe('pages/activity/pay_way/pay_way')
    // A back press by the user, which closes payment and confirmation together, in contrast to the
    // `navigateBack(1)` of the last test.
    await t.back()
    expect(t.route()).toBe('pages/shop_bag/shop_bag')

    await t.host.navigateTo('/pages/activity/fill_order/fill_order?type=2&cartId=1')
    await t.settle()
    // Lets the 3000 ms of the click guard pass before the second order is placed.
    await t.advance(3000)
    // Two buttons with the same label: the first tap creates the order on the confirmation and
    // opens the payment screen, the second pays there by balance.
    await t.tap('立即支付')
    await t.tap('立即支付')
    await t.advance(1500)
    expect(t.route()).toBe('pages/activity/pay_success/pay_success')
    await t.back()
    expect(t.route()).toBe('pages/shop_bag/shop_bag')
  })

  it('from the order list: both backs land on the order list', async () => {
    vi.useFakeTimers()
    const t = await open(ORDER_LIST)
    await t.host.navigateTo('/pages/activity/pay_way/pay_way?order_id=wx1')
    await t.settle()
    await t.back()
    expect(t.route()).toBe(ORDER_LIST)

    await t.host.navigateTo('/pages/activity/pay_way/pay_way?order_id=wx1')
    await t.settle()
    await t.tap('立即支付')
    await t.advance(1500)
    expect(t.route()).toBe('pages/activity/pay_success/pay_success')
    await t.back()
    expect(t.route()).toBe(ORDER_LIST)
  })

  it('a back the screen starts itself goes back one screen only', async () => {
    const t = await open(ORDER_LIST)
    await t.host.navigateTo('/pages/activity/fill_order/fill_order?type=2&cartId=1')
    await t.host.navigateTo('/pages/activity/pay_way/pay_way?order_id=wx1')
    await t.settle()
    // Asked for by code, so the count for back presses must not apply: the confirmation comes up,
    // although a back press from here would skip it.
    await t.host.navigateBack(1)
    await t.settle()
    expect(t.route()).toBe('pages/activity/fill_order/fill_order')
  })
})
