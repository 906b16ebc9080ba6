// Screen code starts on its way before a tap ends: a finger (or mouse button)
// going down on a link to a screen, or on anything marked with the route it
// opens (data-route), fetches that screen's code, so the tap's navigation finds
// it loaded or half-way. Once the first screen is up and the page is idle, the
// screens a user most likely opens next are fetched too.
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

export function bindEarlyLoading(
  host: Pick<Host, 'preload' | 'idle'>,
  opts: { likelyNext: string[]; root?: Document; win?: IdleWindow },
) {
  const root = opts.root ?? document
  const onDown = (e: Event) => {
    const url = routeUnder(e.target)
    if (url) host.preload(url)
  }
  root.addEventListener('pointerdown', onDown, { capture: true, passive: true })
  // after the first screen's own code, in the page's first idle moment
  void host.idle().then(() =>
    whenIdle(() => {
      for (const url of opts.likelyNext) host.preload(url)
    }, opts.win),
  )
  return () => root.removeEventListener('pointerdown', onDown, { capture: true })
}
