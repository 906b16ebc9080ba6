/*
 * Mounts the carousel on a faked clock and checks when it turns, when it rests, which dot is lit
 * and what it offers a keyboard or screen reader. The `carousel` helper fixes the track at 300 px
 * and swaps its `scrollTo` for a recorder, so a turn to slide i shows up as the offset i * 300.
 * The tests advance the clock, then compare the recorded offsets and the lit dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Carousel from './Carousel.vue'

// The fake clock has to be in place before a test mounts its carousel, or the autoplay timer would
// run on real time and `advanceTimersByTimeAsync` could not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** a carousel 300 px wide whose scrolls are recorded */
function carousel({
  count,
  ...props
}: {
  count: number
  autoplay?: number
  indicators?: boolean
  label?: string
}) {
  const w = mount(Carousel, {
    props: { ...props, items: Array.from({ length: count }, (_, i) => `slide ${i}`) },
    slots: { default: ({ item }: { item: unknown }) => h('p', String(item)) },
    attachTo: document.body,
  })
  const track = w.find('.carousel-track').element as HTMLElement
  Object.defineProperty(track, 'clientWidth', { value: 300, configurable: true })
  const scrolls: number[] = []
  // Moves `scrollLeft` as well as noting the target, so the track's own position agrees with the
  // last recorded turn.
  track.scrollTo = ((opts: ScrollToOptions) => {
    scrolls.push(opts.left ?? 0)
    track.scrollLeft = opts.left ?? 0
  }) as typeof track.scrollTo
  // Position of the lit dot, counted from 0; -1 when no dot is lit or none are drawn.
  const on = () => w.findAll('.carousel-dot').findIndex((d) => d.classes('on'))
  return { w, track, scrolls, on }
}

describe('carousel', () => {
  it('draws one slide per index, and a dot each unless told not to or alone', () => {
    const c = carousel({ count: 3 })
    expect(c.w.findAll('.carousel-slide').map((s) => s.text())).toEqual([
      'slide 0',
      'slide 1',
      'slide 2',
    ])
    expect(c.w.findAll('.carousel-dot')).toHaveLength(3)
    expect(c.on()).toBe(0)
    expect(carousel({ count: 3, indicators: false }).w.find('.carousel-dots').exists()).toBe(false)
    expect(carousel({ count: 1 }).w.find('.carousel-dots').exists()).toBe(false)
  })

  it('turns every period to the next slide, from the last back to the first', async () => {
    const c = carousel({ count: 3, autoplay: 2000 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(c.scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.scrolls).toEqual([300])
    expect(c.on()).toBe(1)
    // Two more periods of 2000 ms: slide 2 at 600, then back to slide 0 at offset 0.
    await vi.advanceTimersByTimeAsync(4000)
    expect(c.scrolls).toEqual([300, 600, 0])
    expect(c.on()).toBe(0)
  })

  it.each([
    ['a finger', 'touchstart', 'touchend'],
    ['the keyboard', 'focusin', 'focusout'],
  ])('rests while %s is on it and waits a full period after it leaves', async (_c, on, off) => {
    const c = carousel({ count: 3, autoplay: 2000 })
    c.track.dispatchEvent(new Event(on, { bubbles: true }))
    // Long enough for two turns if the carousel did not rest.
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.scrolls).toEqual([])
    c.track.dispatchEvent(new Event(off, { bubbles: true }))
    // The leave event comes at 5000 ms. A rhythm kept from mounting would turn at 6000 ms, so
    // silence for 1999 ms and a turn at 7000 ms prove that a fresh period began.
    await vi.advanceTimersByTimeAsync(1999)
    expect(c.scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.scrolls).toEqual([300])
  })

  it('is a named region a key can scroll', () => {
    const c = carousel({ count: 2, label: '商品图片' })
    expect(c.track.getAttribute('role')).toBe('region')
    expect(c.track.getAttribute('aria-label')).toBe('商品图片')
    expect(c.track.tabIndex).toBe(0)
  })

  it('a finger scrolling it moves the dot to the slide in view', async () => {
    const c = carousel({ count: 3 })
    // 590 / 300 is about 1.97, so the nearest slide is 2, although slide 1 still shows by 10 px.
    c.track.scrollLeft = 590
    await c.w.find('.carousel-track').trigger('scroll')
    // The dot is read only after an animation frame and then a Vue render have passed.
    await vi.advanceTimersToNextFrame()
    await c.w.vm.$nextTick()
    expect(c.on()).toBe(2)
  })

  it('does not turn while out of sight, nor without a period or a second slide', async () => {
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const c = carousel({ count: 3, autoplay: 1000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.scrolls).toEqual([])
    // The page counts as visible again from here, so the two carousels below stay still for their
    // own reasons: one has no period, the other has a single slide.
    hidden.mockRestore()
    for (const props of [{ count: 3 }, { count: 1, autoplay: 1000 }]) {
      const still = carousel(props)
      await vi.advanceTimersByTimeAsync(5000)
      expect(still.scrolls).toEqual([])
    }
  })
})
