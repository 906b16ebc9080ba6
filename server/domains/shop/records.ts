// The shapes the screens read, built from the shop's records. Amounts go out
// as money text with two decimals; ids as numbers.
import type { Db } from '../../db'
import type { Product } from '../../db/schema'
import { yuan } from '../../money'
import { pic } from '../media'
import { minuteText } from './clock'
import { totalStock } from './catalog'
import type { ActivitySku, Review, TbkItem } from './state'

/** what a sharer earns when a friend buys through the shared link */
export const shareIncome = (p: Product) => Math.round(p.income * 1.2)

export function productCard(p: Product) {
  return {
    id: p.id,
    image: p.image,
    store_name: p.name,
    title: p.name,
    info: p.info,
    price: yuan(p.price),
    ot_price: yuan(p.otPrice),
    sales: p.sales,
    stock: totalStock(p),
    unit_name: p.unitName,
    self_buy_income: yuan(p.income),
  }
}

/** the attributes and choices of a product, priced by an activity when one is given */
export function specs(p: Product, activity?: Record<string, ActivitySku>) {
  const productAttr = p.attrs.map((a, i) => ({
    id: i + 1,
    attr_name: a.name,
    attr_values: a.values,
    attr_value: a.values.map((v) => ({ attr: v, check: false })),
  }))
  const productValue: Record<string, object> = {}
  for (const s of Object.values(p.skus)) {
    const own = activity ? activity[s.unique] : { price: s.price, stock: s.stock }
    if (!own) continue
    productValue[s.suk] = {
      suk: s.suk,
      unique: s.unique,
      image: s.image,
      price: yuan(own.price),
      ot_price: yuan(s.price),
      // an activity can never sell more than the product has
      stock: Math.max(0, Math.min(own.stock, s.stock)),
    }
  }
  return { productAttr, productValue }
}

const ANONYMOUS_AVATAR = pic('匿名', '#c8d6e5', 120, 120)

/** "王**" for a review written anonymously */
function masked(name: string): string {
  const chars = Array.from(name)
  return chars.length <= 1 ? `${name}**` : `${chars[0]}**${chars.length > 2 ? chars.at(-1) : ''}`
}

export function reviewRecord(r: Review) {
  return {
    id: r.id,
    avatar: r.anonymous ? ANONYMOUS_AVATAR : r.avatar,
    nickname: r.anonymous ? masked(r.nickname) : r.nickname,
    star: r.productScore,
    product_score: r.productScore,
    service_score: r.serviceScore,
    comment: r.comment || '此用户没有填写评价。',
    ...(r.pics.length ? { pics: r.pics } : {}),
    suk: r.suk,
    add_time: minuteText(r.createdAt),
  }
}

/** newest first */
export function reviewsOf(db: Db, productId: number): Review[] {
  return db.shop.reviews
    .filter((r) => r.productId === productId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** the review block of a detail answer: the newest review, the count and the share of good ones */
export function replySummary(db: Db, productId: number) {
  const all = reviewsOf(db, productId)
  const good = all.filter((r) => r.productScore >= 4).length
  return {
    reply: all.length ? reviewRecord(all[0]) : null,
    replyCount: all.length,
    replyChance: all.length ? Math.round((good / all.length) * 100) : 100,
  }
}

export function isFavourite(db: Db, uid: number | undefined, productId: number): boolean {
  if (!uid) return false
  return !!db.shop.favourites.get(uid)?.some((f) => f.productId === productId)
}

export function shippingText(p: Product): string {
  return p.postage > 0 ? `运费￥${yuan(p.postage)}，满99元包邮` : '全场包邮（偏远地区除外）'
}

export const TIPS =
  '下单后48小时内发货；支持7天无理由退换货（生鲜、贴身衣物及已拆封的个护用品除外）；如有疑问请联系在线客服。'

/** the fields every kind's storeInfo shares, from the product it sells */
export function storeBase(db: Db, p: Product, uid: number | undefined) {
  return {
    product_id: p.id,
    store_name: p.name,
    title: p.name,
    info: p.info,
    image: p.image,
    slider_image: p.slider,
    unit_name: p.unitName,
    description: p.description,
    tips: TIPS,
    self_buy_income: yuan(p.income),
    share_income: yuan(shareIncome(p)),
    userCollect: isFavourite(db, uid, p.id),
  }
}

/** an affiliate item in both the marketplace's own field names and the product-card ones */
export function tbkRecord(t: TbkItem) {
  return {
    num_iid: t.id,
    id: t.id,
    title: t.title,
    store_name: t.title,
    pict_url: t.image,
    image: t.image,
    slider_image: t.slider,
    zk_final_price: yuan(t.price),
    price: yuan(t.price),
    reserve_price: yuan(t.reservePrice),
    ot_price: yuan(t.reservePrice),
    volume: t.volume,
    sales: t.volume,
    coupon_amount: yuan(t.couponAmount),
    coupon_id: t.couponId,
    coupon_share_url: t.couponShareUrl,
    self_buy_income: yuan(t.income),
  }
}
