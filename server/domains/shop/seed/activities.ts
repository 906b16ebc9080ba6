// Group-buys with open groups, flash sales in the day's time slots, bargains
// and points products, all over the seeded ordinary products.
import type { Db } from '../../../db'
import { nextId, type Product } from '../../../db/schema'
import type { Cents } from '../../../money'
import { pic } from '../../media'
import { dayStart } from '../clock'
import { between, pick, seeded, type Rand } from '../random'
import type { ActivitySku, ShopState } from '../state'
import { SHOPPERS } from './people'

const HOUR = 3600
const DAY = 86400

/**
 * Matches on the start of the name and takes the first hit in the map's order, so the tables below
 * can use short names. A name that matches nothing throws and stops the seeding instead of leaving
 * a gap.
 */
function byName(shop: ShopState, name: string): Product {
  for (const p of shop.products.values()) if (p.name.startsWith(name)) return p
  throw new Error(`seed: no product "${name}"`)
}

/** a promotional price: the ratio of `cents`, ending in .90 */
function promo(cents: Cents, ratio: number): Cents {
  // Rounds down to a whole yuan and takes off ten cents: 2990 at 0.62 is 1853.8, which becomes
  // 1800 and then 1790, or 17.90. The floor of 90 keeps very cheap products from reaching zero or
  // less.
  return Math.max(90, Math.floor((cents * ratio) / 100) * 100 - 10)
}

/** activity prices and stock per product choice; `first` fixes the price of the cheapest choice */
function activitySkus(
  rand: Rand,
  p: Product,
  ratio: number,
  first?: Cents,
): { skus: Record<string, ActivitySku>; price: Cents; stock: number } {
  const skus: Record<string, ActivitySku> = {}
  // When `first` is given it replaces the ratio altogether, for the base price here and for each
  // choice below.
  const base = first ?? promo(p.price, ratio)
  // With a fixed price, choices keep their distance from the product's price: `first` 990 on a
  // product at 1990 puts a choice at 2490 on 990 + 500 = 1490. Stock is drawn from 20 to 90 but
  // never exceeds the choice's own.
  for (const s of Object.values(p.skus)) {
    skus[s.unique] = {
      price: first ? first + (s.price - p.price) : promo(s.price, ratio),
      stock: Math.min(s.stock, between(rand, 20, 90)),
    }
  }
  // A product with attributes keeps its stock per choice in `skus`, so the overall figure is 0 and
  // must not be read as sold out.
  return { skus, price: base, stock: p.attrs.length ? 0 : between(rand, 20, 90) }
}

/**
 * A top category has a `pid` of 0, so `||` falls back to the id passed in; `??` would return the
 * 0.
 */
const topOf = (shop: ShopState, cateId: number) =>
  shop.categories.find((c) => c.id === cateId)?.pid || cateId

/**
 * The rows with `nine` set have a ratio of 0 because it goes unused: `seedGroupBuys` passes a
 * fixed price of 990 for them.
 */
const GROUP_BUYS: [name: string, people: number, ratio: number, host: boolean, nine?: boolean][] = [
  ['每日坚果', 3, 0.62, true],
  ['赣南脐橙', 2, 0.7, true],
  ['家用空气炸锅', 3, 0.66, true],
  ['60支长绒棉四件套', 2, 0.6, true],
  ['声波电动牙刷', 2, 0.68, false],
  ['益生菌美白牙膏', 2, 0, false, true],
  ['零添加头道酱油', 2, 0, false, true],
  ['木质数字拼图', 3, 0, false, true],
  ['厨房重油污清洁剂', 2, 0, false, true],
  ['玻尿酸补水保湿面膜', 3, 0.6, false],
  ['无硅油控油蓬松洗发水', 2, 0.7, false],
  ['手撕牛肉干', 3, 0.7, false],
  ['冻干挂耳咖啡', 2, 0.72, false],
  ['可折叠收纳箱', 2, 0.7, false],
  ['20W快充氮化镓充电器', 2, 0.65, false],
  ['纯棉重磅短袖T恤', 3, 0.6, false],
  ['通勤双肩包', 2, 0.7, false],
  ['儿童磁力片积木', 3, 0.65, false],
  ['超薄透气纸尿裤', 2, 0.75, false],
]

