// Whatever the server sends, the activity calls hand their screens complete
// records of the declared types, and a correct answer exactly as it came.
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import * as activity from '../activity'

// —— the declared kinds, checked field by field ——

type Kind = 'text' | 'money' | 'int' | 'num' | 'id' | 'bool' | '?int' | '?money' | '?id'
/** left out, or of its kind */
class Maybe {
  /**
   * A class and not a plain object, so that `check` can tell it by `instanceof` from a record
   * skeleton, whose keys are field names.
   */
  constructor(readonly of: Skeleton) {}
}
/** a record keyed by text, each value of one kind */
class Table {
  /**
   * The keys are free and only the values are described, which suits `productValue`, keyed by
   * names such as 白.
   */
  constructor(readonly of: Skeleton) {}
}
/**
 * Recursive: a string is a leaf, a one-element tuple describes each item of a list, and a plain
 * object names the exact fields of a record. `['text']` is thus a list of texts of any length, the
 * empty one included.
 */
type Skeleton = Kind | readonly [Skeleton] | Maybe | Table | { [field: string]: Skeleton }

/**
 * Narrower than the `money` reader, which also lets "1,234.50" through with its comma. Sample
 * amounts have to be written without separators to pass here.
 */
const AMOUNT = /^[+-]?\d+(\.\d+)?$/

/**
 * Defined here rather than imported from the readers, so the check does not depend on the code it
 * is testing.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * Walks value and skeleton together and throws at the first mismatch. `at` grows with the descent,
 * so a failure names its place, for example `getSeckillList[0].price`. `Maybe` and `Table` must be
 * tested before the last branch, which would otherwise take their `of` for a field name.
 */
function check(value: unknown, skeleton: Skeleton, at: string): void {
  if (typeof skeleton === 'string') {
    if (skeleton.startsWith('?')) {
      // For "?int" the value may be undefined, or else has to pass as "int". Null is not an
      // absence here and fails.
      if (value !== undefined) check(value, skeleton.slice(1) as Kind, at)
      return
    }
    // The entries are functions so that only the chosen kind is evaluated.
    const ok = {
      text: () => typeof value === 'string',
      money: () => typeof value === 'string' && AMOUNT.test(value),
      int: () => Number.isInteger(value),
      num: () => typeof value === 'number' && Number.isFinite(value),
      // The finite test is needed because NaN is a number to `typeof`.
      id: () => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
      bool: () => typeof value === 'boolean',
    }[skeleton as Exclude<Kind, `?${string}`>]()
    expect(ok, `${at} should be ${skeleton}, is ${JSON.stringify(value)}`).toBe(true)
  } else if (Array.isArray(skeleton)) {
    expect(Array.isArray(value), `${at} should be a list`).toBe(true)
    ;(value as unknown[]).forEach((item, i) => check(item, skeleton[0], `${at}[${i}]`))
  } else if (skeleton instanceof Maybe) {
    if (value !== undefined) check(value, skeleton.of, at)
  } else if (skeleton instanceof Table) {
    // The keys are not compared with anything, and an empty table passes.
    expect(isRecord(value), `${at} should be a table`).toBe(true)
    for (const [key, v] of Object.entries(value as object)) check(v, skeleton.of, `${at}.${key}`)
  } else {
    expect(isRecord(value), `${at} should be a record`).toBe(true)
    // Fields must match exactly, neither more nor fewer. A field holding undefined still counts as
    // present, so `{ uid: undefined }` fits `{ uid: '?id' }` while `{}` does not.
    expect(Object.keys(value as object).sort(), `${at} fields`).toEqual(
      Object.keys(skeleton).sort(),
    )
    for (const [key, inner] of Object.entries(skeleton)) {
      check((value as Record<string, unknown>)[key], inner, `${at}.${key}`)
    }
  }
}

// —— hostile copies of a real answer ——

/** numbers as "abc", texts as numbers, lists as records, records inside as null */
function scrambled(v: unknown, top = true): unknown {
  // No numeric reader can make a number of "abc", so it leads to the default, or to undefined
  // under `maybe`.
  if (typeof v === 'number') return 'abc'
  // A text or amount reader turns this into "404" instead of its default, which is why "404" is
  // expected further down.
  if (typeof v === 'string') return 404
  if (typeof v === 'boolean') return 'abc'
  // Positions become keys: `[a, b]` turns into a record with the keys 0 and 1, which a list reader
  // must answer with an empty list.
  if (Array.isArray(v)) return Object.fromEntries(v.map((x, i) => [i, scrambled(x, false)]))
  if (v && typeof v === 'object') {
    // Only the outermost record survives; those below it become null, so their readers have to
    // build a complete record out of nothing.
    if (!top) return null
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scrambled(x, false)]))
  }
  return v
}

