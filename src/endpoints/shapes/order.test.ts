/*
 * Feeds each cart and order call a prepared answer and checks what comes out of its decoding.
 * `real` holds, for each call, how to send it, one correct answer and the paths that may be
 * undefined; `answer` sets the reply, sends the call and returns the decoded data. The correct
 * answer must come back unchanged. Then each entry of `faults` damages it, and `mismatches`
 * compares the result with the correct answer as a model of fields and kinds. That comparison
 * looks at kinds and not at values, so the closing tests pin the fallback values themselves.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import * as order from '../order'

const TOKEN = { tovra_token: 'tok-1' }

// answers as the sandbox gives them, limited to the fields the screens read
const productInfo = {
  id: 5,
  image: 'https://img.example/5.png',
  store_name: '运动鞋',
  price: '129.00',
  stock: 12,
  self_buy_income: '6.45',
  attrInfo: { image: 'https://img.example/5-red.png', suk: '红色,42', price: '129.00' },
}
const coupon = {
  id: 31,
  title: '满100减10',
  coupon_title: '满100减10',
  coupon_price: '10.00',
  use_min_price: '100.00',
  start_time: '2024.05.01',
  end_time: '2024.06.01',
  is_use: 0,
  status: 0,
}
const orderLine = {
  unique: 'u-5-red',
  cart_num: 2,
  bargain_id: 0,
  combination_id: 0,
  productInfo,
}
/**
 * `mismatches` compares field names both ways, so a field added to or dropped from the decoded
 * order must be changed here too. The empty `refund_reason_wap_img` gives the model no item to
 * compare with; the table at the end covers its contents.
 */
const shopOrder = {
  order_id: 'wx1001',
  _status: { _type: 0, _payType: '微信支付' },
  cartInfo: [orderLine],
  _add_time: '2024-05-01 10:20',
  add_time_y: '2024-05-01',
  add_time_h: '10:20:00',
  mark: '请尽快发货',
  real_name: '张三',
  user_phone: '13800138000',
  user_address: '广东省 广州市 天河区 中山路1号',
  refund_time: 0,
  refund_reason: '',
  refund_reason_time: '',
  refund_price: '0.00',
  total_num: 2,
  refund_reason_wap: '',
  refund_reason_wap_explain: '',
  refund_reason_wap_img: [],
  total_price: '258.00',
  pay_postage: '0.00',
  pay_price: '248.00',
  pay_type: '',
  _pay_time: '',
}

/**
 * Each key is the name under which the reply is set. `data` serves twice, as the answer sent and
 * as the model for the damaged ones, and `maybe` lists paths as `mismatches` writes them: "[]" for
 * any item of a list, no leading dot.
 */
const real = {
  getCartList: {
    send: () => order.getCartList(),
    data: { valid: [{ id: 11, cart_num: 2, truePrice: '129.00', productInfo }] },
    maybe: ['valid[].productInfo.stock', 'valid[].productInfo.attrInfo'],
  },
  orderConfirm: {
    send: () => order.orderConfirm('11'),
    data: {
      userInfo: { integral: 320 },
      cartInfo: [orderLine],
      integralRatio: '0.01',
      offlinePostage: '0.00',
      orderKey: '0123456789abcdef0123456789abcdef',
      priceGroup: { totalPrice: '258.00', storePostage: '8.00' },
      seckill_id: 0,
      usableCoupon: coupon,
      store_self_mention: 0,
      offline_pay_status: 0,
    },
    maybe: ['cartInfo[].productInfo.stock', 'cartInfo[].productInfo.attrInfo', 'usableCoupon'],
  },
  postOrderComputed: {
    // `{}` is cast to `never` because the test looks only at the answer; the cast lets an empty
    // body stand for whatever type the parameter has.
    send: () => order.postOrderComputed('k', {} as never),
    data: {
      result: {
        pay_price: '248.00',
        deduction_price: '0.00',
        coupon_price: '10.00',
        SurplusIntegral: 320,
        pay_postage: '0.00',
      },
    },
    maybe: ['result', 'result.pay_price'],
  },
  getCouponsOrderPrice: {
    send: () => order.getCouponsOrderPrice('258.00', { cartId: '11' }),
    data: [coupon],
    maybe: [],
  },
  integralConfirm: {
    send: () => order.integralConfirm(8),
    data: {
      storeInfo: { image: 'p.png', title: '保温杯', info: '500ml', price: 300, num: 1 },
      order_id: 'JF1001',
      shipping_price: '0.00',
      all_price: 300,
    },
    maybe: [],
  },
  getOrderList: {
    send: () => order.getOrderList({ type: -2, page: 1, limit: 10 }),
    data: [shopOrder],
    maybe: [
      '[]._status._type',
      '[].add_time_h',
      '[].refund_reason_wap_img',
      '[].cartInfo[].productInfo.stock',
      '[].cartInfo[].productInfo.attrInfo',
    ],
  },
  getOrderDetail: {
    // The same record as an item of the list above, so the same paths without the leading "[].". A
    // field that becomes optional has to be entered in both.
    send: () => order.getOrderDetail('wx1001'),
    data: shopOrder,
    maybe: [
      '_status._type',
      'add_time_h',
      'refund_reason_wap_img',
      'cartInfo[].productInfo.stock',
      'cartInfo[].productInfo.attrInfo',
    ],
  },
  orderExpress: {
    send: () => order.orderExpress('wx1001'),
    data: {
      express: {
        result: {
          logo: 'sf.png',
          expName: '顺丰速运',
          number: 'SF123456789012',
          list: [{ status: '【广州市】已签收', time: '2024-05-03 10:00:00' }],
        },
      },
    },
    maybe: [],
  },
}
type Name = keyof typeof real

