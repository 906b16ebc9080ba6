import { describe, expect, it } from 'vitest'
import { billSign, pointsSign } from './ledger'

describe('signs of movements', () => {
  it.each([
    [1, '+'],
    [0, '-'],
    ['1', '+'],
    ['0', '-'],
    [2, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('a bill with pm %j shows "%s"', (pm, sign) => {
    expect(billSign(pm as never)).toBe(sign)
  })

  it.each([
    [1, '-'],
    [2, '+'],
    ['2', '+'],
    [0, ''],
    [3, ''],
    [undefined, ''],
  ])('a points movement with status %j shows "%s"', (status, sign) => {
    expect(pointsSign(status as never)).toBe(sign)
  })
})
