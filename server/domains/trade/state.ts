// The trade domain's slice of the state: carts, confirmations waiting to be
// ordered, mall orders, points exchanges and payments under way.
import type { LineRef } from '../../db/schema'
import type { Cents } from '../../money'

export interface CartItem {
  id: number
  uid: number
  line: LineRef
  num: number
  /** bought at once from a detail screen: never listed in the cart */
  instant: boolean
  createdAt: number
}

/** what `orderConfirm` handed out under an order key */
export interface Confirmation {
  key: string
  uid: number
  cartIds: number[]
  createdAt: number
}

export interface OrderLine {
  /** identifies the line to the review screen */
  unique: string
  line: LineRef
  productId: number
  num: number
  unitPrice: Cents
  /** the promoter's income on one piece */
  income: Cents
  giveIntegral: number
  name: string
  image: string
  suk: string
  reviewed: boolean
}

/** 0 unpaid, 1 paid, 2 shipped, 3 received, 4 reviewed, -1 refund asked, -2 refunded, -4 refund refused */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | -1 | -2 | -4

export type PayType = '' | 'yue' | 'alipay' | 'weixin'

export interface Refund {
  reason: string
  explain: string
  images: string[]
  trackingName: string
  trackingNumber: string
  requestedAt: number
  /** the state the order was in when the refund was asked */
  fromStatus: OrderStatus
  /** 0 until the shop decides */
  handledAt: number
  refuseReason: string
  refundPrice: Cents
}

export interface Shipment {
  company: string
  logo: string
  number: string
  shippedAt: number
}

export interface ShopOrder {
  orderId: string
  uid: number
  status: OrderStatus
  /** an unpaid order the user cancelled or that ran out of time */
  cancelled: boolean
  /** hidden from the user's lists */
  deleted: boolean
  lines: OrderLine[]
  totalPrice: Cents
  postage: Cents
  couponPrice: Cents
  redPrice: Cents
  deductionPrice: Cents
  usedIntegral: number
  payPrice: Cents
  couponId: number
  redId: number
  realName: string
  phone: string
  address: string
  mark: string
  payType: PayType
  paidAt: number
  createdAt: number
  /** the end of the pay window */
  expiresAt: number
  takenAt: number
  combinationId: number
  pinkId: number
  seckillId: number
  bargainId: number
  /** points the order gave the buyer on receipt */
  givenIntegral: number
  /** the referrer's commission once it has been credited */
  commission: { uid: number; amount: Cents } | null
  refund: Refund | null
  shipment: Shipment | null
}

export interface PointsOrder {
  orderId: string
  uid: number
  productId: number
  title: string
  image: string
  /** points per piece */
  price: number
  num: number
  /** false while only confirmed, true once exchanged */
  done: boolean
  createdAt: number
  realName: string
  phone: string
  address: string
  mark: string
}

export type PaymentProvider = 'alipay' | 'wxpay'

/** a payment handed to a payment provider, settled when the bridge confirms it */
export interface PayIntent {
  payNo: string
  uid: number
  provider: PaymentProvider
  /** what it pays for: a shop order, a top-up order or a wallet recharge */
  kind: string
  ref: string
  amount: Cents
  createdAt: number
  settledAt: number
}

export interface TradeState {
  cart: CartItem[]
  confirmations: Map<string, Confirmation>
  orders: ShopOrder[]
  pointsOrders: PointsOrder[]
  intents: Map<string, PayIntent>
  refundReasons: string[]
}

declare module '../../db' {
  interface Db {
    trade: TradeState
  }
}

export const STATUS_TEXT: Record<OrderStatus, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  [-1]: '退款中',
  [-2]: '已退款',
  [-4]: '退款失败',
}

export const PAY_TYPE_TEXT: Record<PayType, string> = {
  '': '未支付',
  yue: '余额支付',
  alipay: '支付宝支付',
  weixin: '微信支付',
}
