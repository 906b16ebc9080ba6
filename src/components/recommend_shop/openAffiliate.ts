// Opening an affiliate coupon item: the server must hold the item's coupon
// link before the detail screen asks it for the coupon code, and the detail
// screen finds the coupon under "coupon_id". A refused link opens nothing.
import { useApp } from '@/app/app'
import { COUPON_ID } from '@/app/storeKeys'
import { setData } from '@/endpoints/start'
import type { Id, Num } from '@/endpoints'
import { buildQuery } from '@/host/url'

/** relative to the screen that opens it: every such screen is pages/<name>/<name> */
export const DETAIL = '../shop_detail/shop_detail'

export interface AffiliateTarget {
  id?: Id
  self?: Num
  shareUrl?: string
  couponId?: Id
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function openAffiliate(item: AffiliateTarget): Promise<void> {
  const { store, host } = useApp()
  return setData({ data: text(item.shareUrl) }).then(
    () => {
      store.set(COUPON_ID, item.couponId ?? '')
      void host.navigateTo(
        DETAIL + buildQuery({ type: '1', id: text(item.id), self: text(item.self) }),
      )
    },
    () => {
      // the link was not taken: stay on the list
    },
  )
}
