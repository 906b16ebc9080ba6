/*
 * Drives the browser-history binding through a simulated tab and checks where each back, reload or
 * typed hash ends up. The fake history and location share one entry list and index, and the code
 * under test reads location.hash as it is created, so the tab must be faked first. A back then
 * runs in one synchronous chain: popstate on the real window, the host's back press, and for a
 * quitting host leave(), which moves the index again. Since the listener sits on the real window,
 * each binding must be undone before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref, shallowReactive } from 'vue'
import { findRoute, routeTitle } from '@/manifest'
import { ScreenContext } from './context'
import type { Host } from './host'
import { createWebHistory, linkFromHash } from './webHistory'

interface Entry {
  page: string
  hash: string
  state: unknown
}

/**
 * A browser tab's session history: `before` pages of other sites, then the
 * app's page. Traversals inside the app's page fire popstate as a browser does.
 */
function fakeTab(before: number, hash = '') {
  // With before = 1 the list is other-0 and then app, and the index starts at 1.
  const entries: Entry[] = Array.from({ length: before }, (_, i) => ({
    page: `other-${i}`,
    hash: '',
    state: null,
  }))
  entries.push({ page: 'app', hash, state: null })
  let index = entries.length - 1
  // Browsers store a structured clone of the state, so an object changed after the call must not
  // change the entry.
  const copy = (s: unknown) => (s === null ? null : structuredClone(s))
  const history = {
    get length() {
      return entries.length
    },
    get state() {
      return entries[index].state
    },
    pushState(state: unknown, _t: string, url?: string) {
      // A push drops everything forward of the current entry: pushing from index 1 of 3 entries
      // leaves 3, not 4.
      entries.splice(index + 1)
      entries.push({ page: 'app', hash: url ?? entries[index].hash, state: copy(state) })
      index++
    },
    replaceState(state: unknown, _t: string, url?: string) {
      entries[index] = { ...entries[index], hash: url ?? entries[index].hash, state: copy(state) }
    },
    go(delta: number) {
      // Clamped to the list: go(-5) from index 1 lands on 0. Unlike a real browser's, this
      // traversal is finished when go returns, so tests can assert at once.
      const to = Math.max(0, Math.min(entries.length - 1, index + delta))
      if (to === index) return
      index = to
      // Landing on another site's page fires nothing, because the app's page would no longer be
      // there to hear it.
      if (entries[to].page === 'app')
        window.dispatchEvent(new PopStateEvent('popstate', { state: entries[to].state }))
    },
  }
  vi.stubGlobal('history', history)
  vi.stubGlobal('location', {
    get hash() {
      return entries[index].hash
    },
  })
  return {
    entries,
    get page() {
      return entries[index].page
    },
    get index() {
      return index
    },
    back: () => history.go(-1),
    /** a hash typed into the address bar */
    typeHash(h: string) {
      entries.splice(index + 1)
      // The null state marks the entry as foreign, so the binding opens its hash instead of taking
      // it for a back press.
      entries.push({ page: 'app', hash: h, state: null })
      index++
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    },
  }
}

/** a host whose every back press lands on a quit screen (a tab, the entrance) */
function quitHost(web: ReturnType<typeof createWebHistory>) {
  return {
    screens: new Map(),
    topId: ref(0),
    backPress: vi.fn(async () => {
      // Runs before the async function yields, so the tab has already moved when back() returns.
      web.leave()
    }),
    openLink: vi.fn(async () => {}),
  }
}

const bound: ReturnType<typeof createWebHistory>[] = []
function bindTo(host: ReturnType<typeof quitHost> | null = null) {
  const web = createWebHistory()
  bound.push(web)
  web.bind((host ?? quitHost(web)) as unknown as Host)
  return web
}

afterEach(() => {
  // splice(0) empties the list as it hands over the bindings, so none is carried into the next
  // test.
  for (const web of bound.splice(0)) web.unbind()
  vi.unstubAllGlobals()
})

