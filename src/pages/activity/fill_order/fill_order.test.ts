/*
 * Exercises the order confirmation screen from its opening address to the request that creates an
 * order or exchanges points. Canned replies feed a chain: the address and the confirmation come
 * first, the confirmation's total and key then go into the coupon and price requests, and the
 * choices made on screen trigger further price computations. The type in the address selects the
 * kind of order, and with it the rows shown and the endpoints used. Most checks compare recorded
 * requests, toasts and navigations, while a second group holds answers back to look at the screen
 * before they arrive.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Replies, SentRequest } from '../../../../tests/fakes'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./fill_order.vue'), 30_000)

const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
/**
 * The extra fields are merged at the top level only, so a productInfo passed in replaces the
 * default one whole and has to bring its own image, name and price.
 */
const orderLine = (n: number, extra = {}) => ({
  cart_num: 3,
  bargain_id: 0,
  combination_id: 0,
  productInfo: { image: `/g${n}.png`, store_name: `商品${n}`, price: '10.00' },
  ...extra,
})
/**
 * Ids such as bargain_id '4' and seckill_id '7' are texts here on purpose of the checks below,
 * which expect the numbers 4 and 7 in the screen's state.
 */
const confirmation = (extra = {}) =>
  ok({
    userInfo: { integral: 500 },
    cartInfo: [
      orderLine(1),
      orderLine(2, {
        bargain_id: '4',
        productInfo: {
          image: '/g2.png',
          store_name: '商品2',
          price: '20.00',
          attrInfo: { image: '/s2.png', suk: '红色' },
        },
      }),
    ],
    orderKey: 'KEY1',
    priceGroup: { totalPrice: '90.00', storePostage: '0.00' },
    seckill_id: '7',
    ...extra,
  })
/**
 * Both titles carry the id but differ in wording, which shows where each is used: coupon(5) is
 * 满减券5 in the popup and 5元券 on the row.
 */
const coupon = (id: number) => ({
  id,
  title: `满减券${id}`,
  coupon_title: `${id}元券`,
  coupon_price: String(id),
  use_min_price: '50',
  start_time: '2025.01.01',
  end_time: '2025.12.31',
  is_use: 1,
})
/**
 * The extra fields go inside result, next to pay_price, and not beside status as they would in a
 * reply built by hand.
 */
const price = (pay_price: string, extra = {}) =>
  ok({
    result: {
      pay_price,
      deduction_price: '0',
      coupon_price: '0',
      pay_postage: '0',
      SurplusIntegral: 500,
      ...extra,
    },
  })
const home = ok({
  id: 3,
  real_name: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  detail: '体育西路1号',
  is_default: '1',
})

/**
 * Later keys win, so a test names only the endpoints that should answer differently from an
 * ordinary successful order.
 */
function replies(extra: Replies = {}): Replies {
  return {
    getAddressDefault: home,
    getAddressDetail: home,
    orderConfirm: confirmation(),
    getCouponsOrderPrice: ok([coupon(5), coupon(10)]),
    red_envelopeOrderPrice: ok([coupon(2)]),
    postOrderComputed: price('90.00'),
    orderCreate: ok({ result: { orderId: 'wx123' } }),
    ...extra,
  }
}

const open = (
  url = 'pages/activity/fill_order/fill_order?type=2&cartId=11,12',
  extra: Replies = {},
) => openScreen(url, { store: { tovra_token: 't' }, replies: replies(extra) })

afterEach(() => vi.useRealTimers())

