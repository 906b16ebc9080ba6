// The daily sign-in: one per China calendar day; the award follows the
// position in the configured cycle of days, and a missed day ends the streak.
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { ApiError } from '../../envelope'
import { dayNumber } from '../account/time'
import { move } from '../trade/ledger'
import type { SignDay, SignStatus } from './state'

export const SIGN_DAYS: SignDay[] = [
  { day: '第一天', points: 10 },
  { day: '第二天', points: 10 },
  { day: '第三天', points: 15 },
  { day: '第四天', points: 15 },
  { day: '第五天', points: 20 },
  { day: '第六天', points: 30 },
  { day: '第七天', points: 50 },
]

const none: SignStatus = { lastDay: 0, streak: 0, total: 0 }

/** the user's sign-in record as it stands today: a streak broken by a missed day reads 0 */
export function signStatus(db: Db, uid: number): SignStatus & { today: boolean } {
  const s = db.rewards.signs.get(uid) ?? none
  const today = dayNumber(db.now())
  const alive = s.lastDay >= today - 1
  return { ...s, streak: alive ? s.streak : 0, today: s.lastDay === today }
}

export function signIn(db: Db, user: User): { points: number; streak: number; total: number } {
  const s = signStatus(db, user.uid)
  if (s.today) throw new ApiError('您今日已签到')
  const streak = s.streak + 1
  const days = db.rewards.signDays
  const points = days.length ? days[(streak - 1) % days.length].points : 0
  if (points > 0) {
    move(db, user, 'integral', points, {
      type: 'sign',
      title: '签到奖励',
      mark: `连续签到第${streak}天奖励`,
    })
  }
  const next = { lastDay: dayNumber(db.now()), streak, total: s.total + 1 }
  db.rewards.signs.set(user.uid, next)
  return { points, streak, total: next.total }
}
