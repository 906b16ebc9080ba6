// What an order costs: goods, postage, then coupon, red packet and points in
// that order, each taking at most what is left of the goods. Postage is
// always paid. Everything is in integer cents, so sums are exact.
import type { Db } from '../../db'
import { ApiError } from '../../envelope'
import { yuan, type Cents } from '../../money'
import { discountOf, voucherOf, type GoodsTotal, type Voucher } from '../coupons/state'
import type { PricedLine } from './lines'

/** points that make one yuan off (the ratio the confirmation shows: 0.01 yuan a point) */
export const POINTS_PER_YUAN = 100

export interface PriceChoice {
  couponId: number
  redId: number
  useIntegral: boolean
}

export interface Price {
  totalPrice: Cents
  postage: Cents
  coupon: Voucher | null
  couponPrice: Cents
  red: Voucher | null
  redPrice: Cents
  deductionPrice: Cents
  usedIntegral: number
  payPrice: Cents
  /** the user's points after this order */
  surplusIntegral: number
}

export function goodsOf(lines: PricedLine[]): GoodsTotal {
  const total = lines.reduce((sum, l) => sum + l.unitPrice * l.item.num, 0)
  return {
    total,
    ofProduct: (productId) =>
      lines
        .filter((l) => l.item.line.productId === productId)
        .reduce((sum, l) => sum + l.unitPrice * l.item.num, 0),
  }
}

/** one parcel per order: the highest postage of its lines */
export const postageOf = (lines: PricedLine[]): Cents => Math.max(0, ...lines.map((l) => l.postage))

export const isGroupBuy = (lines: PricedLine[]) => lines.some((l) => !!l.item.line.combinationId)

function chosenVoucher(
  db: Db,
  uid: number,
  kind: 'coupon' | 'red',
  id: number,
  goods: GoodsTotal,
): { voucher: Voucher; off: Cents } | null {
  if (!id) return null
  const name = kind === 'coupon' ? '优惠券' : '红包'
  const voucher = voucherOf(db, uid, kind, id)
  if (!voucher) throw new ApiError(`${name}不存在`)
  const off = discountOf(voucher, goods, db.now())
  if (off === null) {
    const base = voucher.productId ? goods.ofProduct(voucher.productId) : goods.total
    if (base > 0 && base < voucher.minPrice) {
      throw new ApiError(`未满${yuan(voucher.minPrice)}元，不能使用该${name}`)
    }
    throw new ApiError(`该${name}不可用`)
  }
  return { voucher, off }
}

export function priceOrder(db: Db, uid: number, lines: PricedLine[], choice: PriceChoice): Price {
  const user = db.core.users.get(uid)!
  const goods = goodsOf(lines)
  const postage = postageOf(lines)
  if (isGroupBuy(lines) && (choice.couponId || choice.redId)) {
    throw new ApiError('拼团商品不能使用优惠券和红包')
  }
  const coupon = chosenVoucher(db, uid, 'coupon', choice.couponId, goods)
  const couponPrice = coupon?.off ?? 0
  const red = chosenVoucher(db, uid, 'red', choice.redId, goods)
  const redPrice = Math.min(red?.off ?? 0, goods.total - couponPrice)
  const rest = goods.total - couponPrice - redPrice
  let deductionPrice = 0
  let usedIntegral = 0
  if (choice.useIntegral && user.integral > 0) {
    deductionPrice = Math.min(Math.floor((user.integral * 100) / POINTS_PER_YUAN), rest)
    usedIntegral = Math.ceil((deductionPrice * POINTS_PER_YUAN) / 100)
  }
  return {
    totalPrice: goods.total,
    postage,
    coupon: coupon?.voucher ?? null,
    couponPrice,
    red: red?.voucher ?? null,
    redPrice,
    deductionPrice,
    usedIntegral,
    payPrice: rest - deductionPrice + postage,
    surplusIntegral: user.integral - usedIntegral,
  }
}
