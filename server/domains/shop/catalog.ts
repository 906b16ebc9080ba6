// Ordinary products and what the trade domain asks of them: prices, stock and
// the names a cart or order line shows, for ordinary purchases and for the
// activities sold over a product (group-buy, flash sale, bargain).
import { createHash } from 'node:crypto'
import type { Db } from '../../db'
import { nextId, type CatalogApi, type LineRef, type Product, type Sku } from '../../db/schema'
import type { Cents } from '../../money'
import { pic } from '../media'
import { bargainStatus, slotRunning } from './clock'
import { between, seeded } from './random'
import { largeProducts } from './seed/large'
import { CATEGORY_SEED, PRODUCT_SEED, type ProductSeed } from './seed/products'
import type { ActivitySku, Review, ShopState } from './state'

/**
 * Rounding is needed because the product can fall just short of a whole number: 19.9 * 100 gives
 * 1989.9999999999998, which becomes 1990.
 */
const cents = (yuan: number): Cents => Math.round(yuan * 100)

/**
 * Depends on nothing but the product id and the joined values, so the same choice gets the same
 * key on each run. Activities file their own price and stock for a choice under this key too, so
 * changing the hash input or its length must be done for both at once.
 */
export function skuUnique(productId: number, suk: string): string {
  return createHash('sha1').update(`${productId}:${suk}`).digest('hex').slice(0, 10)
}

/** every combination of one value per attribute, in attribute order */
function combinations(attrs: ProductSeed['attrs']): { values: string[]; extra: number }[] {
  // Starts from one empty combination so that the first attribute has something to extend. It also
  // means a product without attributes yields one record with no values, so code that asks whether
  // a product has choices must test `attrs.length`, not `skus`.
  let out: { values: string[]; extra: number }[] = [{ values: [], extra: 0 }]
  for (const [, values, step = 0] of attrs) {
    // Each pass multiplies the list by the values of one attribute. With a,b (no step) and then
    // x,y (step 10) the result is a,x +0; a,y +10; b,x +0; b,y +10, with the extras still in yuan.
    out = out.flatMap((c) =>
      values.map((v, i) => ({ values: [...c.values, v], extra: c.extra + i * step })),
    )
  }
  return out
}

function describe(seed: ProductSeed, images: string[]): string {
  const items = seed.points.map((p) => `<li>${p}</li>`).join('')
  return [
    `<p style="font-size:16px;font-weight:bold;">${seed.name}</p>`,
    `<p>${seed.info}。</p>`,
    `<ul>${items}</ul>`,
    ...images.map((src) => `<p><img src="${src}" style="width:100%;display:block;" /></p>`),
    '<p>温馨提示：商品图片仅供参考，请以收到的实物为准。</p>',
  ].join('')
}

