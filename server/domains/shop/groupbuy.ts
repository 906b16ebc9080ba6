// Group-buys: the zone's selections and lists, and the detail with its open
// groups. Paid orders join and start groups in the trade domain.
import { idParam } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import type { Domain } from '../types'
import { left, twoDigits } from './clock'
import { replySummary, shippingText, specs, storeBase, TIPS } from './records'
import type { GroupBuy, Pink } from './state'

/** 1 waiting, 2 complete, 3 failed: a group still waiting when its time is up has failed */
export function pinkStatus(pink: Pink, now: number): 1 | 2 | 3 {
  // Worked out on reading, and nothing is written back. With `stopAt` 1000, a waiting group is 1
  // at 999 and 3 at 1000. A completed group keeps its 2 after that time.
  if (pink.status === 1 && pink.stopAt <= now) return 3
  return pink.status
}

export function groupBuyOr400(db: Db, id: number): GroupBuy {
  const g = db.shop.groupBuys.get(id)
  const now = db.now()
  // Whoever gets a group-buy back may rely on its product being there and on sale, which is what
  // lets `detail` read the product without a check.
  if (!g || g.startAt > now || g.stopAt <= now || !db.shop.products.get(g.productId)?.onSale) {
    throw new ApiError('拼团商品不存在或活动已结束')
  }
  return g
}

function card(db: Db, g: GroupBuy) {
  // The `!` rests on the callers passing groups from `running`, which drops those without a
  // product on sale.
  const p = db.shop.products.get(g.productId)!
  return {
    id: g.id,
    product_id: g.productId,
    image: g.image,
    title: g.title,
    info: g.info,
    price: yuan(g.price),
    product_price: yuan(p.price),
    people: g.people,
    sales: g.sales,
  }
}

const running = (db: Db) => {
  const now = db.now()
  return [...db.shop.groupBuys.values()].filter(
    (g) => g.startAt <= now && g.stopAt > now && db.shop.products.get(g.productId)?.onSale,
  )
}

/** the open groups of a group-buy a user could join */
function openPinks(db: Db, combinationId: number): Pink[] {
  const now = db.now()
  // `filter` returns a new array, so sorting by the nearest deadline does not reorder the stored
  // groups.
  return db.shop.pinks
    .filter(
      (k) =>
        k.combinationId === combinationId &&
        pinkStatus(k, now) === 1 &&
        k.members.length < k.people,
    )
    .sort((a, b) => a.stopAt - b.stopAt)
}

function detail(db: Db, g: GroupBuy, uid: number | undefined) {
  const p = db.shop.products.get(g.productId)!
  const now = db.now()
  const pink = openPinks(db, g.id).map((k) => {
    // The answer has no day field, so `hAll` is used below: 90000 seconds left show as 25 hours,
    // not 1 day and 1 hour.
    const t = left(k.stopAt, now)
    const starter = k.members[0]
    return {
      id: k.id,
      uid: starter?.uid ?? 0,
      avatar: starter?.avatar ?? '',
      nickname: starter?.nickname ?? '',
      people: k.people,
      count: k.people - k.members.length,
      stop_time: k.stopAt,
      h: twoDigits(t.hAll),
      i: twoDigits(t.i),
      s: twoDigits(t.s),
    }
  })
  // Counts the completed groups on record, which `pink_ok_sum` adds to the starting figure
  // `okBase`.
  const done = db.shop.pinks.filter((k) => k.combinationId === g.id && k.status === 2).length
  const { productAttr, productValue } = specs(p, g.skus)
  // With choices, the total is the sum of the stocks shown per choice. Without them, the smaller
  // of both stocks counts: 8 in the activity and 5 of the product give 5.
  const stock = p.attrs.length
    ? Object.values(productValue).reduce((n, v) => n + Number((v as { stock: number }).stock), 0)
    : Math.min(g.stock, p.stock)
  // `storeBase` is spread first so that the group-buy's own id, price and sales replace any
  // product values of the same name.
  return {
    storeInfo: {
      ...storeBase(db, p, uid),
      id: g.id,
      title: g.title,
      price: yuan(g.price),
      product_price: yuan(p.price),
      ot_price: yuan(p.otPrice),
      sales: g.sales,
      stock,
      people: g.people,
      quota: g.quota,
      stop_time: g.stopAt,
    },
    pink,
    pink_ok_sum: g.okBase + done,
    productAttr,
    productValue,
    ...replySummary(db, p.id),
    shipping_instructions: shippingText(p),
    tips: TIPS,
  }
}

function topCategories(db: Db) {
  const ids = new Set(running(db).map((g) => g.cid))
  // Top categories without a running group-buy are left out, and the order is highest `sort`
  // first.
  return db.shop.categories
    .filter((c) => c.pid === 0 && ids.has(c.id))
    .sort((a, b) => b.sort - a.sort)
    .map((c) => ({ id: c.id, cate_name: c.name, pic: c.pic }))
}

export const groupBuyHandlers: Domain['handlers'] = {
  getCombination(ctx) {
    const list = running(ctx.db)
    // The two lists are independent, so one group-buy can be in both. The limit of 990 is in
    // cents, that is 9.90 yuan.
    return ok({
      host_list: list.filter((g) => g.isHost).map((g) => card(ctx.db, g)),
      jiuList: list.filter((g) => g.price <= 990).map((g) => card(ctx.db, g)),
    })
  },

  getCategory(ctx) {
    return ok(topCategories(ctx.db))
  },

  getCombinationList(ctx) {
    const paging = ctx.input.paging(10)
    const cid = ctx.input.int('cid', { fallback: 0, min: 0 })
    // 0 means all categories. Any other id must be one that `topCategories` offers now, so a
    // category whose last group-buy has ended is an error, not an empty list.
    if (cid && !topCategories(ctx.db).some((c) => c.id === cid)) throw new ApiError('分类不存在')
    const list = running(ctx.db).filter((g) => !cid || g.cid === cid)
    // Cuts the page out first, so cards are built for the shown entries alone.
    return ok(paginate(list, paging).map((g) => card(ctx.db, g)))
  },

  getCombinationDetail(ctx) {
    // A visitor without a session gets the detail too, with `uid` undefined.
    const g = groupBuyOr400(ctx.db, idParam(ctx))
    return ok(detail(ctx.db, g, ctx.maybeUser()?.uid))
  },
}
