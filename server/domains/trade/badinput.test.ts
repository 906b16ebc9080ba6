/*
 * Sends wrong, foreign and junk values to the trade endpoints and checks that they are turned down
 * without a server error or a changed order. The setup signs in two users, takes both through
 * cart, confirmation and order, and keeps the resulting ids in `their` and `own`. The table of bad
 * requests reads those ids and is sent with the first user's session. All tests share one sandbox,
 * so what the setup or an earlier test leaves behind is what the next one meets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { EndpointName } from '@contract/catalogue'
import { SECOND_PHONE } from '../account/seed'
import { sandbox, type Sandbox } from '../../testkit'
import { fixtureCatalog } from './testkit'

let s: Sandbox
/**
 * Session tokens. The bad requests go out with `mine`; `theirs` is used to build the second user's
 * records and to read them back.
 */
let mine: string
let theirs: string
// ids that belong to the second user
const their = { cart: 0, order: '', key: '', unique: '', topUp: '' }
// and of the user who sends the bad requests, so the checks behind ownership are reached too
const own = { key: '', order: '' }

// The order of steps counts: the catalogue has to be in place before anything is added to a cart,
// and every id must be collected before rows() is called.
beforeAll(async () => {
  s = await sandbox()
  // Product 1 has no specifications and a stock of 10, so the row asking for 11 pieces is one too
  // many. Product 2 has a single specification, which lets the rows leave it out or name an
  // unknown one.
  s.db().catalog = fixtureCatalog(s.db(), {
    1: { price: 1000, stock: 10 },
    2: { price: 500, skus: { 大: [500, 5] } },
  })
  mine = await s.login()
  theirs = await s.login(SECOND_PHONE)
  // login() gives back only a token here, so the second user's uid is looked up by phone number.
  const addressId = s.addressFor(
    [...s.db().core.users.values()].find((u) => u.phone === SECOND_PHONE)!.uid,
  )
  // With `new` at 0 this line stays in the second user's cart, where the rows about another user's
  // line try to change, delete and confirm it.
  const cart = await s.call('postCartAdd', {
    token: theirs,
    data: { productId: 1, cartNum: 1, uniqueId: '', new: 0 },
  })
  their.cart = cart.data.cartId
  // No order is made from this key. The price and create rows need a key that belongs to someone
  // else and has not been used up.
  const c = await s.call('orderConfirm', { token: theirs, data: { cartId: String(their.cart) } })
  their.key = c.data.orderKey
  // The order gets a buy-at-once line of its own. Ordering the line above instead would tie
  // their.cart to an order, and the cart rows could then be refused for a reason other than
  // ownership.
  const other = await s.call('postCartAdd', {
    token: theirs,
    data: { productId: 1, cartNum: 1, uniqueId: '', new: 1 },
  })
  const c2 = await s.call('orderConfirm', {
    token: theirs,
    data: { cartId: String(other.data.cartId) },
  })
  // This order is never paid, which is why the first test can expect its status type to be 0 at
  // the end.
  const o = await s.call('orderCreate', {
    token: theirs,
    params: { key: c2.data.orderKey },
    data: { addressId },
  })
  their.order = o.data.result.orderId
  // The review endpoint names an order line by its `unique`, which is read from the order detail
  // with the owner's token.
  their.unique = (
    await s.call('getOrderDetail', { token: theirs, params: { id: their.order } })
  ).data.cartInfo[0].unique
  // Any offer will do, so the first seeded one is taken. Its order number serves the rows that pay
  // for or read another user's top-up.
  const topUp = await s.call('rechargeOrderAdd', {
    token: theirs,
    data: { mobile: '13900139000', type: 1, cardid: s.db().recharge.offers[0].cardid },
  })
  their.topUp = topUp.data.order_no

  const myAddress = s.addressFor(s.demo().uid)
  const mine1 = await s.call('postCartAdd', {
    token: mine,
    data: { productId: 1, cartNum: 1, uniqueId: '', new: 1 },
  })
  // A valid key of the sender's own, also left without an order. With it the rows with a bad
  // points flag or coupon id cannot be refused merely for the key.
  own.key = (
    await s.call('orderConfirm', { token: mine, data: { cartId: String(mine1.data.cartId) } })
  ).data.orderKey
  // A second line and key for the order, so that own.key above stays unused.
  const mine2 = await s.call('postCartAdd', {
    token: mine,
    data: { productId: 1, cartNum: 1, uniqueId: '', new: 1 },
  })
  const key2 = (
    await s.call('orderConfirm', { token: mine, data: { cartId: String(mine2.data.cartId) } })
  ).data.orderKey
  own.order = (
    await s.call('orderCreate', {
      token: mine,
      params: { key: key2 },
      data: { addressId: myAddress },
    })
  ).data.result.orderId
  // The balance is raised before paying so that it covers the order of one piece at 1000. The
  // first test expects this order to be at status type 1, which it reaches only if the payment
  // goes through.
  s.demo().nowMoney = 100000
  await s.call('orderPay', { token: mine, data: { uni: own.order, paytype: 1, from: 1 } })
})
afterAll(() => s.close())

