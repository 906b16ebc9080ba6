// Points products: confirmed, then exchanged for the user's points.
import type { EndpointName } from '@contract/catalogue'
import { idParam, type Handler } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import { deliveryAddress } from './address'
import { move } from './ledger'
import { newOrderNo } from './numbers'
import { orderNo } from './params'
import type { PointsOrder } from './state'
import { timeText } from '../../time'

// an exchange confirmed but not carried out is forgotten after a day
const PENDING_TTL = 24 * 3600

/**
 * Drops unfinished exchanges whose age has reached PENDING_TTL and keeps finished ones for good,
 * since integralOrderLog reads them. One confirmed at 1000 is kept up to 87399 and dropped from
 * 87400 on.
 */
function prunePending(db: Db) {
  const now = db.now()
  db.trade.pointsOrders = db.trade.pointsOrders.filter(
    (o) => o.done || o.createdAt + PENDING_TTL > now,
  )
}

export const pointsHandlers: Partial<Record<EndpointName, Handler>> = {
  // Records an unfinished exchange and hands out its number. Neither stock nor points are
  // reserved, so integralCreate has to check both again.
  integralConfirm(ctx) {
    const uid = ctx.uid()
    const product = ctx.db.shop.pointsProducts.get(idParam(ctx))
    if (!product) throw new ApiError('商品不存在')
    if (product.stock <= 0) throw new ApiError('该商品已兑换结束')
    if (!product.available) throw new ApiError('该商品已无法兑换')
    prunePending(ctx.db)
    // Title, image and price are copied from the product, so a later change to it alters neither
    // the cost of this exchange nor its log entry.
    const order: PointsOrder = {
      orderId: newOrderNo(ctx.db, 'JF'),
      uid,
      productId: product.id,
      title: product.title,
      image: product.image,
      price: product.price,
      num: 1,
      done: false,
      createdAt: ctx.db.now(),
      realName: '',
      phone: '',
      address: '',
      mark: '',
    }
    ctx.db.trade.pointsOrders.push(order)
    // all_price is a number of points, while shipping_price is money text and always zero.
    return ok({
      storeInfo: {
        id: product.id,
        image: product.image,
        title: product.title,
        info: product.info,
        price: product.price,
        num: order.num,
        stock: product.stock,
      },
      order_id: order.orderId,
      shipping_price: yuan(0),
      all_price: product.price * order.num,
    })
  },

  // Carries out a confirmed exchange. Every check comes before the first change, so a refusal
  // takes nothing, and there is no await in between that would let another request alter the stock
  // or the balance.
  integralCreate(ctx) {
    const { db } = ctx
    const user = ctx.user()
    const orderId = orderNo(ctx, { field: 'order_id' })
    const productId = ctx.input.int('id', { required: '参数错误', min: 1 })
    const order = db.trade.pointsOrders.find((o) => o.orderId === orderId && o.uid === user.uid)
    // A number that belongs to another user and one confirmed for a different product get the same
    // answer as an unknown one.
    if (!order || order.productId !== productId) throw new ApiError('订单不存在')
    if (order.done) throw new ApiError('该商品已兑换，请勿重复提交')
    const addressId = ctx.input.int('addressId', { fallback: 0, min: 0 })
    // Address 0 means none was chosen and skips the lookup, ending in the same refusal as an
    // address that is not found.
    const address = addressId ? deliveryAddress(db, user.uid, addressId) : undefined
    if (!address) throw new ApiError('请设置收货地址')
    const mark = ctx.input.str('mark', { max: 200 })
    const product = db.shop.pointsProducts.get(productId)
    // Stock may have run out since the confirmation, as other exchanges can finish in the
    // meantime.
    if (!product || product.stock < order.num) throw new ApiError('该商品已兑换结束')
    if (!product.available) throw new ApiError('该商品已无法兑换')
    // The cost comes from the price stored at confirmation, not from the product's present price.
    const cost = order.price * order.num
    if (user.integral < cost) throw new ApiError('积分不足')
    move(db, user, 'integral', -cost, {
      type: 'exchange',
      title: `兑换商品：${product.title}`,
      mark: `兑换单${orderId}`,
    })
    product.stock -= order.num
    product.sales += order.num
    // Setting done blocks a second exchange and shields the record from prunePending. createdAt is
    // moved to the time of the exchange, which the log then sorts by and shows.
    Object.assign(order, {
      done: true,
      createdAt: db.now(),
      realName: address.realName,
      phone: address.phone,
      address: address.text,
      mark,
    })
    return ok({ type: 1, order_id: orderId }, '兑换成功')
  },

  integralOrderLog(ctx) {
    const uid = ctx.uid()
    const done = ctx.db.trade.pointsOrders
      .filter((o) => o.uid === uid && o.done)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(
      paginate(done, ctx.input.paging(8)).map((o) => ({
        order_id: o.orderId,
        good_image: o.image,
        good_name: o.title,
        total_price: o.price * o.num,
        total_num: o.num,
        add_time: timeText(o.createdAt),
      })),
    )
  },
}
