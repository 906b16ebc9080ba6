/*
 * Checks how many rows `useDrawnRows` gives out as its list grows or is replaced, with 20 as the
 * number passed for each frame. Only the animation frame functions are faked, so `nextTick` runs
 * for real and a test can tell a change of the list apart from the frame that draws it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDrawnRows } from './usePaging'

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

function rowsOf(start: number[]) {
  const list = ref(start)
  let drawn: { value: number[] } = { value: [] }
  const w = mount(
    defineComponent({
      setup() {
        // Handed out of `setup` so the tests count the rows directly; the component itself renders
        // an empty div.
        drawn = useDrawnRows(() => list.value, 20)
        return () => h('div')
      },
    }),
  )
  const frame = async () => {
    vi.advanceTimersToNextFrame()
    await nextTick()
  }
  return { list, drawn: () => drawn.value.length, frame, w }
}

const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('rows drawn a few a frame', () => {
  it('a long answer grows by 20 a frame; a page appended shows in the next; a new first page starts again', async () => {
    const t = rowsOf(range(10))
    expect(t.drawn()).toBe(10)
    t.list.value = [...t.list.value, ...range(10, 10)]
    await t.frame()
    expect(t.drawn()).toBe(20)
    t.list.value = [...t.list.value, ...range(100, 20)]
    await nextTick()
    expect(t.drawn()).toBe(20)
    await t.frame()
    expect(t.drawn()).toBe(40)
    // Four frames take 40 to 120; the others show that the count stays at the length of the list.
    for (let i = 0; i < 10; i++) await t.frame()
    expect(t.drawn()).toBe(120)
    t.list.value = range(50, 500)
    await nextTick()
    expect(t.drawn()).toBe(20)
    t.w.unmount()
  })
})
