// The user's mall orders: lists, counts, detail, payment and every move the
// order screens offer.
import type { EndpointName } from '@contract/catalogue'
import type { Ctx, Handler } from '../../context'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { express as isTrackingNumber } from '@contract/validate'
import { trackingRecord } from './express'
import {
  askRefund,
  assertPayable,
  cancelUnpaid,
  expireOverdue,
  liveOrder,
  payByBalance,
  take,
  userOrder,
  markPaid,
  type RefundAsk,
} from './lifecycle'
import { orderNo, pictures } from './params'
import { payMethod, registerSettler, startPayment } from './payments'
import type { OrderStatus, ShopOrder } from './state'
import { clockText, dateText } from '../../time'
import { orderRecord, orderStatus } from './view'

// the order list's filter codes: -2 all, -1 refunds and after-sales, else one state
const FILTERS: Record<number, (s: OrderStatus) => boolean> = {
  // The keys are filter codes, not states: key -2 lets every order through, while an order whose
  // own status is -2 turns up under key -1.
  [-2]: () => true,
  [-1]: (s) => s === -1 || s === -2 || s === -4,
  0: (s) => s === 0,
  1: (s) => s === 1,
  2: (s) => s === 2,
  3: (s) => s === 3,
  4: (s) => s === 4,
}