/** lists stay lists, but everything in their records is scrambled */
function scrambledInside(v: unknown): unknown {
  // Each record in a list is scrambled as if it were outermost, so it is still a record and the
  // list keeps it. That takes the faulty values down to the field readers, which `scrambled` alone
  // cannot reach inside lists. Items that are not objects become "abc", still a valid text for a
  // list of picture addresses.
  if (Array.isArray(v)) return v.map((x) => (x && typeof x === 'object' ? scrambled(x) : 'abc'))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scrambledInside(x)]))
  return scrambled(v, false)
}

// —— real answers, as the sandbox sends them, with only the fields the screens read ——

const banner = { img: '/uploads/b1.png', pic: '', goods_type: 0, goods_id: 0 }
/**
 * The lower-case constant is a sample, the upper-case one its skeleton, and the two have to name
 * the same fields. `as const` keeps the strings as literals; widened to `string` they would not
 * fit `Kind`.
 */
const BANNER = { img: 'text', pic: 'text', goods_type: 'int', goods_id: 'id' } as const

/**
 * Spread into the group, bargain and points samples below, so a field added here also has to be
 * added to `STORE` and to the written-out defaults of `getCombinationDetail`.
 */
const store = {
  id: 7,
  product_id: 12,
  slider_image: ['/uploads/p12a.png', '/uploads/p12b.png'],
  store_name: '保温杯 500ml',
  title: '保温杯 500ml',
  price: '59.90',
  ot_price: '99.00',
  sales: 120,
  stock: 33,
  self_buy_income: '3.20',
  share_income: '3.84',
  tips: '下单后48小时内发货',
  description: '<p>双层真空</p>',
  userCollect: false,
}
const STORE = {
  id: 'id',
  product_id: 'id',
  slider_image: ['text'],
  store_name: 'text',
  title: 'text',
  price: 'money',
  ot_price: 'money',
  sales: 'int',
  stock: 'int',
  self_buy_income: 'money',
  share_income: 'money',
  tips: 'text',
  description: 'text',
  userCollect: 'bool',
} as const

const specs = {
  productAttr: [{ attr_name: '颜色', attr_value: [{ attr: '白' }, { attr: '黑' }] }],
  productValue: {
    白: { image: '/uploads/w.png', price: '59.90', stock: 10, unique: 'u-w' },
    黑: { image: '/uploads/k.png', price: '61.00', stock: 0, unique: 'u-k' },
  },
  reply: {
    avatar: '/uploads/a.png',
    nickname: '王**',
    star: 5,
    comment: '很好',
    pics: ['/uploads/r1.png'],
    suk: '白',
    add_time: '2026-05-01 10:20',
  },
  replyChance: 100,
  replyCount: 1,
  shipping_instructions: '全场包邮（偏远地区除外）',
  tips: '下单后48小时内发货',
}
/**
 * Price and stock may be absent, which keeps an unreadable stock apart from the genuine 0 that the
 * sample holds for 黑.
 */
const SPEC_RECORD = { image: 'text', price: '?money', stock: '?int', unique: 'text' } as const
/**
 * `pics` may be missing as a whole; when it is there, it has to be a list of texts.
 */
const REVIEW = {
  avatar: 'text',
  nickname: 'text',
  star: 'int',
  comment: 'text',
  pics: new Maybe(['text']),
  suk: 'text',
  add_time: 'text',
} as const
/**
 * `productValue` and `reply` are not described here although `specs` holds them; the row that
 * spreads this adds them as a `Table` and a `Maybe`.
 */
const SPECS = {
  productAttr: [{ attr_name: 'text', attr_value: [{ attr: 'text' }] }],
  replyChance: 'int',
  replyCount: 'int',
  shipping_instructions: 'text',
  tips: 'text',
} as const

const groupItem = {
  id: 3,
  image: '/uploads/g3.png',
  title: '三人团 保温杯',
  price: '39.90',
  people: 3,
}
const GROUP_ITEM = {
  id: 'id',
  image: 'text',
  title: 'text',
  price: 'money',
  people: 'int',
} as const

/**
 * The overrides come after the spread, and `num` is the one field among them that may be absent.
 */
