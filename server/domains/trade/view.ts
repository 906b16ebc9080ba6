// Orders as the order screens read them.
import type { Db } from '../../db'
import { yuan } from '../../money'
import { PAY_TYPE_TEXT, STATUS_TEXT, type OrderLine, type ShopOrder } from './state'
import { clockText, dateText, minuteText, timeLeft, timeText } from '../../time'

/**
 * The index comes from map, so id is the line's position counted from 1. Prices are per piece, but
 * self_buy_income covers the whole line: income 125 on 2 pieces is 250 cents, shown as 2.50. The
 * outer unique names the order line for reviews, while line.unique names the specification, and
 * attrInfo is present only when there is one.
 */
function lineRecord(l: OrderLine, index: number) {
  return {
    id: index + 1,
    unique: l.unique,
    product_id: l.productId,
    cart_num: l.num,
    truePrice: yuan(l.unitPrice),
    combination_id: l.line.combinationId ?? 0,
    seckill_id: l.line.seckillId ?? 0,
    bargain_id: l.line.bargainId ?? 0,
    is_reply: l.reviewed ? 1 : 0,
    productInfo: {
      id: l.productId,
      image: l.image,
      store_name: l.name,
      price: yuan(l.unitPrice),
      self_buy_income: yuan(l.income * l.num),
      ...(l.line.unique
        ? {
            attrInfo: {
              image: l.image,
              suk: l.suk,
              price: yuan(l.unitPrice),
              unique: l.line.unique,
            },
          }
        : {}),
    },
  }
}

/**
 * Only status 0 has a running countdown, measured against db.now(). Other states send zeros, so
 * the three end_ fields are present either way.
 */
export function orderStatus(db: Db, o: ShopOrder) {
  return {
    _type: o.status,
    _title: STATUS_TEXT[o.status],
    _payType: PAY_TYPE_TEXT[o.payType],
    ...(o.status === 0 ? timeLeft(o.expiresAt, db.now()) : { end_h: 0, end_i: 0, end_s: 0 }),
  }
}

/**
 * Counts pieces, not lines: lines of 2 and 3 pieces give 5.
 */
export const totalNum = (o: ShopOrder) => o.lines.reduce((n, l) => n + l.num, 0)

/**
 * A paidAt of 0 means unpaid, which blanks both the payment type and the payment time.
 */
export function orderRecord(db: Db, o: ShopOrder) {
  // Null until a refund is asked, hence the fallbacks below. The refund_reason field carries the
  // shop's refusal, whereas the refund_reason_wap fields carry what the buyer wrote. The decision
  // time stays empty while handledAt is 0.
  const r = o.refund
  return {
    order_id: o.orderId,
    _status: orderStatus(db, o),
    cartInfo: o.lines.map(lineRecord),
    total_num: totalNum(o),
    total_price: yuan(o.totalPrice),
    pay_postage: yuan(o.postage),
    coupon_price: yuan(o.couponPrice),
    red_price: yuan(o.redPrice),
    deduction_price: yuan(o.deductionPrice),
    use_integral: o.usedIntegral,
    pay_price: yuan(o.payPrice),
    paid: o.paidAt ? 1 : 0,
    pay_type: o.paidAt ? PAY_TYPE_TEXT[o.payType] : '',
    _pay_time: o.paidAt ? timeText(o.paidAt) : '',
    _add_time: minuteText(o.createdAt),
    add_time: o.createdAt,
    add_time_y: dateText(o.createdAt),
    add_time_h: clockText(o.createdAt),
    mark: o.mark,
    real_name: o.realName,
    user_phone: o.phone,
    user_address: o.address,
    combination_id: o.combinationId,
    pink_id: o.pinkId,
    seckill_id: o.seckillId,
    bargain_id: o.bargainId,
    delivery_name: o.shipment?.company ?? '',
    delivery_id: o.shipment?.number ?? '',
    refund_time: r?.handledAt ?? 0,
    refund_reason: r?.refuseReason ?? '',
    refund_reason_time: r?.handledAt ? timeText(r.handledAt) : '',
    refund_price: yuan(r?.refundPrice ?? 0),
    refund_reason_wap: r?.reason ?? '',
    refund_reason_wap_explain: r?.explain ?? '',
    refund_reason_wap_img: r?.images ?? [],
  }
}
