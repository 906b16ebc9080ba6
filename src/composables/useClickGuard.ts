// The guard on purchase and payment buttons: after a tap, a second one within
// 3000 ms is refused with a toast. It lives on the screen's `click_type` field.
// The guard is against double taps, not against trying again: once the tap's
// request ends without an answer (refused, session ended, failed) it comes down.
import { toast } from '@/app/helpers'
import { whenEnded } from '@/utils/request'
import { useScreenTimers } from './useScreenTimers'

export const CLICK_GUARD_MS = 3000

export interface ClickGuard {
  /** true when the tap may go on; the guard is then up for 3000 ms */
  (): boolean
  /** the guarded tap's request: a refusal or failure lowers the guard at once */
  watch<P extends Promise<unknown>>(pending: P): P
  /** lowers the guard now (the tap stopped before it sent anything) */
  release(): void
}

export function useClickGuard(state: { click_type: boolean }): ClickGuard {
  const timers = useScreenTimers()
  let cancel: () => void = () => {}

  function release() {
    cancel()
    state.click_type = true
  }

  const pass = (() => {
    if (!state.click_type) {
      toast('请勿频繁点击')
      return false
    }
    state.click_type = false
    cancel = timers.later(() => (state.click_type = true), CLICK_GUARD_MS)
    return true
  }) as ClickGuard

  pass.watch = (pending) => {
    whenEnded(pending, (how) => {
      if (how !== 'answered') release()
    })
    return pending
  }
  pass.release = release
  return pass
}
