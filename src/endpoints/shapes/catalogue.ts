// What the shop's and the public calls answer: products and their detail,
// search, categories, zones, reviews, favourites, coupons, articles, regions.
// The start and the home tab never load this file.
import type * as Wire from '@contract/types'
import {
  asSent,
  id,
  int,
  lazy,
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
import { Category, ProductCard } from './common'
import { Banner } from './start'
import { detailFields, StoreInfo } from './detail'

export const ProductDetail = record({
  ...detailFields(StoreInfo),
  similarity: list(ProductCard),
  /** the activities running over the product; no screen reads them */
  activity: list(asSent()),
  good_list: list(ProductCard),
  priceName: money(),
}) satisfies Reader<Wire.ProductDetail>
export type ProductDetail = Decoded<typeof ProductDetail>

// —— lists, search, zones, favourites ——

/** the product list shows no sales figure for a product that names none */
export const ListedProduct = record({
  id: id(),
  image: picture(),
  store_name: text(),
  title: text(),
  price: money(),
  ot_price: money(),
  sales: maybe(int()),
  self_buy_income: money(),
  coupon_share_url: text(),
  coupon_id: id(),
}) satisfies Reader<Wire.ProductCard>
export type ListedProduct = Decoded<typeof ListedProduct>

/**
 * The marketplace's picks under an affiliate item are drawn by the product
 * grid, so they carry the card's names beside the marketplace's own.
 */
export const AffiliateCard = record({
  num_iid: id(),
  id: id(),
  pict_url: picture(),
  image: picture(),
  title: text(),
  store_name: text(),
  coupon_amount: money(),
  self_buy_income: money(),
  volume: int(),
  sales: int(),
  zk_final_price: money(),
  price: money(),
  reserve_price: money(),
  ot_price: money(),
  coupon_share_url: text(),
  coupon_id: id(),
  slider_image: list(picture()),
}) satisfies Reader<Wire.AffiliateItem & Wire.ProductCard>
export type AffiliateCard = Decoded<typeof AffiliateCard>

export const SearchKeywords = record({
  searchKeyword: list(text()),
  historyKeyword: list(text()),
}) satisfies Reader<Wire.SearchKeywords>
export type SearchKeywords = Decoded<typeof SearchKeywords>

export const TopCategory = record({
  id: id(),
  cate_name: text(),
  pic: picture(),
  children: list(Category),
}) satisfies Reader<Wire.TopCategory>
export type TopCategory = Decoded<typeof TopCategory>

/** a category without an id cannot be chosen, so it asks for no products */
export const ChoosableCategory = record({
  id: maybe(id()),
  cate_name: text(),
  pic: picture(),
}) satisfies Reader<Wire.Category>
export type ChoosableCategory = Decoded<typeof ChoosableCategory>

export const ZoneList = record({
  banner: list(Banner),
  list: list(ProductCard),
}) satisfies Reader<Wire.ZoneList>
export type ZoneList = Decoded<typeof ZoneList>

export const GlobalList = record({
  four_list: list(ProductCard),
  six_list: list(ProductCard),
}) satisfies Reader<Wire.GlobalList>
export type GlobalList = Decoded<typeof GlobalList>

/** a favourite without a product id cannot be opened or removed */
export const Favourite = record({
  pid: maybe(id()),
  image: picture(),
  store_name: text(),
  ficti: int(),
  price: money(),
}) satisfies Reader<Wire.Favourite>
export type Favourite = Decoded<typeof Favourite>

export const CartAdded = record({ cartId: id() }) satisfies Reader<Wire.CartAdded>
export type CartAdded = Decoded<typeof CartAdded>

export const CouponCode = record({ model: text() })
export type CouponCode = Decoded<typeof CouponCode>

// —— coupons ——

/**
 * An offer or a coupon held. One without an id cannot be claimed; one
 * without a state shows no state label (offers carry none).
 */
export const CouponRecord = record({
  id: maybe(id()),
  title: text(),
  coupon_title: text(),
  coupon_price: money(),
  use_min_price: money(),
  start_time: text(),
  end_time: text(),
  is_use: mark(),
  status: maybe(int()),
}) satisfies Reader<Wire.Coupon>
export type CouponRecord = Decoded<typeof CouponRecord>

export const AffiliateCoupon = record({
  coupon_amount: money(),
  coupon_name: text(),
  coupon_start_time: text(),
  coupon_end_time: text(),
}) satisfies Reader<Wire.AffiliateCoupon>
export type AffiliateCoupon = Decoded<typeof AffiliateCoupon>

// —— articles ——

/** no id: the category stands for the hot articles */
export const ArticleCategory = record({
  id: maybe(id()),
  title: text(),
}) satisfies Reader<Wire.ArticleCategory>
export type ArticleCategory = Decoded<typeof ArticleCategory>

const PromotedProduct = record({
  id: id(),
  image: picture(),
  store_name: text(),
  title: text(),
  price: money(),
  ot_price: money(),
  sales: int(),
  self_buy_income: money(),
  share_income: money(),
  coupon_share_url: text(),
  coupon_id: id(),
})

/** an article promoting no product shows no product card and no share button */
export const Article = record({
  id: id(),
  title: text(),
  add_time: text(),
  visit: int(),
  image_input: list(picture()),
  content: text(),
  profile: maybe(PromotedProduct),
}) satisfies Reader<Wire.Article>
export type Article = Decoded<typeof Article>

// —— sign-in helpers and regions ——

export const CaptchaKey = record({ key: text() })
export type CaptchaKey = Decoded<typeof CaptchaKey>

export interface RegionNode {
  n: string
  /** a region without a code is listed by its place */
  v: string | number | undefined
  c: RegionNode[]
}
export const RegionNode: Reader<RegionNode> = record<RegionNode>({
  n: text(),
  v: maybe(id()),
  c: list(lazy(() => RegionNode)),
}) satisfies Reader<Wire.RegionNode>