describe('order confirmation', () => {
  it('loads the default address and the confirmation, then the lists and the price; shows them', async () => {
    const t = await open()
    expect(t.sent('orderConfirm').map((r) => r.data)).toEqual([{ cartId: '11,12' }])
    // The 90.00 comes from the confirmation's priceGroup, so this request can be built only once
    // the confirmation has answered.
    expect(t.sent('getCouponsOrderPrice')[0]).toMatchObject({
      params: { price: '90.00' },
      data: { cartId: '11,12' },
    })
    // Comparing the whole list also proves that opening the screen computes the price exactly
    // once.
    expect(t.sent('postOrderComputed').map((r) => [r.params, r.data])).toEqual([
      [
        { key: 'KEY1' },
        {
          addressId: 3,
          useIntegral: 0,
          couponId: 0,
          shipping_type: 1,
          payType: 'weixin',
          redId: '',
        },
      ],
    ])
    const text = t.text()
    expect(text).toContain('[默认]广东省广州市天河区体育西路1号')
    // The count is that of order lines: two lines with cart_num 3 each read 共2件, not 6.
    expect(text).toContain('共2件商品')
    expect(text).toContain('红色')
    expect(text).toContain('x3')
    expect(text).toContain('免运费')
    expect(text).toContain('当前积分 500')
    expect(text).toContain('总计￥90.00')
    expect(t.state()).toMatchObject({ addressId: 3, seckillId: 7, BargainId: 4, combinationId: 0 })
  })

  // Kind 5 drops the coupons and red packets but keeps the points, and kind 6 drops all three
  // rows. The integralConfirm reply matters for kind 6, which confirms through that endpoint.
  it.each([
    ['2', ['优惠券', '红包', '积分抵扣'], []],
    ['5', ['积分抵扣'], ['优惠券', '红包']],
    ['6', [], ['优惠券', '红包', '积分抵扣']],
  ])('order kind %s shows %o and hides %o', async (type, shown, hidden) => {
    const t = await open(`pages/activity/fill_order/fill_order?type=${type}&cartId=8`, {
      integralConfirm: ok({
        storeInfo: { image: '/p.png', title: '积分好物', info: '简介', price: '300', num: 1 },
        order_id: 'P1',
        shipping_price: '0',
        all_price: '300',
      }),
    })
    for (const row of shown) expect(t.find('.rows').text()).toContain(row)
    for (const row of hidden) expect(t.find('.rows').text()).not.toContain(row)
  })

  it('points exchange: shows the product, sends no price computation, exchanges and goes back', async () => {
    // Installed before the screen opens, so that the delayed return after the exchange runs on the
    // faked clock.
    vi.useFakeTimers()
    const t = await open('pages/activity/fill_order/fill_order?type=6&cartId=8', {
      integralConfirm: ok({
        storeInfo: { image: '/p.png', title: '积分好物', info: '简介', price: '300', num: 1 },
        order_id: 'P1',
        shipping_price: '6.00',
        all_price: '300',
      }),
      integralCreate: ok({ type: 1 }),
    })
    expect(t.sent('integralConfirm')[0].params).toEqual({ id: '8' })
    expect(t.sent('postOrderComputed')).toHaveLength(0)
    expect(t.text()).toContain('商品信息')
    expect(t.text()).toContain('积分好物')
    // The freight is written with the narrow ¥ and the total with the wide ￥. They are different
    // characters, so mixing them up makes the check fail.
    expect(t.text()).toContain('¥6.00')
    expect(t.text()).toContain('买家留言')
    expect(t.text()).toContain('积分￥300')
    await t.type('input[name=mark]', '周末送')
    await t.tap('立即兑换')
    // The id is the cartId of the address, still a text, while order_id is the one that the points
    // confirmation returned.
    expect(t.sent('integralCreate').map((r) => r.data)).toEqual([
      { addressId: 3, id: '8', order_id: 'P1', mark: '周末送' },
    ])
    expect(t.toastTitles()).toEqual(['支付成功'])
    await t.advance(1000)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('points exchange without an address says 请设置收货地址; a refused exchange 支付失败', async () => {
    const t = await open('pages/activity/fill_order/fill_order?type=6&cartId=8', {
      getAddressDefault: ok(null),
      integralConfirm: ok({ storeInfo: {}, order_id: 'P1' }),
      integralCreate: ok({ type: 0 }),
    })
    expect(t.text()).toContain('设置收货地址')
    await t.tap('立即兑换')
    expect(t.toastTitles()).toEqual(['请设置收货地址'])
    // Sets the address and the click flag directly in the state, in place of choosing an address
    // and waiting, so that the next tap reaches the exchange.
    t.state().addressId = 3
    t.state().click_type = true
    await t.tap('立即兑换')
    expect(t.toastTitles()).toEqual(['请设置收货地址', '支付失败'])
  })

  it('choosing a coupon and choosing it again: marks, row title, couponId and a price each time', async () => {
    const t = await open()
    await t.tap('优惠券')
    expect(t.allText()).toContain('满减券5')
    expect(t.allText()).toContain('满50元可使用')
    expect(t.allText()).toContain('有效期至：2025.01.01-2025.12.31')
    // Searches the whole document afresh on each call, so the marks are read as they stand after a
    // choice and not from elements kept earlier.
    const circles = () => [...document.querySelectorAll('.ticket-circle')] as HTMLElement[]
    // the marks of the list are the screen's own: they start cleared
    expect(circles().map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    circles()[1].click()
    await t.settle()
    // Choosing also closes the popup, which is what discounts false stands for; the row takes the
    // coupon's own title.
    expect(t.state()).toMatchObject({ couponId: 10, couponTitle: '10元券', discounts: false })
    expect(t.find('.rows').text()).toContain('10元券')
    expect(t.sent('postOrderComputed').at(-1)?.data).toMatchObject({ couponId: 10 })

    await t.tap('优惠券')
    expect(circles().map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    // A second click on the marked coupon clears it. The id then becomes an empty text and not the
    // 0 it had at the start, and the price request carries that same value.
    circles()[1].click()
    await t.settle()
    expect(t.state()).toMatchObject({ couponId: '', couponTitle: '请选择', discounts: false })
    expect(t.sent('postOrderComputed').at(-1)?.data).toMatchObject({ couponId: '' })
    // One computation for opening, one for choosing and one for clearing.
    expect(t.sent('postOrderComputed')).toHaveLength(3)
  })

  it('a red packet is chosen from its own popup', async () => {
    const t = await open()
    await t.tap('红包')
    expect(t.state().title).toBe('红包')
    // each entry's circle is a radio named by its ticket; the cross is a named button
    expect(
      [...document.querySelectorAll('button.ticket-circle[role=radio]')].map((c) =>
        c.getAttribute('aria-label'),
      ),
    ).toEqual(['满减券2 ￥2'])
    ;(document.querySelector('button.popup-close[aria-label="关闭"]') as HTMLElement).click()
    await t.settle()
    // Leaving by the cross closes the popup without a choice, so it has to be opened again before
    // a ticket can be picked.
    expect(t.state().discounts).toBe(false)
    await t.tap('红包')
    ;(document.querySelector('.ticket-circle') as HTMLElement).click()
    await t.settle()
    // The red packet has its own id and title in the state; couponId keeps its initial 0, so the
    // two choices do not overwrite each other.
    expect(t.state()).toMatchObject({ redId: 2, redId_title: '2元券', couponId: 0 })
    expect(t.sent('postOrderComputed').at(-1)?.data).toMatchObject({ redId: 2, couponId: 0 })
  })

  it('a red packet without its own coupon title is named on the row by its title', async () => {
    // Takes coupon_title out of the object altogether, so the row has to fall back on title, 满减券2.
    const { coupon_title: _, ...untitled } = coupon(2)
    const t = await open(undefined, { red_envelopeOrderPrice: ok([untitled]) })
    await t.tap('红包')
    ;(document.querySelector('.ticket-circle') as HTMLElement).click()
    await t.settle()
    expect(t.state()).toMatchObject({ redId: 2, redId_title: '满减券2' })
    expect(t.find('.rows').text()).toContain('满减券2')
  })

  it('points on: 剩余积分 with the server number; off: 当前积分 with the user points', async () => {
    const t = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      // The reply depends on the request: useIntegral 1 gives 85.00 with no points left, and 0
      // gives 90.00. Switching on and off can thus be told apart by the total.
      postOrderComputed: (req: SentRequest) =>
        (req.data as { useIntegral: number }).useIntegral
          ? price('85.00', { SurplusIntegral: 0, deduction_price: '5.00' })
          : price('90.00'),
    })
    await t.tap('积分抵扣')
    expect(t.sent('postOrderComputed').at(-1)?.data).toMatchObject({ useIntegral: 1 })
    // A remainder of 0 is a real answer and must be shown as 0, not treated as absent and replaced
    // by the user's 500 points.
    expect(t.find('.points').text()).toContain('剩余积分 0')
    expect(t.text()).toContain('总计￥85.00')
    await t.tap('积分抵扣')
    expect(t.find('.points').text()).toContain('当前积分 500')
    expect(t.text()).toContain('总计￥90.00')
  })

  it('a user without points gets no points row', async () => {
    // Both sources of the number are 0 here, the user's points and the server's remainder, so
    // neither can bring the row up.
    const t = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      orderConfirm: confirmation({ userInfo: { integral: 0 } }),
      postOrderComputed: price('90.00', { SurplusIntegral: 0 }),
    })
    expect(t.find('.rows').text()).not.toContain('积分抵扣')
  })

  it('only the latest price computation is shown: a slow answer for an earlier coupon is dropped', async () => {
    // Collects the resolvers in the order of the requests: index 0 is the opening, 1 the choice of
    // coupon 5 and 2 the choice of coupon 10.
    const pending: ((v: unknown) => void)[] = []
    const t = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      postOrderComputed: () =>
        new Promise((resolve) => pending.push(resolve as (v: unknown) => void)) as never,
    })
    await t.tap('优惠券')
    ;(document.querySelectorAll('.ticket-circle')[0] as HTMLElement).click()
    await t.settle()
    await t.tap('优惠券')
    ;(document.querySelectorAll('.ticket-circle')[1] as HTMLElement).click()
    await t.settle()
    expect(pending).toHaveLength(3)
    // The newest request is answered first and the older two after it. If answers were applied as
    // they arrive, the total would end at 90.00 although coupon 10 is chosen.
    pending[2](price('80.00'))
    await t.settle()
    pending[1](price('85.00'))
    pending[0](price('90.00'))
    await t.settle()
    expect(t.text()).toContain('总计￥80.00')
    expect(t.state().couponId).toBe(10)
  })

  it('freight above 0 shows ¥ and the amount', async () => {
    const t = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      postOrderComputed: price('98.00', { pay_postage: '8.00' }),
    })
    expect(t.find('.rows').text()).toContain('¥8.00')
    expect(t.text()).toContain('总计￥98.00')
  })

  it('立即支付 creates the order with the order record and opens the payment; a second tap within 3000 ms is refused', async () => {
    vi.useFakeTimers()
    // The single line carries combination_id as the text '9' and no bargain, so the order must
    // send combinationId 9 and bargainId 0. The group_id of the address travels on unchanged as
    // pinkId '77'.
    const t = await open('pages/activity/fill_order/fill_order?type=5&cartId=11&group_id=77', {
      orderConfirm: confirmation({ cartInfo: [orderLine(1, { combination_id: '9' })] }),
    })
    await t.type('input[name=mark]', '请尽快发货')
    await t.tap('立即支付')
    // The order record differs from the price request in form: useIntegral is a boolean here and a
    // number there, and payType is 'create' instead of 'weixin'.
    expect(t.sent('orderCreate').map((r) => [r.params, r.data])).toEqual([
      [
        { key: 'KEY1' },
        {
          addressId: 3,
          couponId: 0,
          payType: 'create',
          useIntegral: false,
          mark: '请尽快发货',
          combinationId: 9,
          pinkId: '77',
          seckill_id: 7,
          bargainId: 0,
          store_id: '1',
          from: 'routine',
          shipping_type: 1,
          redId: '',
        },
      ],
    ])
    expect(t.route()).toBe('pages/activity/pay_way/pay_way')
    expect(t.query()).toEqual({ order_id: 'wx123' })

    // Coming back to the screen does not lift the refusal: the clock has not been moved on by 3000
    // ms, so the tap brings a toast and no second order.
    await t.host.navigateBack(1)
    await t.settle()
    await t.tap('立即支付')
    expect(t.toastTitles()).toContain('请勿频繁点击')
    expect(t.sent('orderCreate')).toHaveLength(1)
    await t.advance(3000)
    await t.tap('立即支付')
    expect(t.sent('orderCreate')).toHaveLength(2)
  })

  it('without an address 立即支付 says 请选择收货地址; a failed order shows its text', async () => {
    const t = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      getAddressDefault: ok(null),
      orderCreate: { status: 500, msg: '库存不足', data: null },
    })
    expect(t.text()).toContain('设置收货地址')
    await t.tap('立即支付')
    expect(t.toastTitles()).toEqual(['请选择收货地址'])
    // The missing address is caught on the screen, before the server hears of the order.
    expect(t.sent('orderCreate')).toHaveLength(0)
    t.state().addressId = 3
    t.state().click_type = true
    await t.tap('立即支付')
    expect(t.toastTitles()).toEqual(['请选择收货地址', '库存不足'])
  })

  it('the address chooser: picking another address loads it and confirms again', async () => {
    const t = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      getAddressList: ok([
        { id: 3, real_name: '张三' },
        { id: 8, real_name: '李四' },
      ]),
      getAddressDetail: ok({
        id: 8,
        real_name: '李四',
        phone: '13900000000',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        detail: '建国路',
        is_default: 0,
      }),
    })
    await t.tap('.address')
    expect(t.route()).toBe('pages/admin/my_site/my_site')
    expect(t.query()).toEqual({ type: '1' })
    // Picking an entry leads back to the order screen, which then loads address 8 by its id.
    await t.tap('李四')
    expect(t.route()).toBe('pages/activity/fill_order/fill_order')
    expect(t.sent('getAddressDetail')[0].params).toEqual({ id: '8' })
    expect(t.text()).toContain('北京市北京市朝阳区建国路')
    // This address has is_default 0, so the mark seen with the default address must vanish along
    // with the old text.
    expect(t.text()).not.toContain('[默认]')
    // One confirmation for opening and one for the new address; the price is then computed with
    // addressId 8.
    expect(t.sent('orderConfirm')).toHaveLength(2)
    expect(t.sent('postOrderComputed').at(-1)?.data).toMatchObject({ addressId: 8 })
  })

  it('without cartId it says 请选择要购买的商品 and leaves', async () => {
    vi.useFakeTimers()
    const t = await open('pages/activity/fill_order/fill_order?type=2')
    expect(t.toastTitles()).toEqual(['请选择要购买的商品'])
    expect(t.sent('orderConfirm')).toHaveLength(0)
    // The toast stays readable for a while: the return comes by 1500 ms, the same wait as after a
    // failed confirmation.
    await t.advance(1500)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a failed confirmation shows its text and leaves; a 400 leaves after 500 ms through the client', async () => {
    vi.useFakeTimers()
    const failed = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      orderConfirm: { status: 500, msg: '商品已下架', data: null },
    })
    expect(failed.toastTitles()).toEqual(['商品已下架'])
    await failed.advance(1500)
    expect(failed.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
    // Takes the first screen down before the second is opened in the same test, so that the two do
    // not live side by side.
    failed.unmount()

    const refused = await open('pages/activity/fill_order/fill_order?type=2&cartId=11', {
      orderConfirm: { status: 400, msg: '购物车已失效', data: null },
    })
    // Exactly one toast: the text of a 400 must not be shown a second time by the screen.
    expect(refused.toastTitles()).toEqual(['购物车已失效'])
    await refused.advance(500)
    expect(refused.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})

