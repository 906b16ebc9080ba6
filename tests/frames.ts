// Frames run by hand: requestAnimationFrame only records its callbacks until
// `run()` calls the ones asked for so far (those they ask for wait for the next).
import { vi } from 'vitest'

export function handFrames() {
  let frames = new Map<number, FrameRequestCallback>()
  let id = 0
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++id, cb), id))
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n))
  return {
    run() {
      const due = frames
      frames = new Map()
      due.forEach((cb) => cb(0))
    },
    pending: () => frames.size,
  }
}
