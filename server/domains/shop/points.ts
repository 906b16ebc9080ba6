// The points shop: categories, products priced in points and their detail.
// Exchanging them is the trade domain's.
import { idParam } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import type { Domain } from '../types'
import { storeBase } from './records'
import type { PointsProduct } from './state'

/**
 * Gives undefined for an unknown id and does not look at `available`, so a caller has to handle
 * both cases itself.
 */
export function pointsProduct(db: Db, id: number): PointsProduct | undefined {
  return db.shop.pointsProducts.get(id)
}

/**
 * `price` goes out as a bare number of points, while `otPrice` is money and passes through `yuan`.
 */
function card(pp: PointsProduct) {
  return {
    id: pp.id,
    product_id: pp.productId,
    image: pp.image,
    title: pp.title,
    info: pp.info,
    price: pp.price,
    ot_price: yuan(pp.otPrice),
    sales: pp.sales,
    stock: pp.stock,
    is_true: pp.available ? 1 : 0,
  }
}

/** points the user has ever earned: what the points statement adds up */
function earned(db: Db, uid: number, now: number): number {
  // Only 'integral' rows with `pm` 1 count, and a bill dated later than `now` is left out until
  // its time comes.
  const gained = db.core.bills
    .filter((b) => b.uid === uid && b.category === 'integral' && b.pm === 1 && b.createdAt <= now)
    .reduce((n, b) => n + b.amount, 0)
  return gained
}

export const pointsHandlers: Domain['handlers'] = {
  integralCategory(ctx) {
    const user = ctx.maybeUser()
    const use = user?.integral ?? 0
    return ok({
      category: ctx.db.shop.pointsCategories.map((c) => ({
        id: c.id,
        cate_name: c.name,
        pic: c.pic,
      })),
      // a seeded balance has no statement behind it: never show less earned than held
      all_integral: user ? Math.max(use, earned(ctx.db, user.uid, ctx.db.now())) : 0,
      use_integral: use,
    })
  },

  integralGoodlist(ctx) {
    const paging = ctx.input.paging(10)
    // A cid of 0 stands for every category; any other value has to exist, so an unknown category
    // is an error and not an empty list.
    const cid = ctx.input.int('cid', { fallback: 0, min: 0 })
    if (cid && !ctx.db.shop.pointsCategories.some((c) => c.id === cid))
      throw new ApiError('分类不存在')
    // Unavailable products stay in the list, and `card` marks them with `is_true` 0.
    const list = [...ctx.db.shop.pointsProducts.values()].filter((pp) => !cid || pp.cid === cid)
    return ok(paginate(list, paging).map(card))
  },

  integralDetail(ctx) {
    const pp = pointsProduct(ctx.db, idParam(ctx))
    const p = pp && ctx.db.shop.products.get(pp.productId)
    if (!pp || !p) throw new ApiError('积分商品不存在')
    // The order of the spreads matters: `card` overwrites the title, info and image from
    // `storeBase`, and the last three fields then replace the ordinary product's name, slider and
    // description with the points product's own.
    return ok({
      storeInfo: {
        ...storeBase(ctx.db, p, ctx.maybeUser()?.uid),
        ...card(pp),
        store_name: pp.title,
        slider_image: pp.slider,
        description: pp.description,
      },
    })
  },
}
