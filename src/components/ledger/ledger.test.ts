/*
 * Checks the sign a wallet or points row ends up with, from the raw field to the finished line.
 */
import { describe, expect, it } from 'vitest'
import { BillEntry, PointsMovement } from '@/endpoints/shapes/user'
import { billLine, movementLine } from './ledger'

// what the server sends goes through the answer's reader, as it does on screen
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
    expect(billLine(BillEntry({ list: { pm } })).sign).toBe(sign)
  })

  // The code 1 means the opposite here: points spent, where a bill's 1 is money in, so the tables
  // stay separate.
  it.each([
    [1, '-'],
    [2, '+'],
    ['2', '+'],
    [0, ''],
    [3, ''],
    [undefined, ''],
  ])('a points movement with status %j shows "%s"', (status, sign) => {
    expect(movementLine(PointsMovement({ status })).sign).toBe(sign)
  })
})
