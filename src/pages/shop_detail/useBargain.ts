// The bargain (kind 2): whose bargain is shown, starting it with the first cut,
// friends' cuts, and buying once the price is down.
import { computed } from 'vue'
import { useApp } from '@/app/app'
import { Tips } from '@/app/helpers'
import {
  getBargainDetail,
  postBargainHelp,
  postBargainHelpCount,
  postBargainHelpList,
  postBargainHelpPrice,
  postBargainStart,
  postCartAdd,
} from '@/endpoints'
import type { BargainTarget } from '@/endpoints'
import { bargainRows } from './bargainRows'
import { bargainRecord } from './cartRecords'
import { refused } from './answers'
import { markLoaded, markRefused } from './loadState'
import type { DetailState } from './state'
import { fillOrderUrl } from './useCartBuy'

const ignore = () => {}

export function useBargain(state: DetailState) {
  const { host } = useApp()

  /** the user whose bargain is shown: the sharer of the link, else the viewer */
  const target = (): BargainTarget => ({
    bargainId: state.id,
    bargainUserUid: state.spread_id || state.bargainUid,
  })

  function addShareBargain() {
    postBargainHelpCount(target()).then((res) => {
      if (!refused(res)) state.bargainUserHelpInfo = res.data
    }, ignore)
  }

  function getBargainUser() {
    postBargainHelpList(target()).then((res) => {
      if (!refused(res)) state.bargainUserHelpList = res.data
    }, ignore)
  }

  function getBargainDetails() {
    getBargainDetail(state.id).then(
      (res) => {
        if (refused(res)) return markRefused(state, res.msg)
        const data = res.data
        state.storeInfo = data.storeInfo
        state.userInfo = data.userInfo
        state.userBargainStatus = data.userBargainStatus
        state.article_description = data.storeInfo.description
        state.bargainUid = data.userInfo.uid === undefined ? '' : String(data.userInfo.uid)
        state.countdownReset = !state.countdownReset
        markLoaded(state)
        addShareBargain()
        getBargainUser()
      },
      (failure) => markRefused(state, failure),
    )
  }

  /** tells what the cut just made took off, then shows the new numbers */
  function ostBargainHelpPrice(t: BargainTarget) {
    postBargainHelpPrice(t).then((res) => {
      if (refused(res)) return
      Tips({ title: `帮砍${res.data.price}元` })
      getBargainDetails()
    }, ignore)
  }

  /** a cut for the bargain target; the starter's own first cut too */
  function helpBargain() {
    const t = target()
    postBargainHelp(t).then((res) => {
      // refused (already cut, bargain over): the message is shown, there is no cut to report
      if (!refused(res)) ostBargainHelpPrice(t)
    }, ignore)
  }

  /** "立即参与砍价" */
  function setBargain() {
    postBargainStart(state.id).then((res) => {
      if (refused(res)) {
        getBargainDetails()
        return
      }
      helpBargain()
      getBargainDetails()
      state.userBargainStatus = 1
    }, ignore)
  }

  /** "立即购买" once the bargain reached its lowest price */
  function immediately_pay() {
    postCartAdd(bargainRecord(state)).then(
      (res) => {
        if (!refused(res)) void host.navigateTo(fillOrderUrl(2, res.data.cartId))
      },
      (failure) => Tips({ title: failure }),
    )
  }

  function unfold() {
    state.unfolded = !state.unfolded
  }

  const rows = computed(() =>
    bargainRows({
      userBargainStatus: state.userBargainStatus,
      status: state.bargainUserHelpInfo.status,
      price: state.bargainUserHelpInfo.price,
      helpUserBargainStatus: state.bargainUserHelpInfo.userBargainStatus,
      spreadId: state.spread_id,
      bargainUid: state.bargainUid,
    }),
  )

  const shownHelpers = computed(() =>
    state.unfolded ? state.bargainUserHelpList : state.bargainUserHelpList.slice(0, 1),
  )

  return {
    getBargainDetails,
    addShareBargain,
    getBargainUser,
    setBargain,
    helpBargain,
    ostBargainHelpPrice,
    immediately_pay,
    unfold,
    rows,
    shownHelpers,
  }
}

export type Bargain = ReturnType<typeof useBargain>
