// Whatever the server sends, the account, points, promotion, address, wallet
// and payment calls hand their screens complete records of the declared types,
// and a correct answer exactly as it came.
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import * as payment from '../payment'
import * as user from '../user'

// —— the declared kinds, checked field by field ——

/** a leading "?" is a field that may be left out (`undefined`) */
type Kind = 'text' | 'money' | 'int' | 'id' | 'bool' | 'flag' | 'any'
/**
 * Has the form of the answer it describes: a name for a single value, a one-item tuple for a list
 * of any length, an object for a record. The `readonly` parts let constants declared `as const`
 * fit.
 */
type Skeleton = Kind | `?${Kind}` | readonly [Skeleton] | { readonly [field: string]: Skeleton }

/**
 * Anchored at both ends, so the whole text must be an amount: '0', '12.5' and '-3.20' match; '',
 * 'abc', '5.' and '1e3' do not.
 */
const AMOUNT = /^[+-]?\d+(\.\d+)?$/
/**
 * `typeof` gives 'object' for null and for lists as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * Keyed by `Kind`, so a kind added to the type without a test here does not compile.
 */
const KINDS: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  money: (v) => typeof v === 'string' && AMOUNT.test(v),
  // `Number.isInteger` also turns away NaN, Infinity, 12.5 and the text '12'.
  int: (v) => Number.isInteger(v),
  // An id may stay the text or the number the server sent, but NaN and Infinity are numbers too
  // and must not pass.
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  bool: (v) => typeof v === 'boolean',
  flag: (v) => v === 0 || v === 1,
  any: () => true,
}

/**
 * Walks value and skeleton together and fails through `expect` at the first difference. `at` grows
 * with the depth, so a message names the spot, as in "getAddressList[1].is_default".
 */
function check(value: unknown, skeleton: Skeleton, at: string): void {
  if (typeof skeleton === 'string') {
    const optional = skeleton.startsWith('?')
    // Only undefined is excused; null in an optional field still fails the kind test below.
    if (optional && value === undefined) return
    const kind = (optional ? skeleton.slice(1) : skeleton) as Kind
    expect(KINDS[kind](value), `${at} should be ${skeleton}, is ${JSON.stringify(value)}`).toBe(
      true,
    )
  } else if (Array.isArray(skeleton)) {
    // An empty list passes, since there is no item to check. That is what a list answer without
    // data may become.
    expect(Array.isArray(value), `${at} should be a list`).toBe(true)
    ;(value as unknown[]).forEach((item, i) => check(item, skeleton[0], `${at}[${i}]`))
  } else {
    expect(isRecord(value), `${at} should be a record`).toBe(true)
    // `Array.isArray` does not rule out the readonly tuple for the compiler, so the record form
    // has to be stated.
    const fields = skeleton as Record<string, Skeleton>
    // Names must match both ways. An optional field still needs its key, with undefined as the
    // value, and a field the skeleton does not name fails.
    expect(Object.keys(value as object).sort(), `${at} fields`).toEqual(Object.keys(fields).sort())
    for (const [key, inner] of Object.entries(fields)) {
      check((value as Record<string, unknown>)[key], inner, `${at}.${key}`)
    }
  }
}

// —— hostile copies of a real answer ——

/** numbers as "abc", texts as numbers, lists as records, records inside as null */
function scrambled(v: unknown, top = true): unknown {
  if (typeof v === 'number' || typeof v === 'boolean') return 'abc'
  if (typeof v === 'string') return 404
  // The arrow matters for a list at the top: `map` passes the index as second argument, which
  // would land in `top`, and index 0 would turn the first record into null. As written, each item
  // keeps its fields with scrambled values.
  if (Array.isArray(v)) {
    // a list answer keeps its place as a list, with every item scrambled and a null among them
    if (top) return [...v.map((x) => scrambled(x)), null]
    // A list inside a record becomes a record keyed by index, with its own records as null: the
    // `banner` list of `customerService` turns into `{ 0: null }`.
    return Object.fromEntries(v.map((x, i) => [i, scrambled(x, false)]))
  }
  if (isRecord(v)) {
    if (!top) return null
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scrambled(x, false)]))
  }
  return v
}

