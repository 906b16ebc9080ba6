// The referral list's sort key: one field at a time, each tap moving that
// field along neutral → "<field> DESC" → "<field> ASC" → neutral. Neutral after
// a full round is the boolean true, which the server gets unchanged.
import type { ReferralSort } from '@/endpoints'

export type SortField = 'childCount' | 'numberCount' | 'orderCount'

/** 0 neutral, 1 descending, 2 ascending */
export type SortStep = 0 | 1 | 2

export function stepOf(sort: ReferralSort, field: SortField): SortStep {
  if (sort === `${field} DESC`) return 1
  if (sort === `${field} ASC`) return 2
  return 0
}

/** the key after a tap on `field`; another field's order is replaced */
export function nextSort(sort: ReferralSort, field: SortField): ReferralSort {
  const step = stepOf(sort, field)
  if (step === 1) return `${field} ASC`
  if (step === 2) return true
  return `${field} DESC`
}

export const SORT_BUTTONS: { field: SortField; label: string }[] = [
  { field: 'childCount', label: '团队排序' },
  { field: 'numberCount', label: '金额排序' },
  { field: 'orderCount', label: '订单排序' },
]
