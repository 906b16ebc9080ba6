// Calendar days for the account screens. Times are written by the trade
// domain's helpers (China Standard Time); this adds the day arithmetic the
// sign-in streak needs and the date form of team lists.
import { dateText, minuteText } from '../../time'

const CST = 8 * 3600
export const DAY_SECONDS = 86400

/** the number of the China calendar day a moment falls on; consecutive days differ by 1 */
export const dayNumber = (unix: number): number => Math.floor((unix + CST) / DAY_SECONDS)

/** "2025-03-08 14:05" */
export const dateTime = minuteText

/** "2025/03/08", the form team lists use */
export const slashDate = (unix: number): string => dateText(unix).replace(/-/g, '/')

/** runs `fn` as if it were `when`: the seed books its history through the ordinary functions */
export function backdated<T>(db: { now: () => number }, when: number, fn: () => T): T {
  const real = db.now
  db.now = () => when
  try {
    return fn()
  } finally {
    db.now = real
  }
}
