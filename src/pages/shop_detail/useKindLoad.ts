// Loading the shown record by product kind. Every load runs on each show, so a
// change made elsewhere (a review, a favourite, a cut) is there on return.
import { useApp } from '@/app/app'
import { detailKey, takeKept } from '@/app/earlyAnswers'
import { Tips, toast } from '@/app/helpers'
import {
  getCombinationDetail,
  getProductDetail,
  getSeckillDetail,
  integralDetail,
  tbkItemGet,
  tbkMoreProducts,
} from '@/endpoints'
import type { Envelope, FlashSaleDetail, GroupBuyDetail, ProductDetail } from '@/endpoints'
import { StoreInfo } from '@/endpoints/shapes/detail'
import { notLoggedIn, refused } from './answers'
import { markLoaded, markRefused } from './loadState'
import { KIND, kindOf, type DetailState } from './state'
import type { Bargain } from './useBargain'
import type { SpecChoice } from './useSpecChoice'

const ignore = () => {}

/** what the ordinary product, the group-buy and the flash sale share */
type SharedDetail = ProductDetail | GroupBuyDetail | FlashSaleDetail

export function useKindLoad(state: DetailState, spec: SpecChoice, bargain: Bargain) {
  /** what the ordinary product, the group-buy and the flash sale share */
  function takeDetail(data: SharedDetail) {
    state.storeInfo = data.storeInfo
    state.reply = data.reply ? [data.reply] : []
    state.replyCount = data.replyCount
    state.tips = data.tips
    state.shipping_instructions = data.shipping_instructions
    state.article_description = data.storeInfo.description
    spec.takeSpecs(data.productAttr, data.productValue)
    state.countdownReset = !state.countdownReset
    markLoaded(state)
  }

  function getGoodsDetails() {
    // a start that opened this product sent its detail with the code
    getProductDetail(state.id, takeKept(useApp(), detailKey(state.id))).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        takeDetail(res.data)
        state.recommend = res.data.similarity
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
  function activityLoad<T extends SharedDetail>(
    load: Promise<Envelope<T>>,
    extra?: (data: T) => void,
  ) {
    load.then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        takeDetail(res.data)
        extra?.(res.data)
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
      state.pink = data.pink_ok_sum
      state.pindAll = data.pink
    })
  }

  function seckillDetail() {
    activityLoad(getSeckillDetail(state.id))
  }

  function affiliateItem() {
    tbkItemGet({ good_id: state.id }).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        // the item has fields of its own; the shared ones it lacks stay empty
        state.storeInfo = { ...StoreInfo(undefined), ...res.data }
        markLoaded(state)
      },
      (failure) => markRefused(state, failure),
    )
  }

  function pointsDetail() {
    integralDetail(state.id).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        state.storeInfo = res.data.storeInfo
        state.article_description = res.data.storeInfo.description
        markLoaded(state)
      },
      (failure) => markRefused(state, failure),
    )
  }

  /** the marketplace's own suggestions under an affiliate item */
  function moreProducts() {
    tbkMoreProducts().then((res) => {
      if (!refused(res)) state.recommend = res.data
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
