/*
 * Runs the points exchange through the sandbox's endpoint calls and then looks into the same
 * database to see what changed. Each case sets the user's points relative to the product's price,
 * so the outcome does not hang on the starting balance. The order number returned by
 * integralConfirm has to be passed to integralCreate, which is where points and stock move. One
 * case follows an exchange to its log entry, the other stops one point short.
 */
import { describe, expect, it } from 'vitest'
import { withDemoSession, type Sandbox } from '../../testkit'

let s: Sandbox
let token: string
withDemoSession((box, session) => ((s = box), (token = session)))

const firstProduct = () =>
  [...s.db().shop.pointsProducts.values()].find((p) => p.stock > 0 && p.available)!

describe('points exchange', () => {
  it('confirms, exchanges once for the points and lists the record', async () => {
    const product = firstProduct()
    const user = s.demo()
    user.integral = product.price + 10
    // product is the live record that the exchange changes, so the number is copied out beforehand
    // for the later comparison.
    const stock = product.stock
    const c = await s.call('integralConfirm', { token, params: { id: product.id } })
    expect(c.data).toMatchObject({
      storeInfo: { title: product.title, price: product.price, num: 1 },
      shipping_price: '0.00',
      all_price: product.price,
    })
    const form = { id: product.id, order_id: c.data.order_id, mark: '周末送货' }
    // Refused for want of an address before anything is written, which is why the same order
    // number still works in the next call.
    expect(
      await s.call('integralCreate', { token, data: { ...form, addressId: 0 } }),
    ).toMatchObject({ status: 400, msg: '请设置收货地址' })

    const addressId = s.addressFor(user.uid)
    const done = await s.call('integralCreate', { token, data: { ...form, addressId } })
    expect(done).toMatchObject({ status: 200, data: { type: 1 } })
    expect(user.integral).toBe(10)
    expect(product.stock).toBe(stock - 1)
    // The ledger entry carries a positive amount with pm 0 for points going out, and the balance
    // left after the move.
    expect(s.db().core.bills.at(-1)).toMatchObject({
      category: 'integral',
      pm: 0,
      amount: product.price,
      balance: 10,
    })
    // Repeating the identical form is refused because the order is already done, and the balance
    // stays at 10.
    expect((await s.call('integralCreate', { token, data: { ...form, addressId } })).status).toBe(
      400,
    )
    expect(user.integral).toBe(10)

    const log = await s.call('integralOrderLog', { token, data: { page: 1, limit: 8 } })
    expect(log.data[0]).toMatchObject({
      good_name: product.title,
      total_price: product.price,
      total_num: 1,
    })
  })

  it('refuses an exchange the points do not cover, taking nothing', async () => {
    const product = firstProduct()
    s.demo().integral = product.price - 1
    const addressId = s.addressFor(s.demo().uid)
    // Confirming succeeds although the points fall one short; the balance is compared with the
    // cost in integralCreate.
    const c = await s.call('integralConfirm', { token, params: { id: product.id } })
    const r = await s.call('integralCreate', {
      token,
      data: { id: product.id, order_id: c.data.order_id, addressId },
    })
    expect(r).toMatchObject({ status: 400, msg: '积分不足' })
    expect(s.demo().integral).toBe(product.price - 1)
  })
})
