// The sign-in strip's rules: how many cells are lit and the "连续N天" numeral.

const DIGITS = '零一二三四五六七八九'

/** digit by digit, not a spoken numeral: 7 → 七, 10 → 一零 */
export function digitNumeral(n: number): string {
  return String(Math.max(0, Math.floor(n))).replace(/\d/g, (d) => DIGITS[Number(d)])
}

/** one more lit cell after a sign-in; past the last configured day it starts again at the first */
export function nextSignIndex(signIndex: unknown, days: number): number {
  const next = (Number(signIndex) || 0) + 1
  return next > days ? 1 : next
}

/** the cell at `position` (from 1) is lit once that many days are signed */
export const isLit = (signIndex: unknown, position: number) => (Number(signIndex) || 0) >= position
