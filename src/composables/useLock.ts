// A busy flag held while one request is on its way: a second tap meanwhile is
// ignored, and the flag comes down when the request ends in any way, answered
// or not (a refusal is toasted by the request client and never answered).
import { ref } from 'vue'
import { whenEnded } from '@/utils/request'

export function useLock() {
  const busy = ref(false)

  /**
   * Runs `start` unless a request is already on its way; returns its promise
   * (to attach the continuations to), or undefined when the tap was ignored or
   * `start` sent nothing.
   */
  function run<P extends Promise<unknown>>(start: () => P | undefined | void): P | undefined {
    if (busy.value) return undefined
    busy.value = true
    let pending: P | undefined | void
    try {
      pending = start()
    } catch (e) {
      busy.value = false
      throw e
    }
    if (!pending) {
      busy.value = false
      return undefined
    }
    whenEnded(pending, () => (busy.value = false))
    return pending
  }

  return { busy, run }
}

export type Lock = ReturnType<typeof useLock>