export function seedCatalog(db: Db, shop: ShopState): void {
  // The fixed seed makes the random stock repeatable. Draws are taken in product and choice order,
  // so an additional draw in the loops below shifts the stock of everything after it.
  const rand = seeded(20240618)
  const leafIds = new Map<string, number>()
  // One counter runs down through both category levels, so sorting by `sort` from high to low
  // gives the seed order back.
  let sort = 100
  for (const top of CATEGORY_SEED) {
    const id = nextId(db.core)
    shop.categories.push({
      id,
      pid: 0,
      name: top.name,
      pic: pic(top.name, top.color, 200, 200),
      sort: sort--,
    })
    for (const [name, color] of top.children) {
      const cid = nextId(db.core)
      // Products name their category by text; this map turns the name into an id. A name used by
      // two parents would keep the later id.
      leafIds.set(name, cid)
      shop.categories.push({
        id: cid,
        pid: id,
        name,
        pic: pic(name, color, 200, 200),
        sort: sort--,
      })
    }
  }

  // The generated products come after the fixed ones, so the fixed ones take the same random draws
  // whatever the catalogue size.
  for (const seed of [...PRODUCT_SEED, ...largeProducts(PRODUCT_SEED, db.settings.catalogueSize)]) {
    const id = nextId(db.core)
    const flags = new Set(seed.flags ?? [])
    const image = pic(seed.name, seed.color)
    const slider = [
      pic(seed.name, seed.color, 750, 750),
      pic(`${seed.name} 细节`, seed.color, 750, 750),
      pic(`${seed.info}`, seed.color, 750, 750),
    ]
    const price = cents(seed.price)
    const otPrice = cents(seed.otPrice)
    const skus: Record<string, Sku> = {}
    for (const c of combinations(seed.attrs)) {
      const suk = c.values.join(',')
      // a few choices sold out, so the stepper and the server's refusal can be seen
      const stock = rand() < 0.06 ? 0 : between(rand, 12, 320)
      // The key is the chosen values joined with a comma, the same text as `suk`. With a price of
      // 59 yuan and a step of 10, the second value costs 5900 + 1000 = 6900 cents.
      skus[suk] = {
        unique: skuUnique(id, suk),
        suk,
        price: price + cents(c.extra),
        otPrice: otPrice + cents(c.extra),
        stock,
        image: pic(`${seed.name} ${c.values.join(' ')}`, seed.color),
      }
    }
    // Here `price` is the base price without extras. `stock` is 0 when there are choices, because
    // the counts then live in `skus` and `totalStock` adds them up. `giveIntegral` is worked out
    // from yuan, not cents: 59.9 gives 5.
    const product: Product = {
      id,
      name: seed.name,
      info: seed.info,
      keyword: `${seed.name} ${seed.cate} ${seed.info}`,
      image,
      slider,
      cateId: leafIds.get(seed.cate) ?? 0,
      price,
      otPrice,
      stock: seed.attrs.length ? 0 : between(rand, 50, 400),
      sales: seed.sales,
      unitName: seed.unit,
      description: describe(seed, slider.slice(1)),
      attrs: seed.attrs.map(([name, values]) => ({ name, values })),
      skus,
      postage: cents(seed.postage ?? 0),
      income: cents(seed.income),
      giveIntegral: Math.floor(seed.price / 10),
      isHot: flags.has('hot'),
      isNew: flags.has('new'),
      isBest: flags.has('best'),
      isGood: flags.has('good'),
      isGlobal: flags.has('global'),
      onSale: true,
    }
    shop.products.set(id, product)
  }
}

/** the sku a line names, or null for a product without specifications; undefined when it names none */
export function skuOf(p: Product, unique: string): Sku | null | undefined {
  // Callers must keep null and undefined apart: null is a valid answer for a product without
  // choices, while undefined means the line does not fit the product and has to be refused.
  if (!p.attrs.length) return unique ? undefined : null
  return Object.values(p.skus).find((s) => s.unique === unique)
}

/** a product's stock over all its choices */
export function totalStock(p: Product): number {
  return p.attrs.length ? Object.values(p.skus).reduce((n, s) => n + s.stock, 0) : p.stock
}

/**
 * `sales` and `pool` refer to the stored activity record itself, so `reserve` can count a sale by
 * writing through them.
 */
type Activity =
  | { kind: 'none' }
  | { kind: 'activity'; sku: ActivitySku; sales: { sales: number } }
  | { kind: 'bargain'; price: Cents; num: number; pool: { stock: number; sales: number } }

/**
 * Which price list a line buys from. A line naming two activities at once, an
 * activity of another product, an activity not running now, or a choice the
 * activity does not sell is not for sale (null).
 */
function activityOf(db: Db, p: Product, line: LineRef, sku: Sku | null): Activity | null {
  const shop = db.shop
  const now = db.now()
  // Drops ids that are 0 or not set, leaving the activities the line really names.
  const ids = [line.combinationId, line.seckillId, line.bargainId].filter((x) => x)
  if (ids.length > 1) return null
  if (line.combinationId) {
    const g = shop.groupBuys.get(line.combinationId)
    // The start second counts and the stop second does not: with times 100 and 200, a line can be
    // priced from 100 to 199.
    if (!g || g.productId !== p.id || g.startAt > now || g.stopAt <= now) return null
    const s = sku ? g.skus[sku.unique] : { price: g.price, stock: g.stock }
    return s ? { kind: 'activity', sku: s, sales: g } : null
  }
  if (line.seckillId) {
    const k = shop.seckills.get(line.seckillId)
    const slot = k && shop.seckillSlots.find((x) => x.id === k.slotId)
    // A flash sale has no dates of its own here; it is open while today's window of its slot is
    // running.
    if (!k || !slot || k.productId !== p.id || !slotRunning(slot, now)) return null
    const s = sku ? k.skus[sku.unique] : { price: k.price, stock: k.stock }
    return s ? { kind: 'activity', sku: s, sales: k } : null
  }
  if (line.bargainId) {
    const b = shop.bargains.get(line.bargainId)
    // A bargain price belongs to one user and to no specification, so a line without `uid` or with
    // a chosen sku is refused.
    if (!b || b.productId !== p.id || sku || line.uid === undefined) return null
    // only a bargain cut all the way to its minimum is sold, at that price
    const bu = shop.bargainUsers.find(
      (x) => x.bargainId === b.id && x.uid === line.uid && bargainStatus(db, x, b) === 1,
    )
    // With a price of 10000 and a minimum of 2000, the helps must add up to 8000; at 7999 the line
    // is still not for sale.
    if (!bu || cutSoFar(bu) < bu.price - bu.minPrice) return null
    return { kind: 'bargain', price: bu.minPrice, num: b.num, pool: b }
  }
  // Differs from null: the line names no activity and buys at the product's own price.
  return { kind: 'none' }
}

