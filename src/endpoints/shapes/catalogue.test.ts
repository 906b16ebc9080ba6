/*
 * Each call is answered with a prepared body, and the decoded result that the endpoint function
 * returns is checked. A case pairs a call with its correct answer, which must come through
 * unchanged. The same answer is then damaged in four ways, and the result must still have the
 * kinds of the decoded correct answer, apart from the paths the case lists as optional. The last
 * two tests pin single decisions: what stays absent, how a coupon's held state is read, and how
 * deep a region tree is followed. Fixtures are shared between cases, so they are cloned before
 * being sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import * as publicGroup from '../public'
import * as store from '../store'
import type { ProductDetail } from './catalogue'

const TOKEN = { tovra_token: 'tok-1' }

// answers as the sandbox gives them, limited to the fields the screens read
const card = {
  id: 5,
  image: 'https://img.example/5.png',
  store_name: '运动鞋',
  title: '运动鞋',
  price: '129.00',
  ot_price: '199.00',
  sales: 36,
  self_buy_income: '6.45',
  coupon_share_url: '',
  coupon_id: '',
}
const review = {
  avatar: 'https://img.example/a.png',
  nickname: '王**',
  star: 5,
  comment: '很好',
  pics: ['https://img.example/r1.png'],
  suk: '红色,42',
  add_time: '2024-05-01 10:20',
}
const productDetail = {
  storeInfo: {
    id: 5,
    product_id: 5,
    slider_image: ['https://img.example/5a.png'],
    store_name: '运动鞋',
    title: '运动鞋',
    price: '129.00',
    ot_price: '199.00',
    sales: 36,
    stock: 12,
    self_buy_income: '6.45',
    share_income: '7.74',
    tips: '48小时内发货',
    description: '<p>轻便</p>',
    userCollect: true,
    // a field of the record the screens read by kind, kept as sent
    unit_name: '双',
  },
  productAttr: [{ attr_name: '颜色', attr_value: [{ attr: '红色' }] }],
  productValue: {
    红色: { image: 'https://img.example/red.png', price: '129.00', stock: 12, unique: 'u1' },
  },
  reply: review,
  replyChance: 100,
  replyCount: 1,
  shipping_instructions: '全场包邮',
  tips: '48小时内发货',
  similarity: [card],
  activity: [{ type: '1', id: 2, title: '秒杀' }],
  good_list: [card],
  priceName: '6.45',
}
/**
 * The two naming sets carry equal values, such as 39.90 under both zk_final_price and price. Both
 * sets have to be sent, because the reader declares them as separate fields.
 */
const affiliatePick = {
  num_iid: 6001,
  id: 6001,
  pict_url: 'https://img.example/t.png',
  image: 'https://img.example/t.png',
  title: '保温杯',
  store_name: '保温杯',
  coupon_amount: '5.00',
  self_buy_income: '1.20',
  volume: 880,
  sales: 880,
  zk_final_price: '39.90',
  price: '39.90',
  reserve_price: '59.90',
  ot_price: '59.90',
  coupon_share_url: 'https://uland.example/c1',
  coupon_id: 11,
  slider_image: ['https://img.example/t1.png'],
}
const coupon = {
  id: 31,
  title: '满100减10',
  coupon_title: '满100减10',
  coupon_price: '10.00',
  use_min_price: '100.00',
  start_time: '2024.05.01',
  end_time: '2024.06.01',
  is_use: 2,
  status: 0,
}
/**
 * The promoted product needs share_income on top of the card's fields, since its reader declares
 * that as well.
 */
const article = {
  id: 7,
  title: '开店第一课',
  add_time: '2024-05-01 10:20',
  visit: 12,
  image_input: ['https://img.example/c.png'],
  content: '<p>正文</p>',
  profile: { ...card, share_income: '7.74' },
}
/**
 * Three levels deep, which is why the getCity case lists the optional code at three paths. The
 * empty list at the leaf ends the comparison there.
 */
const regions = [
  {
    n: '广东省',
    v: 44,
    c: [{ n: '广州市', v: 4401, c: [{ n: '天河区', v: 440106, c: [] }] }],
  },
]

/**
 * send is a function because the request must not start until the test app and its reply are set
 * up.
 */
interface Case {
  name: string
  send: () => Promise<{ data: unknown }>
  endpoint: string
  /**
   * Must already be in decoded form, as the first test expects exactly this back: a number written
   * as text would fail for an int field.
   */
  data: unknown
  /** paths (items of a list as "[]") that may be absent after decoding */
  maybe: string[]
}

/**
 * Every row yields five tests, one for the correct answer and four for the faults. A new row needs
 * each non-optional field in data, or the decoded result would hold more than was sent.
 */
