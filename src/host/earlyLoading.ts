// Screen code starts on its way before a tap ends: a finger (or mouse button)
// going down on a link to a screen, or on anything marked with the route it
// opens (data-route), fetches that screen's code, so the tap's navigation finds
// it loaded or half-way. Once the first screen is up, its answers and the
// pictures in view have come and the page is idle, the screens a user most
// likely opens next are fetched too: on a slow line they would otherwise take
// the bandwidth the first screen's pictures need.
import type { Host } from './host'

/** the url an element under the finger leads to, if it says so */
export function routeUnder(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest('[data-route], a[href^="#/"]') : null
  if (!el) return null
  const route = el.getAttribute('data-route')
  if (route) return route.startsWith('/') ? route : `/${route}`
  // a link to a screen carries it in the hash: "#/pages/..."
  return el.getAttribute('href')!.slice(1)
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number
}

/** runs `task` when the page has nothing else to do, or after `timeout` ms at the latest */
export function whenIdle(task: () => void, win: IdleWindow = window, timeout = 2000) {
  if (win.requestIdleCallback) win.requestIdleCallback(task, { timeout })
  else win.setTimeout(task, 200)
}

function inView(img: HTMLImageElement, view: { innerHeight: number; innerWidth: number }) {
  const box = img.getBoundingClientRect()
  return (
    box.width > 0 &&
    box.bottom > 0 &&
    box.top < view.innerHeight &&
    box.right > 0 &&
    box.left < view.innerWidth
  )
}

const NO_VIEW = { innerHeight: 0, innerWidth: 0 }

/** the pictures of `root` in view that are still on their way */
function comingInView(root: Document | Element): HTMLImageElement[] {
  const doc = 'defaultView' in root ? root : root.ownerDocument
  const view = doc.defaultView ?? NO_VIEW
  return Array.from(root.querySelectorAll('img')).filter(
    (img) => !img.complete && inView(img, view),
  )
}

/** a picture in view that is still on its way */
export function picturesComing(root: Document = document): boolean {
  return comingInView(root).length > 0
}

/** resolves once every picture of `root` in view has come (or failed) */
export function picturesShown(root: Element): Promise<void> {
  return Promise.all(
    comingInView(root).map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
    ),
  ).then(() => {})
}

const QUIET_CHECK_MS = 250
const QUIET_AT_MOST_MS = 8000

/**
 * resolves once `busy` has said no twice in a row, or after `atMost` ms. Each
 * look waits for an idle moment as well: `busy` may read where pictures are,
 * which in the middle of a screen being drawn would lay the page out early.
 */
export function whenQuiet(
  busy: () => boolean,
  win: Pick<Window, 'setTimeout'> & IdleWindow = window,
  atMost = QUIET_AT_MOST_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let calm = 0
    let waited = 0
    const check = () => {
      calm = busy() ? 0 : calm + 1
      if (calm >= 2 || waited >= atMost) return resolve()
      waited += QUIET_CHECK_MS
      win.setTimeout(() => look(), QUIET_CHECK_MS)
    }
    const look = () =>
      win.requestIdleCallback
        ? win.requestIdleCallback(check, { timeout: QUIET_CHECK_MS })
        : check()
    look()
  })
}

export function bindEarlyLoading(
  host: Pick<Host, 'preload' | 'idle'>,
  opts: {
    likelyNext: string[]
    /** whether the first screen is still waiting on the network */
    busy?: () => boolean
    /** what else waits for the network to be the page's again (after the prefetch) */
    afterQuiet?: () => void
    root?: Document
    win?: IdleWindow
  },
) {
  const root = opts.root ?? document
  const onDown = (e: Event) => {
    const url = routeUnder(e.target)
    if (url) host.preload(url)
  }
  root.addEventListener('pointerdown', onDown, { capture: true, passive: true })
  // after the first screen's own code, its answers and its pictures, in the
  // page's first idle moment
  const win = opts.win ?? window
  void host
    .idle()
    .then(() => (opts.busy ? whenQuiet(opts.busy, win) : undefined))
    .then(() =>
      whenIdle(() => {
        for (const url of opts.likelyNext) host.preload(url)
        opts.afterQuiet?.()
      }, win),
    )
  return () => root.removeEventListener('pointerdown', onDown, { capture: true })
}
