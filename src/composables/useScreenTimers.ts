// Every delay a screen starts (a click guard, going back after a toast, a
// measurement once the layout has settled) stops when the screen closes: a
// late one would act on a screen that is gone, or close whatever is on top by then.
import { onUnload } from '@/host/lifecycle'

export function useScreenTimers() {
  const handles = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  /** runs `fn` after `ms` unless the screen has closed first; returns what cancels it */
  function later(fn: () => void, ms: number): () => void {
    if (closed) return () => {}
    const handle = setTimeout(() => {
      handles.delete(handle)
      fn()
    }, ms)
    handles.add(handle)
    return () => {
      clearTimeout(handle)
      handles.delete(handle)
    }
  }

  /** cancels every delay still waiting */
  function clear() {
    for (const h of handles) clearTimeout(h)
    handles.clear()
  }

  onUnload(() => {
    closed = true
    clear()
  })

  return {
    later,
    clear,
    /** false once the screen has closed */
    get open() {
      return !closed
    },
  }
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>
