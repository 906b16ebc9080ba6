// The shop's slice of the state: the category tree, ordinary products (in the
// shared `Product` shape), reviews, favourites, and the activities sold over
// products — group-buys with their open groups, flash sales in time slots,
// bargains with every user's cutting, points products and affiliate items.
import type { Product } from '../../db/schema'
import type { Cents } from '../../money'

export interface Category {
  id: number
  /** 0 for a top-level category */
  pid: number
  name: string
  pic: string
  sort: number
}

/** someone shown beside a review, a group or a cut; seeded shoppers have uid 0 */
export interface Person {
  uid: number
  nickname: string
  avatar: string
}

export interface Review extends Person {
  id: number
  productId: number
  /** 1 to 5 */
  productScore: number
  serviceScore: number
  comment: string
  pics: string[]
  suk: string
  createdAt: number
  /** written anonymously: the name is masked */
  anonymous: boolean
}

/** an activity's price and stock for one specification choice (by the product sku's unique) */
export interface ActivitySku {
  price: Cents
  stock: number
}

/** what every activity over a product has */
interface ActivityBase {
  id: number
  productId: number
  title: string
  image: string
  slider: string[]
  info: string
  /** a bargain's starting price; with specifications, the lowest sku price */
  price: Cents
  /** the stock when the product has no specifications */
  stock: number
  sales: number
}

/** an activity sold by the product's specifications (group-buys, flash sales) */
interface SkuActivity extends ActivityBase {
  /** by the product sku's unique */
  skus: Record<string, ActivitySku>
  /** the most pieces one user may buy in one order */
  quota: number
}

export interface GroupBuy extends SkuActivity {
  /** group size */
  people: number
  /** group-buy category (the list screen's tabs) */
  cid: number
  /** shown in the "hot" strip of the group-buy home */
  isHost: boolean
  /** seconds an open group waits for its members */
  effectiveSeconds: number
  startAt: number
  stopAt: number
  /** groups completed before the sandbox started */
  okBase: number
}

export interface PinkMember extends Person {
  orderId: string
  joinedAt: number
}

/** an open (or finished) group of a group-buy */
export interface Pink {
  id: number
  combinationId: number
  members: PinkMember[]
  people: number
  createdAt: number
  stopAt: number
  /** 1 waiting for members, 2 complete, 3 failed (time ran out) */
  status: 1 | 2 | 3
}

export interface SeckillSlot {
  id: number
  /** start hour of the day, China time */
  hour: number
  /** length in hours */
  hours: number
}

export interface Seckill extends SkuActivity {
  slotId: number
  otPrice: Cents
  /** pieces sold before the sandbox started, for the sold percentage */
  soldBase: number
}

/** sold without a specification, from `price` (where a bargain starts) down to `minPrice` */
export interface Bargain extends ActivityBase {
  minPrice: Cents
  /** pieces bought with one bargain */
  num: number
  /** friends' cuts it roughly takes to reach the minimum */
  helpers: number
  browse: number
  share: number
  /** people who had it for free before the sandbox started */
  givenBase: number
  startAt: number
  stopAt: number
}

export interface BargainHelp extends Person {
  price: Cents
  at: number
}

/** one user's bargain: started by `uid`, cut by friends (the starter cuts first) */
export interface BargainUser {
  id: number
  bargainId: number
  uid: number
  price: Cents
  minPrice: Cents
  helps: BargainHelp[]
  createdAt: number
  /** 1 running, 3 bought; "failed" is read from the clock (see bargainStatus) */
  status: 1 | 3
  /** cancelled by its owner */
  cancelled: boolean
}

export interface PointsCategory {
  id: number
  name: string
  pic: string
}

export interface PointsProduct {
  id: number
  /** the ordinary product it hands out (opened by favourites) */
  productId: number
  cid: number
  title: string
  info: string
  image: string
  slider: string[]
  /** points per piece */
  price: number
  /** what it is worth in money */
  otPrice: Cents
  stock: number
  sales: number
  description: string
  /** false once it has been taken off the exchange */
  available: boolean
}

/** an item of the outside marketplace, with its coupon */
export interface TbkItem {
  id: number
  title: string
  image: string
  slider: string[]
  keyword: string
  price: Cents
  reservePrice: Cents
  volume: number
  couponId: number
  couponName: string
  couponAmount: Cents
  couponStart: number
  couponEnd: number
  couponShareUrl: string
  /** the user's estimated income when buying it */
  income: Cents
}

export interface ShopState {
  categories: Category[]
  products: Map<number, Product>
  reviews: Review[]
  /** uid → product ids, most recent last, with when they were added */
  favourites: Map<number, { productId: number; at: number }[]>
  groupBuys: Map<number, GroupBuy>
  pinks: Pink[]
  seckillSlots: SeckillSlot[]
  seckills: Map<number, Seckill>
  bargains: Map<number, Bargain>
  bargainUsers: BargainUser[]
  pointsCategories: PointsCategory[]
  pointsProducts: Map<number, PointsProduct>
  tbkItems: Map<number, TbkItem>
  hotKeywords: string[]
  /** uid → the user's recent search words, newest first */
  searchHistory: Map<number, string[]>
  /** uid → the coupon link handed over by setData, turned into a code by tbkPwdGet */
  tbkLinks: Map<number, string>
}

declare module '../../db' {
  interface Db {
    shop: ShopState
  }
}

export function emptyShop(): ShopState {
  return {
    categories: [],
    products: new Map(),
    reviews: [],
    favourites: new Map(),
    groupBuys: new Map(),
    pinks: [],
    seckillSlots: [],
    seckills: new Map(),
    bargains: new Map(),
    bargainUsers: [],
    pointsCategories: [],
    pointsProducts: new Map(),
    tbkItems: new Map(),
    hotKeywords: [],
    searchHistory: new Map(),
    tbkLinks: new Map(),
  }
}
