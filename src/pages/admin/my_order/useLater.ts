// Delays a screen runs after a toast (go back, take a card away), stopped when
// the screen closes so nothing acts on a screen that is gone.
import { onUnload } from '@/host/lifecycle'

export function useLater() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  })
  return function later(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }
}