const bargainStore = {
  ...store,
  stop_d: 2,
  stop_h: 5,
  stop_i: 9,
  stop_s: 30,
  min_price: '0.01',
  browse: 88,
  share_num: 4,
  join_num: 12,
  num: 1,
}

/**
 * The price is a count of points, hence a number, where the shop samples have an amount as text.
 */
const pointsProduct = {
  id: 8,
  image: '/uploads/pp8.png',
  title: '积分兑 保温杯',
  info: '限量',
  price: 3000,
  sales: 5,
  stock: 20,
  is_true: 1,
}
const POINTS_PRODUCT = {
  id: 'id',
  image: 'text',
  title: 'text',
  info: 'text',
  price: 'int',
  sales: 'int',
  stock: 'int',
  is_true: '?int',
} as const

interface Row {
  /**
   * Used both to set the answer and in the test titles, so it has to be the catalogue name of the
   * call that `send` makes.
   */
  name: string
  send: () => Promise<{ data: unknown }>
  /**
   * Holds only fields that the readers return. A record reader drops what its shape does not name,
   * so a surplus field would fail the comparison with the original.
   */
  real: unknown
  /** the declared kinds */
  skeleton: Skeleton
  /** what an answer without data gives */
  empty: unknown
}

const target = { bargainId: 3, bargainUserUid: 9 }

