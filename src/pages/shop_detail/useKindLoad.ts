// Loading the shown record by product kind. Every load runs on each show, so a
// change made elsewhere (a review, a favourite, a cut) is there on return.
import { Tips, toast } from '@/app/helpers'
import {
  getCombinationDetail,
  getProductDetail,
  getSeckillDetail,
  integralDetail,
  tbkItemGet,
  tbkMoreProducts,
} from '@/endpoints'
import type { DetailBase, Envelope, StoreInfo } from '@/endpoints'
import { notLoggedIn, refused } from './answers'
import { markLoaded, markRefused } from './loadState'
import { KIND, kindOf, type DetailInfo, type DetailState } from './state'
import type { Bargain } from './useBargain'
import type { SpecChoice } from './useSpecChoice'

const ignore = () => {}
const record = <T extends object>(v: unknown): T =>
  (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T

export function useKindLoad(state: DetailState, spec: SpecChoice, bargain: Bargain) {
  /** what the ordinary product, the group-buy and the flash sale share */
  function takeDetail(data: DetailBase<StoreInfo>) {
    state.storeInfo = record<DetailInfo>(data.storeInfo)
    state.reply = data.reply && typeof data.reply === 'object' ? [data.reply] : []
    state.replyCount = data.replyCount ?? 0
    state.tips = data.tips ?? ''
    state.shipping_instructions = data.shipping_instructions ?? ''
    state.article_description = state.storeInfo.description ?? ''
    spec.takeSpecs(data.productAttr, data.productValue)
    state.countdownReset = !state.countdownReset
    markLoaded(state)
  }

  function getGoodsDetails() {
    getProductDetail(state.id).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        const data = record<NonNullable<typeof res.data>>(res.data)
        takeDetail(data)
        state.recommend = Array.isArray(data.similarity) ? data.similarity : []
      },
      (failure) => {
        // a guest is not turned away: the login shade and prompt lead to a login
        if (notLoggedIn(failure)) return
        markRefused(state, failure)
        Tips({ title: failure }, { tab: 3, url: 1 })
      },
    )
  }

  /** the group-buy and flash-sale loads toast a failure and stay */
  function activityLoad<T extends DetailBase<StoreInfo>>(
    load: Promise<Envelope<T>>,
    extra?: (data: T) => void,
  ) {
    load.then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        const data = record<T>(res.data)
        takeDetail(data)
        extra?.(data)
      },
      (failure) => {
        if (notLoggedIn(failure)) return
        markRefused(state, failure)
        toast(failure)
      },
    )
  }

  function combinationDetail() {
    activityLoad(getCombinationDetail(state.id), (data) => {
      state.pink = data.pink_ok_sum ?? 0
      state.pindAll = Array.isArray(data.pink) ? data.pink : []
    })
  }

  function seckillDetail() {
    activityLoad(getSeckillDetail(state.id))
  }

  function affiliateItem() {
    tbkItemGet({ good_id: state.id }).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        state.storeInfo = record<DetailInfo>(res.data)
        markLoaded(state)
      },
      (failure) => markRefused(state, failure),
    )
  }

  function pointsDetail() {
    integralDetail(state.id).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        state.storeInfo = record<DetailInfo>(res.data?.storeInfo)
        state.article_description = state.storeInfo.description ?? ''
        markLoaded(state)
      },
      (failure) => markRefused(state, failure),
    )
  }

  /** the marketplace's own suggestions under an affiliate item */
  function moreProducts() {
    tbkMoreProducts().then((res) => {
      if (!refused(res)) state.recommend = Array.isArray(res.data) ? res.data : []
    }, ignore)
  }

  function loadKind() {
    switch (kindOf(state)) {
      case KIND.affiliate:
        return affiliateItem()
      case KIND.bargain:
        return bargain.getBargainDetails()
      case KIND.group:
        return combinationDetail()
      case KIND.seckill:
        return seckillDetail()
      case KIND.product:
        return getGoodsDetails()
      case KIND.points:
        return pointsDetail()
    }
  }

  return {
    loadKind,
    getGoodsDetails,
    combinationDetail,
    getSeckillDetail: seckillDetail,
    tbkItemGet: affiliateItem,
    integralDetail: pointsDetail,
    tbkMoreProducts: moreProducts,
  }
}