export const cutSoFar = (bu: { helps: { price: Cents }[] }): Cents =>
  bu.helps.reduce((n, h) => n + h.price, 0)

interface Resolved {
  p: Product
  sku: Sku | null
  act: Activity
}

/**
 * Turns a line into the product, choice and price source that the catalog methods work on.
 * Undefined means the line cannot be bought now, because the product is gone or off sale, the
 * choice does not fit, or its activity refuses it.
 */
function resolve(db: Db, line: LineRef): Resolved | undefined {
  const p = db.shop?.products.get(line.productId)
  if (!p || !p.onSale) return undefined
  // a bargain is bought without a specification even when its product has some
  const sku = line.bargainId && !line.unique ? null : skuOf(p, line.unique)
  if (sku === undefined || (sku === null && p.attrs.length && !line.bargainId)) return undefined
  const act = activityOf(db, p, line, sku)
  return act ? { p, sku, act } : undefined
}

function productStock(r: Resolved): number {
  return r.sku ? r.sku.stock : r.p.attrs.length ? totalStock(r.p) : r.p.stock
}

function stockOf(r: Resolved): number {
  // An activity sells out of the product's own stock, so the smaller number limits the sale: 5
  // left of the product and 20 in the activity gives 5.
  const own = productStock(r)
  if (r.act.kind === 'activity') return Math.min(own, r.act.sku.stock)
  if (r.act.kind === 'bargain') return Math.min(own, r.act.pool.stock)
  return own
}

/** takes n from the product's own stock; a bargain of a product with choices takes from the fullest */
function takeProduct(r: Resolved, n: number): void {
  if (r.sku) r.sku.stock -= n
  else if (!r.p.attrs.length) r.p.stock -= n
  else {
    // `Object.values` makes a new array, so sorting leaves the order of `skus` alone, while its
    // elements are the stored records and the subtraction reaches them.
    const fullest = Object.values(r.p.skus).sort((a, b) => b.stock - a.stock)[0]
    fullest.stock -= n
  }
  r.p.sales += n
}

function giveProduct(r: Resolved, n: number): void {
  if (r.sku) r.sku.stock += n
  else if (!r.p.attrs.length) r.p.stock += n
  else {
    const emptiest = Object.values(r.p.skus).sort((a, b) => a.stock - b.stock)[0]
    emptiest.stock += n
  }
  // Kept at 0 or above: giving back 3 when 2 sales are counted leaves 0.
  r.p.sales = Math.max(0, r.p.sales - n)
}

/**
 * Nothing is cached between calls. Price, stock and `reserve` each resolve the line again, so a
 * line that was priced a moment ago can be refused once its activity has ended.
 */
