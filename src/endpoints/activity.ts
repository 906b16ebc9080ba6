// Group-buys, flash sales, bargains, the points shop, affiliate items and top-ups.
import { call } from './call'
import type {
  AffiliateItem,
  BargainDetail,
  BargainHelpCount,
  BargainHelper,
  BargainHome,
  BargainRecord,
  BargainTarget,
  Category,
  FlashSaleDetail,
  FlashSaleHome,
  FlashSaleProduct,
  FuelCard,
  FuelCardForm,
  GroupBuyDetail,
  GroupBuyHome,
  GroupBuyProduct,
  Id,
  Num,
  Paging,
  PayDataResult,
  PointsDetail,
  PointsProduct,
  PointsShopHome,
  TopUpOffers,
  TopUpOrder,
  TopUpOrderCreated,
  TopUpOrderForm,
} from './types'

// —— group-buy ——
export const getCombination = () => call<GroupBuyHome>('getCombination')
export const getCategory = () => call<Category[]>('getCategory')
export const getCombinationList = (query: Paging & { cid?: Id }) =>
  call<GroupBuyProduct[]>('getCombinationList', query)
export const getCombinationDetail = (id: Id) =>
  call<GroupBuyDetail>('getCombinationDetail', null, { id })

// —— flash sale ——
export const getSeckillIndexTime = () => call<FlashSaleHome>('getSeckillIndexTime')
export const getSeckillList = (id: Id, query: Paging) =>
  call<FlashSaleProduct[]>('getSeckillList', query, { id })
export const getSeckillDetail = (id: Id) => call<FlashSaleDetail>('getSeckillDetail', null, { id })

// —— bargain ——
export const getBargainList = (query: Paging) => call<BargainHome>('getBargainList', query)
export const getBargainDetail = (id: Id) => call<BargainDetail>('getBargainDetail', null, { id })
/** answers the user's own bargain id */
export const postBargainStart = (id: Id) => call<Id>('postBargainStart', null, { id })
export const postBargainHelp = (target: BargainTarget) => call('postBargainHelp', target)
export const postBargainHelpPrice = (target: BargainTarget) =>
  call<{ price?: Num }>('postBargainHelpPrice', target)
export const postBargainHelpCount = (target: BargainTarget) =>
  call<BargainHelpCount>('postBargainHelpCount', target)
export const postBargainHelpList = (target: BargainTarget) =>
  call<BargainHelper[]>('postBargainHelpList', target)
export const getBargainUserList = (query: Paging) =>
  call<BargainRecord[]>('getBargainUserList', query)
export const bargainUserCancel = (id: Id) => call('bargainUserCancel', null, { id })

// —— points shop ——
export const integralCategory = () => call<PointsShopHome>('integralCategory')
export const integralGoodlist = (query: Paging & { cid?: Id }) =>
  call<PointsProduct[]>('integralGoodlist', query)
export const integralDetail = (id: Id) => call<PointsDetail>('integralDetail', null, { id })

// —— affiliate item ——
export const tbkItemGet = (query: { good_id: Id }) => call<AffiliateItem>('tbkItemGet', query)

// —— phone and fuel card top-up ——
/** type: 1 phone bill, 2 mobile data, 3 fuel card */
export const rechargeList = (query: { mobile: string; type: Num }) =>
  call<TopUpOffers>('rechargeList', query)
export const rechargeOrderAdd = (form: TopUpOrderForm) =>
  call<TopUpOrderCreated>('rechargeOrderAdd', form)
export const rechargeGetFuel = () => call<FuelCard>('rechargeGetFuel')
export const rechargeSaveFuel = (form: FuelCardForm) =>
  call<{ code?: string; id?: Id; type?: Num }>('rechargeSaveFuel', form)
export const rechargePayAdd = (form: { order_no: string; payway: Num | string }) =>
  call<PayDataResult>('rechargePayAdd', form)
export const rechargeGetOrder = (query: { order_no: string }) =>
  call<TopUpOrder>('rechargeGetOrder', query)
