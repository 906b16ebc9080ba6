// Group-buys, flash sales, bargains, the points shop, affiliate items and top-ups.
import * as ep from '@contract/catalogue'
import { call, decoded } from './call'
import { AffiliateItem, PayDataResult, TopUpOrder } from './shapes/common'
import {
  BargainCut,
  BargainDetail,
  BargainHelpCount,
  BargainHelpers,
  BargainHome,
  BargainRecords,
  Categories,
  FlashSaleDetail,
  FlashSaleHome,
  FlashSaleProducts,
  FuelCard,
  FuelCardSaved,
  GroupBuyDetail,
  GroupBuyHome,
  GroupBuyProducts,
  PointsDetail,
  PointsProducts,
  PointsShopHome,
  TopUpOffers,
  TopUpOrderCreated,
} from './shapes/activity'
import type { BargainTarget, FuelCardForm, Id, Num, Paging, TopUpOrderForm } from './types'

// —— group-buy ——
export const getCombination = () => decoded(GroupBuyHome, call(ep.getCombination))
/**
 * Without a query, call() sends an empty object as the data.
 */
export const getCategory = () => decoded(Categories, call(ep.getCategory))
/**
 * `cid` is optional and travels in the same data object as the paging fields.
 */
export const getCombinationList = (query: Paging & { cid?: Id }) =>
  decoded(GroupBuyProducts, call(ep.getCombinationList, query))
/**
 * The id fills the endpoint's path, so it goes in the third argument, and null stands where a
 * query would be.
 */
export const getCombinationDetail = (id: Id) =>
  decoded(GroupBuyDetail, call(ep.getCombinationDetail, null, { id }))

// —— flash sale ——
export const getSeckillIndexTime = () => decoded(FlashSaleHome, call(ep.getSeckillIndexTime))
/**
 * Here both are used: the paging goes as data and the id into the path. Swapping the last two
 * arguments would send the id as data and leave the path without it.
 */
export const getSeckillList = (id: Id, query: Paging) =>
  decoded(FlashSaleProducts, call(ep.getSeckillList, query, { id }))
export const getSeckillDetail = (id: Id) =>
  decoded(FlashSaleDetail, call(ep.getSeckillDetail, null, { id }))

// —— bargain ——
export const getBargainList = (query: Paging) =>
  decoded(BargainHome, call(ep.getBargainList, query))
export const getBargainDetail = (id: Id) =>
  decoded(BargainDetail, call(ep.getBargainDetail, null, { id }))
/** answers the user's own bargain id, which the screens do not read */
export const postBargainStart = (id: Id) => call(ep.postBargainStart, null, { id })
/**
 * The answer is passed on without a reader, so its data stays of type unknown; a screen that needs
 * a field from it has to add a reader first, as the next call does.
 */
export const postBargainHelp = (target: BargainTarget) => call(ep.postBargainHelp, target)
/**
 * The reader runs only once the request has resolved; a rejected request skips it and reaches the
 * caller as a rejection.
 */
export const postBargainHelpPrice = (target: BargainTarget) =>
  decoded(BargainCut, call(ep.postBargainHelpPrice, target))
/**
 * The target is sent whole as data, with nothing put into the path.
 */
export const postBargainHelpCount = (target: BargainTarget) =>
  decoded(BargainHelpCount, call(ep.postBargainHelpCount, target))
export const postBargainHelpList = (target: BargainTarget) =>
  decoded(BargainHelpers, call(ep.postBargainHelpList, target))
export const getBargainUserList = (query: Paging) =>
  decoded(BargainRecords, call(ep.getBargainUserList, query))
/**
 * No reader here either: callers can tell how the request ended, but its data is untyped.
 */
export const bargainUserCancel = (id: Id) => call(ep.bargainUserCancel, null, { id })

// —— points shop ——
export const integralCategory = () => decoded(PointsShopHome, call(ep.integralCategory))
/**
 * Same form as the group-buy list: category and paging together in the data.
 */
export const integralGoodlist = (query: Paging & { cid?: Id }) =>
  decoded(PointsProducts, call(ep.integralGoodlist, query))
export const integralDetail = (id: Id) =>
  decoded(PointsDetail, call(ep.integralDetail, null, { id }))

// —— affiliate item ——
export const tbkItemGet = (query: { good_id: Id }) =>
  decoded(AffiliateItem, call(ep.tbkItemGet, query))

// —— phone and fuel card top-up ——
/** type: 1 phone bill, 2 mobile data, 3 fuel card */
export const rechargeList = (query: { mobile: string; type: Num }) =>
  decoded(TopUpOffers, call(ep.rechargeList, query))
export const rechargeOrderAdd = (form: TopUpOrderForm) =>
  decoded(TopUpOrderCreated, call(ep.rechargeOrderAdd, form))
export const rechargeGetFuel = () => decoded(FuelCard, call(ep.rechargeGetFuel))
/**
 * The form is an interface, which call() accepts because its data parameter is a plain object
 * type.
 */
export const rechargeSaveFuel = (form: FuelCardForm) =>
  decoded(FuelCardSaved, call(ep.rechargeSaveFuel, form))
/**
 * Uses the payment shape from the common shapes rather than one of this group's own, so a change
 * to that reader also changes what this call returns.
 */
export const rechargePayAdd = (form: { order_no: string; payway: Num | string }) =>
  decoded(PayDataResult, call(ep.rechargePayAdd, form))
/**
 * The order number is sent as data, unlike the detail calls above, which put their id into the
 * path.
 */
export const rechargeGetOrder = (query: { order_no: string }) =>
  decoded(TopUpOrder, call(ep.rechargeGetOrder, query))
