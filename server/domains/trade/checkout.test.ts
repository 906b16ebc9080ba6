/*
 * Drives the checkout endpoints by name against a fresh sandbox and compares their answers with
 * the state behind them. A purchase runs through cartOf, which fills the cart, then confirm, which
 * turns cart ids into an order key, then compute or orderCreate, which take that key. The sandbox,
 * token, uid and address are shared by the helpers and rebuilt before each test. Prices are set up
 * in cents and come back as yuan text, so 9900 in the fixture reads as 99.00 in an answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueVoucher } from '../coupons/state'
import { sandbox, START, type Sandbox } from '../../testkit'
import { fixtureCatalog } from './testkit'

let s: Sandbox
let token: string
let uid: number
let addressId: number

beforeEach(async () => {
  s = await sandbox()
  token = await s.login()
  uid = s.demo().uid
  addressId = s.addressFor(uid)
  // Amounts are cents, and a sku pair is price then stock: 红色 costs 45.00 with 3 pieces left, 蓝色
  // has none.
  s.db().catalog = fixtureCatalog(s.db(), {
    1: { price: 10, stock: 5 },
    2: { price: 20, stock: 5 },
    3: { price: 30, stock: 5 },
    4: { price: 9900, postage: 800 },
    5: { price: 4500, postage: 1200, skus: { 红色: [4500, 3], 蓝色: [4800, 0] } },
    6: { price: 1999, postage: 0 },
  })
  // a clean voucher drawer, so each test sees only what it issues
  s.db().coupons.vouchers = []
})
afterEach(() => s.close())

/**
 * Price and minimum are in cents. The period opens a minute before START and by default closes a
 * day after it, so a voucher is valid on the sandbox clock unless a test passes an earlier endAt.
 * A productId of 0 ties the voucher to no product.
 */
const voucher = (
  kind: 'coupon' | 'red',
  price: number,
  minPrice: number,
  productId = 0,
  endAt = START + 86400,
) =>
  issueVoucher(s.db(), {
    uid,
    kind,
    offerId: 0,
    title: `${kind}${price}`,
    price,
    minPrice,
    productId,
    startAt: START - 60,
    endAt,
  })

/**
 * Adds the lines one after another, so the ids come back in the order given, joined with commas as
 * orderConfirm expects them. A product added again with new 0 joins the line it already has.
 */
async function cartOf(lines: [number, number, string?][]): Promise<string> {
  const ids: string[] = []
  for (const [productId, cartNum, unique = ''] of lines) {
    const r = await s.call('postCartAdd', {
      token,
      data: { productId, cartNum, uniqueId: unique, new: 0 },
    })
    // The server's message goes along as the assertion text, so a refused step shows its reason
    // and not just a status number.
    expect(r.status, r.msg).toBe(200)
    ids.push(String(r.data.cartId))
  }
  return ids.join(',')
}

/**
 * Each call stores a new confirmation. The cart itself is left alone, so the same lines can be
 * confirmed again under another key.
 */
async function confirm(cartId: string) {
  const r = await s.call('orderConfirm', { token, data: { cartId } })
  expect(r.status, r.msg).toBe(200)
  return r.data
}

/**
 * The choice is spread last and so overrides the defaults of no coupon and no points. The status
 * is not asserted here, because several tests expect a refusal.
 */
const compute = (
  key: string,
  choice: { couponId?: number; redId?: number; useIntegral?: 0 | 1 } = {},
) =>
  s.call('postOrderComputed', {
    token,
    params: { key },
    data: {
      addressId,
      useIntegral: 0,
      couponId: 0,
      shipping_type: 1,
      payType: 'weixin',
      redId: '',
      ...choice,
    },
  })

