/*
 * Runs `time` against a fake clock and checks the three padded fields it writes on a reactive
 * screen object and the toasts recorded by the test app. The tests share one rule of the display:
 * the first tick comes a second after the start and still shows the full distance, so the fields
 * stay one second above what the clock has left. Once the clock reaches the end they drop to
 * zeros. The fake timers must be in place before a countdown starts, or its interval would be a
 * real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '../../tests/harness'
import { time, type CountdownState } from './time'

/**
 * The fake clock is set in milliseconds while `time` is given its end in seconds; a whole second
 * keeps the division exact.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0)
const nowSeconds = NOW / 1000

function start(secondsAhead: number) {
  const t = createTestApp()
  const screen = reactive<CountdownState>({})
  time(nowSeconds + secondsAhead, screen)
  const shown = () => [screen.countDownHour, screen.countDownMinute, screen.countDownSecond]
  return { t, screen, shown }
}

describe('time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('shows nothing before the first tick, then counts down second by second', () => {
    const { shown, screen } = start(3600 + 2 * 60 + 5)
    expect(screen.interval).toBeDefined()
    expect(shown()).toEqual([undefined, undefined, undefined])
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['01', '02', '05'])
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['01', '02', '04'])
  })

  it('keeps every hour in the hour field', () => {
    const { shown } = start(100 * 3600)
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['100', '00', '00'])
  })

  it('ends with one masked toast and zeros when the end is reached', () => {
    const { shown, t } = start(59)
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['00', '00', '59'])
    vi.advanceTimersByTime(57_000)
    // At 58 seconds one second is left and 02 is shown; the next tick reaches the end and goes
    // straight to zeros.
    expect(shown()).toEqual(['00', '00', '02'])
    expect(t.toasts).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['00', '00', '00'])
    expect(t.toasts).toEqual([{ title: '活动已结束', icon: 'none', duration: 1000, mask: true }])
    vi.advanceTimersByTime(10_000)
    // Ten more seconds without a second toast show that the countdown has stopped itself.
    expect(t.toasts).toHaveLength(1)
  })

  it.each([
    ['already past', nowSeconds - 30],
    ['unreadable', 'soon'],
  ])('an end time %s ends on the first tick', (_label, end) => {
    const t = createTestApp()
    const screen = reactive<CountdownState>({})
    time(end, screen)
    vi.advanceTimersByTime(1000)
    expect([screen.countDownHour, screen.countDownMinute, screen.countDownSecond]).toEqual([
      '00',
      '00',
      '00',
    ])
    expect(t.toastTitles()).toEqual(['活动已结束'])
    vi.advanceTimersByTime(5000)
    expect(t.toasts).toHaveLength(1)
  })

  it('stops through the handle it leaves on the screen, and a restart replaces the old timer', () => {
    const { screen, shown } = start(600)
    vi.advanceTimersByTime(1000)
    // The clock already stands one second past the start, hence the extra 1 for a full hour ahead.
    time(nowSeconds + 1 + 3600, screen)
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['01', '00', '00'])
    vi.advanceTimersByTime(1000)
    expect(shown()).toEqual(['00', '59', '59'])
    clearInterval(screen.interval!)
    vi.advanceTimersByTime(5000)
    // The screen holds only the newer handle, so an old timer still running would keep changing
    // the fields here.
    expect(shown()).toEqual(['00', '59', '59'])
  })

  it.each([
    ['ten seconds', 600, 10_000, ['00', '09', '49'], []],
    ['past the end', 30, 45_000, ['00', '00', '00'], ['活动已结束']],
  ])(
    'a page asleep for %s catches up on its first tick',
    (_label, ahead, asleepMs, shows, toasts) => {
      const { shown, t } = start(ahead)
      vi.advanceTimersByTime(1000)
      // the clock moves while no timer fires, as on a locked phone
      vi.setSystemTime(Date.now() + asleepMs)
      // In the first row this tick falls at 12 seconds: 588 are left, and 589 is shown as
      // 00:09:49.
      vi.advanceTimersByTime(1000)
      expect(shown()).toEqual(shows)
      expect(t.toastTitles()).toEqual(toasts)
      vi.advanceTimersByTime(5000)
      expect(t.toasts).toHaveLength(toasts.length)
    },
  )

  it('ticks a few milliseconds late still step one second at a time', () => {
    const { shown } = start(120)
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      // Lateness adds up, so the first tick has 118.993 seconds left and must still read 00:02:00.
      vi.setSystemTime(Date.now() + 7)
      vi.advanceTimersByTime(1000)
      seen.push(shown().join(':'))
    }
    expect(seen).toEqual(['00:02:00', '00:01:59', '00:01:58', '00:01:57'])
  })
})
