// Coupon items of the outside marketplace: search, detail, the coupon, and
// the coupon code the app puts on the clipboard before opening the marketplace.
import { createHash } from 'node:crypto'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import type { Domain } from '../types'
import { dateText } from './clock'
import { matches, sortBy } from './products'
import { tbkRecord } from './records'
import type { TbkItem } from './state'

/**
 * Shared by the item and coupon handlers, so an id that is not in the map is refused with one
 * message and the callers can use the result without a check.
 */
function itemOr400(db: Db, id: number): TbkItem {
  const t = db.shop.tbkItems.get(id)
  if (!t) throw new ApiError('商品不存在或已下架')
  return t
}

/**
 * Compared after dir lower-cases the word, so "DESC" passes while "up" is refused.
 */
const ORDER = new Set(['', 'desc', 'asc'])

function dir(v: string): '' | 'desc' | 'asc' {
  const s = v.toLowerCase()
  if (!ORDER.has(s)) throw new ApiError('排序参数错误')
  return s as '' | 'desc' | 'asc'
}

/**
 * The g flag matters: without it only the first dash of the date would become a dot.
 */
const dotted = (sec: number) => dateText(sec).replace(/-/g, '.')

/** a marketplace-style coupon code ("￥…￥") that stands for one coupon link */
export function couponCode(link: string): string {
  // The hash takes nothing but the link, so the same link gives the same code on each call. Base64
  // may hold "+", "/" and "=", which are dropped before the cut to 11 characters.
  const digest = createHash('sha256')
    .update(link)
    .digest('base64')
    .replace(/[^A-Za-z0-9]/g, '')
  return `￥${digest.slice(0, 11)}￥`
}

export const affiliateHandlers: Domain['handlers'] = {
  tbkProducts(ctx) {
    const { input } = ctx
    const paging = input.paging(10)
    const keyword = input.str('keyword', { max: 50 })
    // dir runs while this array is built, so a bad sort word is refused before any item is looked
    // at.
    const sorts = [
      {
        dir: dir(input.str('priceOrder', { max: 8 })),
        // Sorts by what the buyer pays after the coupon: 5000 cents with a coupon of 1000 ranks as
        // 4000.
        key: (t: TbkItem) => t.price - t.couponAmount,
      },
      { dir: dir(input.str('salesOrder', { max: 8 })), key: (t: TbkItem) => t.volume },
      { dir: dir(input.str('income', { max: 8 })), key: (t: TbkItem) => t.income },
    ]
    const found = [...ctx.db.shop.tbkItems.values()].filter(
      (t) => !keyword || matches(`${t.title} ${t.keyword}`, keyword),
    )
    // Sorting comes before paging; the other way round, each page would only be ordered within
    // itself.
    return ok(paginate(sortBy(found, sorts), paging).map(tbkRecord))
  },

  tbkItemGet(ctx) {
    const t = itemOr400(ctx.db, ctx.input.int('good_id', { required: '参数错误', min: 1 }))
    return ok(tbkRecord(t))
  },

  couponGet(ctx) {
    const t = itemOr400(ctx.db, ctx.input.int('good_id', { required: '参数错误', min: 1 }))
    const couponId = ctx.input.int('coupon_id', { fallback: 0, min: 0 })
    // An id of 0, which is also the fallback when none is sent, skips this check.
    if (couponId && couponId !== t.couponId) throw new ApiError('优惠券已失效')
    // The end is exclusive: at the very second of couponEnd the coupon already counts as expired.
    if (t.couponEnd <= ctx.db.now()) throw new ApiError('优惠券已过期')
    return ok({
      coupon_id: t.couponId,
      coupon_amount: yuan(t.couponAmount),
      coupon_name: t.couponName,
      coupon_start_time: dotted(t.couponStart),
      coupon_end_time: dotted(t.couponEnd),
      coupon_share_url: t.couponShareUrl,
    })
  },

  tbkMoreProducts(ctx) {
    // The spread makes a new array, so the in-place sort leaves the map's own order alone.
    const picks = [...ctx.db.shop.tbkItems.values()]
      .sort((a, b) => b.volume - a.volume)
      .slice(0, 10)
    return ok(picks.map(tbkRecord))
  },

  setData(ctx) {
    const uid = ctx.uid()
    const link = ctx.input.str('data', { required: '优惠券链接不能为空', max: 500 })
    // Only the share link of a listed item is stored, which lets tbkPwdGet find the item again
    // from the link alone.
    const known = [...ctx.db.shop.tbkItems.values()].some((t) => t.couponShareUrl === link)
    if (!known) throw new ApiError('优惠券链接无效')
    // One link per user: choosing another coupon replaces the earlier choice.
    ctx.db.shop.tbkLinks.set(uid, link)
    return ok(null)
  },

  tbkPwdGet(ctx) {
    const uid = ctx.uid()
    const link = ctx.db.shop.tbkLinks.get(uid)
    if (!link) throw new ApiError('请先选择要领券的商品')
    // If no item carries the link any more, the title becomes empty and trim removes the space
    // left after the code.
    const item = [...ctx.db.shop.tbkItems.values()].find((t) => t.couponShareUrl === link)
    return ok({ model: `${couponCode(link)} ${item?.title ?? ''}`.trim() })
  },
}