describe('order confirmation before its answers', () => {
  // Holds a reply back until release is called. The function returned by after answers each
  // request with a promise waiting on the gate, so the confirmation and the address can arrive in
  // a chosen order.
  function later() {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    return { release, after: (reply: unknown) => () => gate.then(() => reply as never) }
  }

  it('shows no count, total or active button until the confirmation and the address are in', async () => {
    const confirm = later()
    const address = later()
    const t = await open(undefined, {
      orderConfirm: confirm.after(confirmation()),
      getAddressDefault: address.after(home),
    })
    // Looks the button up on each call, so its disabled state is read from the current rendering.
    const pay = () => t.find('button.submit').element as HTMLButtonElement
    for (const empty of ['共0件商品', '￥0', '免运费', '设置收货地址', '当前积分'])
      expect(t.text()).not.toContain(empty)
    expect(pay().disabled).toBe(true)
    await t.tap('button.submit')
    // A tap on the disabled button must do nothing at all, not even complain about a missing
    // address.
    expect(t.toastTitles()).toEqual([])

    confirm.release()
    await t.settle()
    expect(t.text()).toContain('共2件商品')
    // the address is still on its way: 立即支付 would wrongly say 请选择收货地址
    expect(pay().disabled).toBe(true)
    address.release()
    await t.settle()
    expect(pay().disabled).toBe(false)
    expect(t.text()).toContain('张三')
    await t.tap('立即支付')
    expect(t.sent('orderCreate')).toHaveLength(1)
  })

  it('a failed address answer still lets the user set one and pay', async () => {
    const t = await open(undefined, { getAddressDefault: 'fail' })
    expect(t.text()).toContain('设置收货地址')
    // A failed answer counts as an answer: the button waits for the address request to end, not
    // for an address to exist.
    expect((t.find('button.submit').element as HTMLButtonElement).disabled).toBe(false)
  })
})
