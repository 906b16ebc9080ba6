// Sandbox-only controls: what the shop's staff would do (ship, settle a
// refund) and a way to set a balance, so demos and journeys can walk whole
// order lives.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import { ApiError } from '../../envelope'
import { Input } from '../../input'
import { pushMessage } from '../profile/messages'
import { toCents, yuan } from '../../money'
import { newShipment } from './express'
import { move } from './ledger'
import { expireOverdue, settleRefund, ship } from './lifecycle'
import { flag } from './params'
import { orderRecord } from './view'

/** an order message to the buyer, when this sandbox keeps messages */
function notify(db: Db, uid: number, title: string, content: string) {
  if (db.profile) pushMessage(db, uid, 1, title, content)
}

/**
 * A missing body, an array or a bare value becomes an empty input, so the field checks that follow
 * answer with their own messages.
 */
function bodyOf(req: { body?: unknown }): Input {
  const b = req.body
  return new Input(
    b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {},
  )
}

/**
 * Finds the order by number alone, without a buyer check, because these routes act for the shop on
 * anyone's order. Cancelled orders are refused for shipping and refunds alike.
 */
function anyOrder(db: Db, input: Input) {
  const id = input.str('order_id', { required: '缺少订单号', max: 40 })
  const order = db.trade.orders.find((o) => o.orderId === id)
  if (!order) throw new ApiError('订单不存在')
  if (order.cancelled) throw new ApiError('订单已取消')
  return order
}

/**
 * db is called inside each request and not once at registration, so a route works on whichever
 * state it returns at that moment.
 */
export function controlRoutes(app: FastifyInstance, db: () => Db): void {
  app.post('/api/sandbox/orders/ship', async (req) => {
    const state = db()
    // Expiry has to run before the lookup, so that an unpaid order past its window is met as
    // cancelled and not shipped.
    expireOverdue(state)
    const order = anyOrder(state, bodyOf(req))
    const shipment = newShipment(state)
    // The message follows the state change, so if ship throws, the buyer is told nothing.
    ship(state, order, shipment)
    notify(
      state,
      order.uid,
      '订单已发货',
      `您的订单 ${order.orderId} 已由${shipment.company}发出，运单号 ${shipment.number}，请留意查收。`,
    )
    return { status: 200, msg: '已发货', data: orderRecord(state, order) }
  })

  app.post('/api/sandbox/orders/refund', async (req) => {
    const state = db()
    const input = bodyOf(req)
    // A forgotten field must not pass for a refusal, so its presence is checked before its value
    // is read.
    if (!input.has('accept')) throw new ApiError('请说明是否同意退款')
    const accept = flag(input, 'accept')
    const reason = input.str('reason', { max: 100 })
    const order = anyOrder(state, input)
    settleRefund(state, order, accept, reason)
    notify(
      state,
      order.uid,
      accept ? '退款申请已通过' : '退款申请未通过',
      accept
        ? `您的订单 ${order.orderId} 退款申请已通过，退款金额 ¥${yuan(order.payPrice)} 将原路退回，请注意查收。`
        : `您的订单 ${order.orderId} 退款申请未通过，原因：${reason}`,
    )
    return {
      status: 200,
      msg: accept ? '已同意退款' : '已拒绝退款',
      data: orderRecord(state, order),
    }
  })

  app.post('/api/sandbox/users/balance', async (req) => {
    const state = db()
    const input = bodyOf(req)
    const phone = input.str('phone', { required: '请输入手机号', max: 20 })
    const money = toCents(input.raw.money)
    // Null means that toCents could not read the amount. Zero is accepted, so a balance can be
    // emptied.
    if (money === null || money < 0) throw new ApiError('金额格式错误')
    const user = [...state.core.users.values()].find((u) => u.phone === phone && !u.removed)
    if (!user) throw new ApiError('用户不存在')
    // The wanted balance is turned into a difference for the ledger: going from 5000 to 2000 moves
    // -3000. An unchanged balance makes no entry.
    if (money !== user.nowMoney) {
      move(state, user, 'now_money', money - user.nowMoney, {
        type: 'system',
        title: '系统调整余额',
      })
    }
    return { status: 200, msg: '已设置', data: { uid: user.uid, now_money: yuan(user.nowMoney) } }
  })
}
