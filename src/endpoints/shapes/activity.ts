// What the group-buy, flash-sale, bargain, points-shop and top-up screens read.
// Fields whose absence a screen acts on stay `maybe`: a bargain's piece count
// (a purchase falls back to one piece), the amounts and states that decide the
// bargain's buttons, a specification's price and stock, a points product's
// exchange switch, ids a screen refuses to act without.
import type * as Wire from '@contract/types'
import {
  id,
  int,
  list,
  maybe,
  money,
  num,
  picture,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'
import { Category } from './common'
import { Banner } from './start'
import { detailFields, storeFields } from './detail'

// —— group-buy ——

export const GroupBuyProduct = record({
  id: id(),
  image: picture(),
  title: text(),
  price: money(),
  people: int(),
}) satisfies Reader<Wire.GroupBuyProduct>
export type GroupBuyProduct = Decoded<typeof GroupBuyProduct>

export const GroupBuyHome = record({
  host_list: list(GroupBuyProduct),
  jiuList: list(GroupBuyProduct),
}) satisfies Reader<Wire.GroupBuyHome>
export type GroupBuyHome = Decoded<typeof GroupBuyHome>

export const Categories = list(Category)

export const GroupBuyProducts = list(GroupBuyProduct)

/** a group without an id is keyed by its place and joined as a new one */
export const OpenGroup = record({
  id: maybe(id()),
  avatar: picture(),
  nickname: text(),
  count: int(),
  h: text(),
  i: text(),
  s: text(),
}) satisfies Reader<Wire.OpenGroup>
export type OpenGroup = Decoded<typeof OpenGroup>

export const GroupBuyInfo = record({
  ...storeFields,
  product_price: money(),
  people: int(),
  quota: int(),
}) satisfies Reader<Wire.GroupBuyInfo>
export type GroupBuyInfo = Decoded<typeof GroupBuyInfo>

export const GroupBuyDetail = record({
  ...detailFields(GroupBuyInfo),
  pink: list(OpenGroup),
  pink_ok_sum: int(),
}) satisfies Reader<Wire.GroupBuyDetail>
export type GroupBuyDetail = Decoded<typeof GroupBuyDetail>

// —— flash sale ——

export const TimeSlot = record({
  id: id(),
  time: text(),
  state: text(),
  stop: int(),
  status: int(),
}) satisfies Reader<Wire.TimeSlot>
export type TimeSlot = Decoded<typeof TimeSlot>

export const FlashSaleHome = record({
  banner: list(Banner),
  lovely: picture(),
  seckillTime: list(TimeSlot),
  seckillTimeIndex: int(),
}) satisfies Reader<Wire.FlashSaleHome>
export type FlashSaleHome = Decoded<typeof FlashSaleHome>

export const FlashSaleProduct = record({
  id: id(),
  image: picture(),
  title: text(),
  percent: num(),
  self_buy_income: money(),
  price: money(),
  ot_price: money(),
}) satisfies Reader<Wire.FlashSaleProduct>
export type FlashSaleProduct = Decoded<typeof FlashSaleProduct>

export const FlashSaleProducts = list(FlashSaleProduct)

export const FlashSaleInfo = record({
  ...storeFields,
  num: int(),
  stop_h: int(),
  stop_i: int(),
  stop_s: int(),
}) satisfies Reader<Wire.FlashSaleInfo>
export type FlashSaleInfo = Decoded<typeof FlashSaleInfo>

export const FlashSaleDetail = record(
  detailFields(FlashSaleInfo),
) satisfies Reader<Wire.FlashSaleDetail>
export type FlashSaleDetail = Decoded<typeof FlashSaleDetail>

// —— bargain ——

export const BargainProduct = record({
  id: id(),
  image: picture(),
  title: text(),
  people: int(),
  min_price: money(),
}) satisfies Reader<Wire.BargainProduct>
export type BargainProduct = Decoded<typeof BargainProduct>

export const BargainHome = record({
  banner: list(Banner),
  bargainList: list(BargainProduct),
}) satisfies Reader<Wire.BargainHome>
export type BargainHome = Decoded<typeof BargainHome>

export const BargainInfo = record({
  ...storeFields,
  stop_d: int(),
  stop_h: int(),
  stop_i: int(),
  stop_s: int(),
  min_price: money(),
  browse: int(),
  share_num: int(),
  join_num: int(),
  /** the pieces the bargain is for; a purchase without it takes one */
  num: maybe(int()),
}) satisfies Reader<Wire.BargainInfo>
export type BargainInfo = Decoded<typeof BargainInfo>

export const BargainDetail = record({
  storeInfo: BargainInfo,
  /** nobody named: the viewer's own bargain is not known */
  userInfo: record({ uid: maybe(id()) }),
  bargainSumCount: int(),
  userBargainStatus: int(),
}) satisfies Reader<Wire.BargainDetail>
export type BargainDetail = Decoded<typeof BargainDetail>

export const BargainCut = record({ price: money() }) satisfies Reader<{ price?: Wire.Num }>

/** the buttons of a bargain are chosen from these; missing ones offer none */
export const BargainHelpCount = record({
  alreadyPrice: money(),
  price: maybe(money()),
  count: int(),
  status: maybe(int()),
  userBargainStatus: maybe(int()),
}) satisfies Reader<Wire.BargainHelpCount>
export type BargainHelpCount = Decoded<typeof BargainHelpCount>

export const BargainHelper = record({
  avatar: picture(),
  nickname: text(),
  add_time: text(),
  price: money(),
}) satisfies Reader<Wire.BargainHelper>
export type BargainHelper = Decoded<typeof BargainHelper>

export const BargainHelpers = list(BargainHelper)

/** a record without the bargain's id cannot be cancelled */
export const BargainRecord = record({
  bargain_id: maybe(id()),
  datatime: int(),
  image: picture(),
  title: text(),
  residue_price: money(),
  is_del: int(),
  status: int(),
}) satisfies Reader<Wire.BargainRecord>
export type BargainRecord = Decoded<typeof BargainRecord>

export const BargainRecords = list(BargainRecord)

// —— points shop ——

const pointsFields = {
  id: id(),
  image: picture(),
  title: text(),
  info: text(),
  /** its cost in points */
  price: int(),
  sales: int(),
  stock: int(),
  /** only a 0 that came says it can no longer be exchanged */
  is_true: maybe(int()),
}

export const PointsProduct = record(pointsFields) satisfies Reader<Wire.PointsProduct>
export type PointsProduct = Decoded<typeof PointsProduct>

export const PointsProducts = list(PointsProduct)

export const PointsShopHome = record({
  category: list(Category),
  all_integral: int(),
  use_integral: int(),
}) satisfies Reader<Wire.PointsShopHome>
export type PointsShopHome = Decoded<typeof PointsShopHome>

export const PointsDetail = record({
  storeInfo: record({ ...storeFields, ...pointsFields }),
}) satisfies Reader<Wire.PointsDetail>
export type PointsDetail = Decoded<typeof PointsDetail>

// —— top-up ——

export const TopUpOffer = record({
  cardid: id(),
  cardname: text(),
  price: money(),
  inprice: money(),
}) satisfies Reader<Wire.TopUpOffer>
export type TopUpOffer = Decoded<typeof TopUpOffer>

/** the issuer code (`type`) comes with a saved fuel card only */
export const TopUpOffers = record({
  game_area: text(),
  list: list(TopUpOffer),
  code: text(),
  type: maybe(int()),
}) satisfies Reader<Wire.TopUpOffers>
export type TopUpOffers = Decoded<typeof TopUpOffers>

export const TopUpOrderCreated = record({
  order_no: text(),
}) satisfies Reader<Wire.TopUpOrderCreated>
export type TopUpOrderCreated = Decoded<typeof TopUpOrderCreated>

export const FuelCard = record({
  id: id(),
  code: text(),
  real_name: text(),
  id_card: text(),
  mobile: text(),
}) satisfies Reader<Wire.FuelCard>
export type FuelCard = Decoded<typeof FuelCard>

/** a missing number or issuer leaves the form's own in place */
export const FuelCardSaved = record({
  code: text(),
  id: id(),
  type: maybe(int()),
}) satisfies Reader<{ code?: string; id?: Wire.Id; type?: Wire.Num }>
export type FuelCardSaved = Decoded<typeof FuelCardSaved>
