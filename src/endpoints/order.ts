// Cart, order confirmation and payment, the order list and after-sales.
import { call, decoded } from './call'
import { OrderCounts, PayDataResult } from './shapes/common'
import {
  CartList,
  CouponList,
  Order,
  OrderConfirmation,
  OrderCreated,
  OrderList,
  OrderPrice,
  PointsConfirmation,
  PointsOrderCreated,
  RefundReasons,
  Tracking,
} from './shapes/order'
import type {
  Id,
  Num,
  OrderForm,
  OrderListQuery,
  OrderPayForm,
  OrderPriceQuery,
  PointsOrderForm,
  RefundForm,
  ReviewForm,
} from './types'

// —— cart ——
export const getCartList = () => decoded(CartList, call('getCartList'))
export const changeCartNum = (id: Id, number: Num) => call('changeCartNum', { number }, { id })
export const cartDel = (ids: Id[]) => call('cartDel', { ids })

// —— confirmation and payment ——
/** one cart line id, or several joined by "," */
export const orderConfirm = (cartId: string) =>
  decoded(OrderConfirmation, call('orderConfirm', { cartId }))
export const postOrderComputed = (key: string, query: OrderPriceQuery) =>
  decoded(OrderPrice, call('postOrderComputed', query, { key }))
export const orderCreate = (key: string, form: OrderForm) =>
  decoded(OrderCreated, call('orderCreate', form, { key }))
export const getCouponsOrderPrice = (price: Num, query: { cartId: string }) =>
  decoded(CouponList, call('getCouponsOrderPrice', query, { price }))
export const red_envelopeOrderPrice = (price: Num, query: { cartId: string }) =>
  decoded(CouponList, call('red_envelopeOrderPrice', query, { price }))
export const integralConfirm = (cartId: Id) =>
  decoded(PointsConfirmation, call('integralConfirm', null, { id: cartId }))
export const integralCreate = (form: PointsOrderForm) =>
  decoded(PointsOrderCreated, call('integralCreate', form))
export const orderPay = (form: OrderPayForm) => decoded(PayDataResult, call('orderPay', form))

// —— orders ——
export const getOrderList = (query: OrderListQuery) =>
  decoded(OrderList, call('getOrderList', query))
export const orderData = () => decoded(OrderCounts, call('orderData'))
export const getOrderDetail = (id: Id) => decoded(Order, call('getOrderDetail', null, { id }))
export const orderCancel = (id: Id) => call('orderCancel', null, { id })
export const orderDel = (id: Id) => call('orderDel', null, { id })
export const orderTake = (id: Id) => call('orderTake', null, { id })

// —— after-sales ——
export const ordeRefundReason = () => decoded(RefundReasons, call('ordeRefundReason'))
export const orderRefundVerify = (form: RefundForm) => call('orderRefundVerify', form)
export const orderCommentlist = (reviews: ReviewForm[]) => call('orderCommentlist', { reviews })
export const orderExpress = (id: Id) => decoded(Tracking, call('orderExpress', null, { id }))
