// The trade domain's starting state: refund reasons and a few past orders of
// the demo user, one in each state the order tabs show.
import type { Db } from '../../db'
import type { Product } from '../../db/schema'
import { catalogProducts } from '../coupons/seed'
import { defaultAddressOf } from '../profile/addresses'
import { deliveryAddress, type DeliveryAddress } from './address'
import { newShipment } from './express'
import { placeOrder } from './factory'
import { askRefund, markPaid, settleRefund, ship, take } from './lifecycle'
import { priceLine, type PricedLine } from './lines'
import { priceOrder } from './pricing'
import type { ShopOrder, TradeState } from './state'

const REFUND_REASONS = [
  '收货地址填错了',
  '与描述不符',
  '信息填错了，重新拍',
  '收到商品损坏了',
  '未按预定时间发货',
  '其它原因',
]

/**
 * In seconds, the unit of the clock that seedTrade moves.
 */
const HOUR = 3600

const FALLBACK_ADDRESS: DeliveryAddress = {
  realName: '林小雨',
  phone: '13800138000',
  text: '广东省 广州市 天河区 天河路 385 号太古汇一座 2803',
}

/**
 * Builds new containers on each call and copies the reasons, so two states never share a list or
 * map.
 */
export function emptyTrade(): TradeState {
  return {
    cart: [],
    confirmations: new Map(),
    orders: [],
    pointsOrders: [],
    intents: new Map(),
    refundReasons: [...REFUND_REASONS],
  }
}

/** the line of a product as bought: its first specification when it has any */
function lineOf(db: Db, uid: number, p: Product, num: number): PricedLine | undefined {
  // Takes the first specification with enough stock for num, which need not be the first one
  // listed. A product that has specifications but none with enough stock yields no line.
  const sku = Object.values(p.skus).find((s) => s.stock >= num)
  if (Object.keys(p.skus).length && !sku) return undefined
  return priceLine(db, {
    id: 0,
    uid,
    line: { productId: p.id, unique: sku?.unique ?? '' },
    num,
    instant: true,
    createdAt: db.now(),
  })
}

/**
 * Replaces the whole trade state, then replays a short history for the demo user through the same
 * pricing, ordering and lifecycle functions the shop uses. Without a demo user or at least two
 * priced products the state simply stays empty.
 */
export function seedTrade(db: Db): void {
  db.trade = emptyTrade()
  const demo = [...db.core.users.values()].find((u) => u.phone === db.settings.demoPhone)
  const products = catalogProducts(db, 12).filter((p) => p.price > 0)
  if (!demo || products.length < 2) return
  const home = db.profile ? defaultAddressOf(db, demo.uid) : undefined
  const address = (home && deliveryAddress(db, demo.uid, home.id)) || FALLBACK_ADDRESS
  const now = db.now()

  type Step = 'weixin' | 'alipay' | 'ship' | 'take' | 'review' | 'refund' | 'refunded'
  // Most steps call the lifecycle functions, so orders reach their states by the usual route. The
  // review step sets the flags and status 4 directly and adds no review to the catalogue.
  const act: Record<Step, (o: ShopOrder) => void> = {
    weixin: (o) => markPaid(db, o, 'weixin'),
    alipay: (o) => markPaid(db, o, 'alipay'),
    ship: (o) => ship(db, o, newShipment(db)),
    take: (o) => take(db, o),
    review: (o) => {
      for (const l of o.lines) l.reviewed = true
      o.status = 4
    },
    refund: (o) =>
      askRefund(db, o, {
        reason: '未按预定时间发货',
        explain: '等了好几天还没发货，不想要了',
        images: [],
        trackingName: '',
        trackingNumber: '',
      }),
    refunded: (o) => settleRefund(db, o, true, ''),
  }
  // oldest first, so the ledger entries the steps write follow the clock:
  // [products (by index), hours ago, steps as [hours after ordering, step]]
  const history: [number[], number, [number, Step][]][] = [
    [
      [7],
      20 * 24,
      [
        [0.1, 'alipay'],
        [30, 'refund'],
        [50, 'refunded'],
      ],
    ],
    [
      [5, 0],
      12 * 24,
      [
        [0.1, 'alipay'],
        [10, 'ship'],
        [60, 'take'],
        [70, 'review'],
      ],
    ],
    [
      [4],
      6 * 24,
      [
        [0.1, 'weixin'],
        [8, 'ship'],
        [50, 'take'],
      ],
    ],
    [
      [6],
      4 * 24,
      [
        [0.1, 'weixin'],
        [72, 'refund'],
      ],
    ],
    [
      [3],
      3 * 24,
      [
        [0.2, 'alipay'],
        [20, 'ship'],
      ],
    ],
    [[1, 2], 30, [[0.1, 'weixin']]],
    [[0], 0.1, []],
  ]
  const realNow = db.now
  let clock = now
  // Code that reads db.now during the replay gets this movable clock, so past orders carry past
  // times. The closure reads clock afresh on each call, so assigning to it is enough.
  db.now = () => clock
  try {
    for (const [picks, ageHours, steps] of history) {
      // Indexes wrap round a short catalogue: with 5 products, index 7 picks product 2. The
      // quantity is the position in the list plus one, so [1, 2] buys one of the first and two of
      // the second.
      const lines = picks
        .map((i) => products[i % products.length])
        .map((p, i) => lineOf(db, demo.uid, p, i + 1))
        .filter((l): l is PricedLine => !!l)
      // When no product of an entry has enough stock, that order is left out and the others still
      // go in.
      if (!lines.length) continue
      const at = now - Math.round(ageHours * HOUR)
      clock = at
      const price = priceOrder(db, demo.uid, lines, { couponId: 0, redId: 0, useIntegral: false })
      const order = placeOrder(db, { uid: demo.uid, lines, price, address, mark: '', pinkId: 0 })
      for (const [after, step] of steps) {
        // Hours count from the moment of ordering, not from the previous step: 0.1 puts the
        // payment 360 seconds after it, 30 puts the refund request 108000 seconds after it. Steps
        // must therefore be listed in rising order.
        clock = at + Math.round(after * HOUR)
        act[step](order)
      }
    }
  } finally {
    // Restored even when a step throws; otherwise the database would go on running on the frozen
    // clock.
    db.now = realNow
  }
}