function seedGroupBuys(db: Db, shop: ShopState, rand: Rand): void {
  const now = db.now()
  for (const [name, people, ratio, host, nine] of GROUP_BUYS) {
    const p = byName(shop, name)
    const id = nextId(db.core)
    const priced = activitySkus(rand, p, ratio, nine ? 990 : undefined)
    shop.groupBuys.set(id, {
      id,
      productId: p.id,
      title: `【${people}人团】${p.name}`,
      image: p.image,
      slider: p.slider,
      info: p.info,
      ...priced,
      sales: between(rand, 200, 5000),
      quota: nine ? 1 : 5,
      people,
      cid: topOf(shop, p.cateId),
      isHost: host,
      effectiveSeconds: DAY,
      startAt: now - 3 * DAY,
      stopAt: now + between(rand, 10, 30) * DAY,
      okBase: between(rand, 80, 2400),
    })
    // a few groups under way, each waiting for its last members
    for (let g = between(rand, 1, 4); g > 0; g--) {
      // At most `people - 1` have joined, so a seeded group is never already full. A group of two
      // always starts with one member.
      const joined = between(rand, 1, people - 1)
      // Opened between 10 minutes and 20 hours ago, so with a life of one day at least four hours
      // remain at seeding. Members join 600 seconds apart, and with groups of three at most the
      // second one joins no later than `now`.
      const createdAt = now - between(rand, 10, 20 * 60) * 60
      shop.pinks.push({
        id: nextId(db.core),
        combinationId: id,
        people,
        members: Array.from({ length: joined }, (_, k) => ({
          ...pick(rand, SHOPPERS),
          orderId: '',
          joinedAt: createdAt + k * 600,
        })),
        createdAt,
        stopAt: createdAt + DAY,
        status: 1,
      })
    }
  }
}

/** the day's slots: the night until eight, then every two hours */
const SLOT_HOURS: [hour: number, hours: number][] = [
  [0, 8],
  [8, 2],
  [10, 2],
  [12, 2],
  [14, 2],
  [16, 2],
  [18, 2],
  [20, 2],
  [22, 2],
]

function seedSeckills(db: Db, shop: ShopState, rand: Rand): void {
  // All slots are stored before any sale is made, because each sale below takes its `slotId` from
  // them.
  for (const [hour, hours] of SLOT_HOURS) {
    shop.seckillSlots.push({ id: nextId(db.core), hour, hours })
  }
  // Products off sale are not filtered out here; `slotItems` hides them when the slot is read.
  const products = [...shop.products.values()]
  for (const [i, slot] of shop.seckillSlots.entries()) {
    // every slot sells five or six products, a different mix each
    const count = between(rand, 5, 6)
    for (let k = 0; k < count; k++) {
      // Each slot starts five products further on and steps by seven, wrapping at the end: slot 1
      // takes positions 5, 12, 19 and so on. With more than 35 products, no slot holds the same
      // one twice.
      const p = products[(i * 5 + k * 7) % products.length]
      const id = nextId(db.core)
      // The ratio runs from 0.45 up to just under 0.65 and is drawn once per sale, so all choices
      // of a product share it.
      const priced = activitySkus(rand, p, 0.45 + rand() * 0.2)
      shop.seckills.set(id, {
        id,
        productId: p.id,
        slotId: slot.id,
        title: p.name,
        image: p.image,
        slider: p.slider,
        info: p.info,
        ...priced,
        otPrice: p.price,
        sales: 0,
        soldBase: between(rand, 10, 400),
        quota: between(rand, 1, 3),
      })
    }
  }
}

/**
 * `min` is in cents, so 100 lets the price fall to 1.00 and 2990 to 29.90.
 */
const BARGAINS: [name: string, min: number, helpers: number][] = [
  ['丝绒雾面口红', 100, 6],
  ['氨基酸温和洁面乳', 100, 5],
  ['海苔夹心脆', 100, 4],
  ['便携榨汁杯', 990, 8],
  ['记忆棉慢回弹枕头', 1990, 8],
  ['桌面化妆品收纳盒', 100, 5],
  ['有机高铁米粉', 100, 5],
  ['智能手环', 2990, 10],
]

