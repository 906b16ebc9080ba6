// The detail screen's popups, its fixed ways out (`skip`) and the customer
// service phone.
import { useApp } from '@/app/app'
import { customerService } from '@/endpoints'
import { HOME_TAB } from '@/host/host'
import type { DetailState } from './state'

const CART_TAB = 'pages/shop_bag/shop_bag'

export function usePopups(state: DetailState) {
  const { host, platform } = useApp()

  /** opens popup `n` (see the template for which is which) */
  function skip_show(n: number) {
    switch (n) {
      case 1:
        state.discounts = true
        break
      case 2:
        state.commodity = true
        break
      case 3:
        state.freight_title = '温馨提示'
        state.freight_content = state.tips
        state.freight = true
        break
      case 4:
        state.share = true
        break
      case 5:
        state.freight_title = '运费说明'
        state.freight_content = state.shipping_instructions
        state.freight = true
        break
      case 6:
        state.bargainirg = true
        break
      case 7:
        state.grouping = true
        break
    }
  }

  /** every popup at once; a chosen open group is forgotten with them */
  function close() {
    state.commodity = false
    state.freight = false
    state.discounts = false
    state.share = false
    state.bargainirg = false
    state.grouping = false
    state.coupon = false
    state.group_id = ''
  }

  function skip(n: number) {
    switch (n) {
      case 1:
        void host.navigateTo('/pages/activity/found_share/found_share')
        break
      case 2:
        // a shared link opens this screen alone: then back means home
        if (host.below()) void host.navigateBack(1)
        else void host.switchTab(`/${HOME_TAB}`)
        break
      case 3:
        void host.switchTab(`/${CART_TAB}`)
        break
      case 4:
        void host.navigateTo('/pages/prefecture/prefecture?type=2')
        break
      case 5:
        void host.navigateTo(
          `/pages/activity/all_evaluate/all_evaluate?id=${encodeURIComponent(state.id)}`,
        )
        break
      case 6:
        void host.switchTab(`/${HOME_TAB}`)
        break
    }
  }

  function makePhone() {
    customerService().then(
      (res) => {
        const phone = res.data.phone
        if (phone) platform.dialer.call(phone)
      },
      () => {},
    )
  }

  return { skip_show, close, skip, makePhone }
}

export type Popups = ReturnType<typeof usePopups>