describe('web history', () => {
  it('mirrors the top screen in the hash without adding entries', () => {
    const tab = fakeTab(1)
    const web = bindTo()
    // Counted after binding, which has already pushed the armed entry: other-0, base, armed make
    // 3.
    const count = tab.entries.length
    web.onTopChange({ route: 'pages/shop_detail/shop_detail', query: { id: '3', type: '5' } })
    web.onTopChange({ route: 'pages/admin/my_order/my_order', query: {} })
    expect(tab.entries.length).toBe(count)
    expect(location.hash).toBe('#/pages/admin/my_order/my_order')
  })

  it('a back onto our own entry is a back press that keeps the entries armed', async () => {
    fakeTab(1)
    const web = createWebHistory()
    bound.push(web)
    const host = { ...quitHost(web), backPress: vi.fn(async () => {}) }
    web.bind(host as unknown as Host)
    const count = history.length
    // Lands on the base entry, depth 0 below the current 1; the binding pushes a new armed entry
    // over the old one, so the length stays 3 and the second back meets the same position.
    history.go(-1)
    history.go(-1)
    expect(host.backPress).toHaveBeenCalledTimes(2)
    expect(history.length).toBe(count)
  })

  it('leaving steps back over every entry of the app to the page before it', () => {
    const tab = fakeTab(2, '#/pages/index/index')
    const web = bindTo()
    web.onTopChange({ route: 'pages/search/search', query: {} })
    // a link followed inside the app adds an entry of its own
    tab.typeHash('#/pages/detail/detail?id=1')
    // The typed entry is at index 4 with depth 2. Back reaches index 3 with depth 1, a new armed
    // entry is pushed at 4, and leave() goes back 2 + 1 = 3 steps to index 1, other-1.
    tab.back()
    expect(tab.page).toBe('other-1')
  })

  it('a reload adds no entry: one back still leaves', () => {
    const tab = fakeTab(1, '#/pages/index/index')
    bindTo()
    const count = tab.entries.length
    // the page reloads, twice: each new binding finds its entries in place
    bound.pop()!.unbind()
    bindTo()
    bound.pop()!.unbind()
    bindTo()
    expect(tab.entries.length).toBe(count)
    tab.back()
    expect(tab.page).toBe('other-0')
  })

  it('a foreign hash opens its screen', () => {
    const tab = fakeTab(1)
    const web = createWebHistory()
    bound.push(web)
    const host = quitHost(web)
    web.bind(host as unknown as Host)
    tab.typeHash('#/pages/search/search')
    expect(host.openLink).toHaveBeenCalledWith('/pages/search/search')
    expect(host.backPress).not.toHaveBeenCalled()
  })

  it('as the first page of the tab it goes back to its first entry and lets go of the back button', () => {
    const tab = fakeTab(0, '#/pages/index/index')
    const web = createWebHistory()
    const host = quitHost(web)
    web.bind(host as unknown as Host)
    // One entry at binding time means the app is alone in the tab, so leave() steps back depth = 1
    // entry instead of 2 and stops on the app's base. It also unbinds, so this test needs no place
    // in bound.
    expect(web.leave()).toBe(false)
    expect(tab.index).toBe(0)
    history.go(1)
    tab.back()
    expect(host.backPress).not.toHaveBeenCalled()
  })

  it.each([
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/pages/index/index?id=7', '/pages/index/index?id=7'],
    ['#pages/info/info', '/pages/info/info'],
  ])('linkFromHash(%j)', (hash, link) => {
    expect(linkFromHash(hash)).toBe(link)
  })
})

describe('page title', () => {
  function screen(route: string, id: number) {
    const record = findRoute(route)!
    const entry = { id, route, query: {}, tab: false }
    return new ScreenContext(entry, record, routeTitle(record), () => {})
  }

  it('follows the top screen: its title, or the app name where it has none', async () => {
    fakeTab(1)
    const screens = shallowReactive(
      new Map(
        [
          'pages/admin/my_order/my_order',
          'pages/index/index',
          'pages/register/register',
          'pages/admin/order_detail/order_detail',
        ].map((route, i) => [i + 1, { ctx: screen(route, i + 1) }]),
      ),
    )
    const topId = ref(1)
    const web = createWebHistory()
    bound.push(web)
    web.bind({ ...quitHost(web), screens, topId } as unknown as Host)
    const seen: string[] = []
    for (const id of [1, 2, 3, 4]) {
      topId.value = id
      // The title is set in a watchEffect, which Vue runs again in a later flush, not during the
      // assignment.
      await nextTick()
      seen.push(document.title)
    }
    expect(seen).toEqual(['我的订单', 'Tovra商城', 'Tovra商城', 'Tovra商城'])
    // a screen naming itself (its own top bar, or a title set on load)
    screens.get(4)!.ctx.title.value = '订单详情'
    // The effect also reads the screen's own title, so it runs again although topId is unchanged.
    await nextTick()
    expect(document.title).toBe('订单详情')
  })
})
