// Order messages (to one user) and system messages (to everyone). Opening a
// list marks its messages read, which clears the dot of the personal centre.
import type { Handler } from '../../context'
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import type { EndpointName } from '@contract/catalogue'
import { dateTime, DAY_SECONDS } from '../account/time'
import type { MessageRec } from './state'

/** for other domains too: an order shipped, a refund settled, … */
export function pushMessage(
  db: Db,
  uid: number,
  type: 1 | 2,
  title: string,
  content: string,
  at = db.now(),
) {
  // The record starts unread for everybody. Readers are kept as a set of uids because one system
  // message with uid 0 is shared by all users, so a single flag could not tell them apart.
  const m: MessageRec = {
    id: nextId(db.core),
    uid,
    type,
    title,
    content,
    createdAt: at,
    readBy: new Set(),
  }
  db.profile.messages.push(m)
  return m
}

/**
 * A user sees their own messages of the type and, for type 2 only, those with uid 0. The newest
 * come first, and messages of the same second are ordered by the higher id.
 */
function messagesOf(db: Db, uid: number, type: 1 | 2): MessageRec[] {
  return db.profile.messages
    .filter((m) => m.type === type && (m.uid === uid || (type === 2 && m.uid === 0)))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/**
 * A message has one type, so joining the two lists counts none twice.
 */
export function unreadCount(db: Db, uid: number): number {
  return [...messagesOf(db, uid, 1), ...messagesOf(db, uid, 2)].filter((m) => !m.readBy.has(uid))
    .length
}

const view = (m: MessageRec) => ({
  id: m.id,
  title: m.title,
  content: m.content,
  createtime: dateTime(m.createdAt),
})

export const messageHandlers: Partial<Record<EndpointName, Handler>> = {
  // Shows the newest message of each type with the unread counts. It marks nothing as read; only
  // opening a list does that.
  userMessage(ctx) {
    const uid = ctx.uid()
    const order = messagesOf(ctx.db, uid, 1)
    const system = messagesOf(ctx.db, uid, 2)
    return ok({
      order_info: order[0] ? view(order[0]) : null,
      system_info: system[0] ? view(system[0]) : null,
      order_unread: order.filter((m) => !m.readBy.has(uid)).length,
      system_unread: system.filter((m) => !m.readBy.has(uid)).length,
    })
  },

  userMessagelist(ctx) {
    const uid = ctx.uid()
    const type = ctx.input.int('type', { required: '参数错误' })
    if (type !== 1 && type !== 2) throw new ApiError('参数错误')
    const list = messagesOf(ctx.db, uid, type)
    // The whole list is marked, since all of it is returned without paging. Adding a uid that is
    // already in the set changes nothing.
    for (const m of list) m.readBy.add(uid)
    return ok(list.map(view))
  },
}

/**
 * Each entry is the age in days at seeding time, the title and the content.
 */
const SYSTEM: [number, string, string][] = [
  [
    40,
    '欢迎加入Tovra商城',
    '感谢您注册Tovra商城！新人专区为您准备了专属优惠，每日签到还能领取积分，快去看看吧。',
  ],
  [
    18,
    '618年中大促预热开启',
    '年中大促即将开始：全场满199减30，每日10点、20点限时秒杀，拼团低至5折。提前加购，开抢不迷路！',
  ],
  [
    9,
    '积分规则调整通知',
    '自下月起，每日签到积分奖励升级：连续签到第7天可获得50积分。积分可在积分商城兑换好礼，也可在下单时抵扣现金。',
  ],
  [
    2,
    '系统维护公告',
    '为了给您提供更好的服务，平台将于本周四凌晨2:00-4:00进行系统升级维护，期间可能无法下单与支付，给您带来不便敬请谅解。',
  ],
]

/**
 * Laid out like SYSTEM, but sent to the demo user alone.
 */
const ORDER: [number, string, string][] = [
  [
    26,
    '订单已签收',
    '您购买的【智利进口车厘子 JJ级 2斤装】已签收，感谢您的支持！如有问题可在订单详情中申请售后。',
  ],
  [
    11,
    '退款成功通知',
    '您的订单 wx1725804433912 退款申请已通过，退款金额 ¥99.00 已原路退回您的账户余额，请注意查收。',
  ],
  [
    3,
    '订单已发货',
    '您购买的【小米手环8 NFC版 曜石黑】已由顺丰速运发出，运单号 SF1402938475621，请留意查收。',
  ],
  [1, '订单待付款提醒', '您有一笔订单尚未支付，订单将在30分钟后自动取消，请尽快完成支付。'],
]

/**
 * Needs db.profile to be set up first. Messages older than ten days are marked read for the demo
 * user: the system ones of 40 and 18 days and the order ones of 26 and 11. The other four stay
 * unread, so the demo user starts with a count of 4. For other users all the system messages are
 * unread.
 */
export function seedMessages(db: Db, demoUid: number) {
  const now = db.now()
  for (const [days, title, content] of SYSTEM)
    pushMessage(db, 0, 2, title, content, now - days * DAY_SECONDS)
  // The extra 5400 seconds put each order message an hour and a half before the full-day mark the
  // system messages use.
  for (const [days, title, content] of ORDER)
    pushMessage(db, demoUid, 1, title, content, now - days * DAY_SECONDS - 5400)
  // the older ones have been read already
  for (const m of db.profile.messages)
    if (m.createdAt < now - 10 * DAY_SECONDS) m.readBy.add(demoUid)
}
