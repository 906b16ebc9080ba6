// A long list draws only the rows in and near the view of the screen's scroll
// container; the rows above and below are stood in for by padding of their
// measured height, so the list keeps its full height (the scroll bar, the
// host's reach-bottom and a restored position behave as with every row drawn)
// while appends, a back press or a tab switch touch a few dozen elements
// instead of thousands.
import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { onShow } from '@/host/lifecycle'

export interface WindowOptions {
  /** selector of a drawn row (or grid cell) inside the list's element */
  item: string
  /** cells per line, for a grid */
  columns?: number
  /** lines drawn beyond each edge of the view, for a fast finger */
  overscan?: number
  /** rows drawn while there is nothing to measure yet (or no layout at all) */
  initial?: number
}

const SCROLLER = 'main.screen-body'

export function useWindowedRows<T>(rows: () => T[], opts: WindowOptions) {
  const columns = Math.max(1, opts.columns ?? 1)
  const overscan = opts.overscan ?? 2
  const initialLines = Math.ceil((opts.initial ?? 30) / columns)
  /** the list's element, bound with `ref` in the template */
  const list = ref<HTMLElement | null>(null)
  /** px from one line's top to the next one's */
  const stride = ref(0)
  const firstLine = ref(0)
  const lineCount = ref(initialLines)
  /** the keys rows take turns with: as many as the window can hold */
  const pool = ref(initialLines * columns)
  let frame = 0
  let scroller: HTMLElement | null = null
  let observer: ResizeObserver | undefined

  const totalLines = () => Math.ceil(rows().length / columns)

  function measure() {
    const cells = list.value?.querySelectorAll<HTMLElement>(opts.item)
    if (!cells?.length) return
    const a = cells[0].getBoundingClientRect()
    const b = cells.length > columns ? cells[columns].getBoundingClientRect() : null
    const s = b ? b.top - a.top : a.height
    // a single line gives its height without the gap to the next: measure again
    // once there are two
    if (s > 0) stride.value = b ? s : -s
  }

  // the list's element may come later (a layout switched to), or go and come back
  let attached: HTMLElement | null = null
  function attach(el: HTMLElement) {
    if (el === attached) return
    detach()
    attached = el
    scroller = el.closest<HTMLElement>(SCROLLER)
    scroller?.addEventListener('scroll', place, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      // a font size or viewport change, and a screen shown again after display:none
      observer = new ResizeObserver(remeasure)
      if (scroller) observer.observe(scroller)
      observer.observe(el)
    }
  }
  function detach() {
    cancelAnimationFrame(frame)
    scroller?.removeEventListener('scroll', place)
    observer?.disconnect()
    scroller = null
    attached = null
  }

  /**
   * A list the first window holds whole is drawn whole, with nothing measured
   * or observed: the layout reads would cost a short list (the home tab's
   * recommendations while its blocks and pictures arrive) more than its rows.
   */
  const short = () => totalLines() <= initialLines && firstLine.value === 0

  function place() {
    if (short()) return show(0, initialLines)
    const el = list.value
    if (el) attach(el)
    if (!el || !scroller) return
    if (stride.value <= 0) measure()
    const s = Math.abs(stride.value)
    const view = scroller.clientHeight
    // a hidden screen (or a DOM without layout) keeps what it drew
    if (!s || !view) return
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    const total = totalLines()
    const reach = Math.ceil(view / s) + 2 * overscan
    // a list that got shorter than where the view was still draws its last lines
    // (the browser moves the view up to them next)
    const from = Math.min(Math.max(Math.floor(-top / s) - overscan, 0), Math.max(total - reach, 0))
    const to = Math.min(from + reach, total)
    pool.value = reach * columns
    const drawnTo = firstLine.value + lineCount.value
    const seen = Math.min(Math.max(Math.floor(-top / s), from), to)
    const seenTo = Math.min(Math.max(Math.ceil((view - top) / s), seen), to)
    const jump = from >= drawnTo || to <= firstLine.value
    if (jump && seenTo > seen && seenTo - seen < to - from) {
      // a jump past everything drawn (a fling, the end of a long page): the
      // lines in view first, the ones beyond the edges in the next frame
      show(seen, seenTo)
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(place)
      return
    }
    show(from, to)
  }

  function show(from: number, to: number) {
    if (from !== firstLine.value) firstLine.value = from
    if (to - from !== lineCount.value) lineCount.value = to - from
  }

  function remeasure() {
    if (short()) return
    measure()
    place()
  }

  onMounted(place)
  onBeforeUnmount(detach)
  onShow(place)
  watch(list, place, { flush: 'post' })
  // after the rows changed and were drawn: measure them, then fit the window
  watch(() => rows().length, place, { flush: 'post' })
  watch(
    () => [firstLine.value, lineCount.value],
    () => {
      if (stride.value <= 0) place()
    },
    { flush: 'post' },
  )

  const size = computed(() => rows().length)
  // A drawn row tells assistive technology the list's size (aria-setsize). A row
  // kept by v-memo keeps what it was drawn with, so every append would draw all
  // of them again for that one number: it is written to the drawn rows here
  // instead, and the rows' v-memo leaves the size out.
  watch(
    size,
    (n) => {
      for (const el of list.value?.querySelectorAll('[aria-setsize]') ?? [])
        el.setAttribute('aria-setsize', String(n))
    },
    { flush: 'post' },
  )

  const from = () => firstLine.value * columns
  return {
    list,
    /**
     * the rows to draw, each with its place in the whole list and a key that a
     * row coming into view takes over from the one that left (so a scroll
     * patches the few rows it brings instead of building and tearing down
     * elements)
     */
    visible: computed(() =>
      rows()
        .slice(from(), from() + lineCount.value * columns)
        .map((item, k) => ({ item, index: from() + k, slot: (from() + k) % pool.value })),
    ),
    /** the drawn rows alone, for a component that draws a plain array */
    items: computed(() => rows().slice(from(), from() + lineCount.value * columns)),
    /** the padding that stands in for the lines not drawn */
    spacer: computed(() => {
      const s = Math.abs(stride.value)
      const after = Math.max(totalLines() - firstLine.value - lineCount.value, 0)
      return s ? { paddingTop: `${firstLine.value * s}px`, paddingBottom: `${after * s}px` } : {}
    }),
    /** the number of rows of the whole list */
    size,
  }
}
