// The store endpoints over ordinary products: detail, lists, search, the
// category tree, the new-user zone, reviews and favourites.
import { idParam, type Ctx } from '../../context'
import type { Db } from '../../db'
import type { Product } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import { pic } from '../media'
import type { Domain } from '../types'
import { totalStock } from './catalog'
import {
  productCard,
  replySummary,
  reviewRecord,
  reviewsOf,
  shippingText,
  specs,
  storeBase,
  TIPS,
} from './records'

export function onSale(db: Db): Product[] {
  return [...db.shop.products.values()].filter((p) => p.onSale)
}

/**
 * An unknown id and a product taken off sale give the same error, so callers get back only
 * products that can be shown for sale.
 */
export function productOr400(db: Db, id: number): Product {
  const p = db.shop.products.get(id)
  if (!p || !p.onSale) throw new ApiError('商品不存在或已下架')
  return p
}

/** the activities running over a product, for the detail's `activity` */
function activitiesOf(db: Db, productId: number) {
  const now = db.now()
  const out: { type: string; id: number; title: string }[] = []
  // Flash sales are matched on the product alone, while the bargains and group-buys below must
  // also have a `stopAt` still ahead of `now`.
  for (const k of db.shop.seckills.values()) {
    if (k.productId === productId) out.push({ type: '1', id: k.id, title: '秒杀' })
  }
  for (const b of db.shop.bargains.values()) {
    if (b.productId === productId && b.stopAt > now)
      out.push({ type: '2', id: b.id, title: '砍价' })
  }
  for (const g of db.shop.groupBuys.values()) {
    if (g.productId === productId && g.stopAt > now)
      out.push({ type: '3', id: g.id, title: '拼团' })
  }
  // Keeps the first entry of each type. A product sold in two flash-sale slots pushes two entries
  // of type '1'; `findIndex` points at the first for both, so the second fails the index test and
  // drops out.
  return out.filter((a, i) => out.findIndex((b) => b.type === a.type) === i)
}

const ORDERS = ['', 'desc', 'asc'] as const
/**
 * The empty string is a valid answer and means the column is not sorted on. Input is lowercased
 * first, so 'DESC' passes, and anything outside `ORDERS` is refused before the cast on the last
 * line.
 */
function order(ctx: Ctx, key: string): '' | 'desc' | 'asc' {
  const v = ctx.input.str(key, { max: 8 }).toLowerCase()
  if (!(ORDERS as readonly string[]).includes(v)) throw new ApiError('排序参数错误')
  return v as '' | 'desc' | 'asc'
}

/** keyword matching: every word of the query must occur in the name, keywords or category */
export function matches(haystack: string, keyword: string): boolean {
  // `filter(Boolean)` drops the empty pieces that leading or trailing spaces leave. A query of
  // spaces alone ends up with no words, and `every` over an empty list is true, so it matches
  // everything.
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  const text = haystack.toLowerCase()
  return words.every((w) => text.includes(w))
}

/** a sort over three optional columns; the first one given wins, ties keep the shop's order */
export function sortBy<T>(
  items: T[],
  orders: { dir: '' | 'desc' | 'asc'; key: (t: T) => number }[],
): T[] {
  const o = orders.find((x) => x.dir)
  // With no direction given, the caller's own array comes back, not a copy; the sorted path builds
  // a new one.
  if (!o) return items
  // The sign applies to the key difference only, not to the index that breaks ties. Sorting prices
  // 300, 500, 300 by 'desc' gives 500, then the earlier 300, then the later one.
  const sign = o.dir === 'asc' ? 1 : -1
  return items
    .map((t, i) => ({ t, i }))
    .sort((a, b) => sign * (o.key(a.t) - o.key(b.t)) || a.i - b.i)
    .map((x) => x.t)
}

function remember(db: Db, uid: number, keyword: string): void {
  const list = db.shop.searchHistory.get(uid) ?? []
  // A repeated keyword moves to the front instead of appearing twice, and the list is cut to ten.
  // Searching b with a history of a, b, c leaves b, a, c.
  const next = [keyword, ...list.filter((k) => k !== keyword)].slice(0, 10)
  db.shop.searchHistory.set(uid, next)
}

/** products of a category: a sub-category's own, or all of a top category's children */
function inCategory(db: Db, sid: number): (p: Product) => boolean {
  // The category is looked up once here and the returned test runs per product. An unknown id
  // therefore throws straight away, even when there are no products to filter.
  if (!sid) return () => true
  const cat = db.shop.categories.find((c) => c.id === sid)
  if (!cat) throw new ApiError('分类不存在')
  // A nonzero `pid` marks a sub-category, which matches its own products only.
  if (cat.pid) return (p) => p.cateId === sid
  // For a top category only the ids of its children are collected, so a product filed directly
  // under the top category's id would not match.
  const children = new Set(db.shop.categories.filter((c) => c.pid === sid).map((c) => c.id))
  return (p) => children.has(p.cateId)
}

