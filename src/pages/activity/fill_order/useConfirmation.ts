// What the server confirms for the order about to be placed, by order kind:
// the ordinary confirmation, which then asks for the usable coupons and red
// packets and the price, or the points confirmation of a points product.
// A refused confirmation leaves the screen: there is nothing to order.
import { Tips } from '@/app/helpers'
import { integralConfirm as askPointsConfirmation, orderConfirm } from '@/endpoints'
import type { Num, OrderLine } from '@/endpoints/types'
import { whole, type PointsGoods } from './order'

export interface ConfirmState {
  cartId: string
  userInfo: { integral: number }
  integral: number
  cartInfo: OrderLine[] | PointsGoods
  shop_num: number
  orderKey: string
  priceGroup: { storePostage?: Num; totalPrice?: Num }
  totalPrice: Num
  seckillId: number
  BargainId: number
  combinationId: number
  order_id: string
  /** the confirmation has answered: goods, amounts and the order key are there */
  confirmed: boolean
}

export interface AfterConfirm {
  getCouponList(): void
  red_envelopeOrderPrice(): void
  computedPrice(): void
}

export function useConfirmation(state: ConfirmState, after: AfterConfirm) {
  const leaveWith = (failure: unknown) => Tips({ title: failure }, { tab: 3, url: 1 })

  /** a bargain or group-buy order is told by its last line */
  function getBargainId() {
    const lines = Array.isArray(state.cartInfo) ? state.cartInfo : []
    const last = lines[lines.length - 1]
    state.BargainId = whole(last?.bargain_id)
    state.combinationId = whole(last?.combination_id)
  }

  function getConfirm() {
    orderConfirm(state.cartId).then((res) => {
      const d = res.data
      state.userInfo = d.userInfo
      state.integral = d.userInfo.integral
      state.cartInfo = d.cartInfo
      state.shop_num = d.cartInfo.length
      state.orderKey = d.orderKey
      state.priceGroup = { ...d.priceGroup }
      state.totalPrice = d.priceGroup.totalPrice
      state.seckillId = whole(d.seckill_id)
      getBargainId()
      state.confirmed = true
      after.getCouponList()
      after.red_envelopeOrderPrice()
      after.computedPrice()
    }, leaveWith)
  }

  function integralConfirm() {
    askPointsConfirmation(state.cartId).then((res) => {
      const d = res.data
      state.cartInfo = d.storeInfo
      state.order_id = d.order_id
      state.priceGroup = { storePostage: d.shipping_price }
      state.totalPrice = d.all_price
      state.shop_num = 1
      state.confirmed = true
    }, leaveWith)
  }

  return { getConfirm, integralConfirm }
}
