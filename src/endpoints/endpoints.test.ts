/*
 * Calls the endpoint functions against a test app that records requests, and holds what was sent
 * against the catalogue. The first tests walk over all the functions by name: `run` takes the
 * arguments from `args`, and the recorded request is checked for name, method, path and token,
 * once with a stored session and once without. A table then pins the exact path and data of
 * selected calls, and the last test follows an answer back to the caller. Tests that send
 * something create their own app, and the loops empty its request log before each call.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import * as activity from './activity'
import { catalogue, type EndpointName } from '@contract/catalogue'
import * as order from './order'
import * as payment from './payment'
import * as publicGroup from './public'
import * as store from './store'
import * as user from './user'

/**
 * The keys must equal the catalogue's `group` values, because the placement test compares the two.
 * `public` is a reserved word in modules, hence the import under another name.
 */
const groups = { user, activity, payment, public: publicGroup, store, order }
/**
 * Merging flattens the groups, so a name exported by two modules would keep only the later
 * function here. The placement test works from `groups` instead and would see that name twice.
 */
const endpoints = { ...user, ...activity, ...payment, ...publicGroup, ...store, ...order }
type Endpoints = typeof endpoints

const paging = { page: 1, limit: 10 }
const target = { bargainId: 3, bargainUserUid: 9 }

