// An ordinary product into the cart or bought at once, from the specification
// popup; the points exchange link.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import { isLoggedIn } from '@/app/session'
import { useClickGuard } from '@/composables/useClickGuard'
import { postCartAdd, type Id } from '@/endpoints'
import { buildQuery, type Query } from '@/host/url'
import { ordinaryRecord } from './cartRecords'
import { refused } from './answers'
import type { DetailState } from './state'
import type { Popups } from './usePopups'

export const FILL_ORDER = '/pages/activity/fill_order/fill_order'
export const LOGIN = '/pages/login/login'

/** the order confirmation of order kind `type` for a cart line (or a points product) */
export const fillOrderUrl = (type: number, cartId: Id, extra: Query = {}) =>
  FILL_ORDER + buildQuery({ type: String(type), cartId: String(cartId), ...extra })

export function useCartBuy(state: DetailState, popups: Popups) {
  const { host } = useApp()
  const pass = useClickGuard(state)

  function goCat(buyNow: boolean) {
    if (!pass()) return
    // the guard is against double taps: after a refusal the next tap sends again
    pass.watch(postCartAdd(ordinaryRecord(state, buyNow))).then(
      (res) => {
        popups.close()
        if (refused(res)) return pass.release()
        if (buyNow) void host.navigateTo(fillOrderUrl(2, res.data.cartId))
        else useApp().ui.toast({ title: '加入购物车成功', icon: 'success' })
      },
      (failure) => {
        popups.close()
        toast(failure)
      },
    )
  }

  function guarded(buyNow: boolean) {
    if (!isLoggedIn()) {
      popups.close()
      void host.navigateTo(LOGIN)
      return
    }
    goCat(buyNow)
  }

  /** "立即兑换" of a points product: no cart line, the order screen takes the product */
  function exchange() {
    void host.navigateTo(fillOrderUrl(6, state.storeInfo.id))
  }

  return {
    joinCart: () => guarded(false),
    goBuy: () => guarded(true),
    goCat,
    exchange,
  }
}
