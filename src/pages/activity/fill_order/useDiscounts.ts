// The coupon and red-packet choice: the usable lists, the popup and the
// select/deselect rule. Every choice asks for the price again.
import {
  getCouponsOrderPrice,
  red_envelopeOrderPrice as redEnvelopeList,
  type Envelope,
} from '@/endpoints'
import type { Coupon, Id, Num } from '@/endpoints/types'

/**
 * Title put back when a choice is undone, and the fallback for an entry with neither
 * `coupon_title` nor `title`.
 */
const UNCHOSEN = '请选择'

export interface DiscountState {
  cartId: string
  totalPrice: Num
  CouponList: Coupon[]
  red_envelope: Coupon[]
  coupon: { list: Coupon[] }
  discounts: boolean
  discounts_type: number
  title: string
  couponId: Id
  couponTitle: string
  redId: Id
  redId_title: string
}

export function useDiscounts(state: DiscountState, computedPrice: () => void) {
  // Copies the entries and sets the mark on the copies, so the answer itself is not changed and a
  // freshly loaded list starts with nothing marked.
  const unmarked = (res: Envelope<Coupon[]>) => res.data.map((c) => ({ ...c, is_use: 0 }))
  const ignore = () => {
    // the lists stay as they were
  }

  function getCouponList() {
    getCouponsOrderPrice(state.totalPrice, { cartId: state.cartId }).then(
      (res) => (state.CouponList = unmarked(res)),
      ignore,
    )
  }

  function red_envelopeOrderPrice() {
    redEnvelopeList(state.totalPrice, { cartId: state.cartId }).then(
      (res) => (state.red_envelope = unmarked(res)),
      ignore,
    )
  }

  function discounts_show(kind: 1 | 2) {
    state.discounts_type = kind
    state.title = kind === 1 ? '优惠券' : '红包'
    // The popup gets the same array, not a copy, so the marks `ChangCoupons` sets show up in it. A
    // list loaded later is a new array and reaches the popup at the next opening.
    state.coupon.list = kind === 1 ? state.CouponList : state.red_envelope
    state.discounts = true
  }

  function close() {
    state.discounts = false
  }

  function ChangCoupons(index: number) {
    const list = state.discounts_type === 1 ? state.CouponList : state.red_envelope
    const entry = list[index]
    if (!entry) return
    // Read before the marks are cleared; afterwards a tap on the chosen entry would look like a
    // new choice and could not undo it.
    const deselect = entry.is_use === 1
    // Clears this kind's list alone, so one coupon and one red packet can be chosen together.
    list.forEach((c) => (c.is_use = 0))
    if (!deselect) entry.is_use = 1
    const id = deselect ? '' : entry.id
    const title = deselect ? UNCHOSEN : entry.coupon_title || entry.title || UNCHOSEN
    if (state.discounts_type === 1) {
      state.couponId = id
      state.couponTitle = title
    } else {
      state.redId = id
      state.redId_title = title
    }
    state.discounts = false
    // Comes after the id is written, because the price question reads the ids from the state when
    // it is called.
    computedPrice()
  }

  return { getCouponList, red_envelopeOrderPrice, discounts_show, close, ChangCoupons }
}