/**
 * A label, the endpoint and what to send. The label is also the message of a failed assertion, so
 * it should tell the row apart from the others.
 */
type Row = [string, EndpointName, { data?: unknown; params?: Record<string, string | number> }]

/**
 * A function and not a constant, because `s`, `their` and `own` are filled in beforeAll: evaluated
 * while the module loads, s.db() would throw and the ids would still be 0 or empty. Each row must
 * be a request that is refused with 400 when the first user sends it. The row for another user's
 * coupon falls back to id 1 when no such voucher is seeded.
 */
const rows = (): Row[] => [
  ['cart: nothing sent', 'postCartAdd', { data: {} }],
  ['cart: a product id that is text', 'postCartAdd', { data: { productId: 'abc', cartNum: 1 } }],
  ['cart: no pieces', 'postCartAdd', { data: { productId: 1, cartNum: 0 } }],
  ['cart: a negative number', 'postCartAdd', { data: { productId: 1, cartNum: -2 } }],
  ['cart: a fraction', 'postCartAdd', { data: { productId: 1, cartNum: 1.5 } }],
  ['cart: more than the stock', 'postCartAdd', { data: { productId: 1, cartNum: 11 } }],
  ['cart: an unknown product', 'postCartAdd', { data: { productId: 987654, cartNum: 1 } }],
  [
    'cart: no specification chosen',
    'postCartAdd',
    { data: { productId: 2, cartNum: 1, uniqueId: '' } },
  ],
  [
    'cart: an unknown specification',
    'postCartAdd',
    { data: { productId: 2, cartNum: 1, uniqueId: 'zzz' } },
  ],
  [
    'cart: a group-buy into the cart',
    'postCartAdd',
    { data: { productId: 1, cartNum: 1, combinationId: 5, new: 0 } },
  ],
  ['cart: an id as a list', 'postCartAdd', { data: { productId: [1], cartNum: 1 } }],
  ['number: a text line id', 'changeCartNum', { params: { id: 'x' }, data: { number: 2 } }],
  [
    'number: another user’s line',
    'changeCartNum',
    { params: { id: their.cart }, data: { number: 2 } },
  ],
  ['delete: ids that are no list', 'cartDel', { data: { ids: { a: 1 } } }],
  ['delete: another user’s line', 'cartDel', { data: { ids: [their.cart] } }],
  ['delete: nothing', 'cartDel', { data: { ids: [] } }],
  ['confirm: no cart id', 'orderConfirm', { data: {} }],
  ['confirm: a cart id of words', 'orderConfirm', { data: { cartId: 'drop table' } }],
  ['confirm: another user’s line', 'orderConfirm', { data: { cartId: String(their.cart) } }],
  ['price: an unknown key', 'postOrderComputed', { params: { key: 'f'.repeat(32) }, data: {} }],
  ['price: another user’s key', 'postOrderComputed', { params: { key: their.key }, data: {} }],
  [
    'price: points as a word',
    'postOrderComputed',
    { params: { key: own.key }, data: { useIntegral: 'maybe' } },
  ],
  [
    'price: a coupon id of words',
    'postOrderComputed',
    { params: { key: own.key }, data: { couponId: 'best' } },
  ],
  [
    'price: another user’s coupon',
    'postOrderComputed',
    {
      params: { key: own.key },
      data: { couponId: s.db().coupons.vouchers.find((v) => v.uid !== s.demo().uid)?.id ?? 1 },
    },
  ],
  ['create: no address', 'orderCreate', { params: { key: own.key }, data: {} }],
  [
    'create: another user’s key',
    'orderCreate',
    { params: { key: their.key }, data: { addressId: 1 } },
  ],
  [
    'coupons: a cart id of words',
    'getCouponsOrderPrice',
    { params: { price: '10' }, data: { cartId: 'all' } },
  ],
  [
    'red packets: another user’s line',
    'red_envelopeOrderPrice',
    { params: { price: '10' }, data: { cartId: String(their.cart) } },
  ],
  ['pay: no order', 'orderPay', { data: { paytype: 1 } }],
  ['pay: another user’s order', 'orderPay', { data: { uni: their.order, paytype: 1, from: 1 } }],
  ['pay: an unknown method', 'orderPay', { data: { uni: their.order, paytype: 9, from: 9 } }],
  ['detail: a path in the id', 'getOrderDetail', { params: { id: '../../etc' } }],
  ['detail: another user’s order', 'getOrderDetail', { params: { id: their.order } }],
  ['pay info: another user’s order', 'payInfo', { params: { id: their.order } }],
  ['cancel: another user’s order', 'orderCancel', { params: { id: their.order } }],
  ['take: another user’s order', 'orderTake', { params: { id: their.order } }],
  ['delete: another user’s order', 'orderDel', { params: { id: their.order } }],
  ['logistics: another user’s order', 'orderExpress', { params: { id: their.order } }],
  [
    'refund: another user’s order',
    'orderRefundVerify',
    { data: { uni: their.order, text: '其它原因' } },
  ],
  ['refund: no reason', 'orderRefundVerify', { data: { uni: own.order } }],
  [
    'refund: four pictures',
    'orderRefundVerify',
    { data: { uni: own.order, text: '其它原因', refund_reason_wap_img: '/a,/b,/c,/d' } },
  ],
  [
    'refund: a script as a picture',
    'orderRefundVerify',
    { data: { uni: own.order, text: '其它原因', refund_reason_wap_img: 'javascript:alert(1)' } },
  ],
  [
    'refund: a tracking number of symbols',
    'orderRefundVerify',
    {
      data: {
        uni: own.order,
        text: '其它原因',
        tracking_name: '顺丰',
        tracking_number: '<b>1</b>',
      },
    },
  ],
  [
    'refund: a reason as a record',
    'orderRefundVerify',
    { data: { uni: own.order, text: { a: 1 } } },
  ],
  ['review: no list', 'orderCommentlist', { data: { reviews: 'nice' } }],
  [
    'review: another user’s line',
    'orderCommentlist',
    { data: { reviews: [{ unique: their.unique, product_score: 5 }] } },
  ],
  [
    'review: six stars',
    'orderCommentlist',
    { data: { reviews: [{ unique: their.unique, product_score: 6 }] } },
  ],
  ['points: an unknown product', 'integralConfirm', { params: { id: 987654 } }],
  [
    'points: an unknown exchange',
    'integralCreate',
    { data: { id: 1, order_id: 'JF000000000000', addressId: 1 } },
  ],
  ['coupons: an unknown tab', 'getUserCoupons', { params: { type: 9 } }],
  ['red packets: a tab of words', 'redEnvelope', { params: { type: 'all' } }],
  ['claim: an unknown coupon', 'getCouponReceive', { data: { couponId: 987654 } }],
  ['claim: a coupon id of words', 'getCouponReceive', { data: { couponId: 'one' } }],
  ['top-up offers: an unknown kind', 'rechargeList', { data: { type: 4, mobile: '13800138000' } }],
  ['top-up offers: a short phone number', 'rechargeList', { data: { type: 1, mobile: '1380013' } }],
  [
    'top-up: an unknown offer',
    'rechargeOrderAdd',
    { data: { type: 1, mobile: '13800138000', cardid: 987654 } },
  ],
  [
    'top-up: an offer id of words',
    'rechargeOrderAdd',
    { data: { type: 1, mobile: '13800138000', cardid: 'x' } },
  ],
  [
    'top-up: a changed price',
    'rechargeOrderAdd',
    {
      data: {
        type: 1,
        mobile: '13800138000',
        cardid: s.db().recharge.offers[0].cardid,
        inprice: '0.01',
      },
    },
  ],
  [
    'top-up pay: another user’s order',
    'rechargePayAdd',
    { data: { order_no: their.topUp, payway: 1 } },
  ],
  ['top-up order: another user’s order', 'rechargeGetOrder', { data: { order_no: their.topUp } }],
  [
    'fuel card: a bad identity number',
    'rechargeSaveFuel',
    {
      data: {
        code: '1000111234567890123',
        realname: '张三',
        id_card: '110101199001011234',
        mobile: '13800138000',
        type: 1,
      },
    },
  ],
  [
    'wallet: amounts of no package',
    'appRecharge',
    { data: { price: '1', paid_price: '1000000', from: 'weixin' } },
  ],
  [
    'wallet: an unknown payment kind',
    'appRecharge',
    { data: { price: '100.00', paid_price: '5.00', from: 'cash' } },
  ],
]

