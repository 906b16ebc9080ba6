// The product's coupons (the first two not yet claimed) and, for an affiliate
// item, its marketplace coupon.
import { useApp } from '@/app/app'
import { detailCouponsKey, takeKept } from '@/app/earlyAnswers'
import { help, toast } from '@/app/helpers'
import { COUPON_ID } from '@/app/storeKeys'
import { couponGet, getCouponReceive, getCoupons } from '@/endpoints'
import { productCouponQuery } from '@/endpoints/start'
import type { AffiliateCoupon } from '@/endpoints'
import type { CouponRecord as Coupon } from '@/endpoints/shapes/catalogue'
import { refused } from './answers'
import type { DetailState } from './state'

const SHOWN_COUPONS = 2

/** before the item's coupon has come its card shows no figures */
const NO_COUPON: AffiliateCoupon = {
  coupon_amount: '',
  coupon_name: '',
  coupon_start_time: '',
  coupon_end_time: '',
}

// the server may send 2 for a coupon held and already used: claimed all the same
export const isClaimed = (c: Coupon) => c.is_use > 0

/** in the server's order, the first coupons still to claim */
export function unclaimedCoupons(list: Coupon[], most = SHOWN_COUPONS): Coupon[] {
  return list.filter((c) => !isClaimed(c)).slice(0, most)
}

export function productCoupons(state: DetailState): Coupon[] {
  return Array.isArray(state.couponList) ? state.couponList : []
}

export function affiliateCoupon(state: DetailState): AffiliateCoupon {
  return Array.isArray(state.couponList) ? NO_COUPON : state.couponList
}

export function useCoupons(state: DetailState) {
  const { store } = useApp()

  function getCouponList() {
    getCoupons(productCouponQuery(state.id), takeKept(useApp(), detailCouponsKey(state.id))).then(
      (res) => {
        if (!refused(res)) state.couponList = unclaimedCoupons(res.data)
      },
      () => {},
    )
  }

  /** "立即领取" */
  function getCoupon(index: number) {
    const coupon = productCoupons(state)[index]
    if (!coupon?.id) return
    getCouponReceive({ couponId: coupon.id }).then(
      (res) => {
        if (refused(res)) return
        coupon.is_use = 1
        toast('领取成功')
      },
      (failure) => toast(failure),
    )
  }

  /** the affiliate item's coupon, as the opener stored its id */
  function getItemCoupon() {
    couponGet({ good_id: state.id, coupon_id: store.text(COUPON_ID) }).then(
      (res) => {
        if (refused(res)) return
        state.couponList = res.data
        state.save_money = help().Add(res.data.coupon_amount, state.self_buy_income)
      },
      () => {},
    )
  }

  return { getCouponList, getCoupon, couponGet: getItemCoupon }
}
