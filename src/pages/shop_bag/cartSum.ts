// The sum of the ticked cart lines, counted in cents so that 0.1 × 3 is 0.3.
import type { CartLine } from '@/endpoints/types'

export interface TickedLine extends CartLine {
  checked: boolean
}

const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

export function cartSum(lines: TickedLine[]) {
  const ticked = lines.filter((l) => l.checked)
  const total = ticked.reduce((sum, l) => sum + cents(l.truePrice) * l.cart_num, 0)
  return {
    count: ticked.length,
    total: Math.round(total) / 100,
    allChecked: lines.length > 0 && ticked.length === lines.length,
  }
}