function seedBargains(db: Db, shop: ShopState, rand: Rand): void {
  const now = db.now()
  for (const [name, min, helpers] of BARGAINS) {
    const p = byName(shop, name)
    const id = nextId(db.core)
    shop.bargains.set(id, {
      id,
      productId: p.id,
      title: p.name,
      image: p.image,
      slider: p.slider,
      info: p.info,
      price: p.price,
      minPrice: min,
      num: 1,
      stock: between(rand, 30, 120),
      sales: 0,
      helpers,
      browse: between(rand, 800, 20000),
      share: between(rand, 100, 3000),
      givenBase: between(rand, 50, 900),
      startAt: now - 2 * DAY,
      // ends at the close of a China-time day a week or two from now
      stopAt: dayStart(now) + between(rand, 7, 14) * DAY + 22 * HOUR,
    })
  }
}

/**
 * `points` is a number of points, not cents. Leaving out `available` means true, through the
 * default in the loop of `seedPoints`.
 */
const POINTS: [cate: string, name: string, points: number, stock: number, available?: boolean][] = [
  ['家居好物', '记忆棉慢回弹枕头', 12000, 40],
  ['家居好物', '可折叠收纳箱', 6800, 25],
  ['家居好物', '洗衣凝珠', 4500, 0],
  ['家居好物', '厨房重油污清洁剂', 2800, 60],
  ['美妆个护', '玻尿酸补水保湿面膜', 5800, 30],
  ['美妆个护', '氨基酸温和洁面乳', 3800, 50],
  ['美妆个护', '益生菌美白牙膏', 3500, 80, false],
  ['数码周边', '20W快充氮化镓充电器', 5500, 35],
  ['数码周边', '磁吸无线充电宝', 13800, 12],
  ['数码周边', '真无线降噪蓝牙耳机', 36000, 5],
  ['美食零食', '每日坚果', 7500, 45],
  ['美食零食', '手撕牛肉干', 5600, 20],
  ['美食零食', '冻干挂耳咖啡', 6600, 30],
]

/**
 * The keys must equal the first column of `POINTS`, since `seedPoints` finds the category by name
 * and asserts it exists. Their order here is the order in which the shop lists the categories.
 */
const POINTS_COLORS: Record<string, string> = {
  家居好物: '#1dd1a1',
  美妆个护: '#f56c9d',
  数码周边: '#2e86de',
  美食零食: '#ff9f43',
}

function seedPoints(db: Db, shop: ShopState, rand: Rand): void {
  // The categories have to be stored first, as the loop after this one looks up their ids.
  for (const [name, color] of Object.entries(POINTS_COLORS)) {
    shop.pointsCategories.push({ id: nextId(db.core), name, pic: pic(name, color, 200, 200) })
  }
  for (const [cate, name, points, stock, available = true] of POINTS) {
    const p = byName(shop, name)
    const id = nextId(db.core)
    shop.pointsProducts.set(id, {
      id,
      productId: p.id,
      cid: shop.pointsCategories.find((c) => c.name === cate)!.id,
      title: p.name,
      info: p.info,
      image: p.image,
      slider: p.slider,
      price: points,
      otPrice: p.price,
      stock,
      sales: between(rand, 20, 900),
      description: p.description,
      available,
    })
  }
}

/**
 * The products and categories must already be in `shop`, because the group-buys, bargains and
 * points products look theirs up by name and throw if one is absent.
 */
export function seedActivities(db: Db, shop: ShopState): void {
  // One generator with a fixed seed runs through all four steps, so the order of calls is part of
  // the result: an extra draw in the group-buys shifts every figure drawn after it. Dates still
  // follow `db.now()`.
  const rand = seeded(424242)
  seedGroupBuys(db, shop, rand)
  seedSeckills(db, shop, rand)
  seedBargains(db, shop, rand)
  seedPoints(db, shop, rand)
}
