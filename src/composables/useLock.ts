// A busy flag held while one request is on its way: a second tap meanwhile is
// ignored, and the flag comes down when the request ends in any way, answered
// or not (a refusal is toasted by the request client and never answered).
import { ref, shallowReactive } from 'vue'
import { whenEnded } from '@/utils/request'

export function useLock() {
  const busy = ref(false)
  /** an answer that closes the screen keeps the lock up until it has gone */
  let kept = false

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
    whenEnded(pending, () => {
      if (!kept) busy.value = false
    })
    return pending
  }

  /**
   * Keeps the lock up for good: called from a success continuation when the
   * screen goes back after a delay, so that taps meanwhile send nothing.
   */
  function hold() {
    kept = true
    busy.value = true
  }

  return { busy, run, hold }
}

export type Lock = ReturnType<typeof useLock>

/**
 * One lock per item of a list (a coupon, an order card): a request for one
 * item does not block the others.
 */
export function useLocks<K>() {
  const busy = shallowReactive(new Set<K>())
  const kept = new Set<K>()

  function run<P extends Promise<unknown>>(
    key: K,
    start: () => P | undefined | void,
  ): P | undefined {
    if (busy.has(key)) return undefined
    busy.add(key)
    let pending: P | undefined | void
    try {
      pending = start()
    } catch (e) {
      busy.delete(key)
      throw e
    }
    if (!pending) {
      busy.delete(key)
      return undefined
    }
    whenEnded(pending, () => {
      if (!kept.has(key)) busy.delete(key)
    })
    return pending
  }

  return {
    run,
    /** keeps this item's lock up for good (it is about to leave the list) */
    hold(key: K) {
      kept.add(key)
      busy.add(key)
    },
    busy: (key: K) => busy.has(key),
  }
}

export type Locks<K> = ReturnType<typeof useLocks<K>>