/** records and lists stay where they are, everything in them is scrambled */
function scrambledInside(v: unknown): unknown {
  // Reaches what `scrambled` cuts off: there the `_status` of `payInfo` becomes null, here it
  // stays a record whose `end_i` is 'abc'.
  if (Array.isArray(v)) return v.map(scrambledInside)
  if (isRecord(v))
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scrambledInside(x)]))
  // Single values get here, so `false` changes nothing for them: 29 becomes 'abc' and '59.90'
  // becomes 404.
  return scrambled(v, false)
}

// —— real answers, as the sandbox sends them, with the fields the screens read ——

const message = { title: '订单已发货', createtime: '2026-05-02 09:00', content: '您的订单已发货' }
/**
 * `as const` keeps 'text' and '?text' as literal types; widened to string they would not fit
 * `Skeleton`.
 */
const MESSAGE = { title: 'text', createtime: '?text', content: 'text' } as const

const address = {
  id: 5,
  real_name: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  detail: '中山路1号',
  is_default: 1,
}
/**
 * `id` is optional because an answer without an address still gives a record. `is_default` is a
 * flag: whatever was sent, it must come out as exactly 0 or 1.
 */
const ADDRESS = {
  id: '?id',
  real_name: 'text',
  phone: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  detail: 'text',
  is_default: 'flag',
} as const

interface Row {
  /**
   * The name the reply is set under, so it has to be the one the call in `send` asks for. It also
   * opens the path in failure messages.
   */
  name: string
  send: () => Promise<{ data: unknown }>
  real: unknown
  skeleton: Skeleton
}

/**
 * Each row is used twice: `real` must come through unchanged, and each damaged copy of it must
 * still fit `skeleton`. A new call needs only a new row to get both.
 */
