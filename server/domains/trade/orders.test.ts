/*
 * Exercises mall orders through the same calls a client makes, plus sandbox controls that play the
 * shop and the payment provider. The `shopper` helper takes a user through cart, confirmation and
 * creation to an unpaid order, and each test then pays, ships, receives, reviews, cancels or
 * refunds it. Results are checked twice: in the answers the buyer gets, and in the database's
 * balances, bills and stock. Every test starts from a new sandbox with fixed prices, so the
 * amounts can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SECOND_PHONE, TEAM } from '../account/seed'
import { sandbox, type Sandbox } from '../../testkit'
import { fixtureCatalog } from './testkit'

let s: Sandbox

beforeEach(async () => {
  s = await sandbox()
  // Amounts are in cents. One piece of product 1 costs 5000 + 600 postage = 5600, and two cost 2 ×
  // 5000 + 600 = 10600, since postage is charged once here.
  s.db().catalog = fixtureCatalog(s.db(), {
    1: { price: 5000, stock: 10, postage: 600, income: 350, giveIntegral: 50 },
    2: { price: 1200, stock: 10 },
  })
  // the seeded history is over the shop's own catalogue; these tests keep to the fixture
  s.db().trade.orders = []
})
afterEach(() => s.close())

/** a logged-in user with an address and one unpaid order of `num` pieces of product 1 */
async function shopper(phone = s.db().settings.demoPhone) {
  // The default phone is read when the function is called, by which time `beforeEach` has filled
  // `s`. The user lookup below relies on an account with this phone existing after login.
  const token = await s.login(phone)
  const uid = [...s.db().core.users.values()].find((u) => u.phone === phone)!.uid
  const addressId = s.addressFor(uid)
  const user = s.db().core.users.get(uid)!
  const order = async (num = 1, productId = 1) => {
    const cart = await s.call('postCartAdd', {
      token,
      data: { productId, cartNum: num, uniqueId: '', new: 1 },
    })
    const c = await s.call('orderConfirm', { token, data: { cartId: String(cart.data.cartId) } })
    const r = await s.call('orderCreate', {
      token,
      params: { key: c.data.orderKey },
      data: { addressId },
    })
    // Failing here stops a test at the creation step, with the server's message, instead of at
    // some later check on a missing order id.
    expect(r.status, r.msg).toBe(200)
    return r.data.result.orderId as string
  }
  return { token, uid, user, order }
}

/**
 * Reads the state as the buyer sees it. The detail endpoint refuses cancelled orders, so tests of
 * cancellation check its message or the stock instead.
 */
const stateOf = async (token: string, id: string) =>
  (await s.call('getOrderDetail', { token, params: { id } })).data._status._type

