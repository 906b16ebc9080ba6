// Promotion results: orders placed by the people a user brought in, with the
// commission each earns the user. The seeded history lives here; orders
// placed in this run are the trade domain's, read as they stand.
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import type { Cents } from '../../money'
import type { ShopOrder } from '../trade/state'
import type { PromotionState } from './state'

export interface PromotionEntry {
  orderId: string
  buyer: User
  promoterUid: number
  goodsName: string
  goodsImage: string
  amount: Cents
  commission: Cents
  createdAt: number
  state: PromotionState
}

function fromTrade(db: Db, o: ShopOrder): PromotionEntry | undefined {
  if (!o.paidAt || o.cancelled) return undefined
  const buyer = db.core.users.get(o.uid)
  const promoterUid = o.commission?.uid ?? buyer?.spreadUid ?? 0
  if (!buyer || !promoterUid || promoterUid === buyer.uid) return undefined
  const pieces = o.lines.reduce((n, l) => n + l.num, 0)
  const first = o.lines[0]
  return {
    orderId: o.orderId,
    buyer,
    promoterUid,
    goodsName: first ? (o.lines.length > 1 ? `${first.name} 等${pieces}件` : first.name) : '',
    goodsImage: first?.image ?? '',
    amount: o.payPrice,
    commission: o.commission?.amount ?? o.lines.reduce((s, l) => s + l.income * l.num, 0),
    createdAt: o.paidAt,
    state: o.status === -2 ? 'refunded' : o.commission ? 'settled' : 'pending',
  }
}

/** every promotion order of the sandbox, newest first */
export function promotionEntries(db: Db): PromotionEntry[] {
  const out: PromotionEntry[] = []
  for (const p of db.rewards.promotionOrders) {
    const buyer = db.core.users.get(p.buyerUid)
    if (buyer) out.push({ ...p, buyer })
  }
  // the trade domain may not be part of this sandbox: then there is nothing live to add
  const orders: ShopOrder[] = (db as { trade?: { orders?: ShopOrder[] } }).trade?.orders ?? []
  for (const o of orders) {
    const e = fromTrade(db, o)
    if (e) out.push(e)
  }
  return out.sort((a, b) => b.createdAt - a.createdAt || (a.orderId < b.orderId ? 1 : -1))
}

export const promotionsOf = (db: Db, promoterUid: number) =>
  promotionEntries(db).filter((e) => e.promoterUid === promoterUid)

/** the people a user brought in (grade 0) and the people they brought in (grade 1) */
export function teamOf(db: Db, uid: number): { first: User[]; second: User[] } {
  const live = [...db.core.users.values()].filter((u) => !u.removed)
  const first = live.filter((u) => u.spreadUid === uid && u.uid !== uid)
  const ids = new Set(first.map((u) => u.uid))
  const second = live.filter((u) => ids.has(u.spreadUid) && u.uid !== uid)
  return { first, second }
}

/** the figures of "我的推广" and the promotion centre */
export function promotionFigures(db: Db, user: User) {
  const mine = promotionsOf(db, user.uid)
  const sum = (list: PromotionEntry[], f: (e: PromotionEntry) => number) =>
    list.reduce((s, e) => s + f(e), 0)
  const kept = mine.filter((e) => e.state !== 'refunded')
  const { first, second } = teamOf(db, user.uid)
  return {
    /** commission still to come from orders not yet received */
    expected: sum(
      mine.filter((e) => e.state === 'pending'),
      (e) => e.commission,
    ),
    /** commission credited and kept */
    earned: sum(
      kept.filter((e) => e.state === 'settled'),
      (e) => e.commission,
    ),
    /** what the promoted people bought */
    sales: sum(kept, (e) => e.amount),
    teamSize: first.length + second.length,
  }
}
