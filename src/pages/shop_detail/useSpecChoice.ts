// The specification choice: one value per attribute, the record it names and
// the quantity to buy.
import type { SpecAttr } from '@/endpoints'
import { SpecRecord } from '@/endpoints/shapes/detail'
import type { DetailState, SpecAttrView, SpecMap } from './state'

/** the chosen values' texts in attribute order, joined by "," with no spaces */
export const specKey = (chosen: string[]) => chosen.join(',')

/** the server's attributes, with a highlight flag on every value */
export const toAttrViews = (attrs: SpecAttr[]): SpecAttrView[] =>
  attrs.map((a) => ({
    ...a,
    attr_value: a.attr_value.map((v) => ({ attr: v.attr, ishow: false })),
  }))

export function useSpecChoice(state: DetailState) {
  /** recomputes the key and its record; the quantity starts again at 1 */
  function standard() {
    state.quantity = 1
    state.sku_id = specKey(state.subid)
    state.lists = state.productValue[state.sku_id] ?? SpecRecord(undefined)
  }

  /** the stepper shows `quantity` again (it otherwise follows only its own taps) */
  function showQuantity() {
    state.stepperKey++
  }

  /** back to the first value of every attribute */
  function checkInpath(_index = -1) {
    state.subIndex = []
    state.subid = []
    for (const attr of state.productAttr) {
      attr.attr_value.forEach((v, i) => (v.ishow = i === 0))
      state.subIndex.push(0)
      state.subid.push(attr.attr_value[0]?.attr ?? '')
    }
    standard()
    showQuantity()
  }

  /** value `a` of attribute `e` tapped */
  function skuClick(e: number, a: number) {
    const attr = state.productAttr[e]
    const value = attr?.attr_value[a]
    if (!value) return
    state.quantity = 1
    showQuantity()
    for (const v of attr.attr_value) v.ishow = false
    state.subIndex[e] = a
    state.subid[e] = value.attr
    standard()
  }

  function stepper2(e: { val: number }) {
    state.quantity = e.val
  }

  /** drawn highlighted: flagged, or the chosen value of its attribute */
  const isChosen = (e: number, a: number) =>
    !!state.productAttr[e]?.attr_value[a]?.ishow || state.subIndex[e] === a

  /** takes a kind's specification data and chooses the first values */
  function takeSpecs(attrs: SpecAttr[], values: SpecMap) {
    state.productAttr = toAttrViews(attrs)
    state.productValue = values
    state.specdata = { spec_attr: state.productAttr, spec_list: state.productValue }
    checkInpath(-1)
  }

  return { checkInpath, skuClick, standard, stepper2, isChosen, takeSpecs }
}

export type SpecChoice = ReturnType<typeof useSpecChoice>