/**
 * Joins the parent's name and the category's own, so a search word can hit either level. Missing
 * names become empty strings, which keeps 'undefined' out of the searched text.
 */
function categoryName(db: Db, id: number): string {
  const c = db.shop.categories.find((x) => x.id === id)
  const top = c && db.shop.categories.find((x) => x.id === c.pid)
  return `${top?.name ?? ''} ${c?.name ?? ''}`
}

/** the new-user zone: small-ticket products a first order is likely to pick */
export function newUserProducts(db: Db): Product[] {
  // The limit is in cents and inclusive: 6000 is 60.00. `sort` works in place, which is harmless
  // here because `onSale` builds a new array on each call.
  return onSale(db)
    .filter((p) => p.price <= 6000)
    .sort((a, b) => b.sales - a.sales)
    .slice(0, 8)
}

export function detailOf(db: Db, p: Product, uid: number | undefined) {
  // Products of the same category come first, then best products from other categories fill up to
  // six. The second filter leaves out the whole category of `p`, so neither `p` itself nor a
  // product already listed can appear again.
  const similarity = onSale(db)
    .filter((x) => x.cateId === p.cateId && x.id !== p.id)
    .concat(onSale(db).filter((x) => x.isBest && x.cateId !== p.cateId))
    .slice(0, 6)
    .map(productCard)
  // The fields after the `storeBase` spread add what an ordinary product sells with: its own
  // prices, sales and total stock.
  return {
    storeInfo: {
      ...storeBase(db, p, uid),
      id: p.id,
      price: yuan(p.price),
      ot_price: yuan(p.otPrice),
      sales: p.sales,
      stock: totalStock(p),
      give_integral: p.giveIntegral,
    },
    ...specs(p),
    ...replySummary(db, p.id),
    shipping_instructions: shippingText(p),
    tips: TIPS,
    similarity,
    activity: activitiesOf(db, p.id),
    good_list: onSale(db)
      .filter((x) => x.isGood && x.id !== p.id)
      .slice(0, 4)
      .map(productCard),
    priceName: yuan(p.income),
  }
}

/** the product whose reviews an id names: a product id, or the id of an activity over one */
export function reviewedProduct(db: Db, id: number): number {
  // Product ids are tried first, then the three kinds of activity. `onSale` is not checked, so
  // reviews of a product taken off sale can still be read.
  if (db.shop.products.has(id)) return id
  const s = db.shop
  const act = s.groupBuys.get(id) ?? s.seckills.get(id) ?? s.bargains.get(id)
  if (act) return act.productId
  throw new ApiError('商品不存在')
}

