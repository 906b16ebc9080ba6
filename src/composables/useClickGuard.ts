// The guard on purchase and payment buttons: after a tap, a second one within
// 3000 ms is refused with a toast. It lives on the screen's `click_type` field.
import { toast } from '@/app/helpers'
import { useScreenTimers } from './useScreenTimers'

export const CLICK_GUARD_MS = 3000

export function useClickGuard(state: { click_type: boolean }) {
  const timers = useScreenTimers()

  /** true when the tap may go on; the guard is then down for 3000 ms */
  return function pass(): boolean {
    if (!state.click_type) {
      toast('请勿频繁点击')
      return false
    }
    state.click_type = false
    timers.later(() => (state.click_type = true), CLICK_GUARD_MS)
    return true
  }
}
