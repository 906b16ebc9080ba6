// Home data, switches, agreements, sign-in helpers, coupons, articles and regions.
import { call } from './call'
import type {
  AffiliateCoupon,
  AffiliateItem,
  Article,
  ArticleCategory,
  Banner,
  Category,
  Coupon,
  CouponQuery,
  GlobalList,
  Id,
  LoginResult,
  Num,
  Paging,
  PhoneBinding,
  RegionNode,
} from './types'

export { getIndexData, getSwitchTyoe, getTemlIds, getProtocol, getLogo } from './start'

// —— sign-in ——
export const verifyCode = () => call<{ key?: string }>('verifyCode')
/** the WeChat sign-in bridge's user record, unchanged */
export const appMpAuth = (user: object) => call<LoginResult>('appMpAuth', user)
export const bindingPhone = (form: PhoneBinding) => call('bindingPhone', form)

// —— coupons ——
export const couponGet = (query: { good_id: Id; coupon_id: Id }) =>
  call<AffiliateCoupon>('couponGet', query)
export const getCoupons = (query: CouponQuery) => call<Coupon[]>('getCoupons', query)
/** state 1 usable, 2 used, 3 expired */
export const getUserCoupons = (type: Num) => call<Coupon[]>('getUserCoupons', null, { type })
/** state 0 all, 1 usable, 2 used, 3 expired */
export const redEnvelope = (type: Num) => call<Coupon[]>('redEnvelope', null, { type })

// —— articles ——
export const getArticleBannerList = () => call<Banner[]>('getArticleBannerList')
export const getArticleCategoryList = () => call<ArticleCategory[]>('getArticleCategoryList')
export const getArticleHotList = () => call<Article[]>('getArticleHotList')
export const getArticleList = (cid: Id, page?: Paging) =>
  call<Article[]>('getArticleList', page, { cid })
export const getArticleDetails = (id: Id) => call<Article>('getArticleDetails', null, { id })

// —— regions, global shopping, affiliate picks ——
export const getCity = () => call<RegionNode[]>('getCity')
export const globalCategory = () => call<Category[]>('globalCategory')
export const globalList = (query: { sid: Id }) => call<GlobalList>('globalList', query)
export const tbkMoreProducts = () => call<AffiliateItem[]>('tbkMoreProducts')
