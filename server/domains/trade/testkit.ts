// A tiny catalogue for the trade and coupon tests, whose prices, stock and
// postage each test sets itself (the sandbox itself is the server's testkit).
import type { Db } from '../../db'
import type { CatalogApi, LineRef, Product, Sku } from '../../db/schema'

/**
 * Omitted fields get defaults in fixtureCatalog: stock 100, and postage, income and points 0. Once
 * skus is given, price and stock for a sale come from the chosen specification, not from the
 * product's own pair.
 */
export interface FixtureProduct {
  price: number
  stock?: number
  postage?: number
  income?: number
  giveIntegral?: number
  /** specification text → [price, stock] */
  skus?: Record<string, [number, number]>
  /** group-buy price (the fixture's group-buy runs over this product) */
  groupPrice?: number
}

/** a catalogue over a few products, in the shape the shop's catalogue has */
export function fixtureCatalog(
  db: Db,
  defs: Record<number, FixtureProduct & { name?: string }>,
): CatalogApi {
  // Built anew on each call, so one catalogue's reservations never touch another's stock.
  const products = new Map<number, Product>()
  for (const [idText, d] of Object.entries(defs)) {
    const id = Number(idText)
    const skus: Record<string, Sku> = {}
    // For product 7, { red: [500, 3] } becomes a sku with unique "u7-red", price 500 and stock 3.
    for (const [suk, [price, stock]] of Object.entries(d.skus ?? {})) {
      skus[suk] = {
        unique: `u${id}-${suk}`,
        suk,
        price,
        otPrice: price,
        stock,
        image: `/img/${id}-${suk}.svg`,
      }
    }
    products.set(id, {
      id,
      name: d.name ?? `测试商品${id}`,
      info: '',
      keyword: '',
      image: `/img/${id}.svg`,
      slider: [],
      cateId: 0,
      price: d.price,
      otPrice: d.price,
      stock: d.stock ?? 100,
      sales: 0,
      unitName: '件',
      description: '',
      attrs: d.skus ? [{ name: '规格', values: Object.keys(d.skus) }] : [],
      skus,
      postage: d.postage ?? 0,
      income: d.income ?? 0,
      giveIntegral: d.giveIntegral ?? 0,
      isHot: false,
      isNew: false,
      isBest: false,
      isGood: false,
      isGlobal: false,
      onSale: true,
    })
  }
  const skuOf = (p: Product, line: LineRef) =>
    Object.values(p.skus).find((s) => s.unique === line.unique)
  // Resolves a line to the one stock counter and price it draws on. Undefined means the line can't
  // be sold: unitPrice then gives undefined, stockOf 0 and reserve false.
  const pool = (line: LineRef) => {
    const p = products.get(line.productId)
    if (!p) return undefined
    if (line.seckillId || line.bargainId) return undefined
    // A group-buy line counts only if its group-buy exists and runs over this very product.
    if (line.combinationId && db.shop.groupBuys.get(line.combinationId)?.productId !== p.id)
      return undefined
    if (p.attrs.length) {
      const sku = skuOf(p, line)
      // The closures write to the sku itself, so the next lookup sees what an earlier reservation
      // took.
      return sku
        ? { get: () => sku.stock, set: (n: number) => (sku.stock = n), price: sku.price }
        : undefined
    }
    // A product without specifications refuses a line that names one.
    if (line.unique) return undefined
    const price = line.combinationId ? (defs[p.id].groupPrice ?? p.price) : p.price
    return { get: () => p.stock, set: (n: number) => (p.stock = n), price }
  }
  return {
    product: (id) => products.get(id),
    unitPrice: (line) => pool(line)?.price,
    stockOf: (line) => pool(line)?.get() ?? 0,
    reserve(line, n) {
      const s = pool(line)
      // All or nothing: with 3 in stock, asking for 4 returns false and leaves the 3.
      if (!s || s.get() < n) return false
      s.set(s.get() - n)
      return true
    },
    release(line, n) {
      const s = pool(line)
      if (s) s.set(s.get() + n)
    },
    describe(line) {
      const p = products.get(line.productId)
      if (!p) return undefined
      // Bypasses pool, so a line that can't be sold still gets its name. Without a matching sku,
      // the product's image and an empty suk stand in.
      const sku = skuOf(p, line)
      return { name: p.name, image: sku?.image ?? p.image, suk: sku?.suk ?? '', postage: p.postage }
    },
  }
}
