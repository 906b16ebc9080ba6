// A delayed step of a screen (going back after a toast) that must not run once
// the screen has closed: it would close whatever screen is on top by then.
import { onUnload } from '@/host/lifecycle'

export function useLaterTimer() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
}
