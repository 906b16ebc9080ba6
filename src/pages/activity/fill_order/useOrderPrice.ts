// The server's price for the current choices. Every change of coupon, red
// packet or points asks again; only the answer to the latest question is
// shown, so a slow answer for an earlier choice can never overwrite the price
// of the current one.
import { postOrderComputed } from '@/endpoints'
import type { Id, Num } from '@/endpoints/types'

export interface PricedState {
  orderKey: string
  addressId: Id
  useIntegral: boolean
  couponId: Id
  redId: Id
  shippingType: number
  totalPrice: Num
  integral_type: boolean
  integral: number
  userInfo: { integral: number }
  priceGroup: { storePostage?: Num; totalPrice?: Num }
  deduction_price: Num
  coupon_price: Num
}

export function useOrderPrice(state: PricedState) {
  let latest = 0

  return function computedPrice() {
    const asked = ++latest
    postOrderComputed(state.orderKey, {
      addressId: state.addressId,
      useIntegral: state.useIntegral ? 1 : 0,
      couponId: state.couponId,
      shipping_type: state.shippingType + 1,
      payType: 'weixin',
      redId: state.redId,
    }).then(
      (res) => {
        if (asked !== latest) return
        const result = res.data.result
        if (!result) return
        // the row stays while there are points to deduct or the deduction is on, so that
        // it can always be switched off again
        state.integral_type = state.useIntegral || result.SurplusIntegral >= 1
        state.totalPrice = result.pay_price ?? state.totalPrice
        state.integral = state.useIntegral ? result.SurplusIntegral : state.userInfo.integral
        state.priceGroup.storePostage = result.pay_postage
        state.deduction_price = result.deduction_price
        state.coupon_price = result.coupon_price
      },
      () => {
        // the shown price stays as it was
      },
    )
  }
}
