/*
 * Drives the coupon endpoints by name through a sandbox server and compares the answers with the
 * seeded offers and vouchers. The expected rows are picked from the database by their properties,
 * so the tests lean on the seed holding a sold-out offer, a product offer and vouchers in each
 * state. The first group covers listing, claiming and paging. The second follows one voucher
 * through an order, its cancelling and a clock jump, then reads the red packet tabs. All of them
 * share the sandbox and session token that the setup helper hands over.
 */
import { describe, expect, it } from 'vitest'
import { SECOND_PHONE } from '../account/seed'
import { withDemoSession, START, type Sandbox } from '../../testkit'
import { fixtureCatalog } from '../trade/testkit'

let s: Sandbox
let token: string
withDemoSession((box, session) => ((s = box), (token = session)))

/**
 * A function, because the sandbox does not exist yet while the file loads.
 */
const offers = () => s.db().coupons.offers
const held = async (type: number) =>
  (await s.call('getUserCoupons', { token, params: { type } })).data

describe('the coupon centre', () => {
  it('claims an offer once, marks it held and refuses what is gone', async () => {
    // Picks a store-wide offer that no voucher refers to. In the seed that is the 299-minus-50
    // one, with 0 of 1000 taken, so the first claim must succeed.
    const offer = offers().find(
      (o) => !s.db().coupons.vouchers.some((v) => v.offerId === o.id) && !o.productId,
    )!
    // The seed makes at most ten offers, so one page of 20 holds them all and the find below
    // cannot miss through paging.
    const before = (await s.call('getCoupons', { token, data: { page: 1, limit: 20 } })).data
    expect(before.find((o: { id: number }) => o.id === offer.id).is_use).toBe(0)

    expect(await s.call('getCouponReceive', { token, data: { couponId: offer.id } })).toMatchObject(
      { status: 200, msg: '领取成功' },
    )
    expect(await s.call('getCouponReceive', { token, data: { couponId: offer.id } })).toMatchObject(
      { status: 400, msg: '您已领取过该优惠券' },
    )
    const after = (await s.call('getCoupons', { token, data: { page: 1, limit: 20 } })).data
    expect(after.find((o: { id: number }) => o.id === offer.id).is_use).toBe(1)
    expect((await held(1)).map((c: { coupon_title: string }) => c.coupon_title)).toContain(
      offer.title,
    )

    // The seeded offer with total 1 and taken 1. A total of 0 means no limit, so the truthiness
    // test skips those offers.
    const last = offers().find((o) => o.total && o.taken >= o.total)!
    const other = await s.login(SECOND_PHONE)
    expect(
      await s.call('getCouponReceive', { token: other, data: { couponId: last.id } }),
    ).toMatchObject({ status: 400, msg: '优惠券已领完' })
    // No token is sent here: a visitor may read the list, but nothing in it is marked as held.
    expect(
      (await s.call('getCoupons', { data: { page: 1, limit: 20 } })).data.every(
        (o: { is_use: number }) => o.is_use === 0,
      ),
    ).toBe(true)
  })

  it('lists a product’s coupons with the store-wide ones, and pages by the limit', async () => {
    const forProduct = offers().find((o) => o.productId)!
    const list = (
      await s.call('getCoupons', {
        token,
        data: { page: 1, limit: 10, type: 1, product_id: forProduct.productId },
      })
    ).data
    const ids = list.map((o: { id: number }) => o.id)
    expect(ids).toContain(forProduct.id)
    expect(
      list.every(
        (o: { product_id: number }) => o.product_id === 0 || o.product_id === forProduct.productId,
      ),
    ).toBe(true)
    // Page 2 with a limit of 3 covers indexes 3 to 5 of the open offers, so its first row is
    // offers()[3].
    const page2 = (await s.call('getCoupons', { token, data: { page: 2, limit: 3 } })).data
    expect(page2).toHaveLength(3)
    expect(page2[0].id).toBe(offers()[3].id)
  })
})

describe('my coupons and red packets by state', () => {
  it('moves a coupon from usable to used by an order, back on cancelling, and to expired by the clock', async () => {
    // Amounts are in hundredths of a yuan: 12000 is 120 yuan, enough for the seeded 99-minus-10
    // voucher (9900) but not for the 199 one (19900).
    s.db().catalog = fixtureCatalog(s.db(), { 1: { price: 12000 } })
    const addressId = s.addressFor(s.demo().uid)
    const usable = await held(1)
    expect(usable.every((c: { status: number }) => c.status === 0)).toBe(true)
    expect((await held(2)).every((c: { status: number }) => c.status === 1)).toBe(true)
    expect((await held(3)).every((c: { status: number }) => c.status === 2)).toBe(true)

    // Equal states are sorted by descending id, so this is the most recently issued usable
    // voucher.
    const coupon = usable[0]
    const cart = await s.call('postCartAdd', {
      token,
      data: { productId: 1, cartNum: 1, uniqueId: '', new: 1 },
    })
    const c = await s.call('orderConfirm', { token, data: { cartId: String(cart.data.cartId) } })
    const o = await s.call('orderCreate', {
      token,
      params: { key: c.data.orderKey },
      data: { addressId, couponId: coupon.id },
    })
    // The second argument is printed on failure, so a refused order shows the server's own
    // message.
    expect(o.status, o.msg).toBe(200)
    // The voucher counts as used as soon as the order exists; no payment has been made at this
    // point.
    expect((await held(2)).map((v: { id: number }) => v.id)).toContain(coupon.id)
    await s.call('orderCancel', { token, params: { id: o.data.result.orderId } })
    expect((await held(1)).map((v: { id: number }) => v.id)).toContain(coupon.id)

    const voucher = s.db().coupons.vouchers.find((v) => v.id === coupon.id)!
    // The voucher's end measured from START, plus one second, puts the clock just past its
    // validity.
    s.tick(voucher.endAt - START + 1)
    // Sessions carry an expiry time, so after a jump of weeks the test signs in again instead of
    // relying on the old token.
    token = await s.login()
    expect((await held(3)).map((v: { id: number }) => v.id)).toContain(coupon.id)
  })

  it('lists red packets of every state in the "all" tab and each state in its own', async () => {
    const all = (await s.call('redEnvelope', { token, params: { type: 0 } })).data
    // The seed's only used red packet is also past its end date, so status 1 shows up here only if
    // being used outranks being expired.
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2]))
    for (const [tab, status] of [
      [1, 0],
      [2, 1],
      [3, 2],
    ]) {
      const list = (await s.call('redEnvelope', { token, params: { type: tab } })).data
      // every() is true for an empty list, so the length is checked first.
      expect(list.length, `tab ${tab}`).toBeGreaterThan(0)
      expect(list.every((r: { status: number }) => r.status === status)).toBe(true)
    }
    const noStart = all.find((r: { start_time: string }) => r.start_time === '')
    expect(noStart.end_time).toMatch(/^\d{4}\.\d\d\.\d\d$/)
  })
})
