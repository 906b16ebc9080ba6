/*
 * Checks the countdown's text, its `end` event and its timer on a faked clock. Each test mounts it
 * with a starting time, advances the clock and reads the text again. `vi.getTimerCount()` shows
 * whether a timer was left running or started twice.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CountDown from './CountDown.vue'

describe('CountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down one second per second, across a day, and stops at zero', async () => {
    const w = mount(CountDown, { props: { day: 1, hour: 0, minute: 0, second: 1 } })
    expect(w.text()).toBe('1天00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('1天00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    // Borrowing crosses the day: one second below 1天00:00:00 is 0天23:59:59.
    expect(w.text()).toBe('0天23:59:59')

    await w.setProps({ day: 0, hour: 0, minute: 0, second: 2, reset: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('0天00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    // Five more seconds at zero must neither go negative nor keep a timer alive.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('0天00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with days hidden shows every hour, and in words without colons', async () => {
    const w = mount(CountDown, {
      props: { day: 2, hour: 3, minute: 4, second: 5, showDay: false, showColon: false },
    })
    // Hidden days are folded into the hours: 2 * 24 + 3 = 51.
    expect(w.text()).toBe('51时04分05秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('51时04分04秒')
  })

  it('starts again from new values when the caller flips reset', async () => {
    const w = mount(CountDown, { props: { hour: 0, minute: 0, second: 10, showDay: false } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('00:00:07')
    await w.setProps({ minute: 5, second: 0, reset: true })
    expect(w.text()).toBe('00:05:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:04:59')
    // One timer means the restart replaced the old one; two would count down at double speed.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('reads values sent as text and stops its timer when unmounted', async () => {
    const w = mount(CountDown, {
      props: { hour: '1', minute: '30', second: 'x', showDay: false, color: '#FF5500' },
    })
    // The text '1' counts as 1, and the unreadable 'x' counts as 0 seconds.
    expect(w.text()).toBe('01:30:00')
    expect(w.find('.digit').attributes('style')).toContain('color: #FF5500')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after the page slept, the next tick shows the time left by the clock', async () => {
    const w = mount(CountDown, { props: { hour: 0, minute: 1, second: 0, showDay: false } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:59')
    // `setSystemTime` moves the date without firing timers, which is what a sleeping page sees. Of
    // the 59 seconds left, 10 pass asleep and 1 in the next tick, giving 48; counting ticks alone
    // would give 58.
    vi.setSystemTime(Date.now() + 10_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:48')
    // asleep past the end: zero, one end event, no timer left
    vi.setSystemTime(Date.now() + 120_000)
    // Only 48 seconds were left and 120 have passed, so this tick has to stop at zero instead of
    // showing a negative time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
