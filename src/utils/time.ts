// Hour-minute-second countdown written into a screen's own state record.
import { useApp } from '@/app/app'

export interface CountdownState {
  countDownHour?: string
  countDownMinute?: string
  countDownSecond?: string
  interval?: ReturnType<typeof setInterval> | null
}

const TICK_MS = 1000
const ENDED_TOAST_MS = 1000

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * Counts down to `end` (Unix time in whole seconds). Hours are not reduced to
 * days; nothing is written before the first tick. The timer's handle sits in
 * `screen.interval` so that the screen can stop it when it closes.
 *
 * Each tick reads the clock rather than counting its own ticks: a phone that
 * was locked or a page the browser froze misses ticks, and the count must be
 * right again on the first tick after it wakes.
 */
export function time(end: number | string, screen: CountdownState) {
  // a screen that starts the countdown again must not leave the old one running
  if (screen.interval != null) clearInterval(screen.interval)
  const endSeconds = Number(end)
  const startMs = Date.now()
  // an unreadable end time counts as already past, so the timer always stops
  const atStart = Number.isFinite(endSeconds) ? endSeconds - Math.floor(startMs / 1000) : 0
  // measured from the start rather than from `end` itself, so that ticks a few
  // milliseconds late never land on the far side of a second
  const deadline = startMs + atStart * 1000

  const handle = setInterval(() => {
    const left = Math.round((deadline - Date.now()) / 1000)
    // a tick shows what was left when the second it closes began: the first
    // tick, one second in, shows the whole time the server gave
    const r = Math.max(left + 1, 0)
    const h = Math.floor(r / 3600)
    const m = Math.floor((r - 3600 * h) / 60)
    screen.countDownHour = twoDigits(h)
    screen.countDownMinute = twoDigits(m)
    screen.countDownSecond = twoDigits(r - 3600 * h - 60 * m)
    if (left > 0) return
    clearInterval(handle)
    useApp().ui.toast({ title: '活动已结束', icon: 'none', duration: ENDED_TOAST_MS, mask: true })
    screen.countDownHour = '00'
    screen.countDownMinute = '00'
    screen.countDownSecond = '00'
  }, TICK_MS)
  screen.interval = handle
}
