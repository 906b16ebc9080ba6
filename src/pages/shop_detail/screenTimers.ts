// Every timer the detail screen starts (click guard, jump delay, measuring)
// stops when the screen closes, so nothing acts on a screen that is gone.
import { onUnload } from '@/host/lifecycle'

export function useScreenTimers() {
  const handles = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  function later(fn: () => void, ms: number) {
    if (closed) return
    const handle = setTimeout(() => {
      handles.delete(handle)
      fn()
    }, ms)
    handles.add(handle)
  }

  onUnload(() => {
    closed = true
    for (const h of handles) clearTimeout(h)
    handles.clear()
  })

  return {
    later,
    /** false once the screen has closed */
    get open() {
      return !closed
    },
  }
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>

/**
 * A status-400 answer reaches this screen (its skip_page is 2) after the request
 * client has shown the message; it carries nothing to use.
 */
export const refused = (res: { status: number }) => res.status === 400

/** the request was never sent: nobody is logged in */
export const notLoggedIn = (failure: unknown) =>
  !!failure && typeof failure === 'object' && (failure as { noAuth?: unknown }).noAuth === false