const rows: Row[] = [
  {
    name: 'getuserinfo',
    send: () => user.getuserinfo(),
    real: {
      avatar: '/uploads/a1.png',
      nickname: '小明',
      phone: '13800138000',
      gender: 1,
      birthday: '2000-01-01',
      addres: '广东省,广州市,天河区',
    },
    skeleton: {
      avatar: 'text',
      nickname: 'text',
      phone: 'text',
      gender: 'int',
      birthday: 'text',
      addres: 'text',
    },
  },
  {
    name: 'customerService',
    send: () => user.customerService(),
    real: {
      banner: [{ img: '/uploads/s.png' }],
      phone: '400-800-8888',
      qq_code: '10001',
      wechat: 'tovra_kf',
    },
    skeleton: { banner: [{ img: 'text' }], phone: 'text', qq_code: 'text', wechat: 'text' },
  },
  {
    name: 'userMessage',
    send: () => user.userMessage(),
    real: { order_info: message, system_info: { ...message, title: '系统维护通知' } },
    skeleton: { order_info: MESSAGE, system_info: MESSAGE },
  },
  {
    name: 'userMessagelist',
    // The second message has no `createtime`, which makes this the row where a correct answer
    // lacks an optional field.
    send: () => user.userMessagelist({ type: 1 }),
    real: [message, { title: '订单已签收', content: '您的订单已签收' }],
    skeleton: [MESSAGE],
  },
  {
    name: 'postSignUser',
    send: () => user.postSignUser({ sign: 1 }),
    real: {
      avatar: '/uploads/a1.png',
      nickname: '小明',
      integral: 120,
      sign_num: 3,
      sum_sgin_day: 9,
      is_day_sgin: false,
    },
    skeleton: {
      avatar: 'text',
      nickname: 'text',
      integral: 'int',
      sign_num: '?int',
      sum_sgin_day: 'int',
      is_day_sgin: 'bool',
    },
  },
  {
    name: 'getIntegralList',
    // `pm` may be undefined while `number` must be an integer, so an unreadable direction stays
    // open but an unreadable number needs a fallback.
    send: () => user.getIntegralList({ page: 1, limit: 5 }),
    real: [{ mark: '连续签到第3天奖励', add_time: '2026-05-02 09:00', pm: 1, number: 15 }],
    skeleton: [{ mark: 'text', add_time: 'text', pm: '?int', number: 'int' }],
  },
  {
    name: 'integralLog',
    send: () => user.integralLog({ page: 1, limit: 10 }),
    real: {
      integral: 120,
      integral_all: 300,
      list: [{ type_text: '签到奖励', addtime: '2026-05-02 09:00', status: 2, price: 15 }],
    },
    skeleton: {
      integral: 'int',
      integral_all: 'int',
      list: [{ type_text: 'text', addtime: 'text', status: 'int', price: 'int' }],
    },
  },
  {
    name: 'spreadPeople',
    send: () => user.spreadPeople({ page: 1, limit: 20, keyword: '', grade: 0, sort: '' }),
    real: {
      list: [
        {
          avatar: '/uploads/a2.png',
          nickname: '小红',
          numberCount: '128.50',
          childCount: 2,
          orderCount: 3,
          time: '2026/05/01',
        },
      ],
      total: 4,
      totalLevel: 1,
    },
    skeleton: {
      list: [
        {
          avatar: 'text',
          nickname: 'text',
          numberCount: 'money',
          childCount: 'int',
          orderCount: 'int',
          time: 'text',
        },
      ],
      total: 'int',
      totalLevel: 'int',
    },
  },
  {
    name: 'spreadNew_order',
    send: () => user.spreadNew_order({ page: 1, limit: 10 }),
    real: {
      count: 1,
      list: [
        {
          avatar: '/uploads/a2.png',
          nickname: '小红',
          title: '获得推广佣金',
          order_id: 'wx1001',
          order_time: '2026-05-02 09:00',
          goods_image: '/uploads/p1.png',
          store_name: '保温杯',
          pm: 1,
          number: '3.20',
        },
      ],
    },
    skeleton: {
      count: 'int',
      list: [
        {
          avatar: 'text',
          nickname: 'text',
          title: 'text',
          order_id: 'text',
          order_time: 'text',
          goods_image: 'text',
          store_name: 'text',
          pm: '?int',
          number: 'money',
        },
      ],
    },
  },
  {
    name: 'getAddressDefault',
    send: () => user.getAddressDefault(),
    real: address,
    skeleton: ADDRESS,
  },
  {
    name: 'getAddressList',
    send: () => user.getAddressList({ page: 1, limit: 8 }),
    real: [address, { ...address, id: 6, is_default: 0 }],
    skeleton: [ADDRESS],
  },
  {
    name: 'getCommissionInfo',
    // The inner `list` is a record despite its name: each item wraps its fields in it. The
    // scrambled copy sends it as null, and it must still come out with its fields.
    send: () => user.getCommissionInfo({ page: 1, limit: 5 }, 0),
    real: [{ list: { title: '余额充值', add_time: '2026-05-02 09:00', pm: 1, number: '100.00' } }],
    skeleton: [{ list: { title: 'text', add_time: 'text', pm: '?int', number: 'money' } }],
  },
  {
    name: 'spreadTixianLog',
    send: () => user.spreadTixianLog({ page: 1, limit: 8 }),
    real: [
      { add_time: '2026-05-02 09:00', extract_price: '20.00', status: -1, fail_msg: '账号不存在' },
    ],
    skeleton: [{ add_time: 'text', extract_price: 'money', status: '?int', fail_msg: 'text' }],
  },
  {
    name: 'getRechargeApi',
    send: () => user.getRechargeApi(),
    real: { recharge_quota: [{ id: 1, price: '10.00', quota: '100.00' }] },
    skeleton: { recharge_quota: [{ id: '?id', price: 'money', quota: 'money' }] },
  },
  {
    name: 'payInfo',
    // The countdown fields sit inside `_status` here, while `rechargePayType` has them beside it,
    // so the two skeletons cannot be shared.
    send: () => payment.payInfo('wx1001'),
    real: {
      pay_price: '59.90',
      add_time_y: '2026-05-02',
      add_time_h: '09:00:00',
      _status: { _type: 0, end_h: 0, end_i: 29, end_s: 59, _payType: '余额支付' },
    },
    skeleton: {
      pay_price: 'money',
      add_time_y: 'text',
      add_time_h: 'text',
      _status: { _type: 'int', end_h: 'int', end_i: 'int', end_s: 'int', _payType: '?text' },
    },
  },
  {
    name: 'rechargePayType',
    // `_payType` occurs twice, at the top and inside `_status`, and either may be missing without
    // the other.
    send: () => payment.rechargePayType({ order_no: 'R1' }),
    real: {
      pay_price: '49.50',
      end_h: 0,
      end_i: 0,
      end_s: 0,
      add_time_y: '2026-05-02',
      add_time_h: '09:00:00',
      _status: { _type: 1, _payType: '支付宝支付' },
      _payType: '支付宝支付',
    },
    skeleton: {
      pay_price: 'money',
      end_h: 'int',
      end_i: 'int',
      end_s: 'int',
      add_time_y: 'text',
      add_time_h: 'text',
      _status: { _type: 'int', _payType: '?text' },
      _payType: '?text',
    },
  },
]

