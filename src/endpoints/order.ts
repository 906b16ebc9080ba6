// Cart, order confirmation and payment, the order list and after-sales.
import { call } from './call'
import type {
  CartList,
  Coupon,
  Id,
  Num,
  Order,
  OrderConfirmation,
  OrderCounts,
  OrderCreated,
  OrderForm,
  OrderListQuery,
  OrderPayForm,
  OrderPrice,
  OrderPriceQuery,
  PayDataResult,
  PointsConfirmation,
  PointsOrderCreated,
  PointsOrderForm,
  RefundForm,
  ReviewForm,
  Tracking,
} from './types'

// —— cart ——
export const getCartList = () => call<CartList>('getCartList')
export const changeCartNum = (id: Id, number: Num) => call('changeCartNum', { number }, { id })
export const cartDel = (ids: Id[]) => call('cartDel', { ids })

// —— confirmation and payment ——
/** one cart line id, or several joined by "," */
export const orderConfirm = (cartId: string) => call<OrderConfirmation>('orderConfirm', { cartId })
export const postOrderComputed = (key: string, query: OrderPriceQuery) =>
  call<OrderPrice>('postOrderComputed', query, { key })
export const orderCreate = (key: string, form: OrderForm) =>
  call<OrderCreated>('orderCreate', form, { key })
export const getCouponsOrderPrice = (price: Num, query: { cartId: string }) =>
  call<Coupon[]>('getCouponsOrderPrice', query, { price })
export const red_envelopeOrderPrice = (price: Num, query: { cartId: string }) =>
  call<Coupon[]>('red_envelopeOrderPrice', query, { price })
export const integralConfirm = (cartId: Id) =>
  call<PointsConfirmation>('integralConfirm', null, { id: cartId })
export const integralCreate = (form: PointsOrderForm) =>
  call<PointsOrderCreated>('integralCreate', form)
export const orderPay = (form: OrderPayForm) => call<PayDataResult>('orderPay', form)

// —— orders ——
export const getOrderList = (query: OrderListQuery) => call<Order[]>('getOrderList', query)
export const orderData = () => call<OrderCounts>('orderData')
export const getOrderDetail = (id: Id) => call<Order>('getOrderDetail', null, { id })
export const orderCancel = (id: Id) => call('orderCancel', null, { id })
export const orderDel = (id: Id) => call('orderDel', null, { id })
export const orderTake = (id: Id) => call('orderTake', null, { id })

// —— after-sales ——
export const ordeRefundReason = () => call<string[]>('ordeRefundReason')
export const orderRefundVerify = (form: RefundForm) => call('orderRefundVerify', form)
export const orderCommentlist = (reviews: ReviewForm[]) => call('orderCommentlist', { reviews })
export const orderExpress = (id: Id) => call<Tracking>('orderExpress', null, { id })