export function createCatalog(db: Db): CatalogApi {
  return {
    product: (id) => db.shop?.products.get(id),
    unitPrice(line) {
      const r = resolve(db, line)
      if (!r) return undefined
      if (r.act.kind === 'activity') return r.act.sku.price
      if (r.act.kind === 'bargain') return r.act.price
      return r.sku ? r.sku.price : r.p.price
    },
    stockOf(line) {
      const r = resolve(db, line)
      return r ? Math.max(0, stockOf(r)) : 0
    },
    reserve(line, n) {
      const r = resolve(db, line)
      // Every check comes before the first write, so a refusal changes nothing. The test on `n`
      // also keeps out fractions, NaN and negative amounts, which would otherwise add stock.
      if (!r || !Number.isSafeInteger(n) || n <= 0 || stockOf(r) < n) return false
      takeProduct(r, n)
      if (r.act.kind === 'activity') {
        r.act.sku.stock -= n
        r.act.sales.sales += n
      } else if (r.act.kind === 'bargain') {
        r.act.pool.stock -= n
        r.act.pool.sales += n
        // Sets the status to 3, after which this bargain record no longer resolves as running.
        markBargainBought(db, line, true)
      }
      return true
    },
    release(line, n) {
      if (!Number.isSafeInteger(n) || n <= 0) return
      // a released line may name an activity that has ended since: give back what it took
      const p = db.shop?.products.get(line.productId)
      if (!p) return
      // Must pick the choice by the same rule as `resolve`, or stock would go back to another
      // place than it came from.
      const sku = line.bargainId && !line.unique ? null : skuOf(p, line.unique)
      if (sku === undefined) return
      // The product gets its stock back first and without any look at the activity, which may be
      // over or gone.
      giveProduct({ p, sku, act: { kind: 'none' } }, n)
      const shop = db.shop
      const g = line.combinationId ? shop.groupBuys.get(line.combinationId) : undefined
      const k = line.seckillId ? shop.seckills.get(line.seckillId) : undefined
      const act = g ?? k
      if (act) {
        const s = sku ? act.skus[sku.unique] : null
        if (s) s.stock += n
        else act.stock += n
        act.sales = Math.max(0, act.sales - n)
      }
      const b = line.bargainId ? shop.bargains.get(line.bargainId) : undefined
      if (b) {
        b.stock += n
        b.sales = Math.max(0, b.sales - n)
        markBargainBought(db, line, false)
      }
    },
    describe(line) {
      const p = db.shop?.products.get(line.productId)
      if (!p) return undefined
      // An unknown choice is no error here; the image and `suk` below fall back to the product's,
      // so old lines can still be shown.
      const sku = skuOf(p, line.unique)
      const shop = db.shop
      const title =
        (line.combinationId && shop.groupBuys.get(line.combinationId)?.title) ||
        (line.seckillId && shop.seckills.get(line.seckillId)?.title) ||
        (line.bargainId && shop.bargains.get(line.bargainId)?.title) ||
        p.name
      return {
        name: title,
        image: sku?.image ?? p.image,
        suk: sku?.suk ?? '',
        postage: p.postage,
      }
    },
    quota(line) {
      const shop = db.shop
      if (line.combinationId) return shop.groupBuys.get(line.combinationId)?.quota ?? 0
      if (line.seckillId) return shop.seckills.get(line.seckillId)?.quota ?? 0
      if (line.bargainId) return shop.bargains.get(line.bargainId)?.num ?? 0
      // No limit for an ordinary purchase, whereas an activity that cannot be found answers 0.
      return Infinity
    },
  }
}

/** a bargain line was ordered (or the order given back): its bargain is bought (or running again) */
function markBargainBought(db: Db, line: LineRef, bought: boolean): void {
  if (line.uid === undefined) return
  const bu = db.shop.bargainUsers.find(
    (x) => x.bargainId === line.bargainId && x.uid === line.uid && !x.cancelled,
  )
  // Status 1 is the stored value; `bargainStatus` still reports 2 if the bargain has ended
  // meanwhile.
  if (bu) bu.status = bought ? 3 : 1
}

export interface NewReview {
  productId: number
  uid: number
  nickname: string
  avatar: string
  /** 1 to 5 */
  productScore: number
  serviceScore: number
  comment: string
  pics: string[]
  suk: string
  anonymous?: boolean
}

/** a review written on an order line; it shows on the product at once */
export function addReview(db: Db, r: NewReview): Review {
  // Rounds and then limits to 1..5: 4.6 gives 5, 7 gives 5 and -2 gives 1. NaN is falsy and
  // becomes 5, so it cannot reach the stored review.
  const clampScore = (n: number) => Math.min(5, Math.max(1, Math.round(n) || 5))
  const review: Review = {
    id: nextId(db.core),
    productId: r.productId,
    uid: r.uid,
    nickname: r.nickname,
    avatar: r.avatar,
    productScore: clampScore(r.productScore),
    serviceScore: clampScore(r.serviceScore),
    comment: r.comment,
    pics: r.pics.filter(Boolean),
    suk: r.suk,
    createdAt: db.now(),
    anonymous: !!r.anonymous,
  }
  db.shop.reviews.push(review)
  return review
}
