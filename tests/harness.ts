// Test host: a fresh app with recording fakes, and openScreen() to mount the
// real screen host on a route and drive it as a user would.
import { mount, flushPromises, type VueWrapper, DOMWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createTovraApp, type TovraApp } from '@/app/app'
import type { AppConfig } from '@/config'
import type { ScreenLoader } from '@/host/host'
import ScreenHost from '@/host/ScreenHost.vue'
import { screenLoaders } from '@/pages/registry'
import {
  createFakePlatform,
  createRecordingUi,
  type FakePlatformOptions,
  type Replies,
  type Reply,
} from './fakes'

export interface TestAppOptions extends FakePlatformOptions {
  loaders?: Record<string, ScreenLoader>
  config?: Partial<AppConfig>
  setUpLater?: (go: () => void) => void
}

export function createTestApp(opts: TestAppOptions = {}) {
  const fake = createFakePlatform(opts)
  const rec = createRecordingUi()
  const app = createTovraApp({
    platform: fake.platform,
    ui: rec.ui,
    loaders: { ...screenLoaders, ...opts.loaders },
    config: opts.config,
    setUpLater: opts.setUpLater,
  })
  return withLoadingOpen(rec, {
    app,
    ...fake,
    ...rec,
    /** answers of one endpoint from now on */
    reply(name: string, reply: Reply) {
      ;(fake.replies as Replies)[name] = reply
    },
    /** requests sent to one endpoint function */
    sent(name: string) {
      return fake.requests.filter((r) => r.name === name)
    },
    /** the store's current contents */
    stored() {
      return fake.storage.dump()
    },
    toastTitles() {
      return rec.toasts.map((t) => t.title)
    },
  })
}

/** a spread copies a getter's value once; keep `loadingOpen` live on the object */
function withLoadingOpen<T extends object>(rec: { loadingOpen: boolean }, target: T): T {
  return Object.defineProperty(target, 'loadingOpen', {
    get: () => rec.loadingOpen,
    enumerable: true,
  })
}

export type TestApp = ReturnType<typeof createTestApp>

/** lets every pending promise, render and navigation settle */
export async function settle(app: TovraApp) {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await app.host.idle()
    await nextTick()
  }
}

const mounted = new Set<VueWrapper>()

/** unmounts every host a test mounted, so that no screen's timers tick into the next test */
export function unmountAll() {
  for (const w of [...mounted]) w.unmount()
  mounted.clear()
}

export function mountHost(app: TovraApp): VueWrapper {
  const Root = defineComponent({
    render: () => h('div', { id: 'app' }, [h(ScreenHost, { host: app.host })]),
  })
  const wrapper = mount(Root, { attachTo: document.body })
  mounted.add(wrapper)
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    if (mounted.delete(wrapper)) unmount()
  }
  return wrapper
}

/**
 * Mounts the host and opens `url` alone on the stack (a tab route switches to
 * its tab). Use vi.useFakeTimers() before it to drive timers.
 */
export async function openScreen(url: string, opts: TestAppOptions = {}) {
  const t = createTestApp(opts)
  const wrapper = mountHost(t.app)
  const host = t.app.host
  await host.openLink(url.startsWith('/') ? url : `/${url}`)
  await settle(t.app)

  const topEl = () => {
    const id = host.topId.value
    const el = wrapper.element.querySelectorAll('section.screen')
    for (const s of el) {
      if ((s as HTMLElement).style.display !== 'none') {
        const w = new DOMWrapper(s)
        if (s.getAttribute('data-route') === host.screens.get(id)?.ctx.entry.route) return w
      }
    }
    return new DOMWrapper(wrapper.element)
  }

  function find(target: string): DOMWrapper<Element> {
    const root = topEl()
    // a CSS selector first, else the innermost element whose text is exactly `target`
    try {
      const bySelector = root.find(target)
      if (bySelector.exists()) return bySelector
    } catch {
      // not a selector
    }
    const all = root.element.querySelectorAll('*')
    let best: Element | null = null
    for (const el of all) {
      if (el.textContent?.trim() === target) best = el
    }
    if (!best) {
      for (const el of all) {
        if (el.children.length === 0 && el.textContent?.includes(target)) {
          best = el
          break
        }
      }
    }
    if (!best) throw new Error(`nothing shows "${target}" on ${host.top()?.entry.route}`)
    return new DOMWrapper(best)
  }

  return withLoadingOpen(t, {
    ...t,
    wrapper,
    host,
    settle: () => settle(t.app),
    /** route of the screen on top */
    route: () => host.top()?.entry.route ?? '',
    query: () => host.top()?.entry.query ?? {},
    /** the top screen's state record */
    state: <T = Record<string, unknown>>() => (host.top()?.state ?? {}) as T,
    screen: topEl,
    text: () => topEl().text(),
    /** all text of the app, popups included */
    allText: () => wrapper.text() + document.body.textContent,
    find,
    has: (target: string) => {
      try {
        find(target)
        return true
      } catch {
        return false
      }
    },
    async tap(target: string) {
      await find(target).trigger('click')
      await settle(t.app)
    },
    async type(selector: string, value: string) {
      await topEl().find(selector).setValue(value)
      await settle(t.app)
    },
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle(t.app)
    },
    async back() {
      await host.backPress()
      await settle(t.app)
    },
    navigations: host.log,
    unmount: () => wrapper.unmount(),
  })
}

export type OpenedScreen = Awaited<ReturnType<typeof openScreen>>
