/*
 * Exercises the screen timers inside a bare mounted component, with Vitest's fake clock in place
 * of real delays. onScreen builds a screen context, provides it to the component and returns it
 * with the timers, so a test can start delays and then fire the unload event on the same screen.
 * The fake clock has to be installed before a delay starts, and real time returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ScreenContext, ScreenKey } from '@/host/context'
import type { RouteRecord } from '@/manifest'
import { useScreenTimers, type ScreenTimers } from './useScreenTimers'

/** the timers of a bare screen, and its context to fire lifecycle events on */
function onScreen() {
  const ctx = new ScreenContext(
    { id: 1, route: 'pages/x/x', query: {}, tab: false },
    { path: 'pages/x/x', meta: {} } as RouteRecord,
    '',
    (err) => {
      throw err
    },
  )
  let timers!: ScreenTimers
  const Screen = defineComponent({
    setup() {
      timers = useScreenTimers()
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [ScreenKey as symbol]: ctx } } })
  return { ctx, timers }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('useScreenTimers', () => {
  it('runs a delay once, unless it is cancelled or the timers are cleared', () => {
    vi.useFakeTimers()
    const { timers } = onScreen()
    const ran: string[] = []
    timers.later(() => ran.push('kept'), 1000)
    const cancel = timers.later(() => ran.push('cancelled'), 1000)
    cancel()
    vi.advanceTimersByTime(1000)
    // Time well past the delay shows that it does not repeat.
    vi.advanceTimersByTime(5000)
    timers.later(() => ran.push('cleared'), 1000)
    timers.clear()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['kept'])
  })

  it('stops every waiting delay when the screen unloads and starts none after', () => {
    vi.useFakeTimers()
    const { ctx, timers } = onScreen()
    const ran: number[] = []
    timers.later(() => ran.push(1), 500)
    timers.later(() => ran.push(2), 1500)
    vi.advanceTimersByTime(500)
    ctx.fire('unload')
    // The screen is closed by now, so no timer is set: 1 ran at 500 ms, 2 was cancelled at unload,
    // and the timer count ends at 0.
    timers.later(() => ran.push(3), 10)
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual([1])
    expect(timers.open).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
