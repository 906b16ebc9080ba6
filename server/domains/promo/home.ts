// The home tab's data, the new-user gift behind its coupon pop-up, and the
// global-shopping zone.
import type { Ctx } from '../../context'
import type { Db } from '../../db'
import type { Product, User } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { yuan } from '../../money'
import { offerRecord, openOffers } from '../coupons'
import { issueVoucher } from '../coupons/state'
import { pic } from '../media'
import { newUserProducts, onSale } from '../shop/products'
import { productCard } from '../shop/records'
import { currentCountdown, currentSlot, seckillCard, slotItems } from '../shop/seckill'
import type { Domain } from '../types'
import { notices } from './articles'

/**
 * Counted in days from registration; `greet` multiplies it by 86400 because times are in seconds.
 */
const NEW_USER_DAYS = 7

const picOf = (title: string, color: string) => pic(title, color, 750, 340)

/**
 * A user new to the shop gets the new-user coupons once, on the first home
 * visit; the pop-up then tells how much they are worth. Someone who already
 * holds them (claimed in the coupon centre) is not greeted.
 */
function greet(db: Db, user: User | null): { is_ling: number; total: string } {
  const none = { is_ling: 0, total: yuan(0) }
  if (!user || db.promo.greeted.has(user.uid)) return none
  // The user is marked before the other checks, so a visit that brings no gift uses up the chance
  // as well. Nothing is awaited between the lookup and this line, so of several parallel visits
  // only one gets past it.
  db.promo.greeted.add(user.uid)
  // An account exactly seven days old still qualifies; one second more and it does not.
  if (user.createdAt < db.now() - NEW_USER_DAYS * 86400) return none
  // The gift is recognised by its title alone, so an offer joins or leaves the set when it is
  // renamed.
  const gifts = openOffers(db).filter((o) => o.title.includes('新人'))
  const fresh = gifts.filter(
    (o) => !db.coupons.vouchers.some((v) => v.uid === user.uid && v.offerId === o.id),
  )
  // All or nothing: with two gift offers of which the user holds one, `fresh` has 1 entry against
  // 2, and nothing is given. No open gift offer at all ends here too.
  if (!fresh.length || fresh.length < gifts.length) return none
  // An offer without a start time, stored as 0, yields a voucher valid from this moment; otherwise
  // the offer's own start is kept.
  const now = db.now()
  for (const o of fresh) {
    o.taken++
    issueVoucher(db, {
      uid: user.uid,
      kind: 'coupon',
      offerId: o.id,
      title: o.title,
      price: o.price,
      minPrice: o.minPrice,
      productId: o.productId,
      startAt: o.startAt || now,
      endAt: o.endAt,
    })
  }
  // Prices are added up first and turned into yuan text once, at the end.
  return { is_ling: 1, total: yuan(fresh.reduce((n, o) => n + o.price, 0)) }
}

/**
 * Builds one banner for each kind of promotion that has something to show, each leading to the
 * first match. The opening banner has no target and is present even in an empty shop.
 */
function banners(db: Db) {
  const s = db.shop
  // A Map keeps insertion order, so this is the earliest entry, or undefined when the map is
  // empty.
  const first = <T>(m: Map<number, T>) => m.values().next().value
  const best = onSale(db).find((p) => p.isBest)
  const group = [...s.groupBuys.values()].find((g) => g.isHost)
  const slot = currentSlot(db)
  const seckill = slot ? slotItems(db, slot.id)[0] : undefined
  const bargain = first(s.bargains)
  const points = first(s.pointsProducts)
  // `type` tells the client what `id` refers to: 1 a product, 2 a group buy, 3 a flash-sale item,
  // 4 a bargain, 5 a points product. Type 6 goes with id 0, no item.
  const rows: { title: string; color: string; type: string; id: number }[] = [
    { title: '品质好物 年终狂欢', color: '#ff5500', type: '6', id: 0 },
  ]
  if (best) rows.push({ title: `${best.name} 限时特惠`, color: '#ee5253', type: '1', id: best.id })
  if (group)
    rows.push({ title: '拼团低至5折 好友一起买', color: '#ff9f43', type: '2', id: group.id })
  if (seckill) rows.push({ title: '整点秒杀 手慢无', color: '#e55b8a', type: '3', id: seckill.id })
  if (bargain)
    rows.push({ title: '砍价免费拿 好友帮砍', color: '#10ac84', type: '4', id: bargain.id })
  if (points)
    rows.push({ title: '积分当钱花 好礼免费换', color: '#2e86de', type: '5', id: points.id })
  // Ids are positions in this answer and not stored keys: without a best product, the group buy
  // moves from id 3 to id 2. The same picture is sent under both `pic` and `img`.
  return rows.map((r, i) => ({
    id: i + 1,
    pic: picOf(r.title, r.color),
    img: picOf(r.title, r.color),
    goods_type: r.type,
    goods_id: r.id,
  }))
}

