// How coupons and red packets read, wherever they are listed.

/** "有效期至：" then the start and "-" when there is a start, then the end */
export function validity(start?: unknown, end?: unknown): string {
  const from = start == null ? '' : String(start)
  return `有效期至：${from ? `${from}-` : ''}${end == null ? '' : String(end)}`
}

/** a coupon on offer the user holds already (1 or 2 from the server, true once collected here) */
export function isHeld(isUse: unknown): boolean {
  return isUse === true || isUse === 1 || isUse === 2 || isUse === '1' || isUse === '2'
}

const STATE_LABELS: Record<number, string> = { 0: '未使用', 1: '已使用', 2: '已过期' }

/** the label of a held coupon's `status`; none for anything else (an empty text included) */
export function stateLabel(status: unknown): string {
  const n =
    typeof status === 'number'
      ? status
      : typeof status === 'string' && status.trim()
        ? Number(status)
        : NaN
  return STATE_LABELS[n] ?? ''
}

/** the tabs of a held coupon's states, as the lists of the user's own coupons offer them */
export const HELD_TABS = [
  { value: 1, label: '未使用' },
  { value: 2, label: '已使用' },
  { value: 3, label: '已过期' },
] as const