// Arguments as the screens pass them, for every function that takes any.
const args: { [K in keyof Endpoints]?: Parameters<Endpoints[K]> } = {
  login: [{ account: '13800138000', code: '', password: 'secret1' }],
  loginMobile: [{ phone: '13800138000', captcha: '123456' }],
  registerVerify: [{ phone: '13800138000', type: 'register', key: 'k1', code: '' }],
  register: [{ account: '13800138000', captcha: '123456', password: 'secret1', spread: '' }],
  registerReset: [{ account: '13800138000', captcha: '123456', password: 'secret1' }],
  saveuserinfo: [{ nickname: '小明', gender: 0, birthday: '2000-01-01', addres: '', avatar: '' }],
  image_new_base64: [{ img: ['data:image/png;base64,AAAA'] }],
  changepwd: [{ oldpwd: 'a', newpwd: 'b', password: 'b' }],
  change_pay_pwd: [{ account: '13800138000', pay_pwd: '123456', captcha: '1234' }],
  changemobil: [{ account: '13900139000', captcha: '1234' }],
  userlogout: [{ account: '13800138000', captcha: '1234' }],
  feedbackSubmit: [{ attr: '功能建议', content: '很好', contact_details: '13800138000' }],
  userMessagelist: [{ type: 1 }],
  postSignUser: [{ sign: 1 }],
  getIntegralList: [paging],
  integralLog: [paging],
  integralOrderLog: [paging],
  spreadPeople: [{ ...paging, keyword: '', grade: 0, sort: '' }],
  spreadNew_order: [paging],
  getAddressList: [paging],
  getAddressDetail: [5],
  setAddressDefault: [5],
  delAddress: [5],
  editAddress: [
    {
      id: 0,
      real_name: '张三',
      phone: '13800138000',
      detail: '中山路1号',
      address: { province: '广东省', city: '广州市', district: '天河区', city_id: 0 },
      is_default: 1,
    },
  ],
  getCouponReceive: [{ couponId: 4 }],
  getCommissionInfo: [{ page: 1, limit: 5 }, 0],
  userAccount: [{ account_type: 1 }],
  addUserAccount: [{ account_type: 1, account_code: 'a@b.cn', account_name: '张三' }],
  extractCash: [{ extract_type: 'alipay', money: '10' }],
  spreadTixianLog: [paging],
  appRecharge: [{ price: 100, paid_price: 10, from: 'alipay' }],
  getCombinationList: [{ ...paging, cid: 1 }],
  getCombinationDetail: [2],
  getSeckillList: [6, { page: 1, limit: 4 }],
  getSeckillDetail: [2],
  getBargainList: [paging],
  getBargainDetail: [3],
  postBargainStart: [3],
  postBargainHelp: [target],
  postBargainHelpPrice: [target],
  postBargainHelpCount: [target],
  postBargainHelpList: [target],
  getBargainUserList: [paging],
  bargainUserCancel: [3],
  integralGoodlist: [{ cid: 1, ...paging }],
  integralDetail: [8],
  tbkItemGet: [{ good_id: '6001' }],
  rechargeList: [{ mobile: '13800138000', type: 1 }],
  rechargeOrderAdd: [{ mobile: '13800138000', price: 50, cardid: 'c1', type: 1, inprice: 49.5 }],
  rechargeSaveFuel: [
    { realname: '张三', code: '1000111', mobile: '13800138000', type: 1, id_card: 'x', id: '' },
  ],
  rechargePayAdd: [{ order_no: 'R1', payway: 2 }],
  rechargeGetOrder: [{ order_no: 'R1' }],
  payInfo: ['wx1001'],
  rechargePayType: [{ order_no: 'R1' }],
  getProtocol: [{ type: 2 }],
  appMpAuth: [{ nickName: '微信用户', code: 'c1' }],
  bindingPhone: [{ phone: '13800138000', captcha: '1234', step: 0, password: 'secret1' }],
  couponGet: [{ good_id: '6001', coupon_id: 'q1' }],
  getCoupons: [{ page: 1, limit: 10, type: 1, product_id: 5 }],
  getUserCoupons: [1],
  redEnvelope: [0],
  getArticleList: [2, { page: 1, limit: 8 }],
  getArticleDetails: [7],
  globalList: [{ sid: 1 }],
  getProductDetail: [5],
  getProductslist: [{ sid: 0, keyword: '', priceOrder: '', salesOrder: 'desc', income: '' }],
  tbkProducts: [{ keyword: '鞋', priceOrder: 'asc', salesOrder: '', income: '', ...paging }],
  getGroomList: [1],
  getReplyList: [5, { ...paging, type: 0 }],
  collectAdd: [5],
  collectDel: [5],
  getCollectUserList: [paging],
  postCartAdd: [{ productId: 5, cartNum: 1, uniqueId: '', new: 1 }],
  setData: [{ data: 'https://uland.example/coupon' }],
  changeCartNum: [11, 2],
  cartDel: [[11, 12]],
  orderConfirm: ['11,12'],
  postOrderComputed: [
    'key1',
    { addressId: 1, useIntegral: 0, couponId: 0, shipping_type: 1, payType: 1, redId: '' },
  ],
  orderCreate: [
    'key1',
    {
      addressId: 1,
      couponId: 0,
      payType: 'create',
      useIntegral: 0,
      mark: '',
      combinationId: 0,
      pinkId: 0,
      seckill_id: 0,
      bargainId: 0,
      store_id: '1',
      from: 'routine',
      shipping_type: 1,
      redId: '',
    },
  ],
  getCouponsOrderPrice: ['99.00', { cartId: '11,12' }],
  red_envelopeOrderPrice: ['99.00', { cartId: '11,12' }],
  integralConfirm: [8],
  integralCreate: [{ addressId: 1, id: 8, order_id: 'P1', mark: '' }],
  orderPay: [{ uni: 'wx1001', paytype: 2, from: 2 }],
  getOrderList: [{ type: -2, page: 1, limit: 10 }],
  getOrderDetail: ['wx1001'],
  orderCancel: ['wx1001'],
  orderDel: ['wx1001'],
  orderTake: ['wx1001'],
  orderRefundVerify: [
    {
      text: '不想要了',
      refund_reason_wap_explain: '',
      refund_reason_wap_img: 'a.png,b.png',
      uni: 'wx1001',
      tracking_name: '',
      tracking_number: '',
    },
  ],
  orderCommentlist: [
    [{ unique: 'u1', comment: '好', pics: '', product_score: 5, service_score: 5, is_hide: 1 }],
  ],
  orderExpress: ['wx1001'],
}

/**
 * Written out by name rather than derived from the catalogue's `noAuth` flags, so a flag changed
 * there also has to be changed here before the test without a session passes.
 */