describe('an order from payment to review', () => {
  it('walks 0 → 1 → 2 → 3 → 4, paying from the balance and crediting the referrer on receipt', async () => {
    // Picks the team member whose receipt credits the demo user, as the commission check below
    // relies on. Without such an entry `findIndex` gives -1 and the next line throws.
    const member = TEAM.findIndex((m) => m.by === -1)
    const buyer = await shopper(TEAM[member].phone)
    const referrer = s.demo()
    // The commission is checked as a difference, so the test does not depend on what the demo user
    // had already earned.
    const brokerageBefore = referrer.brokerage
    buyer.user.nowMoney = 10000
    const id = await buyer.order(1)

    const paid = await s.call('orderPay', {
      token: buyer.token,
      data: { uni: id, paytype: 1, from: 1 },
    })
    expect(paid).toMatchObject({ status: 200, msg: '支付成功' })
    expect(buyer.user.nowMoney).toBe(10000 - 5600)
    // `move` appends each entry, so the payment is the last one. It stores the size and the
    // direction apart: taking 5600 gives `amount` 5600 with `pm` 0, and `balance` is what remains,
    // 10000 - 5600 = 4400.
    const bill = s.db().core.bills.at(-1)!
    expect(bill).toMatchObject({
      uid: buyer.uid,
      category: 'now_money',
      pm: 0,
      amount: 5600,
      balance: 4400,
    })
    expect(await stateOf(buyer.token, id)).toBe(1)

    // Shipping is the shop's move, so it goes through a sandbox control and not a buyer's call. It
    // needs a paid order, and receipt in turn needs a shipped one.
    const shipped = await s.control('orders/ship', { order_id: id })
    expect(shipped.status, shipped.msg).toBe(200)
    const express = await s.call('orderExpress', { token: buyer.token, params: { id } })
    expect(express.data.express.result).toMatchObject({
      expName: expect.any(String),
      number: expect.stringMatching(/^[A-Z]+\d+$/),
    })
    expect(express.data.express.result.list[0].status).toMatch(/揽收/)

    expect((await s.call('orderTake', { token: buyer.token, params: { id } })).status).toBe(200)
    expect(await stateOf(buyer.token, id)).toBe(3)
    // Commission and points are granted on receipt, not on payment: income 350 × 1 piece for the
    // referrer, and 50 × 1 points for the buyer.
    expect(referrer.brokerage).toBe(brokerageBefore + 350)
    expect(buyer.user.integral).toBe(50)

    const detail = await s.call('getOrderDetail', { token: buyer.token, params: { id } })
    // A review names an order line by its `unique` and carries no order id. With a single line in
    // the order, reviewing it is enough to reach state 4.
    const unique = detail.data.cartInfo[0].unique
    const review = {
      unique,
      comment: '质量很好，物流也快',
      pics: '/a.png,/b.png',
      product_score: 5,
      service_score: 5,
      is_hide: 1,
    }
    expect(
      (await s.call('orderCommentlist', { token: buyer.token, data: { reviews: [review] } }))
        .status,
    ).toBe(200)
    expect(await stateOf(buyer.token, id)).toBe(4)
    const written = s.db().shop.reviews.at(-1)!
    // The stored review differs in form from the request: the comma-separated `pics` become an
    // array, and `is_hide: 1` becomes `anonymous: true`.
    expect(written).toMatchObject({
      productId: 1,
      comment: '质量很好，物流也快',
      pics: ['/a.png', '/b.png'],
      anonymous: true,
    })
    // The identical request is refused the second time, so a line can be reviewed once.
    expect(
      (await s.call('orderCommentlist', { token: buyer.token, data: { reviews: [review] } }))
        .status,
    ).toBe(400)

    expect((await s.call('orderDel', { token: buyer.token, params: { id } })).status).toBe(200)
    // `userOrder` skips orders marked deleted, so the buyer gets the same refusal as for an order
    // that does not exist.
    expect((await s.call('getOrderDetail', { token: buyer.token, params: { id } })).status).toBe(
      400,
    )
  })

  it('refuses the moves an order state does not allow', async () => {
    const u = await shopper()
    u.user.nowMoney = 100000
    // Four orders are parked in different states for the table below: unpaid (0), paid (1),
    // cancelled, and waiting for a refund decision (-1).
    const unpaid = await u.order()
    const paid = await u.order()
    await s.call('orderPay', { token: u.token, data: { uni: paid, paytype: 1, from: 1 } })
    const cancelled = await u.order()
    await s.call('orderCancel', { token: u.token, params: { id: cancelled } })
    const refunding = await u.order()
    await s.call('orderPay', { token: u.token, data: { uni: refunding, paytype: 1, from: 1 } })
    const ask = {
      text: '与描述不符',
      refund_reason_wap_explain: '',
      refund_reason_wap_img: '',
      uni: refunding,
      tracking_name: '',
      tracking_number: '',
    }
    expect((await s.call('orderRefundVerify', { token: u.token, data: ask })).status).toBe(200)

    // Attempts are wrapped in functions so that they run one at a time in the loop, in table
    // order. The order matters: "ship twice" really ships `paid` the first time, so the rows that
    // need it unshipped, such as tracking, must come before it. Only the second shipping answer is
    // returned and checked.
    const refused: [string, () => Promise<{ status: number; msg: string }>][] = [
      [
        'take an unpaid order',
        () => s.call('orderTake', { token: u.token, params: { id: unpaid } }),
      ],
      [
        'review an unpaid order',
        () =>
          s.call('orderCommentlist', {
            token: u.token,
            data: { reviews: [{ unique: 'x', product_score: 5 }] },
          }),
      ],
      [
        'delete an unpaid order',
        () => s.call('orderDel', { token: u.token, params: { id: unpaid } }),
      ],
      [
        'cancel a paid order',
        () => s.call('orderCancel', { token: u.token, params: { id: paid } }),
      ],
      [
        'pay a paid order',
        () => s.call('orderPay', { token: u.token, data: { uni: paid, paytype: 1, from: 1 } }),
      ],
      [
        'pay a cancelled order',
        () => s.call('orderPay', { token: u.token, data: { uni: cancelled, paytype: 1, from: 1 } }),
      ],
      [
        'pay a cancelled order by Alipay',
        () => s.call('orderPay', { token: u.token, data: { uni: cancelled, paytype: 2, from: 2 } }),
      ],
      ['cancel twice', () => s.call('orderCancel', { token: u.token, params: { id: cancelled } })],
      ['ask a refund twice', () => s.call('orderRefundVerify', { token: u.token, data: ask })],
      [
        'take a refunding order',
        () => s.call('orderTake', { token: u.token, params: { id: refunding } }),
      ],
      [
        'track an order not shipped',
        () => s.call('orderExpress', { token: u.token, params: { id: paid } }),
      ],
      ['ship an unpaid order', () => s.control('orders/ship', { order_id: unpaid })],
      [
        'ship twice',
        async () => (
          await s.control('orders/ship', { order_id: paid }),
          s.control('orders/ship', { order_id: paid })
        ),
      ],
      [
        'settle a refund nobody asked',
        () => s.control('orders/refund', { order_id: unpaid, accept: true }),
      ],
      [
        'refuse a refund without a reason',
        () => s.control('orders/refund', { order_id: refunding, accept: false }),
      ],
    ]
    for (const [what, attempt] of refused) {
      const r = await attempt()
      // The label is passed as the assertion message, so a failure names the row that caused it.
      expect(r.status, what).toBe(400)
      // At least one Chinese character is required, which shows that the refusal carries text
      // meant for the user and not just a code.
      expect(r.msg, what).toMatch(/[\u4e00-\u9fa5]/)
    }
    // A refusal must also leave the state alone. For the refund without a reason, `settleRefund`
    // throws before it touches the order, so it still waits at -1.
    expect(await stateOf(u.token, unpaid)).toBe(0)
    expect(await stateOf(u.token, refunding)).toBe(-1)
  })

  it('settles a refund: accepted gives the balance and stock back (-2), refused keeps the reason (-4)', async () => {
    const u = await shopper()
    u.user.nowMoney = 20000
    // Order a has two pieces (10600) and b has one (5600). The different sizes show which of the
    // two was refunded in the money and stock checks.
    const [a, b] = [await u.order(2), await u.order(1)]
    for (const id of [a, b])
      await s.call('orderPay', { token: u.token, data: { uni: id, paytype: 1, from: 1 } })
    expect(u.user.nowMoney).toBe(20000 - 10600 - 5600)
    for (const id of [a, b]) {
      const r = await s.call('orderRefundVerify', {
        token: u.token,
        data: {
          text: '收到商品损坏了',
          refund_reason_wap_explain: '外包装破损',
          refund_reason_wap_img: '/u/1.png',
          uni: id,
          tracking_name: '',
          tracking_number: '',
        },
      })
      expect(r.status, r.msg).toBe(200)
    }
    // Three of the ten pieces are held from the moment the orders are created. Asking for a refund
    // releases none of them; that waits for the shop's acceptance.
    expect(s.db().catalog.stockOf({ productId: 1, unique: '' })).toBe(7)
    expect((await s.control('orders/refund', { order_id: a, accept: true })).status).toBe(200)
    expect(
      (
        await s.control('orders/refund', {
          order_id: b,
          accept: false,
          reason: '商品已签收，不支持退款',
        })
      ).status,
    ).toBe(200)
    // 20000 - 16200 leaves 3800, and accepting a returns its full 10600, postage included, which
    // makes 14400. Refusing b moves no money.
    expect(u.user.nowMoney).toBe(20000 - 5600)
    // Only the two pieces of a return to stock, 7 + 2 = 9, while the refused order keeps its one.
    expect(s.db().catalog.stockOf({ productId: 1, unique: '' })).toBe(9)
    // Here `db` is the detail answer for order b, not the database. `Promise.all` keeps the order
    // of its input, so `da` belongs to a.
    const [da, db] = await Promise.all(
      [a, b].map((id) => s.call('getOrderDetail', { token: u.token, params: { id } })),
    )
    expect(da.data).toMatchObject({
      _status: { _type: -2 },
      refund_price: '106.00',
      refund_reason_wap: '收到商品损坏了',
      refund_reason_wap_img: ['/u/1.png'],
    })
    expect(da.data.refund_time).toBeGreaterThan(0)
    // `refund_reason` holds the shop's words for refusing, while `refund_reason_wap`, checked
    // above, holds the buyer's reason for asking.
    expect(db.data).toMatchObject({
      _status: { _type: -4 },
      refund_reason: '商品已签收，不支持退款',
    })
    const list = await s.call('getOrderList', {
      token: u.token,
      data: { type: -1, page: 1, limit: 10 },
    })
    // The -1 tab keeps settled requests as well, both accepted and refused. Both sides are sorted
    // because the listing order is not under test.
    expect(list.data.map((o: { order_id: string }) => o.order_id).sort()).toEqual([a, b].sort())
  })

  it('takes back the commission and the given points when a received order is refunded', async () => {
    const buyer = await shopper(TEAM[TEAM.findIndex((m) => m.by === -1)].phone)
    const referrer = s.demo()
    buyer.user.nowMoney = 10000
    const id = await buyer.order()
    await s.call('orderPay', { token: buyer.token, data: { uni: id, paytype: 1, from: 1 } })
    await s.control('orders/ship', { order_id: id })
    await s.call('orderTake', { token: buyer.token, params: { id } })
    // Taken after receipt, so it already includes the 350 earned, and the refund has to bring it
    // down by exactly that amount.
    const brokerage = referrer.brokerage
    const ask = {
      text: '与描述不符',
      refund_reason_wap_explain: '',
      refund_reason_wap_img: '',
      uni: id,
      tracking_name: '顺丰速运',
      tracking_number: 'SF1234567890',
    }
    expect((await s.call('orderRefundVerify', { token: buyer.token, data: ask })).status).toBe(200)
    await s.control('orders/refund', { order_id: id, accept: true })
    // `settleRefund` takes back at most what the account still holds. Nothing was spent in
    // between, so the whole 350 commission and all 50 points are recovered here.
    expect(referrer.brokerage).toBe(brokerage - 350)
    expect(buyer.user.integral).toBe(0)
    expect(buyer.user.nowMoney).toBe(10000)
  })

  it('cancels an unpaid order sent through the refund request, as the detail screen does', async () => {
    const u = await shopper()
    const id = await u.order(3)
    // `askRefund` refuses an unpaid order, yet this request succeeds, because the endpoint cancels
    // such an order instead. The tracking fields are left out and the request is still accepted.
    const r = await s.call('orderRefundVerify', {
      token: u.token,
      data: {
        text: '信息填错了，重新拍',
        refund_reason_wap_explain: '',
        refund_reason_wap_img: '',
        uni: id,
      },
    })
    expect(r.status).toBe(200)
    // The three held pieces are released, taking stock from 7 back to 10.
    expect(s.db().catalog.stockOf({ productId: 1, unique: '' })).toBe(10)
    expect((await s.call('getOrderDetail', { token: u.token, params: { id } })).msg).toBe(
      '订单已取消',
    )
  })

  it('counts and lists orders by their tab', async () => {
    const u = await shopper()
    u.user.nowMoney = 100000
    const ids = [await u.order(), await u.order(), await u.order()]
    await s.call('orderPay', { token: u.token, data: { uni: ids[1], paytype: 1, from: 1 } })
    await s.call('orderPay', { token: u.token, data: { uni: ids[2], paytype: 1, from: 1 } })
    await s.control('orders/ship', { order_id: ids[2] })
    const counts = (await s.call('orderData', { token: u.token })).data
    // Each order is counted under its current state alone: the shipped one adds to
    // `received_count` and no longer to `unshipped_count`.
    expect(counts).toMatchObject({
      unpaid_count: 1,
      unshipped_count: 1,
      received_count: 1,
      evaluated_count: 0,
    })
    const tab = async (type: number) =>
      (
        await s.call('getOrderList', { token: u.token, data: { type, page: 1, limit: 10 } })
      ).data.map((o: { order_id: string }) => o.order_id)
    expect(await tab(0)).toEqual(expect.arrayContaining([ids[0]]))
    expect(await tab(1)).toContain(ids[1])
    expect(await tab(2)).toContain(ids[2])
    // Type -2 lists orders whatever their state, although as an order status -2 means refunded.
    expect(await tab(-2)).toEqual(expect.arrayContaining(ids))
    const card = (
      await s.call('getOrderList', { token: u.token, data: { type: 0, page: 1, limit: 10 } })
    ).data[0]
    expect(card).toMatchObject({
      pay_price: '56.00',
      _status: { _type: 0, _title: '待付款' },
      _add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    // `price` is the unit price without postage, so it reads 50.00 while the order's `pay_price`
    // is 56.00. The 350 cents of income are shown as 3.50.
    expect(card.cartInfo[0].productInfo).toMatchObject({
      store_name: '测试商品1',
      price: '50.00',
      self_buy_income: '3.50',
    })
  })
})

describe('Alipay and WeChat Pay through the payment bridge', () => {
  it('settles once, for the payer only and with the provider it was made for', async () => {
    const u = await shopper()
    const other = await s.login(SECOND_PHONE)
    const id = await u.order()
    // Paying through a provider settles nothing yet. It returns the data to hand to that provider,
    // and the order stays unpaid until the payment is confirmed.
    const pay = await s.call('orderPay', { token: u.token, data: { uni: id, paytype: 2, from: 2 } })
    expect(pay.status).toBe(200)
    const payData = pay.data.pay_data
    expect(payData).toMatchObject({ provider: 'alipay', total_amount: '56.00', out_trade_no: id })

    // The four refusals that follow differ in one respect each: no login, another user's login,
    // the wrong provider, and an unknown payment number.
    expect((await s.control('pay/confirm', { provider: 'alipay', pay_data: payData })).status).toBe(
      401,
    )
    expect(
      (await s.control('pay/confirm', { provider: 'alipay', pay_data: payData }, other)).status,
    ).toBe(400)
    expect(
      (await s.control('pay/confirm', { provider: 'wxpay', pay_data: payData }, u.token)).status,
    ).toBe(400)
    expect(
      (
        await s.control(
          'pay/confirm',
          { provider: 'alipay', pay_data: { pay_no: 'nope' } },
          u.token,
        )
      ).status,
    ).toBe(400)
    // None of the refused confirmations may use up the payment, as the correct one below still has
    // to succeed.
    expect(await stateOf(u.token, id)).toBe(0)

    const ok = await s.control('pay/confirm', { provider: 'alipay', pay_data: payData }, u.token)
    expect(ok).toMatchObject({ status: 200, msg: '支付成功' })
    expect(await stateOf(u.token, id)).toBe(1)
    expect(
      (await s.call('payInfo', { token: u.token, params: { id } })).data._status._payType,
    ).toBe('支付宝支付')
    // Repeating the confirmation that just succeeded is refused, so one payment cannot settle
    // twice.
    expect(
      (await s.control('pay/confirm', { provider: 'alipay', pay_data: payData }, u.token)).status,
    ).toBe(400)

    // a WeChat payment started before the Alipay one went through can no longer settle it
    u.user.nowMoney = 0
    const id2 = await u.order()
    const wx = await s.call('orderPay', { token: u.token, data: { uni: id2, paytype: 3, from: 3 } })
    expect(wx.data.pay_data).toMatchObject({ provider: 'wxpay', prepayid: expect.any(String) })
    // With an empty wallet the balance payment fails and leaves the order unpaid, so it can be
    // tried again once money is added.
    expect(
      (await s.call('orderPay', { token: u.token, data: { uni: id2, paytype: 1, from: 1 } }))
        .status,
    ).toBe(400)
    expect(u.user.nowMoney).toBe(0)
    u.user.nowMoney = 100000
    expect(
      (await s.call('orderPay', { token: u.token, data: { uni: id2, paytype: 1, from: 1 } }))
        .status,
    ).toBe(200)
    expect(
      (await s.control('pay/confirm', { provider: 'wxpay', pay_data: wx.data.pay_data }, u.token))
        .status,
    ).toBe(400)
  })

  it('refuses to settle a payment whose order ran out of time meanwhile', async () => {
    const u = await shopper()
    const id = await u.order()
    const pay = await s.call('orderPay', { token: u.token, data: { uni: id, paytype: 3, from: 3 } })
    // Moves the clock by exactly the pay window. `expireOverdue` compares with `<=`, so an order
    // is already overdue at the moment its time is up.
    s.tick(s.db().settings.payWindowSeconds)
    const late = await s.control(
      'pay/confirm',
      { provider: 'wxpay', pay_data: pay.data.pay_data },
      u.token,
    )
    expect(late).toMatchObject({ status: 400, msg: '订单已取消' })
    // Expiry goes through `cancelUnpaid`, so the held piece is back in stock even though a payment
    // had been started.
    expect(s.db().catalog.stockOf({ productId: 1, unique: '' })).toBe(10)
  })

  it('refuses a balance payment larger than the balance and changes nothing', async () => {
    const u = await shopper()
    // One cent short of the 5600 due, which tests the boundary of the balance check.
    u.user.nowMoney = 5599
    const id = await u.order()
    const bills = s.db().core.bills.length
    const r = await s.call('orderPay', { token: u.token, data: { uni: id, paytype: 1, from: 1 } })
    // This is the wording of `payByBalance`, which checks the balance before calling `move`. No
    // bill is written and the order stays payable.
    expect(r).toMatchObject({ status: 400, msg: '余额不足，请选择其他支付方式' })
    expect(u.user.nowMoney).toBe(5599)
    expect(s.db().core.bills.length).toBe(bills)
    expect(await stateOf(u.token, id)).toBe(0)
  })

  it('sets a balance through the sandbox control and records the change', async () => {
    // The control takes a decimal string, and the account stores whole cents: "88.80" becomes
    // 8880. A negative amount and an unknown phone are both refused.
    const r = await s.control('users/balance', { phone: s.db().settings.demoPhone, money: '88.80' })
    expect(r).toMatchObject({ status: 200, data: { now_money: '88.80' } })
    expect(s.demo().nowMoney).toBe(8880)
    expect(
      (await s.control('users/balance', { phone: s.db().settings.demoPhone, money: '-1' })).status,
    ).toBe(400)
    expect((await s.control('users/balance', { phone: '10000000000', money: '1' })).status).toBe(
      400,
    )
  })
})
