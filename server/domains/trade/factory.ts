// Placing an order: stock, coupon, red packet and points are taken together,
// or nothing is taken at all.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import { ApiError } from '../../envelope'
import { spendVoucher } from '../coupons/state'
import type { DeliveryAddress } from './address'
import { move } from './ledger'
import type { PricedLine } from './lines'
import { newOrderNo } from './numbers'
import type { Price } from './pricing'
import type { ShopOrder } from './state'

/**
 * The price must already be worked out for these same lines, as placeOrder does not check the two
 * against each other. A pinkId of 0 means none was chosen.
 */
export interface Placement {
  uid: number
  lines: PricedLine[]
  price: Price
  address: DeliveryAddress
  mark: string
  pinkId: number
}

/**
 * Stock comes first because it is the step that can run out. Points and vouchers are touched only
 * once each line has its pieces.
 */
export function placeOrder(db: Db, p: Placement): ShopOrder {
  const taken: PricedLine[] = []
  for (const l of p.lines) {
    if (!db.catalog.reserve(l.item.line, l.item.num)) {
      // The failing line is not in taken yet, so only earlier lines are released. If the third of
      // three fails, the first two go back.
      for (const t of taken) db.catalog.release(t.item.line, t.item.num)
      throw new ApiError(`${l.name}库存不足`)
    }
    taken.push(l)
  }
  const { price } = p
  // The number is needed before the order exists, because the points entry and the spent vouchers
  // refer to it.
  const orderId = newOrderNo(db)
  const user = db.core.users.get(p.uid)!
  if (price.usedIntegral) {
    move(db, user, 'integral', -price.usedIntegral, {
      type: 'deduction',
      title: '购买商品使用积分抵扣',
      mark: `订单${orderId}`,
    })
  }
  if (price.coupon) spendVoucher(db, price.coupon, orderId)
  if (price.red) spendVoucher(db, price.red, orderId)

  const now = db.now()
  // The combination, seckill and bargain ids of the order come from the first line only, and at
  // least one line must be present.
  const first = p.lines[0].item.line
  // Names, prices and the address are copied in, so the order keeps what was agreed when the cart
  // or the address changes later. A 0 in paidAt or takenAt means not yet.
  const order: ShopOrder = {
    orderId,
    uid: p.uid,
    status: 0,
    cancelled: false,
    deleted: false,
    lines: p.lines.map((l) => ({
      unique: randomBytes(8).toString('hex'),
      line: { ...l.item.line },
      productId: l.product.id,
      num: l.item.num,
      unitPrice: l.unitPrice,
      income: l.product.income,
      giveIntegral: l.product.giveIntegral,
      name: l.name,
      image: l.image,
      suk: l.suk,
      reviewed: false,
    })),
    totalPrice: price.totalPrice,
    postage: price.postage,
    couponPrice: price.couponPrice,
    redPrice: price.redPrice,
    deductionPrice: price.deductionPrice,
    usedIntegral: price.usedIntegral,
    payPrice: price.payPrice,
    couponId: price.coupon?.id ?? 0,
    redId: price.red?.id ?? 0,
    realName: p.address.realName,
    phone: p.address.phone,
    address: p.address.text,
    mark: p.mark,
    payType: '',
    paidAt: 0,
    createdAt: now,
    expiresAt: now + db.settings.payWindowSeconds,
    takenAt: 0,
    combinationId: first.combinationId ?? 0,
    pinkId: p.pinkId,
    seckillId: first.seckillId ?? 0,
    bargainId: first.bargainId ?? 0,
    givenIntegral: 0,
    commission: null,
    refund: null,
    shipment: null,
  }
  db.trade.orders.push(order)
  return order
}
