// The cart: adding (or buying at once), listing, changing numbers, deleting.
import { idParam, type Ctx, type Handler } from '../../context'
import type { EndpointName } from '@contract/catalogue'
import type { Db } from '../../db'
import { nextId, type LineRef } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { yuan } from '../../money'
import { isActivity, priceLine, sameLine, type PricedLine } from './lines'
import { optId } from './params'
import type { CartItem } from './state'

/**
 * The most pieces on one cart line, counted after a merge with what is already there.
 */
const MAX_NUM = 999
// a buy-at-once line nobody ordered within a day is forgotten
const INSTANT_TTL = 24 * 3600

/**
 * Reads what is being bought from the request. A line belongs to one activity at most: a group-buy
 * id together with a bargain id leaves two entries after the filter and is refused.
 */
function lineFrom(ctx: Ctx, uid: number): LineRef {
  const productId = ctx.input.int('productId', { required: '请选择商品', min: 1 })
  const unique = ctx.input.str('uniqueId', { max: 64 })
  const combinationId = optId(ctx.input, 'combinationId')
  const seckillId = optId(ctx.input, 'secKillId')
  const bargainId = optId(ctx.input, 'bargainId')
  if ([combinationId, seckillId, bargainId].filter(Boolean).length > 1)
    throw new ApiError('参数错误')
  // the buyer goes with the line: a bargain sells at the price the buyer's own bargain reached
  const line: LineRef = { productId, unique, uid }
  // The activity ids are set only when given, so an ordinary line has none of these keys;
  // cartLineRecord writes them as 0.
  if (combinationId) line.combinationId = combinationId
  if (seckillId) line.seckillId = seckillId
  if (bargainId) line.bargainId = bargainId
  return line
}

/**
 * The price shown is the line's own unit price, which may be an activity's, while ot_price and the
 * income come from the product. attrInfo is left out when no specification was chosen.
 */
export function productInfo(db: Db, p: PricedLine) {
  const { product } = p
  const spec = p.item.line.unique
    ? { image: p.image, suk: p.suk, price: yuan(p.unitPrice), unique: p.item.line.unique }
    : null
  return {
    id: product.id,
    image: product.image,
    store_name: p.name,
    price: yuan(p.unitPrice),
    ot_price: yuan(product.otPrice),
    stock: db.catalog.stockOf(p.item.line),
    unit_name: product.unitName,
    self_buy_income: yuan(product.income),
    ...(spec ? { attrInfo: spec } : {}),
  }
}

export function cartLineRecord(db: Db, p: PricedLine) {
  const l = p.item.line
  return {
    id: p.item.id,
    product_id: l.productId,
    product_attr_unique: l.unique,
    cart_num: p.item.num,
    truePrice: yuan(p.unitPrice),
    combination_id: l.combinationId ?? 0,
    seckill_id: l.seckillId ?? 0,
    bargain_id: l.bargainId ?? 0,
    productInfo: productInfo(db, p),
  }
}

/**
 * An unknown id, another user's line and a buy-at-once line all end in the same message, so the
 * reply does not reveal which ids exist.
 */
function ownCartItem(ctx: Ctx, id: number): CartItem {
  const item = ctx.db.trade.cart.find((c) => c.id === id && c.uid === ctx.uid() && !c.instant)
  if (!item) throw new ApiError('购物车商品不存在')
  return item
}

