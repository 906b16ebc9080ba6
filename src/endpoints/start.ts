// The calls a start makes before any other screen loads: the session probe,
// the home tab's data and switches, the first-run rules and the login prompt.
// They live apart so that the first load carries only their readers; their
// groups re-export them.
import * as ep from '@contract/catalogue'
import { call, decoded } from './call'
import { LoginResult } from './shapes/start'
import { FeatureSwitches, IndexData, Logo, UserSummary } from './shapes/start'
import type { Id, LoginForm, Num } from './types'

// —— user ——
export const login = (form: LoginForm) => decoded(LoginResult, call(ep.login, form))
export const getUserInfo = () => decoded(UserSummary, call(ep.getUserInfo))
/**
 * The same call read as sent, for the session probe: an answer without data
 * says nothing about the session, a record that names nobody says it is over.
 */
export const getUserInfoAsSent = () => call(ep.getUserInfo)

// —— public ——
export const getIndexData = () => decoded(IndexData, call(ep.getIndexData))
export const getSwitchTyoe = () => decoded(FeatureSwitches, call(ep.getSwitchTyoe))
/** the subscription templates are stored as the server sent them */
export const getTemlIds = () => call(ep.getTemlIds)
/** type 1 user agreement, 2 platform rules and privacy; the text comes in `msg` */
export const getProtocol = (query: { type: Num }) => call(ep.getProtocol, query)
export const getLogo = () => decoded(Logo, call(ep.getLogo))

// —— store ——
/**
 * A product's detail as sent: a start that opens the detail sends it with the
 * code, and the detail screen reads it through `getProductDetail`.
 */
export const getProductDetailAsSent = (id: Id) =>
  call(ep.getProductDetail, null, { id }, { keepRefusal: true })

// —— public ——
/** the coupons a product's detail offers */
export const productCouponQuery = (id: Id) => ({ page: 1, limit: 10, type: 1, product_id: id })
/** and sent with the code as well, read through `getCoupons` */
export const getProductCouponsAsSent = (id: Id) =>
  call(ep.getCoupons, productCouponQuery(id), undefined, { keepRefusal: true })
/** hands the server the item's coupon link, which tbkPwdGet then turns into a code */
export const setData = (form: { data: string }) => call(ep.setData, form)
