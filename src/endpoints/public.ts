// Home data, switches, agreements, sign-in helpers, coupons, articles and regions.
import * as ep from '@contract/catalogue'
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
export const verifyCode = () => decoded(CaptchaKey, call(ep.verifyCode))
/** the WeChat sign-in bridge's user record, unchanged */
export const appMpAuth = (user: object) => decoded(LoginResult, call(ep.appMpAuth, user))
export const bindingPhone = (form: PhoneBinding) => call(ep.bindingPhone, form)

// —— coupons ——
export const couponGet = (query: { good_id: Id; coupon_id: Id }) =>
  decoded(AffiliateCoupon, call(ep.couponGet, query))
/** `sent`: the same call already on its way (a start sends it early), read here */
export const getCoupons = (query: CouponQuery, sent = call(ep.getCoupons, query)) =>
  decoded(Coupons, sent)
/** state 1 usable, 2 used, 3 expired */
export const getUserCoupons = (type: Num) =>
  decoded(Coupons, call(ep.getUserCoupons, null, { type }))
/** state 0 all, 1 usable, 2 used, 3 expired */
export const redEnvelope = (type: Num) => decoded(Coupons, call(ep.redEnvelope, null, { type }))

// —— articles ——
export const getArticleBannerList = () => decoded(list(Banner), call(ep.getArticleBannerList))
export const getArticleCategoryList = () =>
  decoded(list(ArticleCategory), call(ep.getArticleCategoryList))
export const getArticleHotList = () => decoded(Articles, call(ep.getArticleHotList))
export const getArticleList = (cid: Id, page?: Paging) =>
  decoded(Articles, call(ep.getArticleList, page, { cid }))
export const getArticleDetails = (id: Id) =>
  decoded(Article, call(ep.getArticleDetails, null, { id }))

// —— regions, global shopping, affiliate picks ——
export const getCity = () => decoded(list(RegionNode), call(ep.getCity))
export const globalCategory = () => decoded(list(ChoosableCategory), call(ep.globalCategory))
export const globalList = (query: { sid: Id }) => decoded(GlobalList, call(ep.globalList, query))
export const tbkMoreProducts = () => decoded(list(AffiliateCard), call(ep.tbkMoreProducts))
