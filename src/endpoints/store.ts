// Products, search, categories, reviews, favourites and adding to the cart.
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
  decoded(ProductDetail, call('getProductDetail', null, { id }))
export const getProductHot = () => decoded(ProductCards, call('getProductHot'))
export const getProductslist = (query: ProductListQuery) =>
  decoded(list(ListedProduct), call('getProductslist', query))
export const tbkProducts = (query: ProductListQuery) =>
  decoded(list(AffiliateItem), call('tbkProducts', query))
export const getSearchKeyword = () => decoded(SearchKeywords, call('getSearchKeyword'))
export const getCategoryList = () => decoded(list(TopCategory), call('getCategoryList'))
/** the screens ask for zone 1, the new-user products */
export const getGroomList = (type: Num) => decoded(ZoneList, call('getGroomList', null, { type }))
export const getReplyList = (id: Id, query: Paging & { type?: Num }) =>
  decoded(list(Review), call('getReplyList', query, { id }))

// —— favourites ——
export const collectAdd = (id: Id) => call('collectAdd', null, { id })
export const collectDel = (id: Id) => call('collectDel', null, { id })
export const getCollectUserList = (query: Paging) =>
  decoded(list(Favourite), call('getCollectUserList', query))

export const postCartAdd = (form: CartAddForm) => decoded(CartAdded, call('postCartAdd', form))

// —— affiliate coupon code ——
export const tbkPwdGet = () => decoded(CouponCode, call('tbkPwdGet'))
