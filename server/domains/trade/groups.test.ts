/*
 * Drives group-buy orders end to end against a sandbox rebuilt for each test, with one product and
 * one group-buy of three people. The `member` helper logs a user in and hands back functions to
 * order and pay. The tests combine these in different sequences and then read the groups straight
 * from the in-memory database. The sequence matters because a group is opened or joined when an
 * order is paid, while the choice of group is checked when the order is created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TEAM } from '../account/seed'
import { issueVoucher } from '../coupons/state'
import { sandbox, START, type Sandbox } from '../../testkit'
import { fixtureCatalog } from './testkit'

let s: Sandbox
/**
 * Used as both the map key and the record's `id`. Orders carry it as `combinationId`, and the
 * tests filter `pinks` by it so that other groups cannot affect the result.
 */
const GROUP = 777001

beforeEach(async () => {
  s = await sandbox()
  const db = s.db()
  db.catalog = fixtureCatalog(db, { 1: { price: 5900, groupPrice: 3900, stock: 20 } })
  // a seeded group-buy, moved onto the fixture's product
  const seeded = [...db.shop.groupBuys.values()][0]
  // The spread supplies the fields not listed here. `people: 3` decides when a group is full, and
  // `stopAt` must lie ahead of the sandbox clock or `checkGroupChoice` refuses every order.
  db.shop.groupBuys.set(GROUP, {
    ...seeded,
    id: GROUP,
    productId: 1,
    title: '三人团 测试商品1',
    price: 3900,
    stock: 20,
    skus: {},
    quota: 2,
    people: 3,
    effectiveSeconds: 24 * 3600,
    startAt: START - 3600,
    stopAt: START + 7 * 24 * 3600,
  })
})
afterEach(() => s.close())

/**
 * The balance of 100000 cents covers each 39.00 order, so no payment here fails for lack of money.
 */
async function member(i: number) {
  const token = await s.login(TEAM[i].phone)
  const user = [...s.db().core.users.values()].find((u) => u.phone === TEAM[i].phone)!
  user.nowMoney = 100000
  const addressId = s.addressFor(user.uid)
  /** orders the group-buy, joining `pinkId` (0 opens a group), and answers the creation */
  const order = async (pinkId = 0, extra: object = {}) => {
    const cart = await s.call('postCartAdd', {
      token,
      data: {
        productId: 1,
        secKillId: 0,
        bargainId: 0,
        combinationId: GROUP,
        cartNum: 1,
        uniqueId: '',
        is_new: 1,
      },
    })
    expect(cart.status, cart.msg).toBe(200)
    const c = await s.call('orderConfirm', { token, data: { cartId: String(cart.data.cartId) } })
    expect(c.data.priceGroup.totalPrice).toBe('39.00')
    // Returned unchecked, unlike the cart step, because several tests expect the creation to be
    // refused and read its message.
    return s.call('orderCreate', {
      token,
      params: { key: c.data.orderKey },
      data: { addressId, pinkId, combinationId: GROUP, ...extra },
    })
  }
  const pay = (uni: string) => s.call('orderPay', { token, data: { uni, paytype: 1, from: 1 } })
  return { token, user, order, pay }
}

describe('group-buy orders', () => {
  it('opens a group on payment, lets others join it until it is full, then refuses more', async () => {
    const [a, b, c, d] = [await member(0), await member(1), await member(2), await member(3)]
    const first = await a.order()
    expect(first.status, first.msg).toBe(200)
    const orderA = first.data.result.orderId
    // nothing is open before the order is paid
    expect(s.db().shop.pinks.filter((p) => p.combinationId === GROUP)).toHaveLength(0)
    // Payment takes the order from 0 to 1 and calls `onGroupOrderPaid`. With `pinkId` 0 there is
    // no group to look up, so it opens one with this buyer as first member.
    await a.pay(orderA)
    // This is the stored object itself, so the later checks on `members` and `status` see the
    // joins without fetching it again.
    const pink = s.db().shop.pinks.find((p) => p.combinationId === GROUP)!
    expect(pink).toMatchObject({
      status: 1,
      people: 3,
      members: [{ uid: a.user.uid, orderId: orderA }],
    })
    expect(
      (await s.call('getOrderDetail', { token: a.token, params: { id: orderA } })).data.pink_id,
    ).toBe(pink.id)

    // The membership check runs before the test for a free seat, so a repeat buyer gets this
    // message whether or not the group is full.
    expect((await a.order(pink.id)).msg).toBe('您已在该团中，请勿重复参团')
    // Each buyer pays before the next one orders, so membership goes from 1 to 2 to 3, and the
    // third payment sets `status` to 2.
    for (const m of [b, c]) {
      const r = await m.order(pink.id)
      expect(r.status, r.msg).toBe(200)
      await m.pay(r.data.result.orderId)
    }
    expect(pink.members.map((m) => m.uid)).toEqual([a.user.uid, b.user.uid, c.user.uid])
    expect(pink.status).toBe(2)
    expect((await d.order(pink.id)).status).toBe(400)
  })

  it('takes no coupon on a group-buy and starts a new group when the chosen one filled meanwhile', async () => {
    const [a, b, c, d] = [await member(0), await member(1), await member(2), await member(3)]
    // With no minimum spend and a validity that covers the test, the voucher leaves the group-buy
    // itself as the reason for refusal.
    const v = issueVoucher(s.db(), {
      uid: a.user.uid,
      kind: 'coupon',
      offerId: 0,
      title: '无门槛',
      price: 500,
      minPrice: 0,
      productId: 0,
      startAt: 0,
      endAt: START + 86400,
    })
    expect((await a.order(0, { couponId: v.id })).msg).toBe('拼团商品不能使用优惠券和红包')

    await a.pay((await a.order()).data.result.orderId)
    const pink = s.db().shop.pinks.find((p) => p.combinationId === GROUP)!
    // b and d both ordered into the group with one seat left after c; b pays last
    const late = (await d.order(pink.id)).data.result.orderId
    await c.pay((await c.order(pink.id)).data.result.orderId)
    await b.pay((await b.order(pink.id)).data.result.orderId)
    expect(pink.status).toBe(2)
    // The group now has status 2, so `openPink` finds nothing. The payment still succeeds, and d's
    // order is pointed at a newly opened group.
    await d.pay(late)
    const detail = await s.call('getOrderDetail', { token: d.token, params: { id: late } })
    expect(detail.data.pink_id).not.toBe(pink.id)
    const own = s.db().shop.pinks.find((p) => p.id === detail.data.pink_id)!
    expect(own.members.map((m) => m.uid)).toEqual([d.user.uid])
  })
})
