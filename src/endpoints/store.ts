// Products, search, categories, reviews, favourites and adding to the cart.
import { call } from './call'
import type {
  AffiliateItem,
  CartAddForm,
  CartAdded,
  Favourite,
  Id,
  Num,
  Paging,
  ProductCard,
  ProductDetail,
  ProductListQuery,
  Review,
  SearchKeywords,
  TopCategory,
  ZoneList,
} from './types'

export { setData } from './start'

export const getProductDetail = (id: Id) => call<ProductDetail>('getProductDetail', null, { id })
export const getProductHot = () => call<ProductCard[]>('getProductHot')
export const getProductslist = (query: ProductListQuery) =>
  call<ProductCard[]>('getProductslist', query)
export const tbkProducts = (query: ProductListQuery) => call<AffiliateItem[]>('tbkProducts', query)
export const getSearchKeyword = () => call<SearchKeywords>('getSearchKeyword')
export const getCategoryList = () => call<TopCategory[]>('getCategoryList')
/** the screens ask for zone 1, the new-user products */
export const getGroomList = (type: Num) => call<ZoneList>('getGroomList', null, { type })
export const getReplyList = (id: Id, query: Paging & { type?: Num }) =>
  call<Review[]>('getReplyList', query, { id })

// —— favourites ——
export const collectAdd = (id: Id) => call('collectAdd', null, { id })
export const collectDel = (id: Id) => call('collectDel', null, { id })
export const getCollectUserList = (query: Paging) => call<Favourite[]>('getCollectUserList', query)

export const postCartAdd = (form: CartAddForm) => call<CartAdded>('postCartAdd', form)

// —— affiliate coupon code ——
export const tbkPwdGet = () => call<{ model?: string }>('tbkPwdGet')
