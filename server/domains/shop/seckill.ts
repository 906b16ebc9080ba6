// Flash sales: the day's time slots around the current hour, each slot's
// products with how much of their stock is gone, and the sale's detail.
import { idParam } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import { pic } from '../media'
import type { Domain } from '../types'
import { hourText, left, slotWindow } from './clock'
import { replySummary, shippingText, specs, storeBase, TIPS } from './records'
import type { Seckill, SeckillSlot } from './state'

/** 0 over, 1 selling now, 2 later today */
export function slotState(slot: SeckillSlot, now: number): 0 | 1 | 2 {
  // The start belongs to the slot and the stop does not: at exactly `w.stop` the slot is over, so
  // where one slot stops as the next starts, the two never sell together.
  const w = slotWindow(slot, now)
  if (now >= w.stop) return 0
  return now >= w.start ? 1 : 2
}

/**
 * Indexed by the number `slotState` returns, so the order of the texts must follow 0, 1, 2.
 */
const STATE_TEXT = ['已结束', '抢购中', '即将开始'] as const

export function currentSlot(db: Db): SeckillSlot | undefined {
  return db.shop.seckillSlots.find((s) => slotState(s, db.now()) === 1)
}

/** pieces left: the activity's own, never more than the product has */
function stockLeft(db: Db, k: Seckill): number {
  const p = db.shop.products.get(k.productId)
  if (!p) return 0
  // A product without attributes has a single stock figure on each side, and the smaller one
  // counts.
  if (!p.attrs.length) return Math.min(k.stock, p.stock)
  // With choices, the smaller figure is taken per choice and then summed; a choice the activity
  // does not list counts 0. Activity stock of 20 and 50 against product stock of 30 and 10 gives
  // 20 + 10 = 30.
  return Object.values(p.skus).reduce(
    (n, s) => n + Math.min(k.skus[s.unique]?.stock ?? 0, s.stock),
    0,
  )
}

export function seckillCard(db: Db, k: Seckill) {
  // The `!` relies on the product existing. `slotItems` ensures that for the list, as it keeps
  // only sales whose product is found and on sale; another caller must check first.
  const p = db.shop.products.get(k.productId)!
  // `soldBase` is a starting figure and `sales` comes on top. With 30 sold and 90 left, `percent`
  // is 30 / 120 = 25; with both at 0 the division is skipped and the card shows 100.
  const sold = k.soldBase + k.sales
  const stock = stockLeft(db, k)
  return {
    id: k.id,
    product_id: k.productId,
    image: k.image,
    title: k.title,
    store_name: k.title,
    info: k.info,
    price: yuan(k.price),
    ot_price: yuan(k.otPrice),
    self_buy_income: yuan(p.income),
    stock,
    quota: k.quota,
    percent: sold + stock ? Math.round((sold / (sold + stock)) * 100) : 100,
  }
}

export function slotItems(db: Db, slotId: number): Seckill[] {
  return [...db.shop.seckills.values()].filter(
    (k) => k.slotId === slotId && db.shop.products.get(k.productId)?.onSale,
  )
}

/** time left of the slot now selling, for the home screen's countdown */
export function currentCountdown(db: Db) {
  const slot = currentSlot(db)
  // Between slots there is nothing to count down to, so stop and now are both passed as 0.
  const t = slot ? left(slotWindow(slot, db.now()).stop, db.now()) : left(0, 0)
  return { stop_h: t.hAll, stop_i: t.i, stop_s: t.s }
}

export const seckillHandlers: Domain['handlers'] = {
  getSeckillIndexTime(ctx) {
    const now = ctx.db.now()
    const slots = ctx.db.shop.seckillSlots
    // One reading of the clock serves all slots, so two of them cannot be judged at different
    // moments within one answer.
    const seckillTime = slots.map((s) => {
      const state = slotState(s, now)
      return {
        id: s.id,
        time: hourText(s.hour),
        state: STATE_TEXT[state],
        status: state,
        start: slotWindow(s, now).start,
        stop: slotWindow(s, now).stop,
      }
    })
    // Gives -1 when no slot is selling, which `Math.max` below turns into the first slot.
    const index = seckillTime.findIndex((s) => s.status === 1)
    return ok({
      banner: [
        { id: 1, img: pic('限时秒杀 每天9场', '#ff5500', 750, 300) },
        { id: 2, img: pic('整点开抢 低至3折', '#ee5253', 750, 300) },
      ],
      lovely: pic('限时秒杀', '#ff5500', 200, 60),
      seckillTime,
      seckillTimeIndex: Math.max(0, index),
    })
  },

  getSeckillList(ctx) {
    const slotId = idParam(ctx)
    // An unknown slot is an error, whereas a known slot with nothing on sale gives an empty list.
    if (!ctx.db.shop.seckillSlots.some((s) => s.id === slotId)) throw new ApiError('秒杀场次不存在')
    const paging = ctx.input.paging(4)
    return ok(paginate(slotItems(ctx.db, slotId), paging).map((k) => seckillCard(ctx.db, k)))
  },

  getSeckillDetail(ctx) {
    const { db } = ctx
    const k = db.shop.seckills.get(idParam(ctx))
    const p = k && db.shop.products.get(k.productId)
    const slot = k && db.shop.seckillSlots.find((s) => s.id === k.slotId)
    // The sale, its product and its slot must all be found, and the product must be on sale. A
    // slot that is over or not yet open does not block the detail; `status` reports it.
    if (!k || !p || !p.onSale || !slot) throw new ApiError('秒杀商品不存在')
    const now = db.now()
    const state = slotState(slot, now)
    const w = slotWindow(slot, now)
    // the header counts down to the sale's end ("活动结束还有"), whether it has opened yet or not
    const t = left(w.stop, now)
    // `storeBase` goes first so that the sale's own title can replace the product's. Stock and
    // `specs` both limit the sale's figures to what the product has left.
    return ok({
      storeInfo: {
        ...storeBase(db, p, ctx.maybeUser()?.uid),
        id: k.id,
        title: k.title,
        price: yuan(k.price),
        ot_price: yuan(k.otPrice),
        sales: k.soldBase + k.sales,
        stock: stockLeft(db, k),
        num: k.quota,
        status: state,
        stop_h: t.hAll,
        stop_i: t.i,
        stop_s: t.s,
      },
      ...specs(p, k.skus),
      ...replySummary(db, p.id),
      shipping_instructions: shippingText(p),
      tips: TIPS,
    })
  },
}
