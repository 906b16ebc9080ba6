// The sandbox's in-memory state. Every domain keeps its records here, so a
// reset is one new state and handlers of different domains see one truth.
// Amounts are integer cents. Handlers change state synchronously (no await
// between a check and the change it guards), which keeps parallel requests
// from both taking the last piece or both spending one balance.
import type { Cents } from '../money'

export interface User {
  uid: number
  phone: string
  /** scrypt hash "salt:hash"; never the password itself */
  passwordHash: string
  payPasswordHash: string
  nickname: string
  avatar: string
  gender: number
  birthday: string
  addres: string
  nowMoney: Cents
  /** commission earned by promotion, withdrawable */
  brokerage: Cents
  integral: number
  /** WeChat open id when the account came from WeChat sign-in */
  openId: string
  /** referrer uid */
  spreadUid: number
  /** invitation code others type at registration */
  inviteCode: string
  level: number
  isPromoter: boolean
  createdAt: number
  removed: boolean
}

export interface Session {
  token: string
  uid: number
  /** Unix seconds */
  expiresAt: number
}

export interface SmsTicket {
  phone: string
  type: string
  /** Unix seconds */
  sentAt: number
  /** Unix seconds when the code was used; a code works once */
  usedAt?: number
}

export interface CoreState {
  nextId: number
  users: Map<number, User>
  sessions: Map<string, Session>
  /** last SMS code sent, by phone and purpose */
  sms: Map<string, SmsTicket>
  /** image-code keys handed out by verifyCode */
  verifyKeys: Set<string>
  /** balance, commission and points movements of every user */
  bills: BillEntry[]
}

/** one id sequence for the whole sandbox keeps ids unique across kinds */
export function nextId(core: CoreState): number {
  return core.nextId++
}

// —— shared by several domains ——

/** one specification choice of a product: the values of every attribute */
export interface Sku {
  /** id of this choice, sent back by the app as `uniqueId` */
  unique: string
  /** the attribute values in attribute order, joined by "," (e.g. "红色,XL") */
  suk: string
  price: Cents
  otPrice: Cents
  stock: number
  image: string
}

export interface ProductAttr {
  name: string
  values: string[]
}

/** an ordinary product; group-buys, flash sales and bargains are activities over one */
export interface Product {
  id: number
  name: string
  /** one-line selling point */
  info: string
  keyword: string
  image: string
  slider: string[]
  cateId: number
  price: Cents
  otPrice: Cents
  /** stock when the product has no specifications; with specifications the skus hold it */
  stock: number
  sales: number
  unitName: string
  /** rich text */
  description: string
  attrs: ProductAttr[]
  /** by `suk`; empty when the product has no specifications */
  skus: Record<string, Sku>
  postage: Cents
  /** the promoter's estimated income on one piece */
  income: Cents
  giveIntegral: number
  isHot: boolean
  isNew: boolean
  isBest: boolean
  isGood: boolean
  /** shown in the global-shopping zone */
  isGlobal: boolean
  onSale: boolean
}

/** what one cart line or order line buys, wherever its price comes from */
export interface LineRef {
  productId: number
  /** the chosen Sku's unique, or "" */
  unique: string
  combinationId?: number
  seckillId?: number
  bargainId?: number
  /** the buyer: a bargain line is sold at the price the buyer's own bargain reached */
  uid?: number
}

/**
 * What the trade domain needs from the catalogue. The shop domain implements
 * it (server/domains/shop/catalog.ts) and puts it on the state as `db.catalog`.
 * All functions are synchronous; reserve/release keep stock consistent under
 * parallel orders.
 */
export interface CatalogApi {
  product(id: number): Product | undefined
  /** the unit price of a line in cents, or undefined when the line is not for sale */
  unitPrice(line: LineRef): Cents | undefined
  /** pieces left for the line (the sku's, the activity's, or the product's) */
  stockOf(line: LineRef): number
  /** takes `n` pieces; false (and nothing taken) when fewer are left */
  reserve(line: LineRef, n: number): boolean
  /** gives `n` pieces back (a cancelled or refunded order) */
  release(line: LineRef, n: number): void
  /** the name, picture and chosen values a cart or order line shows */
  describe(line: LineRef): { name: string; image: string; suk: string; postage: Cents } | undefined
  /** the most pieces one user may take in one order (an activity's limit); Infinity without one */
  quota?(line: LineRef): number
}

/** a movement of a user's balance or commission, shown in statements */
export interface BillEntry {
  id: number
  uid: number
  /** 'now_money' balance, 'brokerage' commission, 'integral' points */
  category: 'now_money' | 'brokerage' | 'integral'
  /** what happened: 'pay_product', 'recharge', 'brokerage', 'extract', 'refund', 'sign', 'deduction', ... */
  type: string
  title: string
  /** 1 income, 0 expense */
  pm: 0 | 1
  amount: Cents
  /** the balance after the movement */
  balance: Cents
  mark: string
  createdAt: number
}