/** a copy whose values all have the wrong kind: records at the top stay records */
function scrambled(value: unknown, top = true): unknown {
  if (typeof value === 'number') return 'abc'
  if (typeof value === 'string') return 4711
  if (typeof value === 'boolean') return 'yes'
  // A list below the top becomes a record keyed by index, so `['a']` turns into `{ 0: 'a' }`. A
  // list at the top stays one, but its records turn to null: `[shopOrder]` becomes `[null]`.
  if (Array.isArray(value)) return top ? value.map((v) => scrambled(v, false)) : { ...value }
  if (value && typeof value === 'object') {
    if (!top) return null
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrambled(v, false)]))
  }
  return value
}

/** the same shape all the way down, with every leaf of the wrong kind */
function scrambledLeaves(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrambledLeaves)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrambledLeaves(v)]))
  // Leaves end up here: 0 becomes 'abc' and '248.00' becomes 4711, while null stays null.
  return scrambled(value)
}

// ids may stay the text or number the server chose
const ID_KEYS = new Set(['id', 'seckill_id', 'bargain_id', 'combination_id'])
/**
 * The last field name of a path, without list marks: 'valid[].productInfo.id' gives 'id', and the
 * empty root path gives ''.
 */
const key = (path: string) =>
  path
    .split(/[.[\]]+/)
    .filter(Boolean)
    .pop() ?? ''

/**
 * Whether `got` has the fields and kinds of `model` everywhere: each record
 * exactly its fields, each list a list whose items look like the model's first,
 * each value the model's kind; `undefined` only where absence is meant.
 */
function mismatches(got: unknown, model: unknown, maybe: string[], path = ''): string[] {
  // Has to come before the kind checks, which would report undefined. Null is not excused, even on
  // a listed path.
  if (got === undefined && maybe.includes(path)) return []
  if (Array.isArray(model)) {
    if (!Array.isArray(got)) return [`${path}: not a list`]
    // An empty list passes whatever the model holds, so a decoder may drop items it cannot read.
    return got.flatMap((item) => mismatches(item, model[0], maybe, `${path}[]`))
  }
  if (model && typeof model === 'object') {
    if (!got || typeof got !== 'object' || Array.isArray(got)) return [`${path}: not a record`]
    const want = Object.keys(model).sort()
    const have = Object.keys(got).sort()
    // An optional field must still be present as a key holding undefined; a record that lacks the
    // key is reported here.
    if (want.join() !== have.join()) return [`${path}: fields ${have.join()}`]
    return want.flatMap((k) =>
      mismatches(
        (got as Record<string, unknown>)[k],
        (model as Record<string, unknown>)[k],
        maybe,
        path ? `${path}.${k}` : k,
      ),
    )
  }
  const kinds = ID_KEYS.has(key(path)) ? ['string', 'number'] : [typeof model]
  // NaN is of type 'number' and would pass the kind check below.
  if (Number.isNaN(got)) return [`${path}: NaN`]
  return kinds.includes(typeof got) ? [] : [`${path}: ${typeof got} ${JSON.stringify(got)}`]
}

