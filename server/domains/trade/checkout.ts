// From cart lines to an order: the confirmation, the price as the user
// chooses coupon, red packet and points, and the order itself.
import { randomBytes } from 'node:crypto'
import type { EndpointName } from '@contract/catalogue'
import type { Ctx, Handler } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { yuan } from '../../money'
import { voucherRecord } from '../coupons'
import { usableVouchers } from '../coupons/state'
import { deliveryAddress } from './address'
import { cartLineRecord } from './cart'
import { placeOrder } from './factory'
import { cartItemsOf, pricedLines, type PricedLine } from './lines'
import { flag, optId } from './params'
import {
  POINTS_PER_YUAN,
  goodsOf,
  isGroupBuy,
  postageOf,
  priceOrder,
  type Price,
  type PriceChoice,
} from './pricing'
import { checkGroupChoice } from './groups'
import type { Confirmation } from './state'

// a confirmation left open longer than this must be confirmed again
const CONFIRMATION_TTL = 2 * 3600

/**
 * Turns the order key back into cart lines with prices. A confirmation stores cart ids but no
 * prices, so the lines go through pricedLines on each call. An unknown key, another user's key, an
 * old one and a missing cart line all give the same message.
 */
function confirmationOf(ctx: Ctx): { confirmation: Confirmation; lines: PricedLine[] } {
  const uid = ctx.uid()
  const key = ctx.params.key
  // Keys are 16 random bytes in hex, hence exactly 32 lowercase hex digits.
  const confirmation =
    key && /^[a-f0-9]{32}$/.test(key) ? ctx.db.trade.confirmations.get(key) : undefined
  if (!confirmation || confirmation.uid !== uid) throw new ApiError('订单已过期，请刷新当前页面')
  // At exactly 7200 seconds the confirmation is already too old, the same boundary as in
  // pruneConfirmations.
  if (confirmation.createdAt + CONFIRMATION_TTL <= ctx.db.now()) {
    ctx.db.trade.confirmations.delete(confirmation.key)
    throw new ApiError('订单已过期，请刷新当前页面')
  }
  const items = confirmation.cartIds.map((id) =>
    ctx.db.trade.cart.find((c) => c.id === id && c.uid === uid),
  )
  // One vanished line voids the whole confirmation instead of ordering the rest. Past this check
  // no item is undefined, which the assertion below relies on.
  if (items.some((i) => !i)) throw new ApiError('订单已过期，请刷新当前页面')
  return {
    confirmation,
    lines: pricedLines(
      ctx.db,
      items.map((i) => i!),
    ),
  }
}

/**
 * Used for both the computed price and the order, so the two read the user's choice in the same
 * way.
 */
function choiceOf(ctx: Ctx): PriceChoice {
  return {
    couponId: optId(ctx.input, 'couponId'),
    redId: optId(ctx.input, 'redId'),
    useIntegral: flag(ctx.input, 'useIntegral'),
  }
}

/**
 * Money leaves as yuan text, while the two point counts stay plain numbers.
 */
function priceResult(p: Price) {
  return {
    total_price: yuan(p.totalPrice),
    pay_price: yuan(p.payPrice),
    pay_postage: yuan(p.postage),
    coupon_price: yuan(p.couponPrice),
    red_price: yuan(p.redPrice),
    deduction_price: yuan(p.deductionPrice),
    use_integral: p.usedIntegral,
    SurplusIntegral: p.surplusIntegral,
  }
}

/** the usable coupons or red packets of the cart lines named by `cartId` */
function usableList(ctx: Ctx, kind: 'coupon' | 'red') {
  const uid = ctx.uid()
  // the screen sends the total it shows; the lines themselves decide what is usable
  const cartId = ctx.input.str('cartId', { required: '请选择要购买的商品', max: 600 })
  const lines = pricedLines(ctx.db, cartItemsOf(ctx.db, uid, cartId))
  // Group buys take no vouchers, so the list is empty, just as orderConfirm then offers no coupon.
  if (isGroupBuy(lines)) return ok([])
  const now = ctx.db.now()
  return ok(usableVouchers(ctx.db, uid, kind, goodsOf(lines)).map((v) => voucherRecord(v, now)))
}

/**
 * Runs at each confirmation, so abandoned ones do not pile up. A Map may lose entries while it is
 * being walked, so one pass is enough.
 */
