// Whole purchases over the shop's own seeded catalogue, the way the screens make them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TEAM } from '../account/seed'
import { currentSlot, slotItems } from '../shop/seckill'
import { sandbox, type Sandbox } from '../../testkit'

let s: Sandbox
let token: string
let addressId: number
let buyer: number

beforeEach(async () => {
  s = await sandbox()
  token = await s.login(TEAM[0].phone)
  const user = [...s.db().core.users.values()].find((u) => u.phone === TEAM[0].phone)!
  // This is 10000.00 yuan in cents, set so that each purchase can be paid from the balance.
  user.nowMoney = 1_000_000
  buyer = user.uid
  addressId = s.addressFor(user.uid)
})
afterEach(() => s.close())

/**
 * Walks one purchase from cart to payment and stops at the first step that is refused. The record
 * goes to the cart as it is, while pinkId is sent only when the order is created. Both the
 * confirmation and the final detail are returned, so a test can compare what was shown with what
 * was bought.
 */
async function buy(record: object, pinkId = 0) {
  const cart = await s.call('postCartAdd', { token, data: record })
  expect(cart.status, cart.msg).toBe(200)
  const c = await s.call('orderConfirm', { token, data: { cartId: String(cart.data.cartId) } })
  expect(c.status, c.msg).toBe(200)
  const o = await s.call('orderCreate', {
    token,
    params: { key: c.data.orderKey },
    data: { addressId, pinkId },
  })
  expect(o.status, o.msg).toBe(200)
  const id = o.data.result.orderId as string
  expect((await s.call('orderPay', { token, data: { uni: id, paytype: 1, from: 1 } })).status).toBe(
    200,
  )
  return {
    confirm: c.data,
    detail: (await s.call('getOrderDetail', { token, params: { id } })).data,
  }
}

describe('buying from the seeded shop', () => {
  it('buys an ordinary product with a specification at that choice’s price', async () => {
    // More than two in stock means that buying two still leaves a piece.
    const product = [...s.db().shop.products.values()].find((p) =>
      Object.values(p.skus).some((k) => k.stock > 2),
    )!
    const sku = Object.values(product.skus).find((k) => k.stock > 2)!
    // The number is copied before buying, because the purchase changes the stock in the live
    // catalogue.
    const stock = sku.stock
    const { detail } = await buy({
      productId: product.id,
      cartNum: 2,
      uniqueId: sku.unique,
      new: 1,
    })
    expect(detail.cartInfo[0].productInfo.attrInfo.suk).toBe(sku.suk)
    expect(detail.total_price).toBe(((sku.price * 2) / 100).toFixed(2))
    expect(product.skus[sku.suk].stock).toBe(stock - 2)
  })

  it('buys a running flash sale at its price, and joins a seeded open group', async () => {
    const slot = currentSlot(s.db())!
    // Stock may sit on the sale item itself or on its single choices, so either will do.
    const k = slotItems(s.db(), slot.id).find(
      (x) => x.stock > 0 || Object.values(x.skus).some((v) => v.stock > 0),
    )!
    const product = s.db().shop.products.get(k.productId)!
    // The product's skus are keyed by suk, but the sale item's by unique, so the search goes
    // through the product to find a choice the sale still has. A product without choices falls
    // back to an empty one.
    const unique = Object.values(product.skus).find((x) => k.skus[x.unique]?.stock)?.unique ?? ''
    const flash = await buy({
      productId: k.productId,
      secKillId: k.id,
      bargainId: 0,
      combinationId: 0,
      cartNum: 1,
      uniqueId: unique,
      new: 1,
    })
    expect(flash.confirm.seckill_id).toBe(k.id)
    expect(flash.detail.seckill_id).toBe(k.id)

    // The group must be open, have a free place and not have passed its end, or joining would be
    // refused.
    const pink = s
      .db()
      .shop.pinks.find(
        (p) => p.status === 1 && p.members.length < p.people && p.stopAt > s.db().now(),
      )!
    const g = s.db().shop.groupBuys.get(pink.combinationId)!
    const gp = s.db().shop.products.get(g.productId)!
    const gUnique = Object.values(gp.skus).find((x) => g.skus[x.unique]?.stock)?.unique ?? ''
    // pink is the live record and gains a member during the purchase, so the count is taken first.
    const before = pink.members.length
    const group = await buy(
      {
        productId: g.productId,
        secKillId: 0,
        bargainId: 0,
        combinationId: g.id,
        cartNum: 1,
        uniqueId: gUnique,
        is_new: 1,
      },
      pink.id,
    )
    expect(group.detail.pink_id).toBe(pink.id)
    expect(pink.members).toHaveLength(before + 1)
  })

  it('sells a bargain only once it is cut to the minimum, at the minimum, and only to its starter', async () => {
    const b = [...s.db().shop.bargains.values()].find(
      (x) => x.stopAt > s.db().now() && x.stock > 0,
    )!
    // Both this buyer and the other one below send the same record, so only the state of their
    // bargain can tell them apart.
    const record = {
      productId: b.productId,
      bargainId: b.id,
      cartNum: b.num,
      uniqueId: '',
      combinationId: 0,
      secKillId: 0,
      new: 1,
    }
    expect((await s.call('postBargainStart', { token, params: { id: b.id } })).status).toBe(200)
    // Starting the bargain is not enough: until the price is cut to the minimum, the product
    // cannot even enter the cart.
    expect((await s.call('postCartAdd', { token, data: record })).msg).toBe(
      '砍价未完成，暂不能购买',
    )
    const mine = s.db().shop.bargainUsers.find((x) => x.bargainId === b.id && x.uid === buyer)!
    const cut = mine.helps.reduce((n, h) => n + h.price, 0)
    // Adds one help worth exactly what is missing. With a price of 10000, a minimum of 4000 and
    // 1500 already cut, it is 4500, which brings the cuts to 6000.
    mine.helps.push({
      uid: 0,
      nickname: '好友',
      avatar: '',
      price: mine.price - mine.minPrice - cut,
      at: s.db().now(),
    })
    const { detail } = await buy(record)
    expect(detail.total_price).toBe(((mine.minPrice * b.num) / 100).toFixed(2))
    // The purchase also moves the buyer's bargain on to status 3.
    expect(mine.status).toBe(3)
    // The second account never started this bargain, so the finished one of the first buyer gives
    // it no right to the price.
    const other = await s.login(TEAM[1].phone)
    expect((await s.call('postCartAdd', { token: other, data: record })).status).toBe(400)
  })
})