const rows: Row[] = [
  {
    name: 'getCombination',
    send: () => activity.getCombination(),
    real: { host_list: [groupItem], jiuList: [groupItem, { ...groupItem, id: 4 }] },
    skeleton: { host_list: [GROUP_ITEM], jiuList: [GROUP_ITEM] },
    empty: { host_list: [], jiuList: [] },
  },
  {
    name: 'getCombinationDetail',
    // The clock parts in `pink` are declared as text because "05" has to keep its zero; a
    // whole-number reader would make 5 of it.
    send: () => activity.getCombinationDetail(3),
    real: {
      storeInfo: { ...store, product_price: '59.90', people: 3, quota: 2 },
      ...specs,
      pink: [
        { id: 41, avatar: '/uploads/a.png', nickname: '小明', count: 1, h: '05', i: '09', s: '30' },
      ],
      pink_ok_sum: 17,
    },
    skeleton: {
      storeInfo: { ...STORE, product_price: 'money', people: 'int', quota: 'int' },
      ...SPECS,
      productValue: new Table(SPEC_RECORD),
      reply: new Maybe(REVIEW),
      pink: [
        {
          id: '?id',
          avatar: 'text',
          nickname: 'text',
          count: 'int',
          h: 'text',
          i: 'text',
          s: 'text',
        },
      ],
      pink_ok_sum: 'int',
    },
    empty: {
      storeInfo: {
        id: '',
        product_id: '',
        slider_image: [],
        store_name: '',
        title: '',
        price: '0',
        ot_price: '0',
        sales: 0,
        stock: 0,
        self_buy_income: '0',
        share_income: '0',
        tips: '',
        description: '',
        userCollect: false,
        product_price: '0',
        people: 0,
        quota: 0,
      },
      productAttr: [],
      productValue: {},
      reply: undefined,
      replyChance: 0,
      replyCount: 0,
      shipping_instructions: '',
      tips: '',
      pink: [],
      pink_ok_sum: 0,
    },
  },
  {
    name: 'getSeckillIndexTime',
    send: () => activity.getSeckillIndexTime(),
    real: {
      banner: [banner],
      lovely: '/uploads/lovely.png',
      seckillTime: [
        { id: 6, time: '10:00', state: '抢购中', stop: 1782900000, status: 1 },
        { id: 7, time: '12:00', state: '即将开始', stop: 1782907200, status: 2 },
      ],
      seckillTimeIndex: 0,
    },
    skeleton: {
      banner: [BANNER],
      lovely: 'text',
      seckillTime: [{ id: 'id', time: 'text', state: 'text', stop: 'int', status: 'int' }],
      seckillTimeIndex: 'int',
    },
    empty: { banner: [], lovely: '', seckillTime: [], seckillTimeIndex: 0 },
  },
  {
    name: 'getSeckillList',
    // The answer is itself a list, so its default is `[]` and no record of defaults appears.
    // `percent` is declared `num`, which leaves room for a fraction.
    send: () => activity.getSeckillList(6, { page: 1, limit: 4 }),
    real: [
      {
        id: 21,
        image: '/uploads/k21.png',
        title: '秒杀 保温杯',
        percent: 37,
        self_buy_income: '3.20',
        price: '19.90',
        ot_price: '59.90',
      },
    ],
    skeleton: [
      {
        id: 'id',
        image: 'text',
        title: 'text',
        percent: 'num',
        self_buy_income: 'money',
        price: 'money',
        ot_price: 'money',
      },
    ],
    empty: [],
  },
  {
    name: 'getBargainDetail',
    // The defaults are given only in part, by `objectContaining`. The fields left out there are
    // still covered, since the same result is also checked against the full skeleton.
    send: () => activity.getBargainDetail(3),
    real: {
      storeInfo: bargainStore,
      userInfo: { uid: 9 },
      bargainSumCount: 2,
      userBargainStatus: 1,
    },
    skeleton: {
      storeInfo: {
        ...STORE,
        stop_d: 'int',
        stop_h: 'int',
        stop_i: 'int',
        stop_s: 'int',
        min_price: 'money',
        browse: 'int',
        share_num: 'int',
        join_num: 'int',
        num: '?int',
      },
      userInfo: { uid: '?id' },
      bargainSumCount: 'int',
      userBargainStatus: 'int',
    },
    empty: expect.objectContaining({
      storeInfo: expect.objectContaining({ num: undefined, min_price: '0', stop_d: 0 }),
      userInfo: { uid: undefined },
      userBargainStatus: 0,
    }),
  },
  {
    name: 'postBargainHelpCount',
    // `count` falls back to 0, whereas the fields marked "?" become undefined, so a state that
    // never came cannot be mistaken for state 0.
    send: () => activity.postBargainHelpCount(target),
    real: { alreadyPrice: '12.30', price: '0.00', count: 3, status: 1, userBargainStatus: 0 },
    skeleton: {
      alreadyPrice: 'money',
      price: '?money',
      count: 'int',
      status: '?int',
      userBargainStatus: '?int',
    },
    empty: {
      alreadyPrice: '0',
      price: undefined,
      count: 0,
      status: undefined,
      userBargainStatus: undefined,
    },
  },
  {
    name: 'getBargainUserList',
    send: () => activity.getBargainUserList({ page: 0, limit: 20 }),
    real: [
      {
        bargain_id: 3,
        datatime: 1782900000,
        image: '/uploads/b3.png',
        title: '砍价 保温杯',
        residue_price: '20.00',
        is_del: 0,
        status: 1,
      },
    ],
    skeleton: [
      {
        bargain_id: '?id',
        datatime: 'int',
        image: 'text',
        title: 'text',
        residue_price: 'money',
        is_del: 'int',
        status: 'int',
      },
    ],
    empty: [],
  },
  {
    name: 'integralCategory',
    send: () => activity.integralCategory(),
    real: {
      category: [{ id: 1, cate_name: '家居', pic: '/uploads/c1.png' }],
      all_integral: 5200,
      use_integral: 3100,
    },
    skeleton: {
      category: [{ id: 'id', cate_name: 'text', pic: 'text' }],
      all_integral: 'int',
      use_integral: 'int',
    },
    empty: { category: [], all_integral: 0, use_integral: 0 },
  },
  {
    name: 'integralGoodlist',
    send: () => activity.integralGoodlist({ cid: 1, page: 1, limit: 10 }),
    real: [pointsProduct, { ...pointsProduct, id: 9, is_true: 0, stock: 0 }],
    skeleton: [POINTS_PRODUCT],
    empty: [],
  },
  {
    name: 'integralDetail',
    // The order of the spreads matters: the points fields come second and replace the shop's, so
    // `price` is the number 3000 with kind `int` and not "59.90" with kind `money`. `id` likewise
    // becomes 8 instead of 7.
    send: () => activity.integralDetail(8),
    real: { storeInfo: { ...store, ...pointsProduct } },
    skeleton: { storeInfo: { ...STORE, ...POINTS_PRODUCT } },
    empty: { storeInfo: expect.objectContaining({ price: 0, is_true: undefined, stock: 0 }) },
  },
  {
    name: 'rechargeList',
    // `code` defaults to an empty text, while `type` stays undefined when the server gave none.
    send: () => activity.rechargeList({ mobile: '', type: 3 }),
    real: {
      game_area: '中国石化加油卡',
      list: [{ cardid: 101, cardname: '100元', price: '100.00', inprice: '98.50' }],
      code: '1000111122223333',
      type: 1,
    },
    skeleton: {
      game_area: 'text',
      list: [{ cardid: 'id', cardname: 'text', price: 'money', inprice: 'money' }],
      code: 'text',
      type: '?int',
    },
    empty: { game_area: '', list: [], code: '', type: undefined },
  },
  {
    name: 'rechargeSaveFuel',
    send: () =>
      activity.rechargeSaveFuel({
        realname: '张三',
        code: '1000111122223333',
        mobile: '13800138000',
        type: 1,
        id_card: 'x',
        id: '',
      }),
    real: { code: '1000111122223333', id: 5, type: 2 },
    skeleton: { code: 'text', id: 'id', type: '?int' },
    empty: { code: '', id: '', type: undefined },
  },
]

