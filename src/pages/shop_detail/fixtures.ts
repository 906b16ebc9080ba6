// Server answers the detail screen's tests share: one product with two
// attributes, its group-buy, flash sale, bargain, points and affiliate forms.
import type { Replies } from '../../../tests/fakes'

/**
 * The id is text, while `bargainDetail` gives the uid as the number 7; `bargainRows` compares both
 * as text, so they count as the same user.
 */
export const session = { tovra_token: 'tok-1', tovra_id: '7' }

/**
 * Status 200 marks an answer with data; the 400 of `refusedReply` is the status that `refused` in
 * answers.ts looks for.
 */
export const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
export const refusedReply = (msg: string) => ({ status: 400, msg, data: null })

/**
 * The order of these two attributes fixes the keys of `values`: colour first, then size, as in
 * '红,S'.
 */
const attrs = [
  { attr_name: '颜色', attr_value: [{ attr: '红' }, { attr: '蓝' }, { attr: '绿' }] },
  { attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'M' }] },
]

/**
 * Holds 3 × 2 = 6 combinations. '绿,M', for example, costs 109.00, has 3 in stock and the unique
 * 'u-绿-M'. The product, group-buy and flash-sale answers refer to this same object, so a test
 * wanting other values should pass its own `productValue`.
 */
const values: Record<string, { image: string; price: string; stock: number; unique: string }> = {}
for (const c of ['红', '蓝', '绿'])
  for (const s of ['S', 'M'])
    values[`${c},${s}`] = {
      image: `/img/${c}${s}.png`,
      price: c === '绿' ? '109.00' : '99.00',
      stock: s === 'M' ? 3 : 20,
      unique: `u-${c}-${s}`,
    }

/**
 * `over` replaces whole top-level fields: passing `storeInfo` drops all the defaults inside it.
 * The empty entry among the reply's pictures and the event handler in the description are there
 * for every test that uses the defaults.
 */
export const productDetail = (over: Record<string, unknown> = {}) =>
  ok({
    storeInfo: {
      id: 3,
      product_id: 3,
      slider_image: ['/img/p1.png', '/img/p2.png'],
      store_name: '纯棉短袖T恤',
      price: '99.00',
      ot_price: '129.00',
      sales: 321,
      self_buy_income: '4.50',
      share_income: '6.00',
      tips: '七天无理由退货',
      description: '<p>面料说明</p><img src="x" onerror="alert(1)">',
      userCollect: false,
    },
    productAttr: attrs,
    productValue: values,
    reply: {
      avatar: '/img/a.png',
      nickname: '小王',
      star: 4,
      comment: '很好穿',
      pics: ['/img/r1.png', '', '/img/r2.png'],
      suk: '红,S',
      add_time: '2024-05-01',
    },
    replyCount: 12,
    tips: '发货后七天内可退',
    shipping_instructions: '全场包邮',
    similarity: [{ id: 8, image: '/img/s.png', store_name: '同款长袖', price: '119.00' }],
    ...over,
  })

/**
 * `id` is the group-buy's own and `product_id` the ordinary product's, the 3 that `productDetail`
 * answers with.
 */
export const groupDetail = (over: Record<string, unknown> = {}) =>
  ok({
    storeInfo: {
      id: 21,
      product_id: 3,
      slider_image: ['/img/g1.png'],
      store_name: '纯棉短袖T恤 两人团',
      price: '79.00',
      product_price: '99.00',
      sales: 56,
      people: 2,
      quota: 5,
      description: '<p>拼团说明</p>',
      userCollect: false,
    },
    productAttr: attrs,
    productValue: values,
    reply: null,
    replyCount: 0,
    pink_ok_sum: 88,
    pink: [
      { id: 501, avatar: '/img/u1.png', nickname: '阿梅', count: 1, h: '05', i: '10', s: '09' },
      { id: 502, avatar: '/img/u2.png', nickname: '老李', count: 1, h: '01', i: '00', s: '59' },
    ],
    ...over,
  })

/**
 * `stop_h` goes past 24 and there is no `stop_d`, so the hours carry the whole remaining time.
 */
export const seckillDetail = (over: Record<string, unknown> = {}) =>
  ok({
    storeInfo: {
      id: 31,
      product_id: 3,
      slider_image: ['/img/k1.png'],
      store_name: '纯棉短袖T恤 秒杀',
      price: '59.00',
      ot_price: '99.00',
      self_buy_income: '2.00',
      sales: 99,
      num: 2,
      stop_h: 26,
      stop_i: 5,
      stop_s: 9,
      description: '<p>秒杀说明</p>',
    },
    productAttr: attrs,
    productValue: values,
    replyCount: 0,
    ...over,
  })

/**
 * `userBargainStatus` sits beside `storeInfo`, so a test can mark the bargain as started without
 * repeating the product.
 */
export const bargainDetail = (over: Record<string, unknown> = {}) =>
  ok({
    storeInfo: {
      id: 41,
      product_id: 3,
      title: '砍价T恤',
      slider_image: ['/img/b1.png'],
      min_price: '0.01',
      price: '99.00',
      num: 1,
      browse: 300,
      share_num: 20,
      join_num: 15,
      stop_d: 2,
      stop_h: 3,
      stop_i: 4,
      stop_s: 5,
      description: '<p>砍价说明</p>',
    },
    userInfo: { uid: 7 },
    userBargainStatus: 0,
    ...over,
  })

/**
 * The default price is what may be cut in all: 99.00 − 0.01 = 98.99. This `userBargainStatus` says
 * whether the viewer may cut, unlike the field of that name in `bargainDetail`.
 */
export const helpCount = (over: Record<string, unknown> = {}) =>
  ok({ alreadyPrice: '0.00', price: '98.99', count: 0, status: 0, userBargainStatus: 1, ...over })

export const pointsDetail = ok({
  storeInfo: {
    id: 61,
    product_id: 3,
    title: '积分兑换T恤',
    slider_image: ['/img/i1.png'],
    price: 500,
    ot_price: '99.00',
    sales: 10,
    stock: 90,
    description: '<p>兑换说明</p>',
    userCollect: false,
  },
})

/**
 * The fields lie directly in the data, with no `storeInfo` around them.
 */
export const affiliateItem = ok({
  id: 9001,
  title: '淘宝好物',
  slider_image: ['/img/t1.png'],
  zk_final_price: '39.90',
  reserve_price: '59.90',
  volume: 1200,
})

export const itemCoupon = ok({
  coupon_amount: '10',
  coupon_name: '满39减10',
  coupon_start_time: '2024.06.01',
  coupon_end_time: '2024.06.30',
})

/** answers for an ordinary product screen */
export const productReplies = (over: Replies = {}): Replies => ({
  getProductDetail: productDetail(),
  getCoupons: ok([]),
  ...over,
})
