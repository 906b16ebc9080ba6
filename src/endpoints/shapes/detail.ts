// What the detail of every product kind shares: the shown product, its
// specifications and the first review.
import type * as Wire from '@contract/types'
import {
  bool,
  dict,
  id,
  int,
  list,
  maybe,
  money,
  num,
  open,
  picture,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'

/** absent `pics` draws no picture row at all, an empty list an empty one */
export const Review = record({
  avatar: picture(),
  nickname: text(),
  star: num(),
  comment: text(),
  pics: maybe(list(picture())),
  suk: text(),
  add_time: text(),
}) satisfies Reader<Wire.Review>
export type Review = Decoded<typeof Review>

export const SpecAttr = record({
  attr_name: text(),
  attr_value: list(record({ attr: text() })),
}) satisfies Reader<Wire.SpecAttr>
export type SpecAttr = Decoded<typeof SpecAttr>

/** a choice without its own price or stock shows the product's and no stock line */
export const SpecRecord = record({
  image: picture(),
  price: maybe(money()),
  stock: maybe(int()),
  unique: text(),
}) satisfies Reader<Wire.SpecRecord>
export type SpecRecord = Decoded<typeof SpecRecord>

/** what every kind's shown product carries; a kind's own record adds its fields */
export const storeFields = {
  id: id(),
  product_id: id(),
  slider_image: list(picture()),
  store_name: text(),
  title: text(),
  price: money(),
  ot_price: money(),
  sales: int(),
  stock: int(),
  self_buy_income: money(),
  share_income: money(),
  tips: text(),
  description: text(),
  userCollect: bool(),
}

/**
 * The shown product: every kind's load puts its own fields beside these, so
 * what this does not name is kept as sent.
 */
export const StoreInfo = open(storeFields) satisfies Reader<Wire.StoreInfo>
export type StoreInfo = Decoded<typeof StoreInfo>

/** the fields of any kind's detail, around that kind's `storeInfo` */
/* @__NO_SIDE_EFFECTS__ */
export const detailFields = <S>(storeInfo: Reader<S>) => ({
  storeInfo,
  productAttr: list(SpecAttr),
  productValue: dict(SpecRecord),
  /** no review yet: the block shows only its count */
  reply: maybe(Review),
  replyChance: int(),
  replyCount: int(),
  shipping_instructions: text(),
  tips: text(),
})
