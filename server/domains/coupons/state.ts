// Store coupons on offer and the vouchers users hold: coupons claimed from an
// offer, and red packets the shop hands out. Both are spent on an order and
// move between usable, used and expired.
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import type { Cents } from '../../money'

export interface CouponOffer {
  id: number
  title: string
  /** amount off */
  price: Cents
  /** the order (or, for a product coupon, that product's lines) must reach this */
  minPrice: Cents
  /** 0: any product */
  productId: number
  /** Unix seconds; 0 = valid from the day it is claimed */
  startAt: number
  endAt: number
  /** how many can be claimed in all; 0 = no limit */
  total: number
  taken: number
}

export type VoucherKind = 'coupon' | 'red'

export interface Voucher {
  id: number
  uid: number
  kind: VoucherKind
  /** the offer a coupon was claimed from; 0 for red packets */
  offerId: number
  title: string
  price: Cents
  minPrice: Cents
  productId: number
  startAt: number
  endAt: number
  /** Unix seconds of the order that spent it; 0 while unspent */
  usedAt: number
  orderId: string
}

export interface CouponState {
  offers: CouponOffer[]
  vouchers: Voucher[]
}

declare module '../../db' {
  interface Db {
    coupons: CouponState
  }
}

/** 0 usable, 1 used, 2 expired — the codes the screens label */
export function voucherStatus(v: Voucher, now: number): 0 | 1 | 2 {
  if (v.usedAt) return 1
  return v.endAt <= now ? 2 : 0
}

export function issueVoucher(db: Db, fields: Omit<Voucher, 'id' | 'usedAt' | 'orderId'>): Voucher {
  const v: Voucher = { id: nextId(db.core), usedAt: 0, orderId: '', ...fields }
  db.coupons.vouchers.push(v)
  return v
}

/** what an order holds that a voucher may apply to */
export interface GoodsTotal {
  /** the goods of the whole order */
  total: Cents
  /** the goods of one product */
  ofProduct(productId: number): Cents
}

/**
 * The amount a voucher takes off these goods, or null when it cannot be used
 * on them (spent, expired, not yet valid, minimum not reached, product absent).
 */
export function discountOf(v: Voucher, goods: GoodsTotal, now: number): Cents | null {
  if (voucherStatus(v, now) !== 0 || v.startAt > now) return null
  const base = v.productId ? goods.ofProduct(v.productId) : goods.total
  if (base <= 0 || base < v.minPrice) return null
  return Math.min(v.price, base)
}

/** the user's unspent vouchers of a kind that these goods can use, best first */
export function usableVouchers(
  db: Db,
  uid: number,
  kind: VoucherKind,
  goods: GoodsTotal,
): Voucher[] {
  const now = db.now()
  return db.coupons.vouchers
    .filter((v) => v.uid === uid && v.kind === kind && discountOf(v, goods, now) !== null)
    .sort((a, b) => b.price - a.price || a.endAt - b.endAt)
}

export function voucherOf(db: Db, uid: number, kind: VoucherKind, id: number): Voucher | undefined {
  return db.coupons.vouchers.find((v) => v.id === id && v.uid === uid && v.kind === kind)
}

export function spendVoucher(db: Db, v: Voucher, orderId: string): void {
  v.usedAt = db.now()
  v.orderId = orderId
}

/** an unpaid order was cancelled: its voucher may be used again (if still valid) */
export function restoreVoucher(v: Voucher): void {
  v.usedAt = 0
  v.orderId = ''
}

/** unspent, unexpired coupons of a user: the personal centre's counter */
export function couponCount(db: Db, uid: number): number {
  const now = db.now()
  return db.coupons.vouchers.filter(
    (v) => v.uid === uid && v.kind === 'coupon' && voucherStatus(v, now) === 0,
  ).length
}

/** whether the user holds a coupon of an offer: 1 unspent, 2 spent or expired, 0 not at all */
export function heldMark(db: Db, uid: number | undefined, offerId: number): 0 | 1 | 2 {
  if (!uid) return 0
  const now = db.now()
  const held = db.coupons.vouchers.filter((v) => v.uid === uid && v.offerId === offerId)
  if (!held.length) return 0
  return held.some((v) => voucherStatus(v, now) === 0) ? 1 : 2
}
