// Cart lines as the catalogue prices them right now.
import type { Db } from '../../db'
import type { LineRef, Product } from '../../db/schema'
import { ApiError } from '../../envelope'
import type { Cents } from '../../money'
import type { CartItem } from './state'

export interface PricedLine {
  item: CartItem
  product: Product
  unitPrice: Cents
  postage: Cents
  name: string
  image: string
  suk: string
}

export const sameLine = (a: LineRef, b: LineRef) =>
  a.productId === b.productId &&
  a.unique === b.unique &&
  (a.combinationId ?? 0) === (b.combinationId ?? 0) &&
  (a.seckillId ?? 0) === (b.seckillId ?? 0) &&
  (a.bargainId ?? 0) === (b.bargainId ?? 0)

export const isActivity = (l: LineRef) => !!(l.combinationId || l.seckillId || l.bargainId)

/** the line priced, or undefined when it is no longer for sale */
export function priceLine(db: Db, item: CartItem): PricedLine | undefined {
  const product = db.catalog.product(item.line.productId)
  const unitPrice = db.catalog.unitPrice(item.line)
  const desc = db.catalog.describe(item.line)
  if (!product || unitPrice === undefined || !desc) return undefined
  return {
    item,
    product,
    unitPrice,
    postage: desc.postage,
    name: desc.name,
    image: desc.image,
    suk: desc.suk,
  }
}

/** "12,13" → the user's cart items, in the order given; refuses unknown and foreign ids */
export function cartItemsOf(db: Db, uid: number, cartId: string): CartItem[] {
  const ids = cartId.split(',').map((s) => s.trim())
  if (!ids.length || ids.length > 50 || ids.some((s) => !/^\d{1,12}$/.test(s))) {
    throw new ApiError('请选择要购买的商品')
  }
  const unique = [...new Set(ids.map(Number))]
  return unique.map((id) => {
    const item = db.trade.cart.find((c) => c.id === id && c.uid === uid)
    if (!item) throw new ApiError('购物车商品不存在，请重新选择')
    return item
  })
}

/** every line still for sale and in stock, or a refusal naming the first that is not */
export function pricedLines(db: Db, items: CartItem[]): PricedLine[] {
  if (items.length > 1 && items.some((i) => isActivity(i.line))) {
    throw new ApiError('活动商品请单独购买')
  }
  return items.map((item) => {
    const priced = priceLine(db, item)
    if (!priced) throw new ApiError('商品已下架或不存在')
    if (db.catalog.stockOf(item.line) < item.num) throw new ApiError(`${priced.name}库存不足`)
    return priced
  })
}
