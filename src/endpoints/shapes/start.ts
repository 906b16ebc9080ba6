// What a start and the home tab read: kept apart from the other groups'
// shapes so that a cold start carries only these.
import type * as Wire from '@contract/types'
import {
  id,
  int,
  list,
  maybe,
  money,
  picture,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'
import { Coupon, OrderCounts, ProductCard } from './common'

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

const PlatformSwitches = record({
  taobao: int(),
  juhe_chongzhi: int(),
  balance_chongzhi: int(),
  wechat_login: int(),
  wechat_pay: int(),
  alipay: int(),
}) satisfies Reader<Wire.PlatformSwitches>

export const FeatureSwitches = record({
  android: PlatformSwitches,
  ios: PlatformSwitches,
}) satisfies Reader<Wire.FeatureSwitches>
export type FeatureSwitches = Decoded<typeof FeatureSwitches>

export const Logo = record({ logo_url: picture() })
