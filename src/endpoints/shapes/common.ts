// Records that answers of several groups carry. Each reader is checked against
// the wire's shape (`satisfies`), and its type is what the screens receive.
import type * as Wire from '@contract/types'
import {
  asSent,
  bool,
  id,
  int,
  list,
  money,
  picture,
  raw,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'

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

export const Coupon = record({
  id: id(),
  title: text(),
  coupon_title: text(),
  coupon_price: money(),
  use_min_price: money(),
  start_time: text(),
  end_time: text(),
  is_use: bool(),
  status: int(),
}) satisfies Reader<Wire.Coupon>
export type Coupon = Decoded<typeof Coupon>

export const Category = record({
  id: id(),
  cate_name: text(),
  pic: picture(),
}) satisfies Reader<Wire.Category>
export type Category = Decoded<typeof Category>

export const AffiliateItem = record({
  num_iid: id(),
  id: id(),
  pict_url: picture(),
  title: text(),
  coupon_amount: money(),
  self_buy_income: money(),
  volume: int(),
  zk_final_price: money(),
  reserve_price: money(),
  coupon_share_url: text(),
  coupon_id: id(),
  slider_image: list(picture()),
}) satisfies Reader<Wire.AffiliateItem>
export type AffiliateItem = Decoded<typeof AffiliateItem>

export const OrderCounts = record({
  unpaid_count: int(),
  unshipped_count: int(),
  received_count: int(),
  evaluated_count: int(),
  refund_count: int(),
}) satisfies Reader<Wire.OrderCounts>
export type OrderCounts = Decoded<typeof OrderCounts>

/** the payment data goes to the payment bridge as the server sent it */
export const PayDataResult = record({ pay_data: raw() }) satisfies Reader<Wire.PayDataResult>
export type PayDataResult = Decoded<typeof PayDataResult>

export const TopUpOrder = record({
  pay_price: money(),
  end_h: int(),
  end_i: int(),
  end_s: int(),
  add_time_y: text(),
  add_time_h: text(),
}) satisfies Reader<Wire.TopUpOrder>
export type TopUpOrder = Decoded<typeof TopUpOrder>

/** the signed-in user is stored and handed on exactly as the server sent it */
export const UserRecord = asSent<Wire.UserRecord>()
export type UserRecord = Decoded<typeof UserRecord>

export const LoginResult = record({
  token: text(),
  id: id(),
  expires_time: int(),
  cache_key: text(),
  userInfo: UserRecord,
}) satisfies Reader<Wire.LoginResult>
export type LoginResult = Decoded<typeof LoginResult>