const NO_AUTH = [
  'verifyCode',
  'login',
  'loginMobile',
  'registerVerify',
  'register',
  'registerReset',
  'appMpAuth',
  'getSwitchTyoe',
  'getProtocol',
  'getLogo',
  'getCombination',
  'getCategory',
  // the catalogue a guest browses: home, categories, business school, articles,
  // and a product's detail under the login shade, with its reviews
  'getProductDetail',
  'getCombinationDetail',
  'getSeckillDetail',
  'integralDetail',
  'tbkItemGet',
  'tbkMoreProducts',
  'getReplyList',
  'getIndexData',
  'getCategoryList',
  'getArticleBannerList',
  'getArticleCategoryList',
  'getArticleHotList',
  'getArticleList',
  'getArticleDetails',
]

/**
 * The stored session; the value comes back in the request header as "Bearer tok-1".
 */
const TOKEN = { tovra_token: 'tok-1' }

/**
 * The functions have different parameter lists, so a call by name needs one loose signature.
 * Argument types are still checked where `args` is declared, against `Parameters` of the function
 * concerned.
 */
type AnyEndpoint = (...a: unknown[]) => Promise<unknown>
/**
 * A name without an entry in `args` is called with no arguments; `getProductDetail` with its entry
 * `[5]` becomes `getProductDetail(5)`.
 */
const run = (name: string) => {
  const fn = endpoints[name as keyof Endpoints] as AnyEndpoint
  return fn(...((args[name as keyof Endpoints] ?? []) as unknown[]))
}

