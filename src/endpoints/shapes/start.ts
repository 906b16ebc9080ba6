// What a start and the home tab read: kept apart from the other groups'
// shapes so that a cold start carries only these.
import type * as Wire from '@contract/types'
import {
  asSent,
  id,
  int,
  list,
  mark,
  maybe,
  money,
  picture,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'

/**
 * The item of six lists in `IndexData`, so a field added here is read for each card on the home
 * tab.
 */
export const ProductCard = record({
  id: id(),
  image: picture(),
  store_name: text(),
  title: text(),
  price: money(),
  ot_price: money(),
  sales: int(),
  self_buy_income: money(),
  coupon_share_url: text(),
  coupon_id: id(),
}) satisfies Reader<Wire.ProductCard>
export type ProductCard = Decoded<typeof ProductCard>

/**
 * The order shapes use this record too, for `CouponList` and for the optional `usableCoupon`; a
 * change here reaches the order confirmation.
 */
export const Coupon = record({
  id: id(),
  title: text(),
  coupon_title: text(),
  coupon_price: money(),
  use_min_price: money(),
  start_time: text(),
  end_time: text(),
  /** 0 not held, 1 held, 2 held and spent */
  is_use: mark(),
  status: int(),
}) satisfies Reader<Wire.Coupon>
export type Coupon = Decoded<typeof Coupon>

export const OrderCounts = record({
  unpaid_count: int(),
  unshipped_count: int(),
  received_count: int(),
  evaluated_count: int(),
  refund_count: int(),
}) satisfies Reader<Wire.OrderCounts>
export type OrderCounts = Decoded<typeof OrderCounts>

/** the signed-in user is stored and handed on exactly as the server sent it */
export const UserRecord = asSent<Wire.UserRecord>()
/**
 * The type is the wire's own. No field is checked or given a fallback, so readers of it can't
 * count on completeness as they can with the records here.
 */
export type UserRecord = Decoded<typeof UserRecord>

/**
 * A missing `token` reads as an empty text and not as undefined, so a caller has to test for ''.
 * Only `userInfo` skips the decoding of its fields.
 */
export const LoginResult = record({
  token: text(),
  id: id(),
  expires_time: int(),
  cache_key: text(),
  userInfo: UserRecord,
}) satisfies Reader<Wire.LoginResult>
export type LoginResult = Decoded<typeof LoginResult>

/**
 * `uid` alone can be undefined. If `orderStatusNum` is missing, it still becomes a record, with
 * all five counts at 0.
 */
export const UserSummary = record({
  /** absent when the server did not know whose session it was */
  uid: maybe(id()),
  nickname: text(),
  avatar: picture(),
  phone: text(),
  unread_number: int(),
  now_money: money(),
  total: int(),
  couponCount: int(),
  orderStatusNum: OrderCounts,
  brokerage: money(),
  login_type: text(),
  promoter_price: money(),
  extractPrice: money(),
  yesterDay: money(),
  extractTotalPrice: money(),
  integral: int(),
}) satisfies Reader<Wire.UserSummary>
export type UserSummary = Decoded<typeof UserSummary>

export const Banner = record({
  img: picture(),
  pic: picture(),
  goods_type: int(),
  goods_id: id(),
}) satisfies Reader<Wire.Banner>
export type Banner = Decoded<typeof Banner>

/**
 * An answer without these fields gives empty lists and a `seckillTime` of zeros, so the tab can
 * draw without checking for them. An unreadable list item is dropped without losing its
 * neighbours.
 */
export const IndexData = record({
  banner: list(Banner),
  roll: list(record({ info: text() })),
  storeCouponInfo: list(Coupon),
  combinationList: list(ProductCard),
  seckillInfo: list(ProductCard),
  seckillTime: record({ stop_h: int(), stop_i: int(), stop_s: int() }),
  newUserInfo: list(ProductCard),
  bargainInfo: list(ProductCard),
  likeInfo: list(ProductCard),
  newInfo: list(ProductCard),
  is_ling: int(),
  total: int(),
}) satisfies Reader<Wire.IndexData>
export type IndexData = Decoded<typeof IndexData>

/**
 * A switch the server leaves out reads 0.
 */
const PlatformSwitches = record({
  taobao: int(),
  juhe_chongzhi: int(),
  balance_chongzhi: int(),
  wechat_login: int(),
  wechat_pay: int(),
  alipay: int(),
}) satisfies Reader<Wire.PlatformSwitches>

/**
 * A platform missing from the answer gets a record with all six switches at 0, so `android` and
 * `ios` can be read without a check.
 */
export const FeatureSwitches = record({
  android: PlatformSwitches,
  ios: PlatformSwitches,
}) satisfies Reader<Wire.FeatureSwitches>
export type FeatureSwitches = Decoded<typeof FeatureSwitches>

export const Logo = record({ logo_url: picture() })
