// Coupons on offer, claiming them, and the user's coupons and red packets by state.
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import { sweeping } from '../trade/sweep'
import { dotDate } from '../../time'
import type { Domain } from '../types'
import { seedCoupons } from './seed'
import { heldMark, issueVoucher, voucherStatus, type CouponOffer, type Voucher } from './state'

/**
 * The status is worked out from the given moment on each read, so a voucher expires without
 * anything being written. A startAt of 0 means no start date and is shown as an empty string.
 */
export function voucherRecord(v: Voucher, now: number) {
  return {
    id: v.id,
    title: v.title,
    coupon_title: v.title,
    coupon_price: yuan(v.price),
    use_min_price: yuan(v.minPrice),
    start_time: v.startAt ? dotDate(v.startAt) : '',
    end_time: dotDate(v.endAt),
    product_id: v.productId,
    status: voucherStatus(v, now),
    is_use: 0,
  }
}

/**
 * uid is undefined for a visitor. Unlike in voucherRecord, is_use varies here: it tells whether
 * this user holds the offer.
 */
export function offerRecord(db: Db, o: CouponOffer, uid: number | undefined) {
  return {
    id: o.id,
    title: o.title,
    coupon_title: o.title,
    coupon_price: yuan(o.price),
    use_min_price: yuan(o.minPrice),
    start_time: o.startAt ? dotDate(o.startAt) : '',
    end_time: dotDate(o.endAt),
    product_id: o.productId,
    is_use: heldMark(db, uid, o.id),
  }
}

/** the offers that can still be claimed; with a product, those that apply to it */
export function openOffers(db: Db, productId = 0): CouponOffer[] {
  // An offer ending exactly now is already closed, which agrees with the endAt check in
  // getCouponReceive. Product 0 means no product filter; with product 7, offers for 0 and for 7
  // remain. Stock is not looked at here, only when claiming.
  const now = db.now()
  return db.coupons.offers.filter(
    (o) => o.endAt > now && (!productId || o.productId === 0 || o.productId === productId),
  )
}

// tabs of "my coupons": 1 not used, 2 used, 3 expired → the voucher status codes
const COUPON_TAB: Record<number, number> = { 1: 0, 2: 1, 3: 2 }

/**
 * The digit test comes before Number() because Number(' ') is 0 and Number('1e0') is 1, which
 * would otherwise pass as tabs. The text '0' is truthy, so the "all" tab gets through.
 */
function stateParam(raw: string | undefined, allowed: number[]): number {
  if (!raw || !/^\d+$/.test(raw) || !allowed.includes(Number(raw))) throw new ApiError('参数错误')
  return Number(raw)
}

function vouchersOf(db: Db, uid: number, kind: Voucher['kind'], status: number | null) {
  // One reading of the clock serves the filter, the sort and the records, so a voucher cannot
  // change state halfway through.
  const now = db.now()
  // A null status keeps every state. Rows run usable, used, expired, newest id first within each;
  // filter returns a new array, so sorting leaves the stored order alone.
  return db.coupons.vouchers
    .filter(
      (v) =>
        v.uid === uid && v.kind === kind && (status === null || voucherStatus(v, now) === status),
    )
    .sort((a, b) => voucherStatus(a, now) - voucherStatus(b, now) || b.id - a.id)
    .map((v) => voucherRecord(v, now))
}

const handlers: Domain['handlers'] = {
  getCoupons(ctx) {
    const paging = ctx.input.paging(20)
    const productId = ctx.input.int('product_id', { fallback: 0, min: 0 })
    const uid = ctx.maybeUser()?.uid
    // Filtering comes before paging, so closed offers leave no gaps in a page.
    const offers = paginate(openOffers(ctx.db, productId), paging)
    return ok(offers.map((o) => offerRecord(ctx.db, o, uid)))
  },
  getCouponReceive(ctx) {
    const user = ctx.user()
    const id = ctx.input.int('couponId', { required: '请选择优惠券', min: 1 })
    const offer = ctx.db.coupons.offers.find((o) => o.id === id)
    if (!offer) throw new ApiError('优惠券不存在')
    const now = ctx.db.now()
    if (offer.endAt <= now) throw new ApiError('优惠券已过期')
    // Any voucher from this offer counts, whatever its state, so a used or expired one still
    // blocks a second claim.
    if (ctx.db.coupons.vouchers.some((v) => v.uid === user.uid && v.offerId === offer.id)) {
      throw new ApiError('您已领取过该优惠券')
    }
    // A total of 0 means unlimited. With total 1 and taken 1 the claim is refused.
    if (offer.total && offer.taken >= offer.total) throw new ApiError('优惠券已领完')
    // Nothing is awaited between the stock check and this increment, so two requests cannot both
    // take the last piece.
    offer.taken++
    // The voucher gets its own copy of the terms, and voucherRecord reads only those. An offer
    // without a start date starts counting at the claim.
    issueVoucher(ctx.db, {
      uid: user.uid,
      kind: 'coupon',
      offerId: offer.id,
      title: offer.title,
      price: offer.price,
      minPrice: offer.minPrice,
      productId: offer.productId,
      startAt: offer.startAt || now,
      endAt: offer.endAt,
    })
    return ok(null, '领取成功')
  },
  getUserCoupons(ctx) {
    const uid = ctx.uid()
    const tab = stateParam(ctx.params.type, [1, 2, 3])
    return ok(vouchersOf(ctx.db, uid, 'coupon', COUPON_TAB[tab]))
  },
  redEnvelope(ctx) {
    const uid = ctx.uid()
    const tab = stateParam(ctx.params.type, [0, 1, 2, 3])
    // Tab 0 has no entry in COUPON_TAB; it becomes null, which vouchersOf reads as no state
    // filter.
    return ok(vouchersOf(ctx.db, uid, 'red', tab === 0 ? null : COUPON_TAB[tab]))
  },
}

export const couponsDomain: Domain = {
  name: 'coupons',
  seed: seedCoupons,
  // an unpaid order whose time is up gives its voucher back before the voucher is shown
  handlers: sweeping(handlers),
}