describe('order prices', () => {
  // In floating point 0.1 + 0.2 + 0.3 gives 0.6000000000000001. Summed as cents it is 10 + 20 + 30
  // = 60, which prints as 0.60.
  it('sums lines of a few cents exactly and answers money as two-decimal text', async () => {
    const c = await confirm(
      await cartOf([
        [1, 1],
        [2, 1],
        [3, 1],
      ]),
    )
    expect(c.priceGroup.totalPrice).toBe('0.60')
    expect(c.cartInfo.map((l: { truePrice: string }) => l.truePrice)).toEqual([
      '0.10',
      '0.20',
      '0.30',
    ])
    const r = await compute(c.orderKey)
    expect(r.data.result).toMatchObject({
      pay_price: '0.60',
      pay_postage: '0.00',
      coupon_price: '0.00',
    })
  })

  it('takes coupon, red packet and points in turn, never more than the goods, and always charges postage', async () => {
    // The coupon's minimum equals the goods total of 9900, so this also pins that reaching the
    // minimum exactly is enough.
    const coupon = voucher('coupon', 1000, 9900)
    const red = voucher('red', 500, 0)
    s.demo().integral = 2680
    const c = await confirm(await cartOf([[4, 1]]))
    expect(c.priceGroup.storePostage).toBe('8.00')
    expect(c.integralRatio).toBe('0.01')
    // Starting from 9900 goods + 800 postage = 10700, the coupon leaves 9700, the red packet 9200,
    // and 2680 points at one cent each 6520. The last case sees all 2680 points again, which shows
    // that computing a price spends nothing.
    const cases: [object, Record<string, unknown>][] = [
      [{}, { pay_price: '107.00', pay_postage: '8.00' }],
      [{ couponId: coupon.id }, { pay_price: '97.00', coupon_price: '10.00' }],
      [
        { couponId: coupon.id, redId: red.id },
        { pay_price: '92.00', red_price: '5.00' },
      ],
      [
        { couponId: coupon.id, redId: red.id, useIntegral: 1 },
        { pay_price: '65.20', deduction_price: '26.80', SurplusIntegral: 0 },
      ],
      [{ useIntegral: 0 }, { SurplusIntegral: 2680 }],
    ]
    for (const [choice, expected] of cases) {
      const r = await compute(c.orderKey, choice)
      expect(r.data.result, JSON.stringify(choice)).toMatchObject(expected)
    }
    // points worth more than what is left of the goods cover the goods only
    s.demo().integral = 50000
    // After coupon and red packet 9900 - 1000 - 500 = 8400 of the goods is left, so 8400 points
    // are used, 41600 remain and the 8.00 postage is still due.
    const all = await compute(c.orderKey, { couponId: coupon.id, redId: red.id, useIntegral: 1 })
    expect(all.data.result).toMatchObject({
      pay_price: '8.00',
      deduction_price: '84.00',
      SurplusIntegral: 41600,
    })
  })

  it('refuses a coupon or red packet whose minimum the order does not reach, and lists only usable ones', async () => {
    // Two pieces of product 6 come to 3998. That misses the 9900 minimum here and the 5000 of the
    // red packet, while the other two refused coupons fail on their product and on an end one
    // second before START.
    const min99 = voucher('coupon', 1000, 9900)
    const free = voucher('coupon', 300, 0)
    const forOther = voucher('coupon', 500, 0, 4)
    const expired = voucher('coupon', 800, 0, 0, START - 1)
    const red = voucher('red', 2000, 5000)
    const cartId = await cartOf([[6, 2]])
    const c = await confirm(cartId)
    expect(c.priceGroup.totalPrice).toBe('39.98')
    const tooLittle = await compute(c.orderKey, { couponId: min99.id })
    expect(tooLittle).toMatchObject({ status: 400, msg: '未满99.00元，不能使用该优惠券' })
    expect((await compute(c.orderKey, { redId: red.id })).status).toBe(400)
    expect((await compute(c.orderKey, { couponId: forOther.id })).status).toBe(400)
    expect((await compute(c.orderKey, { couponId: expired.id })).status).toBe(400)

    const coupons = await s.call('getCouponsOrderPrice', {
      token,
      params: { price: '39.98' },
      data: { cartId },
    })
    // The exact match matters: of the four coupons issued only this one may be listed.
    expect(coupons.data.map((v: { id: number }) => v.id)).toEqual([free.id])
    expect(coupons.data[0]).toMatchObject({
      coupon_price: '3.00',
      use_min_price: '0.00',
      is_use: 0,
    })
    const reds = await s.call('red_envelopeOrderPrice', {
      token,
      params: { price: '39.98' },
      data: { cartId },
    })
    expect(reds.data).toEqual([])
    // The coupon offered at confirmation comes from the same usable list, which holds a single
    // entry here.
    expect(c.usableCoupon.id).toBe(free.id)
  })

  it('applies a product coupon to that product alone, its minimum counted on that product', async () => {
    const forSix = voucher('coupon', 500, 3000, 6)
    const c = await confirm(
      await cartOf([
        [6, 1],
        [4, 1],
      ]),
    )
    // 19.99 of product 6 does not reach 30.00, although the whole order does
    expect((await compute(c.orderKey, { couponId: forSix.id })).status).toBe(400)
    // Product 6 is still in the cart from the first confirmation, so adding one more makes 2 ×
    // 1999 = 3998, above the 3000 minimum. Product 4 is in the cart too, but its id is not
    // confirmed this time.
    const c2 = await confirm(await cartOf([[6, 1]]))
    // the cart line merged: 2 pieces of 6 now, 39.98
    expect(c2.cartInfo[0].cart_num).toBe(2)
    expect((await compute(c2.orderKey, { couponId: forSix.id })).data.result.coupon_price).toBe(
      '5.00',
    )
  })
})

