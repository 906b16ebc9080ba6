// Products, search, categories, reviews, favourites and adding to the cart.
import * as ep from '@contract/catalogue'
import { call, decoded } from './call'
import { list } from './decode'
import { AffiliateItem, ProductCard } from './shapes/common'
import {
  CartAdded,
  CouponCode,
  Favourite,
  ListedProduct,
  ProductDetail,
  SearchKeywords,
  TopCategory,
  ZoneList,
} from './shapes/catalogue'
import { Review } from './shapes/detail'
import type { CartAddForm, Id, Num, Paging, ProductListQuery } from './types'

export { setData } from './start'

const ProductCards = list(ProductCard)

export const getProductDetail = (id: Id) =>
  decoded(ProductDetail, call(ep.getProductDetail, null, { id }))
export const getProductHot = () => decoded(ProductCards, call(ep.getProductHot))
export const getProductslist = (query: ProductListQuery) =>
  decoded(list(ListedProduct), call(ep.getProductslist, query))
export const tbkProducts = (query: ProductListQuery) =>
  decoded(list(AffiliateItem), call(ep.tbkProducts, query))
export const getSearchKeyword = () => decoded(SearchKeywords, call(ep.getSearchKeyword))
export const getCategoryList = () => decoded(list(TopCategory), call(ep.getCategoryList))
/** the screens ask for zone 1, the new-user products */
export const getGroomList = (type: Num) => decoded(ZoneList, call(ep.getGroomList, null, { type }))
export const getReplyList = (id: Id, query: Paging & { type?: Num }) =>
  decoded(list(Review), call(ep.getReplyList, query, { id }))

// —— favourites ——
export const collectAdd = (id: Id) => call(ep.collectAdd, null, { id })
export const collectDel = (id: Id) => call(ep.collectDel, null, { id })
export const getCollectUserList = (query: Paging) =>
  decoded(list(Favourite), call(ep.getCollectUserList, query))

export const postCartAdd = (form: CartAddForm) => decoded(CartAdded, call(ep.postCartAdd, form))

// —— affiliate coupon code ——
export const tbkPwdGet = () => decoded(CouponCode, call(ep.tbkPwdGet))
