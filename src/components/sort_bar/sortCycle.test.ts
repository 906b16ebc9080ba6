/*
 * Replays sequences of taps through applySort and checks both the resulting fields and the order
 * keys built from them.
 */
import { describe, expect, it } from 'vitest'
import { applySort, orderKeys, type SortItem } from './sortCycle'

/**
 * A new object per call, since applySort changes the state it is given.
 */
const fresh = () => ({ type: 0, price: 0, stock: 0, news: 0 })

describe('sort cycle', () => {
  it.each<{ taps: SortItem[]; fields: object; keys: object }>([
    { taps: [1], fields: { type: 1, price: 1 }, keys: { priceOrder: 'desc' } },
    { taps: [1, 1], fields: { type: 1, price: 2 }, keys: { priceOrder: 'asc' } },
    { taps: [1, 1, 1], fields: { type: 1, price: 1 }, keys: { priceOrder: 'desc' } },
    { taps: [1, 1, 1, 1], fields: { type: 1, price: 2 }, keys: { priceOrder: 'asc' } },
    { taps: [2, 2], fields: { type: 2, stock: 2 }, keys: { salesOrder: 'asc' } },
    { taps: [3], fields: { type: 3, news: 1 }, keys: { income: 'desc' } },
    // another column starts its own cycle afresh and resets the one before
    { taps: [1, 1, 2], fields: { type: 2, stock: 1 }, keys: { salesOrder: 'desc' } },
    { taps: [2, 1], fields: { type: 1, price: 1 }, keys: { priceOrder: 'desc' } },
    { taps: [1, 2, 1], fields: { type: 1, price: 1 }, keys: { priceOrder: 'desc' } },
    { taps: [3, 3, 0], fields: { type: 0 }, keys: {} },
  ])('taps $taps', ({ taps, fields, keys }) => {
    const state = fresh()
    for (const item of taps) applySort(state, item)
    // Rows list only the fields that differ from zero, so a column left unreset fails here. Taps
    // 1, 1, 2 take price 0 → 1 → 2, then back to 0 while stock becomes 1.
    expect(state).toEqual({ ...fresh(), ...fields })
    expect(orderKeys(state)).toEqual({ priceOrder: '', salesOrder: '', income: '', ...keys })
  })
})
