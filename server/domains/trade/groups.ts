// Group-buy orders: a paid order joins the group it was placed for, or opens
// a new one that others can join until it is full or its time runs out.
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import { ApiError } from '../../envelope'
import type { Pink } from '../shop/state'
import type { ShopOrder } from './state'

function openPink(db: Db, pinkId: number, combinationId: number): Pink | undefined {
  const now = db.now()
  return db.shop.pinks.find(
    (p) =>
      p.id === pinkId &&
      p.combinationId === combinationId &&
      p.status === 1 &&
      p.stopAt > now &&
      p.members.length < p.people,
  )
}

/** whether the user may order this group-buy, joining `pinkId` (0: opening a group) */
export function checkGroupChoice(db: Db, uid: number, combinationId: number, pinkId: number): void {
  const groupBuy = db.shop.groupBuys.get(combinationId)
  if (!groupBuy || groupBuy.stopAt <= db.now()) throw new ApiError('拼团活动已结束')
  if (!pinkId) return
  const pink = db.shop.pinks.find((p) => p.id === pinkId && p.combinationId === combinationId)
  if (!pink) throw new ApiError('拼团不存在')
  if (pink.members.some((m) => m.uid === uid)) throw new ApiError('您已在该团中，请勿重复参团')
  if (!openPink(db, pinkId, combinationId)) throw new ApiError('该团已结束或已满员，请重新发起拼团')
}

/** a group-buy order was paid: its buyer joins the group, or starts one when that group closed meanwhile */
export function onGroupOrderPaid(db: Db, o: ShopOrder): void {
  const user = db.core.users.get(o.uid)!
  const now = db.now()
  const member = {
    uid: user.uid,
    nickname: user.nickname,
    avatar: user.avatar,
    orderId: o.orderId,
    joinedAt: now,
  }
  const joined = o.pinkId ? openPink(db, o.pinkId, o.combinationId) : undefined
  if (joined && !joined.members.some((m) => m.uid === user.uid)) {
    joined.members.push(member)
    if (joined.members.length >= joined.people) joined.status = 2
    return
  }
  const groupBuy = db.shop.groupBuys.get(o.combinationId)
  const pink: Pink = {
    id: nextId(db.core),
    combinationId: o.combinationId,
    members: [member],
    people: groupBuy?.people ?? 2,
    createdAt: now,
    stopAt: now + (groupBuy?.effectiveSeconds ?? 24 * 3600),
    status: 1,
  }
  db.shop.pinks.push(pink)
  o.pinkId = pink.id
}