export const cartHandlers: Partial<Record<EndpointName, Handler>> = {
  postCartAdd(ctx) {
    const uid = ctx.uid()
    const line = lineFrom(ctx, uid)
    const num = ctx.input.int('cartNum', { required: '请选择购买数量' })
    if (num < 1) throw new ApiError('购买数量不能小于1')
    if (num > MAX_NUM) throw new ApiError('购买数量过多')
    // Either flag set to 1 makes it a buy-at-once line, which the cart list leaves out.
    const instant =
      ctx.input.int('new', { fallback: 0, min: 0, max: 1 }) === 1 ||
      ctx.input.int('is_new', { fallback: 0, min: 0, max: 1 }) === 1
    if (isActivity(line) && !instant) throw new ApiError('活动商品请直接购买')
    const { db } = ctx
    const product = db.catalog.product(line.productId)
    if (!product || !product.onSale) throw new ApiError('该商品已下架或不存在')
    // an activity prices its own specification choices; the catalogue judges those
    if (!isActivity(line)) {
      // The choice must fit the product: one with specifications needs a known `unique`, and one
      // without them accepts only an empty one.
      const skus = Object.values(product.skus)
      if (!line.unique && skus.length) throw new ApiError('请选择商品规格')
      if (line.unique && !skus.some((s) => s.unique === line.unique))
        throw new ApiError('商品规格不存在')
    }
    if (db.catalog.unitPrice(line) === undefined) {
      throw new ApiError(line.bargainId ? '砍价未完成，暂不能购买' : '该商品已下架或不存在')
    }
    // A catalogue without a quota function, or with no quota for this line, sets no limit.
    const quota = db.catalog.quota?.(line) ?? Infinity
    if (num > quota) throw new ApiError(`每人限购${quota}件`)

    const now = db.now()
    // Each add sweeps old buy-at-once lines of all users; one exactly a day old goes too. The
    // array is replaced, so a reference taken earlier is stale.
    db.trade.cart = db.trade.cart.filter((c) => !c.instant || c.createdAt + INSTANT_TTL > now)
    // A buy-at-once line is never merged, so its number stays what the buyer just chose.
    const existing = instant
      ? undefined
      : db.trade.cart.find((c) => c.uid === uid && !c.instant && sameLine(c.line, line))
    // Limit and stock are checked against the sum: 3 in the cart plus 2 more needs a stock of 5.
    // Both checks come before the write, so a refusal leaves the line's number alone.
    const total = num + (existing?.num ?? 0)
    if (total > MAX_NUM) throw new ApiError('购买数量过多')
    if (db.catalog.stockOf(line) < total) throw new ApiError('该商品库存不足')
    if (existing) {
      existing.num = total
      return ok({ cartId: existing.id }, '添加购物车成功')
    }
    const item: CartItem = { id: nextId(db.core), uid, line, num, instant, createdAt: now }
    db.trade.cart.push(item)
    return ok({ cartId: item.id }, instant ? 'ok' : '添加购物车成功')
  },

  getCartList(ctx) {
    const uid = ctx.uid()
    const valid: ReturnType<typeof cartLineRecord>[] = []
    const invalid: {
      id: number
      cart_num: number
      productInfo: { id: number; store_name: string; image: string }
    }[] = []
    // filter() makes a new array, so reverse() puts the latest line first without turning the
    // stored cart around.
    for (const item of ctx.db.trade.cart.filter((c) => c.uid === uid && !c.instant).reverse()) {
      const priced = priceLine(ctx.db, item)
      // Any stock above zero counts as valid, even if it is less than the line's number. Lines
      // that fail are listed apart and stay in the cart.
      if (priced && ctx.db.catalog.stockOf(item.line) > 0)
        valid.push(cartLineRecord(ctx.db, priced))
      else {
        const p = ctx.db.catalog.product(item.line.productId)
        invalid.push({
          id: item.id,
          cart_num: item.num,
          productInfo: {
            id: item.line.productId,
            store_name: p?.name ?? '商品已下架',
            image: p?.image ?? '',
          },
        })
      }
    }
    return ok({ valid, invalid })
  },

  changeCartNum(ctx) {
    // The number sent replaces the old one; it is not added to it.
    const item = ownCartItem(ctx, idParam(ctx))
    const number = ctx.input.int('number', { required: '请输入购买数量' })
    if (number < 1) throw new ApiError('已达最低购买数量')
    if (number > MAX_NUM) throw new ApiError('购买数量过多')
    if (ctx.db.catalog.stockOf(item.line) < number) throw new ApiError('该商品库存不足')
    item.num = number
    return ok(null, '修改成功')
  },

  cartDel(ctx) {
    const uid = ctx.uid()
    const raw = ctx.input.list('ids', { required: '请选择商品' })
    if (!raw.length || raw.length > 200) throw new ApiError('请选择商品')
    // Ids may come as numbers or text, so ' 42 ' becomes 42, while 1.5 and -3 fail the pattern.
    // Twelve digits at most keeps Number() exact.
    const ids = raw.map((v) => {
      const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
      if (!/^\d{1,12}$/.test(s)) throw new ApiError('参数错误')
      return Number(s)
    })
    // All ids are checked before anything is removed, so one wrong id leaves the whole cart as it
    // was.
    for (const id of ids) {
      if (!ctx.db.trade.cart.some((c) => c.id === id && c.uid === uid && !c.instant)) {
        throw new ApiError('购物车商品不存在')
      }
    }
    // Ids sent twice do no harm here, and buy-at-once lines were already ruled out by the check
    // above.
    ctx.db.trade.cart = ctx.db.trade.cart.filter((c) => !(c.uid === uid && ids.includes(c.id)))
    return ok(null, '删除成功')
  },
}