export function visibleOrders(ctx: Ctx, uid: number): ShopOrder[] {
  // counters read elsewhere (the personal centre) must not count orders whose time is up
  expireOverdue(ctx.db)
  // filter() builds a new array, so the in-place sort, newest first, leaves the stored order of
  // db.trade.orders alone.
  return ctx.db.trade.orders
    .filter((o) => o.uid === uid && !o.deleted && !o.cancelled)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** the counters of the order tabs and the personal centre */
export function orderCounts(orders: ShopOrder[]) {
  const count = (...s: OrderStatus[]) => orders.filter((o) => s.includes(o.status)).length
  // sum_price goes by paidAt and not by status, and divides once at the end: payPrice 1999 and 501
  // add up to 2500 cents and give "25.00".
  return {
    order_count: orders.length,
    sum_price: (orders.filter((o) => o.paidAt).reduce((n, o) => n + o.payPrice, 0) / 100).toFixed(
      2,
    ),
    unpaid_count: count(0),
    unshipped_count: count(1),
    received_count: count(2),
    evaluated_count: count(3),
    complete_count: count(4),
    refund_count: count(-1, -2, -4),
  }
}

const orderParam = (ctx: Ctx) => orderNo(ctx, { param: 'id' })

function refundAsk(ctx: Ctx): RefundAsk {
  const ask = {
    reason: ctx.input.str('text', { required: '请选择退款原因', max: 100 }),
    explain: ctx.input.str('refund_reason_wap_explain', { max: 200 }),
    images: pictures(ctx.input.raw.refund_reason_wap_img),
    trackingName: ctx.input.str('tracking_name', { max: 50 }),
    trackingNumber: ctx.input.str('tracking_number', { max: 50 }),
  }
  // The tracking number is optional, so its format is checked only when one was sent.
  if (ask.trackingNumber && !isTrackingNumber(ask.trackingNumber))
    throw new ApiError('快递单号格式错误')
  return ask
}

// Registered while this module loads, under the same kind that orderPay passes to startPayment;
// confirmPayment finds the settler by that kind. A throw in here leaves the intent's settledAt at
// 0, because confirmPayment sets it after the settler returns.
registerSettler('order', (db, intent) => {
  const order = db.trade.orders.find((o) => o.orderId === intent.ref && o.uid === intent.uid)
  if (!order) throw new ApiError('订单不存在')
  // Intents say "wxpay" where markPaid is given "weixin", so the provider is translated here.
  markPaid(db, order, intent.provider === 'alipay' ? 'alipay' : 'weixin')
})

export const orderHandlers: Partial<Record<EndpointName, Handler>> = {
  getOrderList(ctx) {
    const uid = ctx.uid()
    const type = ctx.input.int('type', { fallback: -2 })
    const keep = FILTERS[type]
    // A missing type has already become -2; a number without an entry in FILTERS ends here.
    if (!keep) throw new ApiError('参数错误')
    // The state filter runs before paging, so pages are cut from the matching orders, and
    // orderRecord is built just for the page returned.
    const orders = visibleOrders(ctx, uid).filter((o) => keep(o.status))
    return ok(paginate(orders, ctx.input.paging(10)).map((o) => orderRecord(ctx.db, o)))
  },

  orderData(ctx) {
    return ok(orderCounts(visibleOrders(ctx, ctx.uid())))
  },

  getOrderDetail(ctx) {
    const order = liveOrder(ctx.db, ctx.uid(), orderParam(ctx))
    return ok(orderRecord(ctx.db, order))
  },

  payInfo(ctx) {
    const order = liveOrder(ctx.db, ctx.uid(), orderParam(ctx))
    // the result screen shows these as the payment time
    const at = order.paidAt || order.createdAt
    // paid follows paidAt, so an unpaid order answers with paid 0 and its creation time in the two
    // time fields.
    return ok({
      order_id: order.orderId,
      pay_price: orderRecord(ctx.db, order).pay_price,
      paid: order.paidAt ? 1 : 0,
      _status: orderStatus(ctx.db, order),
      add_time_y: dateText(at),
      add_time_h: clockText(at),
    })
  },

  orderPay(ctx) {
    const user = ctx.user()
    const id = orderNo(ctx, { field: 'uni' })
    // The fallback to "from" applies when paytype is null or absent; an empty paytype reaches
    // payMethod as it is and is refused.
    const method = payMethod(ctx.input.raw.paytype ?? ctx.input.raw.from)
    const order = liveOrder(ctx.db, user.uid, id)
    // Runs ahead of both branches, so an order refused here neither touches the balance nor leaves
    // a payment record behind.
    assertPayable(order)
    if (method === 'yue') {
      payByBalance(ctx.db, user, order)
      return ok({ status: 'SUCCESS', result: { orderId: order.orderId } }, '支付成功')
    }
    // Nothing is paid yet at this point: the intent holds the order number and amount, and the
    // order is marked paid later, when confirmPayment calls the settler registered above.
    const payData = startPayment(ctx.db, {
      uid: user.uid,
      provider: method,
      kind: 'order',
      ref: order.orderId,
      amount: order.payPrice,
      subject: `Tovra商城订单${order.orderId}`,
    })
    return ok(
      {
        status: method === 'alipay' ? 'ALIPAY_PAY' : 'WECHAT_PAY',
        pay_data: payData,
        result: { orderId: order.orderId },
      },
      '请完成支付',
    )
  },

  orderCancel(ctx) {
    const order = liveOrder(ctx.db, ctx.uid(), orderParam(ctx))
    if (order.status !== 0) throw new ApiError('订单已支付，请申请退款')
    cancelUnpaid(ctx.db, order, '取消订单退回积分')
    return ok(null, '取消订单成功')
  },

  orderDel(ctx) {
    const order = userOrder(ctx.db, ctx.uid(), orderParam(ctx))
    // Three kinds of order may be deleted: cancelled ones, complete ones (4) and those with status
    // -2. The rest are still in progress.
    if (!order.cancelled && order.status !== 4 && order.status !== -2)
      throw new ApiError('该订单无法删除')
    // Deleting sets a flag and keeps the record in db.trade.orders; visibleOrders and the review
    // handler skip flagged orders.
    order.deleted = true
    return ok(null, '删除成功')
  },

  orderTake(ctx) {
    const order = liveOrder(ctx.db, ctx.uid(), orderParam(ctx))
    take(ctx.db, order)
    return ok(null, '确认收货成功')
  },

  ordeRefundReason(ctx) {
    ctx.uid()
    // The list is copied, so whoever receives the answer cannot change the stored reasons through
    // it.
    return ok([...ctx.db.trade.refundReasons])
  },

  orderRefundVerify(ctx) {
    const order = liveOrder(ctx.db, ctx.uid(), orderNo(ctx, { field: 'uni' }))
    // The form is read before the status is looked at, so an unpaid order sent here also needs a
    // reason, even though cancelUnpaid is not given it.
    const ask = refundAsk(ctx)
    // the detail screen's cancel sheet sends unpaid orders here too: nothing was paid, so they are cancelled
    if (order.status === 0) {
      cancelUnpaid(ctx.db, order, '取消订单退回积分')
      return ok(null, '取消订单成功')
    }
    askRefund(ctx.db, order, ask)
    return ok(null, '申请成功')
  },

  orderExpress(ctx) {
    const order = liveOrder(ctx.db, ctx.uid(), orderParam(ctx))
    if (!order.shipment) throw new ApiError('该订单暂无物流信息')
    return ok(trackingRecord(ctx.db, order, order.shipment))
  },
}
