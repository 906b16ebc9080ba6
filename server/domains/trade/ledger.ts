// Every movement of a user's balance, commission or points goes through here,
// so the wallet screens can list it and no account ever goes below zero.
import type { Db } from '../../db'
import { nextId, type BillEntry, type User } from '../../db/schema'
import { ApiError } from '../../envelope'

type Account = BillEntry['category']

const FIELD = { now_money: 'nowMoney', brokerage: 'brokerage', integral: 'integral' } as const

const SHORT = { now_money: '余额不足', brokerage: '佣金不足', integral: '积分不足' } as const

export interface Movement {
  /** what happened, e.g. 'pay_product', 'recharge', 'refund', 'deduction' */
  type: string
  title: string
  mark?: string
}

/**
 * Adds `delta` (negative to take) to one of the user's accounts and records it.
 * Refuses, changing nothing, when the account would go below zero.
 */
export function move(
  db: Db,
  user: User,
  account: Account,
  delta: number,
  what: Movement,
): BillEntry {
  if (!Number.isSafeInteger(delta)) throw new Error(`not a whole amount: ${delta}`)
  const field = FIELD[account]
  const after = user[field] + delta
  if (after < 0) throw new ApiError(SHORT[account])
  user[field] = after
  const entry: BillEntry = {
    id: nextId(db.core),
    uid: user.uid,
    category: account,
    type: what.type,
    title: what.title,
    pm: delta >= 0 ? 1 : 0,
    amount: Math.abs(delta),
    balance: after,
    mark: what.mark ?? '',
    createdAt: db.now(),
  }
  db.core.bills.push(entry)
  return entry
}
