// How a mall order moves: paid, shipped, received, reviewed, refunded — and
// how an unpaid one is undone. Each move checks the state it starts from.
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { ApiError } from '../../envelope'
import { restoreVoucher, voucherOf } from '../coupons/state'
import { onGroupOrderPaid } from './groups'
import { move } from './ledger'
import type { PayType, ShopOrder } from './state'

export function userOrder(db: Db, uid: number, orderId: string): ShopOrder {
  const order = db.trade.orders.find((o) => o.orderId === orderId && o.uid === uid && !o.deleted)
  if (!order) throw new ApiError('订单不存在')
  return order
}

/** an order the user may still act on: not cancelled */
export function liveOrder(db: Db, uid: number, orderId: string): ShopOrder {
  const order = userOrder(db, uid, orderId)
  if (order.cancelled) throw new ApiError('订单已取消')
  return order
}

const owner = (db: Db, o: ShopOrder): User => db.core.users.get(o.uid)!

/** gives back what an unpaid order held: stock, coupon, red packet and points */
export function cancelUnpaid(db: Db, o: ShopOrder, why: string): void {
  if (o.status !== 0 || o.cancelled) throw new ApiError('该订单无法取消')
  for (const l of o.lines) db.catalog.release(l.line, l.num)
  for (const [kind, id] of [
    ['coupon', o.couponId],
    ['red', o.redId],
  ] as const) {
    const v = id ? voucherOf(db, o.uid, kind, id) : undefined
    if (v && v.orderId === o.orderId) restoreVoucher(v)
  }
  if (o.usedIntegral) {
    move(db, owner(db, o), 'integral', o.usedIntegral, {
      type: 'refund',
      title: why,
      mark: `订单${o.orderId}`,
    })
  }
  o.cancelled = true
}

/** unpaid orders whose pay window has closed are cancelled */
export function expireOverdue(db: Db): void {
  const now = db.now()
  for (const o of db.trade.orders) {
    if (o.status === 0 && !o.cancelled && o.expiresAt <= now)
      cancelUnpaid(db, o, '订单超时未支付，退回积分')
  }
}

/** the order may be paid right now, or a refusal that says why not */
export function assertPayable(o: ShopOrder): void {
  if (o.cancelled) throw new ApiError('订单已取消')
  if (o.status !== 0) throw new ApiError('该订单已支付')
}

export function markPaid(db: Db, o: ShopOrder, payType: PayType): void {
  assertPayable(o)
  o.status = 1
  o.payType = payType
  o.paidAt = db.now()
  if (o.combinationId) onGroupOrderPaid(db, o)
}

/** balance payment: the amount leaves the wallet and the order is paid, or nothing happens */
export function payByBalance(db: Db, user: User, o: ShopOrder): void {
  assertPayable(o)
  if (user.nowMoney < o.payPrice) throw new ApiError('余额不足，请选择其他支付方式')
  move(db, user, 'now_money', -o.payPrice, {
    type: 'pay_product',
    title: '购买商品',
    mark: `订单${o.orderId}`,
  })
  markPaid(db, o, 'yue')
}

export function ship(db: Db, o: ShopOrder, shipment: NonNullable<ShopOrder['shipment']>): void {
  if (o.cancelled || o.status !== 1) throw new ApiError('只有待发货的订单可以发货')
  o.status = 2
  o.shipment = shipment
}

/** the buyer confirms receipt: the referrer earns the commission, the buyer the product points */
export function take(db: Db, o: ShopOrder): void {
  if (o.cancelled || o.status !== 2) throw new ApiError('该订单无法确认收货')
  o.status = 3
  o.takenAt = db.now()
  const buyer = owner(db, o)
  const referrer = buyer.spreadUid ? db.core.users.get(buyer.spreadUid) : undefined
  const commission = o.lines.reduce((sum, l) => sum + l.income * l.num, 0)
  if (referrer && !referrer.removed && referrer.uid !== buyer.uid && commission > 0) {
    move(db, referrer, 'brokerage', commission, {
      type: 'brokerage',
      title: '获得推广佣金',
      mark: `${buyer.nickname}确认收货，订单${o.orderId}`,
    })
    o.commission = { uid: referrer.uid, amount: commission }
  }
  const points = o.lines.reduce((sum, l) => sum + l.giveIntegral * l.num, 0)
  if (points > 0) {
    move(db, buyer, 'integral', points, {
      type: 'gain',
      title: '购买商品赠送积分',
      mark: `订单${o.orderId}`,
    })
    o.givenIntegral = points
  }
}

export interface RefundAsk {
  reason: string
  explain: string
  images: string[]
  trackingName: string
  trackingNumber: string
}

export function askRefund(db: Db, o: ShopOrder, ask: RefundAsk): void {
  if (o.cancelled) throw new ApiError('订单已取消')
  if (o.status === -1) throw new ApiError('退款申请处理中，请耐心等待')
  if (o.status === -2) throw new ApiError('该订单已退款')
  if (o.status === -4) throw new ApiError('该订单已申请过退款')
  if (o.status === 0) throw new ApiError('订单未支付，无需退款')
  o.refund = {
    ...ask,
    requestedAt: db.now(),
    fromStatus: o.status,
    handledAt: 0,
    refuseReason: '',
    refundPrice: 0,
  }
  o.status = -1
}

/** the shop settles a refund: money, points and stock go back, the commission is taken back */
export function settleRefund(db: Db, o: ShopOrder, accept: boolean, reason: string): void {
  if (o.status !== -1 || !o.refund) throw new ApiError('该订单没有待处理的退款申请')
  const now = db.now()
  if (!accept) {
    if (!reason) throw new ApiError('请填写拒绝原因')
    o.status = -4
    o.refund.handledAt = now
    o.refund.refuseReason = reason
    return
  }
  const buyer = owner(db, o)
  const mark = `订单${o.orderId}`
  // Alipay and WeChat refunds go back the way they came; only balance payments return to the wallet
  if (o.payType === 'yue' && o.payPrice > 0) {
    move(db, buyer, 'now_money', o.payPrice, { type: 'refund', title: '商品退款', mark })
  }
  if (o.usedIntegral)
    move(db, buyer, 'integral', o.usedIntegral, { type: 'refund', title: '订单退款退回积分', mark })
  if (o.givenIntegral) {
    const back = Math.min(o.givenIntegral, buyer.integral)
    if (back)
      move(db, buyer, 'integral', -back, { type: 'refund', title: '订单退款扣除赠送积分', mark })
  }
  const referrer = o.commission ? db.core.users.get(o.commission.uid) : undefined
  if (o.commission && referrer) {
    // what was already withdrawn cannot be taken back
    const back = Math.min(o.commission.amount, referrer.brokerage)
    if (back)
      move(db, referrer, 'brokerage', -back, { type: 'refund', title: '订单退款扣除佣金', mark })
  }
  for (const l of o.lines) db.catalog.release(l.line, l.num)
  o.status = -2
  o.refund.handledAt = now
  o.refund.refundPrice = o.payPrice
}
