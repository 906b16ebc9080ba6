// The once-a-second refresh of every record's remaining time. One runs at a
// time; it keeps running while the screen is hidden and stops on unload.
import { onUnload } from '@/host/lifecycle'
import { remainingParts, type RemainingParts } from './remaining'

export interface RefreshState {
  bargainList: ({ datatime: number } & Partial<RemainingParts>)[]
  timer: ReturnType<typeof setInterval> | null
}

const TICK_MS = 1000

export function useRefresh(state: RefreshState) {
  function redraw() {
    const now = Math.floor(Date.now() / 1000)
    for (const record of state.bargainList)
      Object.assign(record, remainingParts(record.datatime, now))
  }

  function stop() {
    if (state.timer !== null) clearInterval(state.timer)
    state.timer = null
  }

  function start() {
    stop()
    // the parts are there from the start, not only after the first second
    redraw()
    state.timer = setInterval(redraw, TICK_MS)
  }

  onUnload(stop)
  return { start, stop }
}
