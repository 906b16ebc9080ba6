/*
 * Runs the readers of decode.ts over one table of raw values and expected results. `bad` crosses a
 * reader with the same six faulty inputs, hand-written rows add inputs particular to that reader,
 * and a single parametrised test calls the reader on the raw value and compares the result. The
 * extra fields `open` keeps and the prototype key `dict` drops are checked in two tests after the
 * table.
 */
import { describe, expect, it } from 'vitest'
import {
  asSent,
  bool,
  dict,
  flag,
  id,
  int,
  list,
  mark,
  maybe,
  money,
  num,
  open,
  picture,
  record,
  text,
  type Reader,
} from './decode'

/**
 * As a number this text overflows to Infinity, so `num`, `int` and `money` must fall back to their
 * default, while `text`, `picture` and `id` hand the 400 digits back unchanged.
 */
const HUGE = '9'.repeat(400)
const item = record({ name: text(), count: int() })

// what each reader makes of what a faulty server may send
const inputs = {
  null: null,
  missing: undefined,
  wrongType: true,
  listForRecord: [1, 2],
  recordForList: { a: 1 },
  huge: HUGE,
}
type Row = [string, Reader<unknown>, keyof typeof inputs | 'correct', unknown, unknown]
/**
 * Builds one row per faulty input. `k in fix` decides by the key's presence, so a fix could also
 * be `undefined`; for `flag`, `{ wrongType: 1 }` expects 1 from `true` and 0 from the other five.
 */
const bad = (
  name: string,
  r: Reader<unknown>,
  fallback: unknown,
  fix: Partial<Record<keyof typeof inputs, unknown>> = {},
): Row[] =>
  (Object.keys(inputs) as (keyof typeof inputs)[]).map((k) => [
    name,
    r,
    k,
    inputs[k],
    k in fix ? fix[k] : fallback,
  ])

const table: Row[] = [
  ...bad('text', text(), '', { huge: HUGE }),
  ['text', text(), 'correct', '小明', '小明'],
  ['text', text(), 'correct', 12, '12'],
  ...bad('picture', picture(), '', { huge: HUGE }),
  ['picture', picture(), 'correct', 12, ''],
  ...bad('num', num(), 0),
  ['num', num(), 'correct', ' 3.5 ', 3.5],
  ['num', num(), 'correct', 'abc', 0],
  ...bad('int', int(), 0),
  ['int', int(), 'correct', '12', 12],
  ['int', int(), 'correct', 7.9, 7],
  ...bad('money', money(), '0'),
  ['money', money(), 'correct', '12.50', '12.50'],
  ['money', money(), 'correct', 9.9, '9.9'],
  ['money', money(), 'correct', 'abc', '0'],
  ...bad('flag', flag(), 0, { wrongType: 1 }),
  ['flag', flag(), 'correct', '1', 1],
  ['flag', flag(), 'correct', 2, 0],
  ...bad('mark', mark(), 0, { wrongType: 1 }),
  ['mark', mark(), 'correct', 2, 2],
  ['mark', mark(), 'correct', false, 0],
  ['mark', mark(), 'correct', '1', 1],
  ...bad('asSent', asSent(), {}, { recordForList: { a: 1 } }),
  ['asSent', asSent(), 'correct', { uid: 1, extra: [null] }, { uid: 1, extra: [null] }],
  ...bad('bool', bool(), false, { wrongType: true }),
  ['bool', bool(), 'correct', 1, true],
  ...bad('id', id(), '', { huge: HUGE }),
  ['id', id(), 'correct', 42, 42],
  ...bad('list', list(item), []),
  [
    'list',
    list(item),
    'correct',
    [{ name: 'a', count: '2' }, null, 'x'],
    [{ name: 'a', count: 2 }],
  ],
  ...bad('record', item, { name: '', count: 0 }),
  ['record', item, 'correct', { name: 'a', count: 3, extra: 1 }, { name: 'a', count: 3 }],
  ...bad('maybe', maybe(item), undefined, { recordForList: { name: '', count: 0 } }),
  ['maybe', maybe(item), 'correct', { name: 'b' }, { name: 'b', count: 0 }],
  ...bad('dict', dict(item), {}, { recordForList: {} }),
  [
    'dict',
    dict(item),
    'correct',
    { 'A,B': { name: 'x' }, bad: 3 },
    { 'A,B': { name: 'x', count: 0 } },
  ],
]

describe('readers', () => {
  it.each(
    table.map(([name, read, kase, raw, expected]) => [name, kase, read, raw, expected] as const),
  )('%s: %s', (_name, _case, read, raw, expected) => {
    expect(read(raw)).toEqual(expected)
  })

  it('open keeps the fields it does not name, and types those it does', () => {
    // The typed fields must win over the raw ones: 138 comes back as "138", while `unionid`,
    // absent from the shape, survives.
    expect(open({ uid: id(), phone: text() })({ uid: 5, phone: 138, unionid: 'w1' })).toEqual({
      uid: 5,
      phone: '138',
      unionid: 'w1',
    })
  })

  it('a record key that would replace the prototype is dropped', () => {
    // JSON.parse creates `__proto__` as an ordinary own key, which an object literal would take as
    // setting the prototype, so the text form is needed here.
    const read = dict(item)(JSON.parse('{"__proto__": {"name": "x"}, "k": {"name": "y"}}'))
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
    expect(Object.keys(read)).toEqual(['k'])
  })
})
