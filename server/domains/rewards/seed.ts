// Seeded rewards: the sign-in calendar, the demo user's sign-in and points
// history, and the orders the referral team placed before the sandbox started.
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { demoUser } from '../account/seed'
import { backdated, DAY_SECONDS } from '../account/time'
import { pic } from '../media'
import { move, type Movement } from '../trade/ledger'
import { signIn, SIGN_DAYS } from './sign'
import type { SeededPromotionOrder } from './state'

// name, price and the promoter's commission in cents, picture colour
const GOODS: [string, number, number, string][] = [
  ['云南高山蓝莓 125g×4盒', 8990, 900, '3f51b5'],
  ['小米手环8 NFC版 曜石黑', 27900, 2800, '424242'],
  ['三只松鼠坚果大礼包 1.5kg', 12800, 1280, 'c07a3a'],
  ['兰蔻小黑瓶精华肌底液 50ml', 76000, 5600, '263238'],
  ['南极人纯棉四件套 1.8m床', 15900, 1900, '8d6e63'],
  ['智利进口车厘子 JJ级 2斤装', 16800, 1500, 'b71c1c'],
  ['飞利浦电动牙刷 HX6730', 29900, 3000, '0288d1'],
  ['良品铺子芒果干 108g×3袋', 3990, 400, 'ffa000'],
]

/** goods are received (and the commission credited) about a week after the order */
const SETTLE_AFTER = 7 * DAY_SECONDS

function seedPromotionOrders(db: Db) {
  const now = db.now()
  const buyers = [...db.core.users.values()].filter((u) => u.spreadUid)
  buyers.forEach((buyer, i) => {
    const promoter = db.core.users.get(buyer.spreadUid)!
    const count = 1 + ((i * 7) % 4)
    const span = Math.max(1, now - buyer.createdAt - DAY_SECONDS)
    for (let j = 0; j < count; j++) {
      const [name, price, commission, colour] = GOODS[(i * 3 + j * 5) % GOODS.length]
      const createdAt = buyer.createdAt + Math.round((span * (j + 1)) / (count + 1))
      const order: SeededPromotionOrder = {
        orderId: `wx${createdAt}${String(100 + i * 10 + j)}`,
        buyerUid: buyer.uid,
        promoterUid: promoter.uid,
        goodsName: name,
        goodsImage: pic(name, colour),
        amount: price,
        commission,
        createdAt,
        state: createdAt + SETTLE_AFTER > now ? 'pending' : 'settled',
      }
      db.rewards.promotionOrders.push(order)
      if (order.state === 'settled') settle(db, promoter, buyer, order)
    }
  })
  // one order that came back: its commission was taken back again
  const returned = db.rewards.promotionOrders.find(
    (o) => o.state === 'settled' && o.goodsName.startsWith('兰蔻'),
  )
  if (returned) {
    const promoter = db.core.users.get(returned.promoterUid)!
    backdated(db, returned.createdAt + SETTLE_AFTER + 2 * DAY_SECONDS, () =>
      move(db, promoter, 'brokerage', -returned.commission, {
        type: 'refund',
        title: '订单退款扣除佣金',
        mark: `订单${returned.orderId}`,
      }),
    )
    returned.state = 'refunded'
  }
}

function settle(db: Db, promoter: User, buyer: User, o: SeededPromotionOrder) {
  backdated(db, o.createdAt + SETTLE_AFTER, () =>
    move(db, promoter, 'brokerage', o.commission, {
      type: 'brokerage',
      title: '获得推广佣金',
      mark: `${buyer.nickname}确认收货，订单${o.orderId}`,
    }),
  )
}

// days ago, points, what happened: the demo user's points outside the sign-in
const POINTS: [number, number, Movement][] = [
  [209, 1000, { type: 'gain', title: '新用户注册赠送积分', mark: '欢迎加入Tovra商城' }],
  [50, 299, { type: 'gain', title: '购买商品赠送积分', mark: '订单wx1721553301284' }],
  [31, -500, { type: 'exchange', title: '积分兑换商品', mark: '兑换 罗马仕10000mAh充电宝' }],
  [26, -300, { type: 'deduction', title: '购买商品使用积分抵扣', mark: '订单wx1723018477532' }],
  [12, 128, { type: 'gain', title: '购买商品赠送积分', mark: '订单wx1723018477532' }],
]

/** days ago the demo user signed in: 26 of the last 30, the last three in a row */
const MISSED = new Set([4, 9, 15, 22])

function seedSignHistory(db: Db, demo: User) {
  const now = db.now()
  const events: [number, () => void][] = POINTS.map(([days, points, what]) => [
    now - days * DAY_SECONDS - 4 * 3600,
    () => move(db, demo, 'integral', points, what),
  ])
  for (let days = 30; days >= 1; days--) {
    if (!MISSED.has(days)) events.push([now - days * DAY_SECONDS, () => signIn(db, demo)])
  }
  // in time order, so every movement's balance is the one it had then
  events.sort((a, b) => a[0] - b[0])
  for (const [at, run] of events) backdated(db, at, run)
}

export function seedRewards(db: Db): void {
  db.rewards = { signDays: SIGN_DAYS.map((d) => ({ ...d })), signs: new Map(), promotionOrders: [] }
  seedSignHistory(db, demoUser(db))
  seedPromotionOrders(db)
}
