// Statements of the wallet: balance and commission movements by bill type.
import type { Db } from '../../db'
import type { BillEntry } from '../../db/schema'
import { yuan } from '../../money'
import { dateTime } from '../account/time'

/**
 * The bill types of `getCommissionInfo`: 0 every balance movement (the wallet
 * and the balance statement), 1 balance spent, 2 recharges, 3 commission
 * earned, 4 commission withdrawn.
 */
export const BILL_TYPES: Record<number, (b: BillEntry) => boolean> = {
  0: (b) => b.category === 'now_money',
  1: (b) => b.category === 'now_money' && b.pm === 0,
  2: (b) => b.category === 'now_money' && b.type === 'recharge',
  3: (b) => b.category === 'brokerage' && b.pm === 1 && b.type === 'brokerage',
  4: (b) => b.category === 'brokerage' && (b.type === 'extract' || b.type === 'extract_fail'),
}

export function billsOf(db: Db, uid: number, match: (b: BillEntry) => boolean): BillEntry[] {
  return db.core.bills
    .filter((b) => b.uid === uid && match(b))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

export const sumOf = (bills: BillEntry[]) => bills.reduce((s, b) => s + b.amount, 0)

export const billView = (b: BillEntry) => ({
  id: b.id,
  list: {
    title: b.title,
    add_time: dateTime(b.createdAt),
    pm: b.pm,
    number: yuan(b.amount),
    mark: b.mark,
  },
})
