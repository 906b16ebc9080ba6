// Home data, switches, agreements, sign-in helpers, coupons, articles and regions.
import { call, decoded } from './call'
import { list } from './decode'
import { LoginResult } from './shapes/common'
import {
  AffiliateCard,
  AffiliateCoupon,
  Article,
  ArticleCategory,
  CaptchaKey,
  ChoosableCategory,
  CouponRecord,
  GlobalList,
  RegionNode,
} from './shapes/catalogue'
import { Banner } from './shapes/start'
import type { CouponQuery, Id, Num, Paging, PhoneBinding } from './types'

export { getIndexData, getSwitchTyoe, getTemlIds, getProtocol, getLogo } from './start'

const Coupons = list(CouponRecord)
const Articles = list(Article)

// —— sign-in ——
export const verifyCode = () => decoded(CaptchaKey, call('verifyCode'))
/** the WeChat sign-in bridge's user record, unchanged */
export const appMpAuth = (user: object) => decoded(LoginResult, call('appMpAuth', user))
export const bindingPhone = (form: PhoneBinding) => call('bindingPhone', form)

// —— coupons ——
export const couponGet = (query: { good_id: Id; coupon_id: Id }) =>
  decoded(AffiliateCoupon, call('couponGet', query))
export const getCoupons = (query: CouponQuery) => decoded(Coupons, call('getCoupons', query))
/** state 1 usable, 2 used, 3 expired */
export const getUserCoupons = (type: Num) =>
  decoded(Coupons, call('getUserCoupons', null, { type }))
/** state 0 all, 1 usable, 2 used, 3 expired */
export const redEnvelope = (type: Num) => decoded(Coupons, call('redEnvelope', null, { type }))

// —— articles ——
export const getArticleBannerList = () => decoded(list(Banner), call('getArticleBannerList'))
export const getArticleCategoryList = () =>
  decoded(list(ArticleCategory), call('getArticleCategoryList'))
export const getArticleHotList = () => decoded(Articles, call('getArticleHotList'))
export const getArticleList = (cid: Id, page?: Paging) =>
  decoded(Articles, call('getArticleList', page, { cid }))
export const getArticleDetails = (id: Id) =>
  decoded(Article, call('getArticleDetails', null, { id }))

// —— regions, global shopping, affiliate picks ——
export const getCity = () => decoded(list(RegionNode), call('getCity'))
export const globalCategory = () => decoded(list(ChoosableCategory), call('globalCategory'))
export const globalList = (query: { sid: Id }) => decoded(GlobalList, call('globalList', query))
export const tbkMoreProducts = () => decoded(list(AffiliateCard), call('tbkMoreProducts'))
