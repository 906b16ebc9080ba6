/*
 * Runs the screen host through the harness and checks its stack, its lifecycle events and its
 * answers to slow or failing screen code. Probe screens write what happens to them into one shared
 * list, which a test empties before comparing the order. Navigations are queued, so a test awaits
 * the call and then lets the app settle before it looks. Some tests hold back a screen's code or
 * its set-up, to see what the user gets in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress, useScreenState } from './lifecycle'
import { createTestApp, mountHost, openScreen, settle } from '../../tests/harness'

/**
 * Shared by all the probes, which close over this very array; tests empty it by setting its length
 * to 0.
 */
const events: string[] = []

/**
 * Builds a loader for a screen that logs its lifecycle under the given name. With keepOnBack it
 * answers the back press with true, which makes the host leave it where it is.
 */
function probe(name: string, opts: { keepOnBack?: boolean } = {}) {
  return async () => ({
    default: defineComponent({
      setup() {
        // Registers the record that the host hands out as the screen's state; rendering got makes
        // a write from outside visible in the text.
        const state = useScreenState({ name, got: '' })
        // The query is added when it has keys, so a plain opening logs "home:load" and one with a
        // query logs "search:load:" followed by its JSON.
        onLoad((q) =>
          events.push(`${name}:load${Object.keys(q).length ? ':' + JSON.stringify(q) : ''}`),
        )
        onShow(() => events.push(`${name}:show`))
        onReady(() => events.push(`${name}:ready`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        if (opts.keepOnBack) onBackPress(() => true)
        return () => h('div', { class: 'probe' }, `${name} ${state.got}`)
      },
    }),
  })
}

const loaders = {
  'pages/index/index': probe('home'),
  'pages/category/category': probe('cat'),
  'pages/search/search': probe('search'),
  'pages/detail/detail': probe('detail'),
  'pages/login/login': probe('login', { keepOnBack: true }),
  'pages/admin/my_order/my_order': probe('orders'),
  'pages/activity/pay_way/pay_way': probe('pay'),
}

describe('screen host', () => {
  it('delivers lifecycle events in order through push, back and tab switches', async () => {
    events.length = 0
    const t = await openScreen('pages/index/index', { loaders })
    await t.host.navigateTo('../search/search?kw=%E9%9E%8B')
    await t.settle()
    await t.host.navigateTo('/pages/detail/detail?id=3')
    await t.settle()
    expect(t.route()).toBe('pages/detail/detail')
    // Going back two closes detail and then search. Both get unload without a hide, since detail
    // was never left for another screen and search was already hidden.
    await t.host.navigateBack(2)
    await t.settle()
    await t.host.switchTab('/pages/category/category')
    await t.settle()
    // Home was kept when its tab was left, so it gets show alone, without a second load or ready.
    await t.host.switchTab('/pages/index/index')
    await t.settle()
    expect(events).toEqual([
      'home:load',
      'home:show',
      'home:ready',
      'home:hide',
      'search:load:{"kw":"鞋"}',
      'search:show',
      'search:ready',
      'search:hide',
      'detail:load:{"id":"3"}',
      'detail:show',
      'detail:ready',
      'detail:unload',
      'search:unload',
      'home:show',
      'home:hide',
      'cat:load',
      'cat:show',
      'cat:ready',
      'cat:hide',
      'home:show',
    ])
  })

  it('switching tab closes pushed screens and keeps the tab it left', async () => {
    events.length = 0
    const t = await openScreen('pages/index/index', { loaders })
    await t.host.navigateTo('/pages/admin/my_order/my_order')
    await t.settle()
    await t.host.switchTab('/pages/category/category')
    await t.settle()
    // The stack holds just the tab now on top, while the tabs list still has both visited ones.
    // That is why orders is unloaded and home is not.
    expect(t.host.stack.entries.map((e) => e.route)).toEqual(['pages/category/category'])
    expect(t.host.stack.tabs.map((e) => e.route)).toEqual([
      'pages/index/index',
      'pages/category/category',
    ])
    expect(events).toContain('orders:unload')
    expect(events).not.toContain('home:unload')
  })

  it('relative targets resolve against the current route', async () => {
    const t = await openScreen('pages/admin/my_order/my_order', { loaders })
    // Resolved from the folder of the current route: two steps up from pages/admin/my_order is
    // pages, which gives pages/activity/pay_way/pay_way.
    await t.host.navigateTo('../../activity/pay_way/pay_way?order_id=9')
    await t.settle()
    expect(t.route()).toBe('pages/activity/pay_way/pay_way')
    expect(t.query()).toEqual({ order_id: '9' })
  })

  it('a screen can write a field of the screen below', async () => {
    const t = await openScreen('pages/search/search', { loaders })
    await t.host.navigateTo('/pages/detail/detail')
    await t.settle()
    // The search screen stays mounted under detail, so the write reaches its live state and shows
    // once detail is closed.
    t.host.below()!.state!.got = 'written'
    await t.host.navigateBack()
    await t.settle()
    expect(t.text()).toContain('search written')
  })

  it('an unknown route toasts and stays', async () => {
    const t = await openScreen('pages/search/search', { loaders })
    // The lookup fails before the stack is touched, so the navigation ends with a toast and no
    // lifecycle event.
    await t.host.navigateTo('/pages/nowhere/nowhere')
    await t.settle()
    expect(t.toastTitles()).toEqual(['页面不存在'])
    expect(t.route()).toBe('pages/search/search')
  })

  it('a screen whose code fails to load toasts, keeps the stack, and the next tap fetches it afresh', async () => {
    // A failed load also goes to the host's error handler, which by default logs to the console.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let attempts = 0
    const flaky = async () => {
      attempts++
      // Fails the first fetch only, in the way a browser reports a dynamic import that did not
      // arrive.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return probe('detail')()
    }
    const t = await openScreen('pages/search/search', {
      loaders: { ...loaders, 'pages/detail/detail': flaky },
    })
    await t.host.navigateTo('/pages/detail/detail?id=3')
    await t.settle()
    expect(t.toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(t.host.stack.entries.map((e) => e.route)).toEqual(['pages/search/search'])

    await t.host.navigateTo('/pages/detail/detail?id=3')
    await t.settle()
    // A failed load is neither kept as a component nor left in flight, so the second tap calls the
    // loader again.
    expect(attempts).toBe(2)
    expect(t.route()).toBe('pages/detail/detail')
  })

  it('a screen whose code has come is set up only in the later task it is handed to', async () => {
    events.length = 0
    const waiting: (() => void)[] = []
    // Collects the set-up steps in place of a timer; the screen goes no further until the test
    // calls the one waiting.
    const t = createTestApp({ loaders, setUpLater: (go) => waiting.push(go) })
    const wrapper = mountHost(t.app)
    const opened = t.app.host.openLink('/pages/search/search')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    // The code has arrived, but the navigation still waits for its component, so nothing is
    // mounted and no event has fired.
    expect(wrapper.find('.probe').exists()).toBe(false)
    expect(events).toEqual([])

    waiting[0]()
    await opened
    await settle(t.app)
    expect(wrapper.find('.probe').text()).toContain('search')
    expect(events).toEqual(['search:load', 'search:show', 'search:ready'])
    // a screen's code that is already there has nothing to wait for
    const pushed = t.app.host.navigateTo('/pages/detail/detail')
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting[1]()
    await pushed
    await t.app.host.navigateBack(1)
    await t.app.host.navigateTo('/pages/detail/detail')
    await settle(t.app)
    // The component outlives the closed screen, so opening detail again skips both the fetch and
    // the later task. The two entries are the first openings of search and detail.
    expect(waiting).toHaveLength(2)
    expect(t.app.host.top()?.entry.route).toBe('pages/detail/detail')
  })

  it("a line runs along the top while a screen's code takes longer than 300 ms", async () => {
    vi.useFakeTimers()
    // Replaced by the promise's resolve once the loader runs, so it has an effect only after the
    // navigation has asked for the code.
    let arrive = () => {}
    const slow = () =>
      new Promise<void>((resolve) => (arrive = resolve)).then(() => probe('detail')())
    const t = await openScreen('pages/search/search', {
      loaders: { ...loaders, 'pages/detail/detail': slow },
    })
    const line = () => t.wrapper.find('[role=progressbar]').exists()
    // Not awaited, since it cannot finish before arrive is called further down.
    void t.host.navigateTo('/pages/detail/detail')
    await vi.advanceTimersByTimeAsync(250)
    expect(line()).toBe(false)
    // 250 + 100 = 350 ms, past the 300 ms after which the host shows that a screen is on its way.
    await vi.advanceTimersByTimeAsync(100)
    expect(line()).toBe(true)
    arrive()
    await t.settle()
    expect(line()).toBe(false)
    expect(t.route()).toBe('pages/detail/detail')
  })

  it('back press: quit routes leave the app, a screen may keep itself, app backs do not ask', async () => {
    const t = await openScreen('pages/index/index', { loaders })
    await t.back()
    expect(t.calls.quit).toBe(1)
    await t.host.navigateTo('/pages/login/login')
    await t.settle()
    // The login probe answers true, so the back press ends there; navigateBack below does not ask
    // the screen and closes it.
    await t.back()
    expect(t.route()).toBe('pages/login/login')
    await t.host.navigateBack()
    await t.settle()
    expect(t.route()).toBe('pages/index/index')
  })

  it('a deep link opens its screen alone; back from it goes to the home tab', async () => {
    // Ends the fake clock started by the slow loading test.
    vi.useRealTimers()
    const t = await openScreen('pages/detail/detail?id=3&type=5&user_id=7', { loaders })
    expect(t.host.stack.entries.map((e) => e.route)).toEqual(['pages/detail/detail'])
    expect(t.query()).toEqual({ id: '3', type: '5', user_id: '7' })
    // Detail is alone on the stack and is not a quit route, so there is nothing to pop and the
    // host opens the home tab instead of leaving the app.
    await t.back()
    expect(t.route()).toBe('pages/index/index')
  })
})
