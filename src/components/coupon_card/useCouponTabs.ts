// One tab of a coupon list loaded at a time: the answer of the latest tab wins,
// whatever order the answers come in, and a refused request ends the wait as
// a failed one does.
import { ref } from 'vue'
import type { Coupon } from '@/endpoints'
import { whenEnded } from '@/utils/request'

interface CouponTabs {
  type: number
  couponsList: Coupon[]
}

export function useCouponTabs(
  state: CouponTabs,
  fetch: (type: number) => Promise<{ data?: unknown }>,
  /** the list shown stays until the answer of the latest tab replaces it */
  keepShown = false,
) {
  let asked = 0
  /** the latest tab is on its way */
  const pending = ref(false)
  /** a tab's request has ended once, in whatever way */
  const answered = ref(false)

  function load(type = state.type) {
    state.type = type
    if (!keepShown) state.couponsList = []
    const mine = ++asked
    pending.value = true
    const sent = fetch(type)
    sent.then(
      (res) => {
        if (mine === asked) state.couponsList = Array.isArray(res.data) ? res.data : []
      },
      () => {},
    )
    whenEnded(sent, () => {
      if (mine !== asked) return
      pending.value = false
      answered.value = true
    })
  }

  return {
    load,
    get current() {
      return state.type
    },
    get coupons() {
      return state.couponsList
    },
    /** what the list foot shows: a kept list waits for its first answer only */
    get loading() {
      return pending.value && !(keepShown && answered.value)
    },
    get answered() {
      return answered.value
    },
  }
}

export type CouponTabsList = ReturnType<typeof useCouponTabs>
