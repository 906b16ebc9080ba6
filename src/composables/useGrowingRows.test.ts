/*
 * Checks `useGrowingRows` by counting the `li` elements a small list really renders. Frames are
 * run by hand, so each slice can be looked at on its own, and `pending` tells whether another
 * frame has been asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { handFrames } from '../../tests/frames'
import { useGrowingRows } from './useGrowingRows'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/** a list drawn through the composable, with frames run by hand */
function listOf(start: number[]) {
  const frames = handFrames()
  const rows = ref(start)
  const w = mount(
    defineComponent({
      setup() {
        // Small numbers keep the slices easy to follow: 5 rows at once, then 5 a frame.
        const drawn = useGrowingRows(() => rows.value, { first: 5, step: 5 })
        return () =>
          h(
            'ul',
            drawn.value.map((i) => h('li', { key: i }, String(i))),
          )
      },
    }),
  )
  return {
    rows,
    drawn: () => w.findAll('li').length,
    async frame() {
      frames.run()
      await nextTick()
    },
    unmount: () => w.unmount(),
    pending: frames.pending,
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('rows drawn a slice per frame', () => {
  it('draws a screenful at once and the rest a slice a frame, then stops asking for frames', async () => {
    const l = listOf(range(12))
    expect(l.drawn()).toBe(5)
    await l.frame()
    expect(l.drawn()).toBe(10)
    await l.frame()
    expect(l.drawn()).toBe(12)
    // The limit has gone 5, 10, 15 for 12 rows. This frame finds 15 is enough and returns without
    // asking for another.
    await l.frame()
    expect(l.pending()).toBe(0)
  })

  it('a page more keeps what was drawn; a reload or a row taken away keeps the drawn rows; an emptied list starts over', async () => {
    const l = listOf(range(10))
    await l.frame()
    expect(l.drawn()).toBe(10)
    l.rows.value = [...l.rows.value, ...range(10).map((i) => 10 + i)]
    await nextTick()
    expect(l.drawn()).toBe(10)
    await l.frame()
    await l.frame()
    expect(l.drawn()).toBe(20)

    // The length is still 20, so the watcher does not run and the limit stays where it was.
    l.rows.value = range(20).map((i) => 100 + i)
    await nextTick()
    expect(l.drawn(), 'reloaded on coming back').toBe(20)
    l.rows.value.splice(3, 1)
    await nextTick()
    expect(l.drawn()).toBe(19)

    l.rows.value = []
    // The watcher has to see the empty list. Without this tick it would go straight from 19 rows
    // to 30 and the limit would stay at 20.
    await nextTick()
    l.rows.value = range(30)
    await nextTick()
    expect(l.drawn()).toBe(5)
  })

  it('asks for no frame after the screen has gone', async () => {
    const l = listOf(range(50))
    // The first 5 of 50 rows are drawn and the next slice is asked for; unmounting has to cancel
    // that frame.
    expect(l.pending()).toBe(1)
    l.unmount()
    expect(l.pending()).toBe(0)
  })
})
