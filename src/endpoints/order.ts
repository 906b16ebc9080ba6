// Cart, order confirmation and payment, the order list and after-sales.
import * as ep from '@contract/catalogue'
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
export const getCartList = () => decoded(CartList, call(ep.getCartList))
/**
 * The second argument of `call` travels as data, the third fills the path. The answer is not
 * passed through a reader here, so callers should not count on the types in its data.
 */
export const changeCartNum = (id: Id, number: Num) => call(ep.changeCartNum, { number }, { id })
export const cartDel = (ids: Id[]) => call(ep.cartDel, { ids })

// —— confirmation and payment ——
/** one cart line id, or several joined by "," */
export const orderConfirm = (cartId: string) =>
  decoded(OrderConfirmation, call(ep.orderConfirm, { cartId }))
/**
 * `key` is kept apart from the query because it is a path segment; characters such as "/" are
 * encoded there.
 */
export const postOrderComputed = (key: string, query: OrderPriceQuery) =>
  decoded(OrderPrice, call(ep.postOrderComputed, query, { key }))
export const orderCreate = (key: string, form: OrderForm) =>
  decoded(OrderCreated, call(ep.orderCreate, form, { key }))
/**
 * The price belongs to the path and only `cartId` is data. The next function works the same way
 * and shares the `CouponList` reader.
 */
export const getCouponsOrderPrice = (price: Num, query: { cartId: string }) =>
  decoded(CouponList, call(ep.getCouponsOrderPrice, query, { price }))
export const red_envelopeOrderPrice = (price: Num, query: { cartId: string }) =>
  decoded(CouponList, call(ep.red_envelopeOrderPrice, query, { price }))
/**
 * The path parameter is called `id` whatever the argument's name, and null stands for no data.
 */
export const integralConfirm = (cartId: Id) =>
  decoded(PointsConfirmation, call(ep.integralConfirm, null, { id: cartId }))
export const integralCreate = (form: PointsOrderForm) =>
  decoded(PointsOrderCreated, call(ep.integralCreate, form))
export const orderPay = (form: OrderPayForm) => decoded(PayDataResult, call(ep.orderPay, form))

// —— orders ——
export const getOrderList = (query: OrderListQuery) =>
  decoded(OrderList, call(ep.getOrderList, query))
export const orderData = () => decoded(OrderCounts, call(ep.orderData))
export const getOrderDetail = (id: Id) => decoded(Order, call(ep.getOrderDetail, null, { id }))
/**
 * These three send no data and return the answer undecoded, unlike `getOrderDetail` above.
 */
export const orderCancel = (id: Id) => call(ep.orderCancel, null, { id })
export const orderDel = (id: Id) => call(ep.orderDel, null, { id })
export const orderTake = (id: Id) => call(ep.orderTake, null, { id })

// —— after-sales ——
export const ordeRefundReason = () => decoded(RefundReasons, call(ep.ordeRefundReason))
export const orderRefundVerify = (form: RefundForm) => call(ep.orderRefundVerify, form)
/**
 * The list is wrapped under `reviews`, so even a single review has to be passed as an array.
 */
export const orderCommentlist = (reviews: ReviewForm[]) => call(ep.orderCommentlist, { reviews })
export const orderExpress = (id: Id) => decoded(Tracking, call(ep.orderExpress, null, { id }))
