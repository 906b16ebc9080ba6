// Records that answers of several groups carry. Each reader is checked against
// the wire's shape (`satisfies`), and its type is what the screens receive.
import type * as Wire from '@contract/types'
import {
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

// the start's records, which some answers of other groups carry too
export { Coupon, LoginResult, OrderCounts, ProductCard, UserRecord } from './start'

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
