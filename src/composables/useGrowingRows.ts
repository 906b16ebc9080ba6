// A list whose rows differ in height (an order with several products, a
// message of one to five lines) cannot stand in for the undrawn ones with a
// measured stride the way `useWindowedRows` does. It draws a first screenful
// at once and the rest a slice per frame, so a long answer never holds the
// page for the whole list: a back press or a tab switch between two slices is
// answered at once. Only an emptied list (another tab, say) starts over: a
// reload on coming back or a row taken away keeps every row drawn, so the place
// the user had scrolled to stays.
import { computed, onBeforeUnmount, ref, watch } from 'vue'

export interface GrowOptions {
  /** rows drawn at once: enough to fill the view */
  first?: number
  /** rows added per frame after that */
  step?: number
}

export function useGrowingRows<T>(rows: () => T[], opts: GrowOptions = {}) {
  const first = opts.first ?? 20
  const step = opts.step ?? 20
  const drawn = ref(first)
  let frame = 0

  const nextFrame = (go: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(go) : 0

  function grow() {
    frame = 0
    if (drawn.value >= rows().length) return
    drawn.value += step
    frame = nextFrame(grow)
  }

  watch(
    () => rows().length,
    (length) => {
      if (!length) drawn.value = first
      if (!frame && drawn.value < length) {
        frame = nextFrame(grow)
        // without frames everything is drawn at once
        if (!frame) drawn.value = length
      }
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
  })

  return computed(() => rows().slice(0, drawn.value))
}
