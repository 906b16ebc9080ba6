/*
 * Checks `useDrawSteps` through a small component that prints the step it is on. Frames are run by
 * hand and only the timeout functions are faked, so a test decides when a frame is drawn and when
 * the task after its paint runs. Promises and Vue's own ticks stay real, which is why nearly every
 * change is followed by an await before the step is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { handFrames } from '../../tests/frames'
import { useDrawSteps, type DrawStepsOptions } from './useDrawSteps'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** a screen drawn in steps, with its frames run by hand */
function stepsOf(opts: Omit<DrawStepsOptions, 'ready'>) {
  const frames = handFrames()
  const ready = ref(false)
  const w = mount(
    defineComponent({
      setup() {
        const step = useDrawSteps({ ...opts, ready: () => ready.value })
        return () => h('p', String(step.value))
      },
    }),
  )
  return {
    ready,
    step: () => Number(w.text()),
    /** a frame is drawn, then the task after its paint runs */
    async paint() {
      // The order matters: the frame callback only sets a zero timeout, advancing by 0 fires it,
      // and the tick then lets the new step reach the text that `step()` reads.
      frames.run()
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
    },
    pending: frames.pending,
    unmount: () => w.unmount(),
  }
}

describe('drawing in steps', () => {
  it('draws step 1 when the answer is in, then one step per painted frame, and stops at the last', async () => {
    const s = stepsOf({ more: 2 })
    await s.paint()
    expect(s.step()).toBe(0)
    s.ready.value = true
    await nextTick()
    expect(s.step()).toBe(1)
    await s.paint()
    // With `more: 2`, step 2 still meets `step <= more` and asks for another frame. Step 3 does
    // not, so the count ends at 1 + 2 and nothing is left pending.
    expect(s.step()).toBe(2)
    await s.paint()
    expect(s.step()).toBe(3)
    await s.paint()
    expect(s.step()).toBe(3)
    expect(s.pending()).toBe(0)
  })

  it('step 2 waits for what the first view shows, and for a frame after it came', async () => {
    let came = () => {}
    const hold = vi.fn(() => new Promise<void>((done) => (came = done)))
    const s = stepsOf({ more: 2, hold })
    s.ready.value = true
    await nextTick()
    // asked once step 1 has been painted: only then is it drawn
    expect(hold).not.toHaveBeenCalled()
    await s.paint()
    expect(hold).toHaveBeenCalledTimes(1)
    // No frame is asked for while the hold is open, so this paint moves nothing.
    await s.paint()
    expect(s.step()).toBe(1)
    came()
    // Settling the hold only asks for a frame. Advancing the timers alone therefore leaves step 1,
    // and the paint below draws step 2.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.step()).toBe(1)
    await s.paint()
    expect(s.step()).toBe(2)
  })

  it('a hold that never ends is given up after its while; one that fails counts as come', async () => {
    const never = stepsOf({ more: 1, hold: () => new Promise(() => {}), holdMs: 800 })
    never.ready.value = true
    await nextTick()
    await never.paint()
    // One millisecond short of the 800 cap. The next one fires the cap, which still needs a
    // painted frame before step 2.
    await vi.advanceTimersByTimeAsync(799)
    await never.paint()
    expect(never.step()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await never.paint()
    expect(never.step()).toBe(2)
    never.unmount()

    const failed = stepsOf({ more: 1, hold: () => Promise.reject(new Error('gone')) })
    failed.ready.value = true
    await nextTick()
    await failed.paint()
    // The first paint calls the hold and its rejection asks for a frame; this second paint runs
    // that frame.
    await failed.paint()
    expect(failed.step()).toBe(2)
  })

  it('a screen closed between two steps draws no further and leaves no frame asked for', async () => {
    const s = stepsOf({ more: 3 })
    s.ready.value = true
    await nextTick()
    // Step 1 has asked for its frame but not had it, so unmounting has to cancel it.
    s.unmount()
    expect(s.pending()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
  })
})
