// The remaining-time parts of a bargain record, and what its state allows.
import type { BargainRecord } from '@/endpoints'

export interface RemainingParts {
  /** no leading zero */
  day: number | string
  hour: string
  minute: string
  second: string
}

const padded = (n: number) => (n <= 9 ? `0${n}` : String(n))

/** the time left until `end` (Unix seconds) at `now` (Unix seconds); "00" everywhere once past */
export function remainingParts(end: number, now: number): RemainingParts {
  const remaining = Math.floor(end - now)
  if (remaining <= 0) return { day: '00', hour: '00', minute: '00', second: '00' }
  const day = Math.floor(remaining / 86400)
  const hour = Math.floor(remaining / 3600) - 24 * day
  const minute = Math.floor(remaining / 60) - 24 * 60 * day - 60 * hour
  const second = remaining - 86400 * day - 3600 * hour - 60 * minute
  return { day, hour: padded(hour), minute: padded(minute), second: padded(second) }
}

export type BargainState = 'running' | 'succeeded' | 'ended' | 'cancelled'

/** a record's state: any `is_del` but 0 counts as cancelled, whatever its `status` */
export function bargainState(record: Pick<BargainRecord, 'is_del' | 'status'>): BargainState {
  if (record.is_del !== 0) return 'cancelled'
  switch (record.status) {
    case 1:
      return 'running'
    case 3:
      return 'succeeded'
    case 2:
      return 'ended'
    default:
      return 'cancelled'
  }
}

export const STATE_TEXT: Record<BargainState, string> = {
  running: '活动进行中',
  succeeded: '砍价成功',
  ended: '活动已结束',
  cancelled: '活动已取消',
}
