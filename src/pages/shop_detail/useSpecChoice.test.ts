/*
 * Replays specification choices against a fresh reactive state, with no screen mounted. Raw
 * attributes and records pass through the decoders into `takeSpecs`, which chooses the first
 * values; taps then go through `skuClick`, and the state is read back. The cases cover the joined
 * key, the record it names, the highlight, the quantity and malformed input.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { dict, list } from '@/endpoints/decode'
import { SpecAttr, SpecRecord } from '@/endpoints/shapes/detail'
import { createDetailState } from './state'
import { useSpecChoice } from './useSpecChoice'

/** the specifications as the server sends them, read as the detail answer reads them */
const takeAnswer = (spec: ReturnType<typeof useSpecChoice>, attrs: unknown, values: unknown) =>
  spec.takeSpecs(list(SpecAttr)(attrs), dict(SpecRecord)(values))

function choice(attrs: { attr_name: string; attr_value: { attr: string }[] }[]) {
  const state = reactive(createDetailState())
  const values: Record<string, { unique: string; stock: number }> = {}
  // every key the two-attribute product has
  const keys = attrs.reduce<string[]>(
    (acc, a) => acc.flatMap((k) => a.attr_value.map((v) => (k ? `${k},${v.attr}` : v.attr))),
    [''],
  )
  // Starting from one empty key, 颜色 and 尺码 give 3 × 2 = 6 keys, from "红,S" to "绿,M". Without
  // attributes only the empty key is left; it is skipped, so no record exists.
  for (const k of keys) if (k) values[k] = { unique: `u:${k}`, stock: 5 }
  const spec = useSpecChoice(state)
  takeAnswer(spec, attrs, values)
  return { state, spec }
}

const colour = { attr_name: '颜色', attr_value: [{ attr: '红' }, { attr: '蓝' }, { attr: '绿' }] }
const size = { attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'M' }] }

describe('the specification key over choices', () => {
  it.each([
    { attrs: [colour, size], taps: [], key: '红,S' },
    { attrs: [colour, size], taps: [[1, 1]], key: '红,M' },
    {
      attrs: [colour, size],
      taps: [
        [1, 1],
        [0, 2],
      ],
      key: '绿,M',
    },
    {
      attrs: [colour, size],
      taps: [
        [0, 1],
        [0, 0],
      ],
      key: '红,S',
    },
    { attrs: [colour], taps: [[0, 2]], key: '绿' },
    { attrs: [{ attr_name: '规格', attr_value: [{ attr: '标准装' }] }], taps: [], key: '标准装' },
    { attrs: [], taps: [], key: '' },
  ])('$key after taps $taps', ({ attrs, taps, key }) => {
    const { state, spec } = choice(attrs)
    for (const [e, a] of taps) spec.skuClick(e, a)
    expect(state.sku_id).toBe(key)
    expect(state.lists.unique).toBe(key ? `u:${key}` : '')
    // exactly the chosen value of every attribute is highlighted
    state.productAttr.forEach((attr, e) =>
      attr.attr_value.forEach((_v, a) => expect(spec.isChosen(e, a)).toBe(state.subIndex[e] === a)),
    )
  })

  it('a tap sets the quantity back to 1; a key without a record leaves no record chosen', () => {
    const { state, spec } = choice([colour, size])
    spec.stepper2({ val: 4 })
    expect(state.quantity).toBe(4)
    spec.skuClick(0, 1)
    expect(state.quantity).toBe(1)
    // The record must go before the next tap, because each tap looks the key up afresh. 蓝 is
    // already chosen, so tapping M asks for exactly the deleted key.
    delete state.productValue['蓝,M']
    spec.skuClick(1, 1)
    expect(state.sku_id).toBe('蓝,M')
    expect(state.lists).toEqual(SpecRecord(undefined))
  })

  it('copes with attributes the server sent half-formed', () => {
    const state = reactive(createDetailState())
    // The null entry has to vanish in decoding: kept as a second attribute without values, it
    // would make the key "," instead of an empty string.
    takeAnswer(useSpecChoice(state), [{ attr_name: '颜色', attr_value: null }, null], 'none')
    expect(state.subid).toEqual([''])
    expect(state.sku_id).toBe('')
    expect(state.lists).toEqual(SpecRecord(undefined))
  })
})