describe('placing the order', () => {
  it('takes stock, coupon and points together, and cancelling gives all of them back', async () => {
    const coupon = voucher('coupon', 300, 0)
    s.demo().integral = 100
    const cartId = await cartOf([[5, 2, 'u5-红色']])
    const c = await confirm(cartId)
    const created = await s.call('orderCreate', {
      token,
      params: { key: c.orderKey },
      data: {
        addressId,
        couponId: coupon.id,
        useIntegral: true,
        mark: '请尽快发货',
        payType: 'create',
        pinkId: 0,
        redId: '',
      },
    })
    expect(created.status, created.msg).toBe(200)
    const orderId = created.data.result.orderId as string
    expect(s.db().catalog.stockOf({ productId: 5, unique: 'u5-红色' })).toBe(1)
    expect(s.demo().integral).toBe(0)
    // Two pieces at 4500 make 9000. Adding 1200 postage and taking off 300 for the coupon and 100
    // for the points leaves 9800.
    const detail = await s.call('getOrderDetail', { token, params: { id: orderId } })
    expect(detail.data).toMatchObject({
      total_price: '90.00',
      pay_postage: '12.00',
      coupon_price: '3.00',
      deduction_price: '1.00',
      pay_price: '98.00',
      mark: '请尽快发货',
      real_name: '林小雨',
      user_address: '广东省 广州市 天河区 天河路385号',
      _status: { _type: 0, end_h: 0, end_i: 30, end_s: 0 },
    })
    expect(detail.data.cartInfo[0].productInfo.attrInfo.suk).toBe('红色')
    // the cart line was ordered: it is gone, and the key cannot order twice
    expect((await s.call('getCartList', { token })).data.valid).toEqual([])
    const again = await s.call('orderCreate', {
      token,
      params: { key: c.orderKey },
      data: { addressId },
    })
    expect(again.status).toBe(400)

    const cancelled = await s.call('orderCancel', { token, params: { id: orderId } })
    expect(cancelled).toMatchObject({ status: 200, msg: '取消订单成功' })
    // Ordering two of the three pieces had left 1, so 3 means that the whole quantity came back.
    expect(s.db().catalog.stockOf({ productId: 5, unique: 'u5-红色' })).toBe(3)
    expect(s.demo().integral).toBe(100)
    const coupons = await s.call('getUserCoupons', { token, params: { type: 1 } })
    expect(coupons.data.map((v: { id: number }) => v.id)).toContain(coupon.id)
  })

  it('refuses an order without an address, or for more than is left', async () => {
    const c = await confirm(await cartOf([[1, 5]]))
    expect(
      await s.call('orderCreate', { token, params: { key: c.orderKey }, data: { addressId: 0 } }),
    ).toMatchObject({
      status: 400,
      msg: '请选择收货地址',
    })
    // Takes one piece straight from the catalogue, as another buyer would, leaving 4 for an order
    // of 5. The key still works because the refusal over the address came before anything was used
    // up.
    s.db().catalog.reserve({ productId: 1, unique: '' }, 1)
    const short = await s.call('orderCreate', {
      token,
      params: { key: c.orderKey },
      data: { addressId },
    })
    expect(short.status).toBe(400)
    expect(short.msg).toMatch(/库存不足/)
  })

  it('lets an unpaid order expire after the pay window and gives its stock back', async () => {
    const c = await confirm(await cartOf([[2, 3]]))
    const created = await s.call('orderCreate', {
      token,
      params: { key: c.orderKey },
      data: { addressId },
    })
    const orderId = created.data.result.orderId
    expect(s.db().catalog.stockOf({ productId: 2, unique: '' })).toBe(2)
    // The clock moves in seconds. With a window of 30 minutes, 29 gone leave exactly one to show.
    s.tick(29 * 60)
    expect(
      (await s.call('payInfo', { token, params: { id: orderId } })).data._status,
    ).toMatchObject({ end_i: 1, end_s: 0 })
    // This lands on the 30 minute mark itself, where the order already counts as expired.
    s.tick(60)
    const pay = await s.call('orderPay', { token, data: { uni: orderId, paytype: 1, from: 1 } })
    expect(pay).toMatchObject({ status: 400, msg: '订单已取消' })
    expect(s.db().catalog.stockOf({ productId: 2, unique: '' })).toBe(5)
  })
})