async function answer(name: Name, data: unknown) {
  // `send` takes no app, so the app and its reply have to be in place before it is called. Each
  // answer gets an app of its own.
  const t = createTestApp({ store: TOKEN })
  t.reply(name, { status: 200, msg: 'ok', data })
  const res = await real[name].send()
  return res.data as unknown
}

const names = Object.keys(real) as Name[]
const faults: [string, (d: unknown) => unknown][] = [
  ['null', () => null],
  ['an empty list', () => []],
  ['an empty record', () => ({})],
  ['a scrambled copy', (d) => scrambled(d)],
  ['a copy with every leaf scrambled', scrambledLeaves],
]

describe('order answers decoded at the endpoint', () => {
  it.each(names)('%s hands a correct answer on unchanged', async (name) => {
    await expect(answer(name, real[name].data)).resolves.toStrictEqual(real[name].data)
  })

  // Pairs each of the 8 calls with each of the 5 faults, which makes 40 cases, each reported under
  // its own name.
  it.each(names.flatMap((name) => faults.map(([fault, make]) => [name, fault, make] as const)))(
    '%s with %s gives complete records of the declared kinds',
    async (name, _fault, make) => {
      const { data, maybe } = real[name]
      // The fixtures share objects such as `productInfo`, so the fault works on a clone and cannot
      // alter what later cases compare with.
      const got = await answer(name, make(structuredClone(data)))
      expect(mismatches(got, data, maybe)).toEqual([])
    },
  )

  it('an order whose state or time is missing has none, rather than the unpaid state and a blank', async () => {
    // `_type` goes in as 'abc' and is left undefined, while `add_time_h` goes in as the number
    // 4711, which a text field takes as '4711'.
    const got = (await answer('getOrderDetail', scrambledLeaves(shopOrder))) as typeof shopOrder
    expect(got._status._type).toBeUndefined()
    expect(got.add_time_h).toBe('4711')
    const bare = (await answer('getOrderDetail', { order_id: 'wx1' })) as Partial<typeof shopOrder>
    // `_status` was not sent at all, yet the record is built, so a screen can read `_status._type`
    // without a check for `_status`.
    expect(bare._status).toEqual({ _type: undefined, _payType: '' })
    expect(bare.add_time_h).toBeUndefined()
    expect(bare.pay_price).toBe('0')
    expect(bare.total_num).toBe(0)
  })

  it('a cart line without a number or stock keeps one piece and no ceiling', async () => {
    const got = (await answer('getCartList', {
      valid: [{ id: 11, cart_num: 'abc', productInfo: { stock: null, attrInfo: null } }, null, 3],
    })) as { valid: { cart_num: number; productInfo: { stock?: number; attrInfo?: object } }[] }
    // Null and 3 are no records and are dropped; the first line is kept although its number and
    // stock cannot be read.
    expect(got.valid).toHaveLength(1)
    expect(got.valid[0].cart_num).toBe(1)
    expect(got.valid[0].productInfo.stock).toBeUndefined()
    expect(got.valid[0].productInfo.attrInfo).toBeUndefined()
  })

  it('a price answer without a result, or without the amount to pay, says so', async () => {
    // An empty list is no record either, so it counts as no result, just as null does.
    for (const data of [null, {}, { result: null }, { result: [] }]) {
      expect(await answer('postOrderComputed', data)).toEqual({ result: undefined })
    }
    // The result is there, so its other amounts fall back to '0'; `pay_price` alone stays
    // undefined, which tells an unreadable amount from a real zero.
    const partial = await answer('postOrderComputed', { result: { pay_price: 'abc' } })
    expect(partial).toEqual({
      result: {
        pay_price: undefined,
        deduction_price: '0',
        coupon_price: '0',
        SurplusIntegral: 0,
        pay_postage: '0',
      },
    })
  })

  // Each row is the value sent and the value read. An empty list counts as sent and stays empty,
  // while an empty text counts as absent. Within a list, 7 and '' are dropped.
  it.each([
    [
      ['a.png', 7, '', 'b.png'],
      ['a.png', 'b.png'],
    ],
    ['a.png,b.png', ['a.png', 'b.png']],
    [[], []],
    ['', undefined],
    [null, undefined],
    [{ 0: 'a.png' }, undefined],
  ])('refund proof %j reads as %j', async (sent, read) => {
    const got = (await answer('getOrderDetail', { ...shopOrder, refund_reason_wap_img: sent })) as {
      refund_reason_wap_img?: string[]
    }
    expect(got.refund_reason_wap_img).toEqual(read)
  })
})