const TOKEN = { tovra_token: 'tok-1' }

/**
 * Builds a new app for each answer, so nothing set for one case reaches the next. The token is
 * needed because calls that require a login are refused before sending, and the answer must be in
 * place before `send` runs.
 */
async function answerOf(row: Row, data: unknown) {
  const t = createTestApp({ store: TOKEN })
  t.reply(row.name, { status: 200, msg: 'ok', data })
  return (await row.send()).data
}

describe('activity answers', () => {
  it.each(rows)('$name: a correct answer passes unchanged', async (row) => {
    const got = await answerOf(row, row.real)
    // `toEqual` overlooks fields that are undefined, so the skeleton check that follows is what
    // proves their presence.
    expect(got).toEqual(row.real)
    check(got, row.skeleton, row.name)
  })

  it.each(rows)('$name: no data, a list, an empty record give the defaults', async (row) => {
    // Null, a list, a record without fields and a bare text all have to end in the same defaults.
    // For a row whose answer is a list, `[]` is simply a correct empty answer.
    for (const data of [null, [], {}, 'abc']) {
      const got = await answerOf(row, data)
      expect(got, JSON.stringify(data)).toEqual(row.empty)
      check(got, row.skeleton, `${row.name}(${JSON.stringify(data)})`)
    }
  })

  it.each(rows)('$name: a type-scrambled copy gives complete records', async (row) => {
    // The two copies fail at different depths: the first breaks the lists and inner records
    // themselves, the second keeps them and spoils the values inside. Only kinds and completeness
    // are checked, because the values differ from field to field.
    for (const data of [scrambled(row.real), scrambledInside(row.real)]) {
      check(await answerOf(row, data), row.skeleton, row.name)
    }
  })

  it('a scrambled bargain leaves the absences the buttons and the purchase read as absent', async () => {
    const bargain = rows.find((r) => r.name === 'postBargainHelpCount')!
    // Traced: "12.30" is sent as 404 and read as "404", and the count 3 is sent as "abc" and read
    // as 0.
    expect(await answerOf(bargain, scrambled(bargain.real))).toEqual({
      // amounts that came as numbers are their texts
      alreadyPrice: '404',
      price: '404',
      // states that came as "abc" stay absent: no button row is chosen from them
      count: 0,
      status: undefined,
      userBargainStatus: undefined,
    })
    const detail = rows.find((r) => r.name === 'getBargainDetail')!
    // The milder copy is needed here: `storeInfo` remains a record, so its `num` arrives as "abc"
    // and its price as 404. The other copy would send `storeInfo` as null.
    const got = (await answerOf(detail, scrambledInside(detail.real))) as {
      storeInfo: { num?: number; price: string; title: string }
      userInfo: { uid?: unknown }
    }
    // `num` was 1 and came as "abc"; reading it as 0 would look like a number the server had
    // given.
    expect(got.storeInfo.num).toBeUndefined()
    // a number where an amount belongs is that amount's text
    expect(got.storeInfo.price).toBe('404')
    // a viewer record that came as null names nobody
    const nobody = (await answerOf(detail, scrambled(detail.real))) as typeof got
    // The viewer record itself is still there, so a screen can read `userInfo.uid` without first
    // testing `userInfo`.
    expect(nobody.userInfo).toEqual({ uid: undefined })
  })

  it('a points product whose exchange switch came scrambled stays exchangeable; only 0 stops it', async () => {
    const list = rows.find((r) => r.name === 'integralGoodlist')!
    // Both records are otherwise intact, so neither is dropped from the list and the results keep
    // their order.
    const got = (await answerOf(list, [
      { ...pointsProduct, is_true: 'abc' },
      { ...pointsProduct, is_true: '0' },
    ])) as { is_true?: number }[]
    // "abc" is no number and stays undefined, while the text "0" is read as the number 0. Code
    // that tests the switch has to compare with 0, since a plain truth test would treat both
    // alike.
    expect(got.map((p) => p.is_true)).toEqual([undefined, 0])
  })
})