describe('bad input is refused with 400 and a Chinese message', () => {
  it('answers every row with 400 and leaves the other user’s order alone', async () => {
    // The rows run one after another on the same sandbox. A row that was accepted by mistake could
    // change what later rows find, so the first failure is the one to look at.
    for (const [what, name, opts] of rows()) {
      const r = await s.call(name, { token: mine, ...opts })
      expect(r.status, what).toBe(400)
      // One Chinese character is enough to pass; a message wholly in English, such as a raw
      // exception text, fails.
      expect(r.msg, what).toMatch(/[\u4e00-\u9fa5]/)
    }
    // Read with the owner's token, since the same request from the first user is one of the
    // refused rows. The order must still be unpaid after the attempts to pay, cancel, take, delete
    // and refund it.
    const detail = await s.call('getOrderDetail', { token: theirs, params: { id: their.order } })
    expect(detail.data._status._type).toBe(0)
    // The first user's own order must still be at type 1, which shows that none of the refused
    // refund requests moved it.
    expect(
      (await s.call('getOrderDetail', { token: mine, params: { id: own.order } })).data._status
        ._type,
    ).toBe(1)
  })

  // A weaker promise than the table's: any status but 500 passes, since some junk may be harmless
  // to an endpoint that does not read the field. It makes 37 × 11 = 407 calls one by one.
  it('never answers with a server error, whatever arrives in any field', async () => {
    // The type annotation makes a misspelt endpoint name a type error. A new trade endpoint is
    // covered only once it is added here.
    const names: EndpointName[] = [
      'postCartAdd',
      'getCartList',
      'changeCartNum',
      'cartDel',
      'orderConfirm',
      'postOrderComputed',
      'orderCreate',
      'getCouponsOrderPrice',
      'red_envelopeOrderPrice',
      'integralConfirm',
      'integralCreate',
      'orderPay',
      'getOrderList',
      'orderData',
      'getOrderDetail',
      'orderCancel',
      'orderDel',
      'orderTake',
      'ordeRefundReason',
      'orderRefundVerify',
      'orderCommentlist',
      'orderExpress',
      'payInfo',
      'rechargePayType',
      'getCoupons',
      'getCouponReceive',
      'getUserCoupons',
      'redEnvelope',
      'integralOrderLog',
      'rechargeList',
      'rechargeOrderAdd',
      'rechargeGetFuel',
      'rechargeSaveFuel',
      'rechargePayAdd',
      'rechargeGetOrder',
      'getRechargeApi',
      'appRecharge',
    ]
    // The body fields of all these endpoints in one list, sent together in each call. A field that
    // an endpoint starts to read must be added here to receive junk.
    const fields = [
      'productId',
      'cartNum',
      'uniqueId',
      'new',
      'is_new',
      'combinationId',
      'secKillId',
      'bargainId',
      'number',
      'ids',
      'cartId',
      'addressId',
      'useIntegral',
      'couponId',
      'redId',
      'pinkId',
      'mark',
      'uni',
      'paytype',
      'from',
      'type',
      'page',
      'limit',
      'text',
      'refund_reason_wap_img',
      'tracking_number',
      'reviews',
      'id',
      'order_id',
      'product_id',
      'mobile',
      'code',
      'cardid',
      'price',
      'inprice',
      'paid_price',
      'order_no',
      'payway',
      'realname',
      'id_card',
    ]
    // Each value breaks a different assumption: null and empty containers, nested lists, a number
    // far beyond the integers, a negative one, an overlong text, a boolean, and lists with a gap
    // or a null inside.
    const junk: unknown[] = [
      null,
      {},
      [],
      [[]],
      [{}],
      1e308,
      -1,
      'x'.repeat(3000),
      true,
      '1,2,,3',
      [null, 1],
    ]
    // Path values: an encoded zero byte, a negative number, twenty digits that a JavaScript number
    // cannot hold exactly, and a very long text.
    const params = ['%00', '-1', '99999999999999999999', 'x'.repeat(300)]
    for (const name of names) {
      for (const [i, value] of junk.entries()) {
        const data = Object.fromEntries(fields.map((f) => [f, value]))
        // The path values rotate with the junk: 1e308 at index 5 goes with '-1', as 5 % 4 is 1.
        // Eleven junk values over four paths give every endpoint each path at least twice.
        const path = params[i % params.length]
        // The same path value is given under each parameter name, so one call shape suits
        // endpoints with different paths.
        const r = await s.call(name, {
          token: mine,
          data,
          params: { id: path, key: path, price: path, type: path },
        })
        // The message keeps 20 characters of the value, or the 3000-character text would fill the
        // report.
        expect(r.status, `${name} with ${JSON.stringify(value)?.slice(0, 20)}`).not.toBe(500)
      }
    }
  })

  it('answers a broken JSON body in the envelope', async () => {
    // The body is cut off after the key's colon, so it cannot be parsed. It is injected as raw
    // text because s.call takes a data value, not a finished payload.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/order/pay',
      payload: '{"uni":',
      headers: { 'content-type': 'application/json', 'authori-zation': `Bearer ${mine}` },
    })
    // The check is on the status field inside the JSON body, which shows that a parse failure has
    // the same reply shape as other errors.
    expect(res.json()).toMatchObject({ status: 400 })
  })

  it('asks for a session on every trade endpoint', async () => {
    // `as const` keeps the names as literal types, so that s.call accepts them as endpoint names.
    for (const name of [
      'getCartList',
      'orderConfirm',
      'orderPay',
      'getOrderList',
      'getUserCoupons',
      'rechargeList',
      'appRecharge',
    ] as const) {
      // No token is passed. The `type` parameter is there for getUserCoupons, which takes its tab
      // from the path.
      const r = await s.call(name, { params: { type: 1 } })
      // 401 and not 400: the missing session has to be noticed before the missing input is judged.
      expect(r.status, name).toBe(401)
    }
  })
})