const cases: Case[] = [
  {
    name: 'getProductDetail',
    send: () => store.getProductDetail(5),
    endpoint: 'getProductDetail',
    data: productDetail,
    maybe: [
      'reply',
      'reply.pics',
      // a table of choices names only those it has
      'productValue.红色',
      'productValue.红色.price',
      'productValue.红色.stock',
      // what the record kept as sent is not read
      'storeInfo.unit_name',
    ],
  },
  {
    name: 'getProductslist',
    send: () => store.getProductslist({ keyword: '' }),
    endpoint: 'getProductslist',
    data: [card],
    maybe: ['[].sales'],
  },
  {
    name: 'getCategoryList',
    send: () => store.getCategoryList(),
    endpoint: 'getCategoryList',
    data: [{ id: 1, cate_name: '服饰', pic: '', children: [{ id: 7, cate_name: '鞋', pic: 'p' }] }],
    maybe: [],
  },
  {
    name: 'getReplyList',
    send: () => store.getReplyList(5, { page: 1, limit: 10 }),
    endpoint: 'getReplyList',
    data: [review],
    maybe: ['[].pics'],
  },
  {
    name: 'getCollectUserList',
    send: () => store.getCollectUserList({ page: 1, limit: 8 }),
    endpoint: 'getCollectUserList',
    data: [{ pid: 5, image: 'i', store_name: '运动鞋', ficti: 3, price: '129.00' }],
    maybe: ['[].pid'],
  },
  {
    name: 'getGroomList',
    send: () => store.getGroomList(1),
    endpoint: 'getGroomList',
    data: { banner: [{ img: 'b', pic: '', goods_type: 0, goods_id: 0 }], list: [card] },
    maybe: [],
  },
  {
    name: 'getCoupons',
    send: () => publicGroup.getCoupons({ page: 1, limit: 10 }),
    endpoint: 'getCoupons',
    data: [coupon],
    maybe: ['[].id', '[].status'],
  },
  {
    name: 'getArticleDetails',
    send: () => publicGroup.getArticleDetails(7),
    endpoint: 'getArticleDetails',
    data: article,
    maybe: ['profile'],
  },
  {
    name: 'getCity',
    send: () => publicGroup.getCity(),
    endpoint: 'getCity',
    data: regions,
    maybe: ['[].v', '[].c.[].v', '[].c.[].c.[].v'],
  },
  {
    name: 'tbkMoreProducts',
    send: () => publicGroup.tbkMoreProducts(),
    endpoint: 'tbkMoreProducts',
    data: [affiliatePick],
    maybe: [],
  },
]

/** numbers as "abc", texts as numbers, lists as records, records as null */
function scrambled(value: unknown): unknown {
  // The list check has to come before the object check, since an array is an object too. So 12
  // becomes 'abc', '129.00' becomes 4242, ['p'] becomes { 0: 'p' } and a nested record becomes
  // null.
  const field = (v: unknown): unknown =>
    typeof v === 'number' || typeof v === 'boolean'
      ? 'abc'
      : typeof v === 'string'
        ? 4242
        : Array.isArray(v)
          ? { ...v }
          : v && typeof v === 'object'
            ? null
            : v
  // Only one level is damaged: in a product detail, storeInfo as a whole turns null instead of
  // having its own fields scrambled.
  const fields = (r: object) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, field(v)]))
  // A list answer stays a list and its records are scrambled one by one; otherwise the fault would
  // only repeat the wrong-container case.
  if (Array.isArray(value))
    return value.map((item) => (item && typeof item === 'object' ? fields(item) : item))
  return value && typeof value === 'object' ? fields(value) : value
}

/** an id comes as the server gave it, text or number */
const ID = /^(id|pid|v|num_iid|product_id|coupon_id|goods_id)$/
/**
 * Ids get a kind of their own so that 5 and 'abc' under the key id count as equal, while under
 * sales they differ. Null and lists are sorted out first because typeof calls both 'object'.
 */
const kind = (v: unknown, key = '') =>
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'list'
      : ID.test(key) && (typeof v === 'string' || typeof v === 'number')
        ? 'id'
        : typeof v

/**
 * Where `got` differs in kind from the decoded correct answer `like`: every
 * field there, of the same kind (a list's items like its first one), absent
 * only where `maybe` allows it, and never null.
 */
