/*
 * Checks what happens when screen code is fetched before a tap asks for it. The first group runs a
 * whole host from the harness, with loaders the test answers by hand, so that a preload and a
 * navigation can overlap or fail while the fetches are counted. The second group works on
 * hand-written HTML with a stub host, a stub idle callback or a fake clock. It follows the path
 * from a finger going down to a preload, and from a quiet network to the likely next screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '../../tests/harness'
import {
  bindEarlyLoading,
  picturesComing,
  picturesShown,
  routeUnder,
  whenQuiet,
} from './earlyLoading'

const screen = (name: string) => async () => ({
  default: defineComponent({ render: () => h('div', { class: 'probe' }, name) }),
})

/** a loader that counts its calls and answers when told (or fails) */
function heldLoader(name: string) {
  // Does nothing until the loader has been called. Every call points it at its own promise, so
  // after a second fetch it answers the second one and no longer the first.
  let release: (ok: boolean) => void = () => {}
  const loader = vi.fn(
    () =>
      new Promise<{ default: ReturnType<typeof defineComponent> }>((resolve, reject) => {
        release = (ok) => (ok ? void screen(name)().then(resolve) : reject(new Error('offline')))
      }),
  )
  // Wrapped so that the current release is looked up when the test calls it; handing out the
  // variable itself would pass on the empty starting function.
  return { loader, release: (ok = true) => release(ok) }
}

describe('screen code fetched early', () => {
  it('a preload and the tap after it share one fetch; the tap opens the screen once it arrives', async () => {
    const detail = heldLoader('detail')
    const t = await openScreen('pages/index/index', {
      loaders: { 'pages/index/index': screen('home'), 'pages/detail/detail': detail.loader },
    })
    // The loader is called at once, while the navigation below is queued and asks for the code a
    // little later. Seen from pages/index/index, ../detail/detail is pages/detail/detail, so both
    // look under the same route.
    t.host.preload('../detail/detail?id=3')
    const tap = t.host.navigateTo('../detail/detail?id=3')
    detail.release()
    await tap
    await t.settle()
    expect(detail.loader).toHaveBeenCalledTimes(1)
    expect(t.route()).toBe('pages/detail/detail')
    // once loaded, a preload fetches nothing more
    t.host.preload('/pages/detail/detail')
    // A loaded component is kept by route, and preload returns before reaching the loader when it
    // finds one.
    expect(detail.loader).toHaveBeenCalledTimes(1)
  })

  it('a failed preload shows nothing and the tap fetches again', async () => {
    const detail = heldLoader('detail')
    const t = await openScreen('pages/index/index', {
      loaders: { 'pages/index/index': screen('home'), 'pages/detail/detail': detail.loader },
    })
    t.host.preload('/pages/detail/detail')
    // The rejection is swallowed by preload and the in-flight entry is dropped, which is what lets
    // the next tap start a new fetch. Toasts come from the navigation path, so none is expected
    // here.
    detail.release(false)
    await t.settle()
    expect(t.toastTitles()).toEqual([])
    const tap = t.host.navigateTo('/pages/detail/detail')
    // The navigation is queued, so its fetch starts a few microtasks later. Releasing before that
    // would answer the first, already rejected promise and leave the tap waiting.
    await vi.waitFor(() => expect(detail.loader).toHaveBeenCalledTimes(2))
    detail.release()
    await tap
    await t.settle()
    expect(t.route()).toBe('pages/detail/detail')
  })

  it('an unknown route is not preloaded and says nothing', async () => {
    const t = await openScreen('pages/index/index', {
      loaders: { 'pages/index/index': screen('home') },
    })
    // Without a route record there is no loader to call, so preload returns early; navigating to
    // such a route would toast instead.
    t.host.preload('/pages/nowhere/nowhere')
    await t.settle()
    expect(t.toastTitles()).toEqual([])
  })
})

