// Opening an affiliate coupon item: the server must hold the item's coupon
// link before the detail screen asks it for the coupon code, and the detail
// screen finds the coupon under "coupon_id". A refused link opens nothing.
import { useApp } from '@/app/app'
import { COUPON_ID } from '@/app/storeKeys'
import { setData } from '@/endpoints/start'
import type { Id } from '@/endpoints'
import { buildQuery } from '@/host/url'

/** relative to the screen that opens it: every such screen is pages/<name>/<name> */
export const DETAIL = '../shop_detail/shop_detail'

export interface AffiliateTarget {
  id: Id
  /** the buyer's own commission, as the list showed it */
  self: string
  shareUrl: string
  couponId: Id
}

export function openAffiliate(item: AffiliateTarget): Promise<void> {
  const { store, host } = useApp()
  return setData({ data: item.shareUrl }).then(
    () => {
      store.set(COUPON_ID, item.couponId)
      void host.navigateTo(DETAIL + buildQuery({ type: '1', id: String(item.id), self: item.self }))
    },
    () => {
      // the link was not taken: stay on the list
    },
  )
}