function mismatches(got: unknown, like: unknown, maybe: string[], path = ''): string[] {
  const at = path || '(answer)'
  // Returning here also skips everything below an absent record, so a missing reply raises nothing
  // about its fields.
  if (got === undefined && maybe.includes(path)) return []
  // The last path segment is the field name: '[].id' gives 'id', while a list item gives '[]' and
  // is never treated as an id.
  const key = path.split('.').at(-1)
  if (kind(got, key) !== kind(like, key)) return [`${at}: ${kind(got)} for ${kind(like)}`]
  if (Array.isArray(like) && Array.isArray(got)) {
    const item = path ? `${path}.[]` : '[]'
    // An empty list in got passes, which is right for a damaged answer. An empty list in like
    // offers no item to compare with, so nothing is checked.
    return like.length ? got.flatMap((g) => mismatches(g, like[0], maybe, item)) : []
  }
  if (kind(like) !== 'object') return []
  const l = like as Record<string, unknown>
  const g = got as Record<string, unknown>
  // Walks the keys of the correct answer only, so additional fields in got go unreported.
  return Object.keys(l).flatMap((k) => mismatches(g[k], l[k], maybe, path ? `${path}.${k}` : k))
}

/**
 * The order matters: the app is created and the reply registered before send runs. Each call
 * creates a new app.
 */
async function answer(endpoint: string, send: Case['send'], data: unknown) {
  const t = createTestApp({ store: TOKEN })
  t.reply(endpoint, { status: 200, msg: '', data })
  return (await send()).data
}

describe('catalogue answers decoded at the endpoint', () => {
  it.each(cases)('$name: a correct answer comes through unchanged', async (c) => {
    // The clone keeps the expected value apart from what was sent, so a decoder that altered its
    // input could not make the two agree by accident.
    expect(await answer(c.endpoint, c.send, structuredClone(c.data))).toEqual(c.data)
  })

  const faults: [string, (data: unknown) => unknown][] = [
    ['null', () => null],
    ['an empty list', () => []],
    ['an empty record', () => ({})],
    ['a type-scrambled copy', scrambled],
  ]
  // Ten cases times four faults give forty rows. The first two entries fill the test title; the
  // case and the damaging function follow for the body.
  const table = cases.flatMap((c) =>
    faults.map(([fault, make]) => [c.name, fault, c, make] as const),
  )
  it.each(table)('%s with %s gives complete records of the declared kinds', async (...row) => {
    const [, , c, make] = row
    const like = await answer(c.endpoint, c.send, structuredClone(c.data))
    const got = await answer(c.endpoint, c.send, make(structuredClone(c.data)))
    expect(mismatches(got, like, c.maybe)).toEqual([])
  })

  it('what a screen decides by absence stays absent, and a held offer stays held', async () => {
    const detail = (await answer('getProductDetail', () => store.getProductDetail(5), {
      ...productDetail,
      reply: null,
      productValue: { 红色: { image: 'x', unique: 'u1' } },
    })) as ProductDetail
    expect(detail.reply).toBeUndefined()
    // toEqual treats a key holding undefined like a missing one, so this proves that no price or
    // stock was filled in, not that the keys exist.
    expect(detail.productValue.红色).toEqual({
      image: 'x',
      price: undefined,
      stock: undefined,
      unique: 'u1',
    })

    const [noPics] = (await answer('getReplyList', () => store.getReplyList(5, { page: 1 }), [
      { ...review, pics: undefined },
    ])) as { pics?: string[] }[]
    expect(noPics.pics).toBeUndefined()

    const [product] = (await answer('getProductslist', () => store.getProductslist({}), [
      { ...card, sales: undefined },
    ])) as { sales?: number }[]
    expect(product.sales).toBeUndefined()

    // 1 held, 2 held and spent, true collected here: all held; an offer names no state
    const offers = (await answer('getCoupons', () => publicGroup.getCoupons({}), [
      { ...coupon, is_use: 1, status: undefined },
      { ...coupon, is_use: '2' },
      { ...coupon, is_use: true },
      { ...coupon, id: null, is_use: 0 },
    ])) as { id?: unknown; is_use: number; status?: number }[]
    // In order: 1 stays, the text '2' becomes a number, true becomes 1 and 0 stays 0.
    expect(offers.map((o) => o.is_use)).toEqual([1, 2, 1, 0])
    expect(offers[0].status).toBeUndefined()
    expect(offers[3].id).toBeUndefined()

    const plain = (await answer('getArticleDetails', () => publicGroup.getArticleDetails(7), {
      ...article,
      profile: null,
    })) as { profile?: unknown }
    expect(plain.profile).toBeUndefined()
  })

  it('a region tree is read to its leaves; a region without a code keeps none', async () => {
    const got = await answer('getCity', () => publicGroup.getCity(), [
      { n: '广东省', v: 44, c: [{ n: 4401, c: { 0: { n: '天河区' } } }, null] },
    ])
    // The numeric name 4401 turns into text, the record sent in place of a child list gives an
    // empty list, and the null sibling is dropped, leaving one child of two.
    expect(got).toEqual([{ n: '广东省', v: 44, c: [{ n: '4401', v: undefined, c: [] }] }])
  })
})
