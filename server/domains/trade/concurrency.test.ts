/*
 * Sends competing requests together with Promise.all and checks that stock, balance and payment
 * each change only as often as they should. The helpers prepare an order key or pay an order, and
 * only the contested step runs in parallel. Which request wins is left open, so statuses are
 * sorted or counted before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sandbox, type Sandbox } from '../../testkit'
import { fixtureCatalog } from './testkit'

let s: Sandbox
let token: string
let addressId: number

beforeEach(async () => {
  s = await sandbox()
  token = await s.login()
  addressId = s.addressFor(s.demo().uid)
  s.db().catalog = fixtureCatalog(s.db(), {
    1: { price: 3000, stock: 1 },
    2: { price: 3000, stock: 50 },
  })
})
afterEach(() => s.close())

async function confirmed(productId: number) {
  const cart = await s.call('postCartAdd', {
    token,
    data: { productId, cartNum: 1, uniqueId: '', new: 1 },
  })
  const c = await s.call('orderConfirm', { token, data: { cartId: String(cart.data.cartId) } })
  expect(c.status, c.msg).toBe(200)
  return c.data.orderKey as string
}

const create = (key: string) =>
  s.call('orderCreate', { token, params: { key }, data: { addressId } })
const payByBalance = (uni: string) =>
  s.call('orderPay', { token, data: { uni, paytype: 1, from: 1 } })

describe('requests in parallel', () => {
  it('sells the last piece once when two orders race for it', async () => {
    // Confirming reserves no stock, so two keys for the single piece can exist side by side. The
    // decision falls in orderCreate.
    const keys = [await confirmed(1), await confirmed(1)]
    const results = await Promise.all(keys.map(create))
    expect(results.map((r) => r.status).sort()).toEqual([200, 400])
    expect(s.db().catalog.stockOf({ productId: 1, unique: '' })).toBe(0)
  })

  it('deducts once when one order is paid twice at the same time', async () => {
    s.demo().nowMoney = 100000
    const id = (await create(await confirmed(2))).data.result.orderId
    const results = await Promise.all([payByBalance(id), payByBalance(id), payByBalance(id)])
    expect(results.map((r) => r.status).sort()).toEqual([200, 400, 400])
    // One payment of 3000 is gone although three were sent.
    expect(s.demo().nowMoney).toBe(100000 - 3000)
  })

  it('never overdraws the balance when many orders are paid at once', async () => {
    // At 3000 an order, 10000 covers three and leaves 1000, too little for a fourth.
    s.demo().nowMoney = 10000
    const ids: string[] = []
    for (let i = 0; i < 6; i++) ids.push((await create(await confirmed(2))).data.result.orderId)
    const results = await Promise.all(ids.map(payByBalance))
    expect(results.filter((r) => r.status === 200)).toHaveLength(3)
    expect(s.demo().nowMoney).toBe(1000)
    // The final balance alone could hide a dip below zero, so the balance recorded on each
    // payment's bill is checked as well.
    const spent = s
      .db()
      .core.bills.filter((b) => b.type === 'pay_product' && b.uid === s.demo().uid)
    expect(spent.every((b) => b.balance >= 0)).toBe(true)
  })

  it('settles a bridge payment once when it is confirmed twice at the same time', async () => {
    const id = (await create(await confirmed(2))).data.result.orderId
    const pay = await s.call('orderPay', { token, data: { uni: id, paytype: 3, from: 3 } })
    // Both calls carry the same pay_data, so they settle one and the same payment.
    const confirm = () =>
      s.control('pay/confirm', { provider: 'wxpay', pay_data: pay.data.pay_data }, token)
    const results = await Promise.all([confirm(), confirm()])
    expect(results.map((r) => r.status).sort()).toEqual([200, 400])
  })
})
