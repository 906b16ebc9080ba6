// What the cart, the order confirmation, the order list and the after-sales
// screens read.
import type * as Wire from '@contract/types'
import {
  id,
  int,
  list,
  maybe,
  money,
  picture,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'
import { Coupon } from './common'

export const ProductInfo = record({
  id: id(),
  image: picture(),
  store_name: text(),
  price: money(),
  /** without it the quantity stepper keeps its own ceiling */
  stock: maybe(int()),
  self_buy_income: money(),
  /** only a product with specifications has one; the specification line shows only then */
  attrInfo: maybe(record({ image: picture(), suk: text(), price: money() })),
}) satisfies Reader<Wire.ProductInfo>
export type ProductInfo = Decoded<typeof ProductInfo>

// a line is at least one piece: the stepper starts there and the sum counts it
const pieces = int(1)

export const CartLine = record({
  id: id(),
  cart_num: pieces,
  truePrice: money(),
  productInfo: ProductInfo,
}) satisfies Reader<Wire.CartLine>
export type CartLine = Decoded<typeof CartLine>

export const CartList = record({ valid: list(CartLine) }) satisfies Reader<Wire.CartList>
export type CartList = Decoded<typeof CartList>

export const OrderLine = record({
  unique: text(),
  cart_num: pieces,
  bargain_id: id(),
  combination_id: id(),
  productInfo: ProductInfo,
}) satisfies Reader<Wire.OrderLine>
export type OrderLine = Decoded<typeof OrderLine>

export const OrderConfirmation = record({
  userInfo: record({ integral: int() }),
  cartInfo: list(OrderLine),
  integralRatio: money(),
  offlinePostage: money(),
  orderKey: text(),
  priceGroup: record({ totalPrice: money(), storePostage: money() }),
  seckill_id: id(),
  /** none when no coupon of the user fits these goods */
  usableCoupon: maybe(Coupon),
  store_self_mention: int(),
  offline_pay_status: int(),
}) satisfies Reader<Wire.OrderConfirmation>
export type OrderConfirmation = Decoded<typeof OrderConfirmation>

export const OrderPrice = record({
  /** without a result the shown price stays as it was */
  result: maybe(
    record({
      /** likewise the amount to pay: an unpriced answer must not show ￥0 */
      pay_price: maybe(money()),
      deduction_price: money(),
      coupon_price: money(),
      SurplusIntegral: int(),
      pay_postage: money(),
    }),
  ),
}) satisfies Reader<Wire.OrderPrice>
export type OrderPrice = Decoded<typeof OrderPrice>

export const OrderCreated = record({
  result: record({ orderId: id() }),
}) satisfies Reader<Wire.OrderCreated>
export type OrderCreated = Decoded<typeof OrderCreated>

export const CouponList = list(Coupon)

export const PointsConfirmation = record({
  storeInfo: record({
    image: picture(),
    title: text(),
    info: text(),
    /** points, like the total */
    price: int(),
    num: pieces,
  }),
  order_id: text(),
  shipping_price: money(),
  all_price: int(),
}) satisfies Reader<Wire.PointsConfirmation>
export type PointsConfirmation = Decoded<typeof PointsConfirmation>

export const PointsOrderCreated = record({ type: int() }) satisfies Reader<Wire.PointsOrderCreated>
export type PointsOrderCreated = Decoded<typeof PointsOrderCreated>

const isPictureText = (raw: unknown): raw is string => typeof raw === 'string' && raw !== ''

/**
 * The proof pictures of a refund request, as a list or as one text joined by
 * ",". Left out when the field is not there, since the row stands only when it is.
 */
const ProofPictures: Reader<string[]> = Object.assign(
  (raw: unknown): string[] =>
    Array.isArray(raw)
      ? raw.filter(isPictureText)
      : isPictureText(raw)
        ? raw.split(',').filter(Boolean)
        : [],
  { accepts: (raw: unknown) => Array.isArray(raw) || isPictureText(raw) },
)

export const Order = record({
  order_id: text(),
  _status: record({
    /** 0 is a state of its own (unpaid): an order without one has no state */
    _type: maybe(int()),
    _payType: text(),
  }),
  cartInfo: list(OrderLine),
  _add_time: text(),
  add_time_y: text(),
  /** an unpaid order's time reads 0 when the server gives none */
  add_time_h: maybe(text()),
  mark: text(),
  real_name: text(),
  user_phone: text(),
  user_address: text(),
  refund_time: int(),
  refund_reason: text(),
  refund_reason_time: text(),
  refund_price: money(),
  total_num: int(),
  refund_reason_wap: text(),
  refund_reason_wap_explain: text(),
  refund_reason_wap_img: maybe(ProofPictures),
  total_price: money(),
  pay_postage: money(),
  pay_price: money(),
  pay_type: text(),
  _pay_time: text(),
}) satisfies Reader<Wire.Order>
export type Order = Decoded<typeof Order>

export const OrderList = list(Order)

export const RefundReasons = list(text())

const TrackingEvent = record({ status: text(), time: text() }) satisfies Reader<Wire.TrackingEvent>

export const Tracking = record({
  express: record({
    result: record({
      logo: picture(),
      expName: text(),
      number: text(),
      list: list(TrackingEvent),
    }),
  }),
}) satisfies Reader<Wire.Tracking>
export type Tracking = Decoded<typeof Tracking>
