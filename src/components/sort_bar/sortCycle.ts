// The sort cycle both product lists share: "综合" clears every column; a
// column's first tap sorts descending, the next ascending, then descending
// again (0 → 1 → 2 → 1 → 2 …), and tapping one column resets the others.
import type { SortOrder } from '@/endpoints'

/** 0 "综合", 1 "价格", 2 "销量", 3 "佣金" */
export type SortItem = 0 | 1 | 2 | 3

/** a column's cycle: 0 not sorted, 1 descending, 2 ascending */
export type SortStep = number

export interface SortFields {
  type: number
  price: SortStep
  stock: SortStep
  news: SortStep
}

export interface OrderKeys {
  priceOrder: SortOrder
  salesOrder: SortOrder
  income: SortOrder
}

const COLUMN = { 1: 'price', 2: 'stock', 3: 'news' } as const

function stepped(step: SortStep): SortStep {
  const next = step + 1
  return next >= 3 ? 1 : next
}

/** what a tap on a sort item does to the screen's fields */
export function applySort(state: SortFields, item: SortItem) {
  const prev = { price: state.price, stock: state.stock, news: state.news }
  state.type = item
  state.price = 0
  state.stock = 0
  state.news = 0
  if (item !== 0) {
    const col = COLUMN[item]
    state[col] = stepped(prev[col])
  }
}

export function orderOf(step: SortStep): SortOrder {
  return step === 1 ? 'desc' : step === 2 ? 'asc' : ''
}

/** the order keys of the request, from the three cycles */
export function orderKeys(state: SortFields): OrderKeys {
  return {
    priceOrder: orderOf(state.price),
    salesOrder: orderOf(state.stock),
    income: orderOf(state.news),
  }
}
