// Order numbers: a prefix per kind, the time, and a sequence that keeps them unique.
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import { compactDate } from '../../time'

/** "TV20240501140509001234": TV shop orders, JF points exchanges, CZ top-ups, YE wallet recharges, PAY payments */
export function newOrderNo(db: Db, prefix = 'TV'): string {
  return `${prefix}${compactDate(db.now())}${String(nextId(db.core) % 1000000).padStart(6, '0')}`
}