function pruneConfirmations(db: Db) {
  const now = db.now()
  for (const [key, c] of db.trade.confirmations) {
    if (c.createdAt + CONFIRMATION_TTL <= now) db.trade.confirmations.delete(key)
  }
}

export const checkoutHandlers: Partial<Record<EndpointName, Handler>> = {
  orderConfirm(ctx) {
    const user = ctx.user()
    const cartId = ctx.input.str('cartId', { required: '请选择要购买的商品', max: 600 })
    const items = cartItemsOf(ctx.db, user.uid, cartId)
    const lines = pricedLines(ctx.db, items)
    pruneConfirmations(ctx.db)
    const key = randomBytes(16).toString('hex')
    ctx.db.trade.confirmations.set(key, {
      key,
      uid: user.uid,
      cartIds: items.map((i) => i.id),
      createdAt: ctx.db.now(),
    })
    const goods = goodsOf(lines)
    // The first entry is the one offered, so the order in which usableVouchers returns its list
    // matters here.
    const best = isGroupBuy(lines)
      ? undefined
      : usableVouchers(ctx.db, user.uid, 'coupon', goods)[0]
    const seckill = lines.find((l) => l.item.line.seckillId)?.item.line.seckillId ?? 0
    // Goods and postage are answered separately, and totalPrice leaves postage out. The ratio is
    // the worth of one point, such as 0.01 when 100 points make a yuan.
    return ok({
      userInfo: {
        uid: user.uid,
        nickname: user.nickname,
        integral: user.integral,
        now_money: yuan(user.nowMoney),
      },
      cartInfo: lines.map((l) => ({ ...cartLineRecord(ctx.db, l), unique: l.item.line.unique })),
      integralRatio: yuan(100 / POINTS_PER_YUAN),
      offlinePostage: 0,
      orderKey: key,
      priceGroup: {
        totalPrice: yuan(goods.total),
        storePostage: yuan(postageOf(lines)),
        costPrice: yuan(goods.total),
      },
      seckill_id: seckill,
      usableCoupon: best ? voucherRecord(best, ctx.db.now()) : null,
      store_self_mention: 0,
      offline_pay_status: 0,
    })
  },

  // The confirmation stays in place, so the same key can be priced again for each new choice.
  postOrderComputed(ctx) {
    const { lines } = confirmationOf(ctx)
    const price = priceOrder(ctx.db, ctx.uid(), lines, choiceOf(ctx))
    return ok({ result: priceResult(price) })
  },

  getCouponsOrderPrice: (ctx) => usableList(ctx, 'coupon'),
  red_envelopeOrderPrice: (ctx) => usableList(ctx, 'red'),

  // All checks come before placeOrder, which starts taking stock. The cart lines and the
  // confirmation go only after it succeeds, so a refused order can be tried again with the same
  // key. Nothing here awaits, so two requests cannot interleave inside it.
  orderCreate(ctx) {
    const { db } = ctx
    const { confirmation, lines } = confirmationOf(ctx)
    const user = ctx.user()
    const addressId = ctx.input.int('addressId', { fallback: 0, min: 0 })
    const address = addressId ? deliveryAddress(db, user.uid, addressId) : undefined
    if (!address) throw new ApiError('请选择收货地址')
    const mark = ctx.input.str('mark', { max: 200 })
    const pinkId = optId(ctx.input, 'pinkId')
    const group = lines.find((l) => l.item.line.combinationId)
    // A pinkId makes sense only with a line that has a combinationId.
    if (pinkId && !group) throw new ApiError('参数错误')
    if (group) checkGroupChoice(db, user.uid, group.item.line.combinationId!, pinkId)
    // The price is worked out again here from the lines and the choice, and no amount is read from
    // the request.
    const price = priceOrder(db, user.uid, lines, choiceOf(ctx))

    const order = placeOrder(db, { uid: user.uid, lines, price, address, mark, pinkId })
    // Lines that were not part of this confirmation stay in the cart.
    db.trade.cart = db.trade.cart.filter((c) => !confirmation.cartIds.includes(c.id))
    db.trade.confirmations.delete(confirmation.key)
    return ok(
      { status: 'SUCCESS', result: { orderId: order.orderId, key: confirmation.key } },
      '订单创建成功',
    )
  },
}
