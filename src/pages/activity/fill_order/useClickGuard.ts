// The guard on purchase and payment buttons: after a tap, a second one within
// 3000 ms is refused with a toast. It lives on the screen's `click_type` field.
import { useApp } from '@/app/app'
import { onUnload } from '@/host/lifecycle'

export const CLICK_GUARD_MS = 3000

export function useClickGuard(state: { click_type: boolean }) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  /** true when the tap may go on; the guard is then down for 3000 ms */
  return function pass(): boolean {
    if (!state.click_type) {
      useApp().ui.toast({ title: '请勿频繁点击', icon: 'none' })
      return false
    }
    state.click_type = false
    timer = setTimeout(() => (state.click_type = true), CLICK_GUARD_MS)
    return true
  }
}
