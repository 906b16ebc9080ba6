/* eslint-disable vue/one-component-per-file -- small test lists, one per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withMemo, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { useWindowedRows } from './useWindowedRows'

const ROW = 100
const VIEW = 800
/**
 * The count comes first, then the start: range(12, 998) is 998 to 1009.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/**
 * A list in a screen body with the geometry a browser would give it: rows of
 * 100 px (the i-th at i × 100 below the list's top), a view 800 px high.
 */
function listOf(start: number[], { layout = true, columns = 1 } = {}) {
  const rows = ref(start)
  let win!: ReturnType<typeof useWindowedRows<number>>
  const w = mount(
    defineComponent({
      setup() {
        win = useWindowedRows(() => rows.value, { item: '.r', columns })
        return () =>
          h('main', { class: 'screen-body' }, [
            h(
              'div',
              { ref: win.list, style: win.spacer.value },
              win.visible.value.map(({ index, slot }) =>
                h('div', { class: 'r', key: slot, 'data-i': index }),
              ),
            ),
          ])
      },
    }),
    { attachTo: document.body },
  )
  const body = w.element as HTMLElement
  const list = body.firstElementChild as HTMLElement
  const rect = (top: number, height: number) => ({ top, height }) as DOMRect
  // Every element shares this prototype method, so the mock tells body, list and row apart by
  // `this`. Scrolling moves the list's top up by scrollTop, and a row's top follows from its
  // data-i, so a row is placed by its index in the whole list rather than by its position among
  // the drawn ones.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (!layout) return rect(0, 0)
    if (this === body) return rect(0, VIEW)
    const listTop = -body.scrollTop
    if (this === list) return rect(listTop, 0)
    const i = Number(this.dataset.i)
    return rect(listTop + Math.floor(i / columns) * ROW, ROW)
  })
  // A height of 0 makes place() return before it changes the window, as on a hidden screen.
  Object.defineProperty(body, 'clientHeight', { get: () => (layout ? VIEW : 0) })
  // Reads the indexes in the whole list, not the values of the rows.
  const drawn = () => w.findAll('.r').map((r) => Number(r.attributes('data-i')))
  // Runs a placement waiting for the next animation frame, then gives Vue two ticks to draw it and
  // to run the watchers that follow the draw.
  const frame = async () => {
    vi.advanceTimersToNextFrame()
    await nextTick()
    await nextTick()
  }
  const scrollTo = async (top: number, { wait = true } = {}) => {
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
    await nextTick()
    if (wait) await frame()
  }
  const settle = async () => {
    // the first placement measures the rows the first draw made
    await scrollTo(body.scrollTop)
    await nextTick()
  }
  return { rows, w, list, drawn, scrollTo, settle, frame }
}

// Only the animation frame functions are faked, so nextTick still resolves through real promises.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a windowed list', () => {
  it('an append tells the rows already drawn the new size without drawing them again', async () => {
    const rows = ref(range(5))
    const drawnRows: number[] = []
    // The cache has to outlive a single render, so it is created outside the render function; slot
    // k keeps the row drawn there before.
    const memo: VNode[] = []
    const w = mount(
      defineComponent({
        setup() {
          const win = useWindowedRows(() => rows.value, { item: '.r' })
          // as a screen's template with v-memo="[item, index]" draws them
          return () =>
            h(
              'div',
              { ref: win.list },
              win.visible.value.map(({ item, index, slot }, k) =>
                withMemo(
                  [item, index],
                  () => {
                    drawnRows.push(index)
                    return h('div', { class: 'r', key: slot, 'aria-setsize': win.size.value })
                  },
                  memo,
                  k,
                ),
              ),
            )
        },
      }),
      { attachTo: document.body },
    )
    await nextTick()
    expect(drawnRows).toEqual(range(5))
    rows.value = range(8)
    await nextTick()
    await nextTick()
    // Rows 0 to 4 keep their memoised nodes, since item and index did not change. Their new
    // aria-setsize of 8 therefore comes from the composable's own watcher, which writes the
    // attribute to the drawn elements.
    expect(drawnRows).toEqual([...range(5), 5, 6, 7])
    expect(w.findAll('.r').map((r) => r.attributes('aria-setsize'))).toEqual(Array(8).fill('8'))
    w.unmount()
  })

  it('a list the first window holds is drawn whole without a layout read, and windowed once it grows', async () => {
    const t = listOf(range(20))
    await t.settle()
    expect(t.drawn()).toEqual(range(20))
    // 20 rows fit in the 30 lines drawn at first, so place() returns before it attaches or
    // measures anything.
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    t.rows.value = range(2000)
    await t.frame()
    await t.settle()
    // The window is now 800 / 100 = 8 lines in view plus 2 × 2 lines of overscan, 12 in all.
    expect(t.drawn()).toEqual(range(12))
    t.w.unmount()
  })

  it('draws the rows in and near the view; the padding keeps the whole height; scrolling and appending move the window', async () => {
    const t = listOf(range(2000))
    await t.settle()
    // 8 rows in view and the 4 of the edges below
    expect(t.drawn()).toEqual(range(12))
    expect(t.list.style.paddingTop).toBe('0px')
    expect(t.list.style.paddingBottom).toBe(`${(2000 - 12) * ROW}px`)

    // a jump draws the rows in view at once and those beyond the edges a frame later
    await t.scrollTo(1000 * ROW, { wait: false })
    expect(t.drawn()).toEqual(range(8, 1000))
    await t.frame()
    expect(t.drawn()).toEqual(range(12, 998))
    expect(t.list.style.paddingTop).toBe(`${998 * ROW}px`)
    expect(t.list.style.paddingBottom).toBe(`${(2000 - 1010) * ROW}px`)

    // at the end, the next page appended shows the rows that come into reach
    await t.scrollTo(1992 * ROW)
    expect(t.drawn()).toEqual(range(12, 1988))
    t.rows.value = [...t.rows.value, ...range(10, 2000)]
    await t.frame()
    // With 2010 rows the limit rises to 1998, so the start is the plain 1992 - 2 = 1990 and the
    // window ends before 2002.
    expect(t.drawn()).toEqual(range(12, 1990))
    expect(t.list.style.paddingBottom).toBe(`${(2010 - 2002) * ROW}px`)
    t.w.unmount()
  })

  it('a new first page from further down is drawn where the view is', async () => {
    const t = listOf(range(500))
    await t.settle()
    await t.scrollTo(300 * ROW)
    t.rows.value = range(10, 5000)
    await t.frame()
    // the short list ends above the view: its last rows are drawn, no padding below
    expect(t.drawn()).toEqual(range(10))
    expect(t.list.style.paddingBottom).toBe('0px')
    t.w.unmount()
  })

  it('a grid windows whole lines', async () => {
    const t = listOf(range(2000), { columns: 2 })
    await t.settle()
    await t.scrollTo(500 * ROW)
    expect(t.drawn()).toEqual(range(24, 996))
    expect(t.list.style.paddingTop).toBe(`${498 * ROW}px`)
    t.w.unmount()
  })

  it('without layout (a hidden screen) draws the first rows and keeps them', async () => {
    const t = listOf(range(2000), { layout: false })
    await t.settle()
    expect(t.drawn()).toEqual(range(30))
    // With every height 0 the stride stays 0, and the spacer then gives no padding at all.
    expect(t.list.getAttribute('style') ?? '').not.toContain('padding')
    t.w.unmount()
  })
})