function homeData(ctx: Ctx) {
  const { db } = ctx
  // Null for a guest. `greet` then gives nothing, and the coupon records are built without a user
  // id.
  const user = ctx.maybeUser()
  const slot = currentSlot(db)
  // Shared by the two product blocks at the end. Each filters before sorting, so the sort works on
  // a new array and leaves this one in order.
  const products = onSale(db)
  const byId = (a: Product, b: Product) => a.id - b.id
  // the gift goes first, so that the coupon strip of the same answer shows it as claimed
  const gift = greet(db, user)
  return {
    banner: banners(db),
    roll: notices(db)
      .slice(0, 5)
      .map((a) => ({ id: a.id, info: a.title })),
    storeCouponInfo: openOffers(db)
      .filter((o) => !o.productId)
      .slice(0, 3)
      .map((o) => offerRecord(db, o, user?.uid)),
    combinationList: [...db.shop.groupBuys.values()]
      .filter((g) => g.isHost && g.stopAt > db.now())
      .map((g) => ({
        id: g.id,
        image: g.image,
        title: g.title,
        price: yuan(g.price),
        people: g.people,
      })),
    seckillInfo: slot
      ? slotItems(db, slot.id)
          .slice(0, 6)
          .map((k) => seckillCard(db, k))
      : [],
    seckillTime: currentCountdown(db),
    newUserInfo: newUserProducts(db).slice(0, 6).map(productCard),
    bargainInfo: [...db.shop.bargains.values()]
      .filter((b) => b.stopAt > db.now())
      .map((b) => ({
        id: b.id,
        image: b.image,
        title: b.title,
        price: yuan(b.minPrice),
        min_price: yuan(b.minPrice),
      })),
    likeInfo: products
      .filter((p) => p.isBest || p.isGood || p.isHot)
      .sort((a, b) => b.sales - a.sales)
      .map(productCard),
    newInfo: products
      .filter((p) => p.isNew)
      .sort(byId)
      .map(productCard),
    ...gift,
  }
}

/** the global-shopping zone's categories are the top categories of the shop */
function topCategories(db: Db) {
  // A category with parent 0 is a top one. A higher `sort` value comes first.
  return db.shop.categories
    .filter((c) => c.pid === 0)
    .sort((a, b) => b.sort - a.sort)
    .map((c) => ({ id: c.id, cate_name: c.name, pic: c.pic }))
}

export const homeHandlers: Domain['handlers'] = {
  getIndexData(ctx) {
    return ok(homeData(ctx))
  },

  getTemlIds() {
    // subscription templates the app asks the user to allow: paid, shipped, refund settled
    return ok(['sandbox-tmpl-order-paid', 'sandbox-tmpl-order-shipped', 'sandbox-tmpl-refund'])
  },

  globalCategory(ctx) {
    return ok(topCategories(ctx.db))
  },

  globalList(ctx) {
    const { db } = ctx
    const sid = ctx.input.int('sid', { required: '请选择分类', min: 1 })
    // Accepts top categories only; the id of a subcategory is answered as if it did not exist.
    if (!topCategories(db).some((c) => c.id === sid)) throw new ApiError('分类不存在')
    // Products are matched through their subcategory, so the direct children of the chosen
    // category are collected first.
    const children = new Set(db.shop.categories.filter((c) => c.pid === sid).map((c) => c.id))
    // imported goods lead, then the best sellers
    const list = onSale(db)
      .filter((p) => children.has(p.cateId))
      .sort((a, b) => Number(b.isGlobal) - Number(a.isGlobal) || b.sales - a.sales)
      .map(productCard)
    // One ranking is cut in two, so no product appears in both lists. Seven products give 4 and 3,
    // three give 3 and 0, and anything after the tenth is left out.
    return ok({ four_list: list.slice(0, 4), six_list: list.slice(4, 10) })
  },
}
