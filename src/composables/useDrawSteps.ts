// A first answer that fills far more than one view is drawn in steps: step 1
// (what the phone shows first) gets a render and a layout of its own and is
// painted, then every further step follows in a task of its own, after the
// frame before it. The long answer so never holds the page in one long task,
// and the pictures in view are asked for before the ones below them. The second
// step may also wait, a capped while, for something the first view shows (its
// main picture, say), so the pictures below do not share the line with it.
import { onBeforeUnmount, readonly, ref, watch } from 'vue'

export interface DrawStepsOptions {
  /** the steps after the first: the count ends at 1 + `more` */
  more: number
  /** the answer is in: step 1 is drawn at once */
  ready: () => boolean
  /** what step 2 waits for once step 1 is painted (none: nothing) */
  hold?: () => Promise<unknown> | undefined
  /** how long step 2 waits for `hold` at most */
  holdMs?: number
}

const HOLD_MS = 1000

/** runs `go` after the next frame has been painted (a frame callback runs before its paint) */
function whenPainted(go: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(go, 0)
    return () => clearTimeout(timer)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(go, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** resolves once the next frame has been painted: code a screen's first frame can do without waits for it */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => whenPainted(done))
}

/** 0 before the answer, then 1, 2, … each after the frame that drew the one before */
export function useDrawSteps(opts: DrawStepsOptions) {
  const step = ref(0)
  let cancel = () => {}
  let cap: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function afterPaint(go: () => void) {
    cancel = whenPainted(go)
  }

  function next() {
    if (gone) return
    step.value += 1
    if (step.value <= opts.more) afterPaint(next)
  }

  function begin() {
    step.value = 1
    // what step 2 waits for is known once step 1 has been drawn
    afterPaint(() => {
      const held = gone ? undefined : opts.hold?.()
      if (!held) return next()
      let waited = false
      const go = () => {
        if (waited) return
        waited = true
        clearTimeout(cap)
        // the frame after it came shows it
        afterPaint(next)
      }
      cap = setTimeout(go, opts.holdMs ?? HOLD_MS)
      held.then(go, go)
    })
  }

  const stop = watch(
    () => step.value === 0 && opts.ready(),
    (start) => {
      if (start) begin()
    },
    { immediate: true, flush: 'sync' },
  )

  onBeforeUnmount(() => {
    gone = true
    stop()
    cancel()
    clearTimeout(cap)
  })

  return readonly(step)
}