const TOKEN = { tovra_token: 'tok-1' }

async function answerOf(send: Row['send'], name: string, data: unknown) {
  // `send` is given no app, so this one and its reply must be set up before the call. A new app
  // for each answer keeps one case's reply out of the next.
  const t = createTestApp({ store: TOKEN })
  t.reply(name, { status: 200, msg: 'ok', data })
  return (await send()).data
}

describe('user and payment answers', () => {
  it.each(rows)(
    '$name: a correct answer passes unchanged',
    async ({ name, send, real, skeleton }) => {
      const got = await answerOf(send, name, real)
      // `toEqual` treats an absent key and one holding undefined as the same. The message without
      // `createtime` needs that, since `check` below demands the key in the decoded record.
      expect(got).toEqual(real)
      check(got, skeleton, name)
    },
  )

  // Three answers without usable content and two damaged copies. Each builds a new value, so the
  // shared `real` answers stay as they are for the other cases.
  const faults = {
    'no data': () => null,
    'a list': () => [],
    'an empty record': () => ({}),
    'a scrambled copy': scrambled,
    'a copy scrambled inside its records': scrambledInside,
  }
  describe.each(Object.entries(faults))('%s', (_, fault) => {
    // 16 rows under 5 faults make 80 cases. They test only that the record is complete and of the
    // right kinds; the table below pins the values.
    it.each(rows)('$name gives a complete record of the declared kinds', async (row) => {
      check(await answerOf(row.send, row.name, fault(row.real)), row.skeleton, row.name)
    })
  })

  // what a screen decides on a field's absence stays decidable
  it.each([
    {
      what: 'a withdrawal without a state wears no stamp; -1 stays a failure',
      send: () => user.spreadTixianLog({ page: 1, limit: 8 }),
      name: 'spreadTixianLog',
      data: [{ status: 'abc' }, { status: '-1' }, { extract_price: 20 }],
      // The numeric text '-1' is read as the number, while 'abc' and a missing state both give
      // undefined. A fallback of 0 would pass for a state the server had sent.
      read: (d: unknown) => (d as { status?: number }[]).map((r) => r.status),
      expected: [undefined, -1, undefined],
    },
    {
      what: 'a bill that is neither in nor out keeps no direction; "0" is out',
      send: () => user.getCommissionInfo({ page: 1, limit: 5 }, 0),
      name: 'getCommissionInfo',
      data: [{ list: { pm: '' } }, { list: { pm: '0', number: 12.5 } }, { list: null }],
      // An empty text must not count as 0, which is what JavaScript's `Number('')` would make of
      // it. In the last item `list` is null and still gives a record, with no direction and an
      // amount of '0'.
      read: (d: unknown) =>
        (d as { list: { pm?: number; number: string } }[]).map((r) => [r.list.pm, r.list.number]),
      expected: [
        [undefined, '0'],
        [0, '12.5'],
        [undefined, '0'],
      ],
    },
    {
      what: 'no default address has no id to choose, and is not the default',
      send: () => user.getAddressDefault(),
      name: 'getAddressDefault',
      data: null,
      // Null still gives a whole address, so the missing `id` is what tells a screen that there is
      // none.
      read: (d: unknown) => [(d as { id?: unknown }).id, (d as { is_default: unknown }).is_default],
      expected: [undefined, 0],
    },
    {
      what: 'an address marked default by true or "1" is the default',
      send: () => user.getAddressList({ page: 1, limit: 8 }),
      name: 'getAddressList',
      data: [{ is_default: true }, { is_default: '1' }, { is_default: '0' }],
      // True and '1' both come out as the number 1 and '0' as 0, so a screen can compare with a
      // number whichever form was sent.
      read: (d: unknown) => (d as { is_default: unknown }[]).map((a) => a.is_default),
      expected: [1, 1, 0],
    },
    {
      what: 'an order message without a time shows none',
      send: () => user.userMessagelist({ type: 1 }),
      name: 'userMessagelist',
      data: [
        { title: 'a', createtime: null },
        { title: 'b', createtime: '2026-05-02' },
      ],
      // Null becomes undefined and not an empty text.
      read: (d: unknown) => (d as { createtime?: string }[]).map((m) => m.createtime),
      expected: [undefined, '2026-05-02'],
    },
    {
      what: 'a sign-in without a streak leaves it blank, not 0',
      send: () => user.setSignIntegral(),
      name: 'setSignIntegral',
      data: { integral: '15', sign_num: null },
      // '15' is read as a number, but null in `sign_num` must not be: 0 would look like a streak
      // the server had counted.
      read: (d: unknown) => [
        (d as { integral: number }).integral,
        (d as { sign_num?: number }).sign_num,
      ],
      expected: [15, undefined],
    },
    {
      what: 'a top-up tells how it was paid; without it the name is left out, not blank',
      send: () => payment.rechargePayType({ order_no: 'R1' }),
      name: 'rechargePayType',
      data: { pay_price: 50, _status: { _payType: '支付宝支付' } },
      read: (d: unknown) => {
        const r = d as { pay_price: string; _status: { _payType?: string }; _payType?: string }
        // The name inside `_status` is not copied to the top, so the third value stays undefined.
        // The amount 50 comes out as the text '50'.
        return [r.pay_price, r._status._payType, r._payType]
      },
      expected: ['50', '支付宝支付', undefined],
    },
    {
      what: 'the top-up payment order reaches the payment bridge untouched',
      send: () => user.appRecharge({ price: '10.00', paid_price: '100.00', from: 'alipay' }),
      name: 'appRecharge',
      data: { data: { orderInfo: 'app_id=1&sign=x', extra: [1] } },
      // The nested list and the text with its "=" and "&" must arrive as sent; decoding them to
      // declared kinds would change what the bridge receives.
      read: (d: unknown) => (d as { data: unknown }).data,
      expected: { orderInfo: 'app_id=1&sign=x', extra: [1] },
    },
    {
      what: 'an uploaded picture address is a text; a number is none',
      send: () => user.image_new_base64({ img: ['data:image/png;base64,AAAA'] }),
      name: 'image_new_base64',
      data: { img_url: [7, '/uploads/u1.png'] },
      // The 7 is dropped and not turned into '7', unlike in a plain text field, where a number is
      // taken as text.
      read: (d: unknown) => (d as { img_url: string[] }).img_url,
      expected: ['/uploads/u1.png'],
    },
  ])('$what', async ({ send, name, data, read, expected }) => {
    expect(read(await answerOf(send, name, data))).toEqual(expected)
  })
})