export const productHandlers: Domain['handlers'] = {
  getProductDetail(ctx) {
    const p = productOr400(ctx.db, idParam(ctx))
    return ok(detailOf(ctx.db, p, ctx.maybeUser()?.uid))
  },

  getProductHot(ctx) {
    const paging = ctx.input.paging(6)
    const hot = onSale(ctx.db)
      .filter((p) => p.isHot)
      .sort((a, b) => b.sales - a.sales)
    return ok(paginate(hot, paging).map(productCard))
  },

  getProductslist(ctx) {
    const { db, input } = ctx
    const paging = input.paging(10)
    const keyword = input.str('keyword', { max: 50 })
    const sid = input.int('sid', { fallback: 0, min: 0 })
    // The order of this array is the priority: if a request sends both a price and a sales
    // direction, `sortBy` uses the price and ignores the other.
    const sorts = [
      { dir: order(ctx, 'priceOrder'), key: (p: Product) => p.price },
      { dir: order(ctx, 'salesOrder'), key: (p: Product) => p.sales },
      { dir: order(ctx, 'income'), key: (p: Product) => p.income },
    ]
    const inCat = inCategory(db, sid)
    const found = onSale(db).filter(
      (p) =>
        inCat(p) && (!keyword || matches(`${p.keyword} ${categoryName(db, p.cateId)}`, keyword)),
    )
    const user = ctx.maybeUser()
    // Only the first page records the keyword, so loading further pages does not write the history
    // again. A search that finds nothing is still remembered.
    if (keyword && user && paging.page === 1) remember(db, user.uid, keyword)
    // Sorting has to come before paging, otherwise each page would be ordered only within itself.
    return ok(paginate(sortBy(found, sorts), paging).map(productCard))
  },

  getSearchKeyword(ctx) {
    const user = ctx.maybeUser()
    return ok({
      searchKeyword: ctx.db.shop.hotKeywords,
      historyKeyword: user ? (ctx.db.shop.searchHistory.get(user.uid) ?? []) : [],
    })
  },

  getCategoryList(ctx) {
    // Copied before sorting, because `sort` would otherwise reorder the stored categories. Higher
    // `sort` values come first, and both the top level and the children inherit that order from
    // `cats`.
    const cats = [...ctx.db.shop.categories].sort((a, b) => b.sort - a.sort)
    return ok(
      cats
        .filter((c) => c.pid === 0)
        .map((top) => ({
          id: top.id,
          cate_name: top.name,
          pic: top.pic,
          children: cats
            .filter((c) => c.pid === top.id)
            .map((c) => ({ id: c.id, pid: top.id, cate_name: c.name, pic: c.pic })),
        })),
    )
  },

  getGroomList(ctx) {
    const type = idParam(ctx, 'type')
    if (type !== 1) throw new ApiError('专区不存在')
    return ok({
      banner: [
        { id: 1, img: pic('新人专享 低至1折', '#ff5500', 750, 300) },
        { id: 2, img: pic('首单包邮 放心购', '#ff9f43', 750, 300) },
      ],
      list: newUserProducts(ctx.db).map(productCard),
    })
  },

  getReplyList(ctx) {
    const productId = reviewedProduct(ctx.db, idParam(ctx))
    const paging = ctx.input.paging(10)
    const type = ctx.input.int('type', { fallback: 0, min: 0, max: 4 })
    // Indexed by `type`: 0 keeps all, 1 scores of 4 and up, 2 exactly 3, 3 scores of 2 and below.
    // Type 4 has no entry because it looks at pictures instead of the score, so it must be handled
    // before the lookup.
    const keep = [() => true, (s: number) => s >= 4, (s: number) => s === 3, (s: number) => s <= 2]
    const all = reviewsOf(ctx.db, productId).filter((r) =>
      type === 4 ? r.pics.length > 0 : keep[type](r.productScore),
    )
    return ok(paginate(all, paging).map(reviewRecord))
  },

  collectAdd(ctx) {
    const uid = ctx.uid()
    const p = productOr400(ctx.db, idParam(ctx))
    const list = ctx.db.shop.favourites.get(uid) ?? []
    // Adding a favourite twice changes nothing, keeps the first date and still answers success.
    if (!list.some((f) => f.productId === p.id)) list.push({ productId: p.id, at: ctx.db.now() })
    // Needed for a first favourite, when `list` is a new array that the map does not hold yet.
    ctx.db.shop.favourites.set(uid, list)
    return ok(null, '收藏成功')
  },

  collectDel(ctx) {
    const uid = ctx.uid()
    // The id is not checked against the products on sale, so a favourite whose product has since
    // been taken off can still be removed.
    const id = idParam(ctx)
    const list = ctx.db.shop.favourites.get(uid) ?? []
    const at = list.findIndex((f) => f.productId === id)
    if (at < 0) throw new ApiError('该商品不在收藏中')
    // Edits the stored array in place, so no `set` follows. The empty fallback never gets here,
    // since its `findIndex` gives -1 and throws above.
    list.splice(at, 1)
    return ok(null, '取消收藏成功')
  },

  getCollectUserList(ctx) {
    const uid = ctx.uid()
    const paging = ctx.input.paging(8)
    // `collectAdd` appends, so reversing puts the newest first. The spread makes a copy, as
    // `reverse` would turn the stored list round on every call.
    const list = [...(ctx.db.shop.favourites.get(uid) ?? [])].reverse()
    // Products gone from the shop are dropped before paging, so pages stay full; those merely off
    // sale remain with `is_show` 0. For `ficti`, 240 sales give 20, while 5 round to 0 and are
    // lifted to 1.
    const rows = list
      .map((f) => ctx.db.shop.products.get(f.productId))
      .filter((p): p is Product => !!p)
      .map((p) => ({
        pid: p.id,
        image: p.image,
        store_name: p.name,
        price: yuan(p.price),
        ot_price: yuan(p.otPrice),
        // monthly sales: the sandbox shows about a twelfth of the running total
        ficti: Math.max(1, Math.round(p.sales / 12)),
        is_show: p.onSale ? 1 : 0,
      }))
    return ok(paginate(rows, paging))
  },
}