describe('the finger on a link', () => {
  // The search starts at the element with id "in" and climbs to the nearest marked ancestor. A
  // hash link loses its "#", a data-route without a leading slash gains one, and an outside link
  // or a plain button gives null.
  it.each([
    [
      '<a href="#/pages/search/search?kw=x"><span id="in">搜索</span></a>',
      '/pages/search/search?kw=x',
    ],
    [
      '<div data-route="/pages/shop_detail/shop_detail"><img id="in"></div>',
      '/pages/shop_detail/shop_detail',
    ],
    ['<div data-route="pages/info/info" id="in"></div>', '/pages/info/info'],
    ['<a href="https://example.com/"><span id="in"></span></a>', null],
    ['<button id="in">确定</button>', null],
  ])('%s leads to %s', (html, url) => {
    document.body.innerHTML = html
    expect(routeUnder(document.getElementById('in'))).toBe(url)
  })

  it('pointerdown preloads what is under it, and the likely next screens follow when idle', async () => {
    document.body.innerHTML =
      '<div data-route="/pages/shop_detail/shop_detail"><b id="card"></b></div>'
    const preload = vi.fn()
    // The stub idle callback stores its task here, so the test decides when the idle moment comes.
    let idleTask: (() => void) | undefined
    const unbind = bindEarlyLoading(
      { preload, idle: () => Promise.resolve() },
      {
        likelyNext: ['/pages/activity/fill_order/fill_order', '/pages/info/info'],
        win: { requestIdleCallback: (cb: () => void) => ((idleTask = cb), 1) } as never,
      },
    )
    document.getElementById('card')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(preload.mock.calls).toEqual([['/pages/shop_detail/shop_detail']])
    // Two turns, one for each then between the host being idle and the idle callback being
    // requested; after a single turn idleTask would still be undefined.
    await Promise.resolve()
    await Promise.resolve()
    idleTask!()
    expect(preload.mock.calls.slice(1)).toEqual([
      ['/pages/activity/fill_order/fill_order'],
      ['/pages/info/info'],
    ])
    unbind()
  })

  it('the likely next screens, then the offline shell, wait until the first screen has its answers', async () => {
    vi.useFakeTimers()
    try {
      const preload = vi.fn()
      const afterQuiet = vi.fn()
      let busy = true
      bindEarlyLoading(
        { preload, idle: () => Promise.resolve() },
        { likelyNext: ['/pages/info/info'], busy: () => busy, afterQuiet, win: window as never },
      )
      // Longer than several 250 ms looks but well under the 8000 ms cap, so it is the busy answer
      // that holds everything back.
      await vi.advanceTimersByTimeAsync(3000)
      expect(preload).not.toHaveBeenCalled()
      expect(afterQuiet).not.toHaveBeenCalled()
      busy = false
      // Two calm looks in a row are needed, then an idle moment that comes after 2000 ms at the
      // latest, all of which fits in 3000 ms.
      await vi.advanceTimersByTimeAsync(3000)
      expect(preload.mock.calls).toEqual([['/pages/info/info']])
      // the offline shell's downloads come after the prefetch
      expect(afterQuiet).toHaveBeenCalledTimes(1)
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers()
    }
  })

  it('a network that never quiets holds the prefetch back only for a while', async () => {
    vi.useFakeTimers()
    try {
      let done = false
      // Busy never says no, so the cap alone can resolve this. With plain timers the looks come
      // every 250 ms: the one at 1750 ms still waits, and the one at 2000 ms finds the limit
      // reached.
      void whenQuiet(() => true, window, 2000).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(1900)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('only a picture in view that is still coming counts', () => {
    document.body.innerHTML = '<img id="a"><img id="b">'
    const [a, b] = Array.from(document.querySelectorAll('img'))
    // The first picture is in view but loaded, the second is still coming but far below the
    // window, so neither counts.
    at(a!, { top: 100 }, true)
    at(b!, { top: 5000 }, false)
    expect(picturesComing()).toBe(false)
    // off to the side in a strip that scrolls sideways
    at(b!, { top: 200, left: 2000 }, false)
    expect(picturesComing()).toBe(false)
    at(b!, { top: 200 }, false)
    expect(picturesComing()).toBe(true)
  })

  it('the pictures in view have been shown once each has come or failed', async () => {
    document.body.innerHTML = '<div><img id="a"><img id="b"><img id="c"></div>'
    const [a, b, c] = Array.from(document.querySelectorAll('img'))
    at(a!, { top: 0 }, false)
    at(b!, { top: 300 }, false)
    // Out of view when picturesShown collects its pictures, so it is not waited for; nothing here
    // ever fires an event on it.
    at(c!, { top: 5000 }, false)
    let shown = false
    void picturesShown(document.querySelector('div')!).then(() => (shown = true))
    a!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(shown).toBe(false)
    // A failed picture counts as settled just like a loaded one, or a broken image would hold the
    // promise open for good.
    b!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(shown).toBe(true))
  })
})

/** a picture laid out at `top`/`left` (px), 50 px square, loaded or still coming */
function at(img: HTMLImageElement, pos: { top: number; left?: number }, complete: boolean) {
  const left = pos.left ?? 0
  // An own property hides the browser's read-only one; configurable lets a later call change the
  // answer for the same image.
  Object.defineProperty(img, 'complete', { value: complete, configurable: true })
  img.getBoundingClientRect = () =>
    ({ top: pos.top, bottom: pos.top + 50, left, right: left + 50, width: 50 }) as DOMRect
}
