// Activity times. The shop runs on China time whatever the machine's zone, so
// a flash-sale slot "10:00" starts at ten o'clock for the user too.
import type { Db } from '../../db'
import type { Bargain, BargainUser, SeckillSlot } from './state'

export { dateText, minuteText } from '../../time'

const CST = 8 * 3600
const HOUR = 3600
const DAY = 86400

/** the start of the China-time day `sec` falls in, Unix seconds */
export function dayStart(sec: number): number {
  return sec - ((sec + CST) % DAY)
}

/** today's window of a flash-sale slot */
export function slotWindow(slot: SeckillSlot, now: number): { start: number; stop: number } {
  const start = dayStart(now) + slot.hour * HOUR
  return { start, stop: start + slot.hours * HOUR }
}

export function slotRunning(slot: SeckillSlot, now: number): boolean {
  const w = slotWindow(slot, now)
  return w.start <= now && now < w.stop
}

const two = (n: number) => String(n).padStart(2, '0')

/** time left until `end` split into days/hours/minutes/seconds, 0 once it has passed */
export function left(end: number, now: number) {
  const s = Math.max(0, end - now)
  return {
    d: Math.floor(s / DAY),
    h: Math.floor((s % DAY) / HOUR),
    /** hours including whole days, for countdowns without a day field */
    hAll: Math.floor(s / HOUR),
    i: Math.floor((s % HOUR) / 60),
    s: s % 60,
  }
}

/** "08", "05", … the two-digit fields the open-group list shows as delivered */
export const twoDigits = two

/** "10:00" */
export function hourText(hour: number): string {
  return `${two(hour)}:00`
}

/** how far a user's bargain has come: 1 running, 2 failed (time ran out or cancelled), 3 bought */
export function bargainStatus(db: Db, bu: BargainUser, bargain: Bargain | undefined): 1 | 2 | 3 {
  if (bu.status === 3) return 3
  if (bu.cancelled || !bargain || bargain.stopAt <= db.now()) return 2
  return 1
}