describe('endpoint functions', () => {
  it('has exactly one function per catalogue entry, in the group the entry names', () => {
    // Lists the exports of each module together with the module's group, for example `{ name:
    // 'login', group: 'user' }`. Anything else such a module exported at run time would be listed
    // too and fail the comparison below; types leave no trace here.
    const placed = Object.entries(groups).flatMap(([group, mod]) =>
      Object.keys(mod).map((name) => ({ name, group })),
    )
    // Sorted arrays rather than sets, so a duplicate fails as well as a missing or a surplus name.
    expect(placed.map((p) => p.name).sort()).toEqual(Object.keys(catalogue).sort())
    for (const { name, group } of placed) {
      expect(catalogue[name as EndpointName].group, name).toBe(group)
    }
  })

  it('every function sends one request that the catalogue matches back to it', async () => {
    const t = createTestApp({ store: TOKEN })
    for (const [name, fn] of Object.entries(endpoints)) {
      // `length` counts the parameters before the first one with a default, so `getCoupons`, whose
      // second parameter has one, counts 1. A new function that needs arguments fails here by name
      // instead of being sent with undefined values.
      if (fn.length > 0)
        expect(args[name as keyof Endpoints], `arguments for ${name}`).toBeDefined()
      // Emptied before the call, so the comparison after it sees this function's requests alone.
      t.requests.length = 0
      await run(name)
      // Comparing the whole list of names proves two things at once: exactly one request went out,
      // and its method and path lead back to the entry of the same name.
      expect(t.requests.map((r) => r.name)).toEqual([name])
      const [req] = t.requests
      expect(req.method).toBe(catalogue[name as EndpointName].method)
      // an unfilled ":name" segment would leave an empty one behind
      expect(req.path, name).not.toMatch(/\/\/|\/$/)
      // The header name is spelled with this hyphen, and a lookup under the usual spelling would
      // find nothing.
      expect(req.headers['Authori-zation']).toBe('Bearer tok-1')
    }
  })

  it('without a session only the account and start-up calls go out, bare of any token', async () => {
    // No store is given, so no token exists for the calls in this loop.
    const t = createTestApp()
    for (const name of Object.keys(endpoints)) {
      t.requests.length = 0
      // A rejection is turned into a plain value, so one variable holds either outcome and a
      // refused call does not end the loop.
      const outcome = await run(name).then(
        () => 'sent',
        (e: unknown) => e,
      )
      if (NO_AUTH.includes(name)) {
        expect(outcome, name).toBe('sent')
        expect(t.requests).toHaveLength(1)
        // A public call must leave the header out altogether, not send it with an empty token.
        expect(t.requests[0].headers).not.toHaveProperty('Authori-zation')
      } else {
        // The refusal is this exact object, and the empty log checked next shows that it comes
        // before anything is sent.
        expect(outcome, name).toEqual({ msg: '未登录', noAuth: false })
        expect(t.requests, name).toEqual([])
      }
    }
  })

  it.each([
    {
      title: 'integralDetail puts the product id in the path and sends no data',
      // The 8 takes the place of ":id" in the path. A call without data is recorded with `{}`, not
      // with null.
      send: () => activity.integralDetail(8),
      method: 'GET',
      path: 'integral/detail/8',
      data: {},
    },
    {
      title: 'payInfo puts the order id in the path',
      send: () => payment.payInfo('wx1001'),
      method: 'GET',
      path: 'order/pay_info/wx1001',
      data: {},
    },
    {
      title: 'registerVerify carries the empty image code as given',
      // An empty `code` is a value of its own and must not be stripped on the way; the next row
      // covers the form that has none.
      send: () => user.registerVerify({ phone: '13800138000', type: 'login', key: 'k1', code: '' }),
      method: 'POST',
      path: 'register/verify',
      data: { phone: '13800138000', type: 'login', key: 'k1', code: '' },
    },
    {
      title: 'registerVerify without an image code sends none',
      send: () => user.registerVerify({ phone: '13800138000', type: 'changemobile', key: 'k1' }),
      method: 'POST',
      path: 'register/verify',
      data: { phone: '13800138000', type: 'changemobile', key: 'k1' },
    },
    {
      title: 'a GET record travels as its query data',
      // The 0 in `type` has to arrive as 0, so empty-looking values may not be filtered out of a
      // query.
      send: () => order.getOrderList({ type: 0, page: 2, limit: 10 }),
      method: 'GET',
      path: 'order/list',
      data: { type: 0, page: 2, limit: 10 },
    },
    {
      title: 'a POST record travels as its body',
      send: () => order.orderPay({ uni: 'wx1001', paytype: 3, from: 3 }),
      method: 'POST',
      path: 'order/pay',
      data: { uni: 'wx1001', paytype: 3, from: 3 },
    },
    {
      title: 'an id and a record: the id in the path, the record as data',
      // The 6 goes into the path only; it must not turn up again among the data.
      send: () => activity.getSeckillList(6, { page: 1, limit: 4 }),
      method: 'GET',
      path: 'seckill/list/6',
      data: { page: 1, limit: 4 },
    },
    {
      title: 'a list of ids goes into the body',
      // The bare array is wrapped under `ids`, which makes the body a record.
      send: () => order.cartDel([11, 12]),
      method: 'POST',
      path: 'cart/del',
      data: { ids: [11, 12] },
    },
    {
      title: 'an order key with odd characters stays one path segment',
      // Encoding turns "/" into %2F and the space into %20. Left as it is, the slash would split
      // the key and the path would have one segment more than the catalogue entry.
      send: () => order.postOrderComputed('a/b c', args.postOrderComputed![1]),
      method: 'POST',
      path: 'order/computed/a%2Fb%20c',
      data: args.postOrderComputed![1],
    },
  ])('$title', async ({ send, method, path, data }) => {
    const t = createTestApp({ store: TOKEN })
    await send()
    expect(t.requests).toHaveLength(1)
    // `path` is relative to the API root, as in the catalogue, while `url` carries the `/api/`
    // prefix.
    expect(t.requests[0]).toMatchObject({ method, path, url: `/api/${path}` })
    // Compared apart from the match above, which tolerates additional fields: a field too many in
    // the data has to fail.
    expect(t.requests[0].data).toEqual(data)
  })

  it('hands the whole envelope to the caller', async () => {
    const t = createTestApp({ store: TOKEN })
    const productInfo = {
      id: 5,
      image: 'a.png',
      store_name: '鞋',
      price: '9.90',
      self_buy_income: '0.50',
    }
    // Complete and already of the right types, so that decoding changes nothing; the amounts are
    // texts, and "9.90" must keep its last zero.
    const line = { id: 1, cart_num: 2, truePrice: '9.90', productInfo }
    const envelope = { status: 200, msg: 'ok', data: { valid: [line] } }
    // The answer has to be set before the call that is to receive it.
    t.reply('getCartList', envelope)
    // `status` and `msg` must arrive along with the decoded `data`, since callers get the envelope
    // and not its content alone.
    await expect(order.getCartList()).resolves.toEqual(envelope)
  })
})
