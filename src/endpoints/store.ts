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
import { getProductDetailAsSent } from './start'
import type { CartAddForm, Id, Num, Paging, ProductListQuery } from './types'

export { setData } from './start'

/**
 * Built once when the module loads and passed whole to `decoded`; the `list(...)` readers written
 * inside the functions below are built anew on each call.
 */
const ProductCards = list(ProductCard)

/** `sent`: the same call already on its way (a start sends it early), read here */
export const getProductDetail = (id: Id, sent = getProductDetailAsSent(id)) =>
  decoded(ProductDetail, sent)
export const getProductHot = () => decoded(ProductCards, call(ep.getProductHot))
export const getProductslist = (query: ProductListQuery) =>
  decoded(list(ListedProduct), call(ep.getProductslist, query))
/**
 * Takes the same query type as getProductslist but reads the rows as AffiliateItem, so the two
 * results can't stand in for each other.
 */
export const tbkProducts = (query: ProductListQuery) =>
  decoded(list(AffiliateItem), call(ep.tbkProducts, query))
export const getSearchKeyword = () => decoded(SearchKeywords, call(ep.getSearchKeyword))
export const getCategoryList = () => decoded(list(TopCategory), call(ep.getCategoryList))
/** the screens ask for zone 1, the new-user products */
export const getGroomList = (type: Num) => decoded(ZoneList, call(ep.getGroomList, null, { type }))
/**
 * The product id travels apart from the query: for id 7, `call` gets the query unchanged as its
 * second argument and { id: 7 } as its third. `type` may be left out.
 */
export const getReplyList = (id: Id, query: Paging & { type?: Num }) =>
  decoded(list(Review), call(ep.getReplyList, query, { id }))

// —— favourites ——
export const collectAdd = (id: Id) => call(ep.collectAdd, null, { id })
/**
 * The null holds the second argument's place; without it the id would be taken for the query or
 * form. The answer comes back undecoded, as with collectAdd.
 */
export const collectDel = (id: Id) => call(ep.collectDel, null, { id })
export const getCollectUserList = (query: Paging) =>
  decoded(list(Favourite), call(ep.getCollectUserList, query))

export const postCartAdd = (form: CartAddForm) => decoded(CartAdded, call(ep.postCartAdd, form))

// —— affiliate coupon code ——
export const tbkPwdGet = () => decoded(CouponCode, call(ep.tbkPwdGet))
