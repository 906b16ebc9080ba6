// The screen host: a navigation stack with five kept tab screens, lifecycle
// delivery, title bar state, back-press rules. It renders through ScreenHost.vue
// and knows nothing about shopping.
import { defineComponent, markRaw, ref, shallowReactive, type Component } from 'vue'
import { findRoute, isTabRoute, routeTitle, tabBar, type RouteRecord } from '@/manifest'
import { SCREEN_FAILED, ScreenContext, type ShareCardAnswer } from './context'
import { createScreenStack, type StackEvent } from './stack'
import { resolveTarget, type Target } from './url'
import type { HostUi } from './ui'

export type ScreenLoader = () => Promise<{ default: Component }>

export interface MountedScreen {
  ctx: ScreenContext
  component: Component
}

export type NavigationOp = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'

export interface NavigationRecord {
  op: NavigationOp
  url?: string
  delta?: number
}

export interface HostOptions {
  loaders: Record<string, ScreenLoader>
  ui: HostUi
  quit: () => void
  /** told every time another screen comes to the top (the web build mirrors it in the URL) */
  onTopChange?: (target: Target) => void
  onError?: (err: unknown) => void
  /**
   * A screen's code runs as it arrives; with this, the screen is set up and
   * drawn in a later task (the app hands in a timer), so that the two do not
   * make one long task. Without it, at once.
   */
  setUpLater?: (go: () => void) => void
}

export type Host = ReturnType<typeof createHost>

const emptyScreen: ScreenLoader = async () => ({ default: defineComponent({ render: () => null }) })

export const HOME_TAB = tabBar.list[0].path

/** what a screen whose code could not be fetched says */
export const LOAD_FAILED = '网络异常，请稍后重试'
/** a tap that has not opened its screen by then shows that it is on its way */
export const SLOW_LOAD_MS = 300

export function createHost(options: HostOptions) {
  const { loaders, ui, setUpLater } = options
  const onError = options.onError ?? ((err: unknown) => console.error(err))
  // a screen's own fault is told to the user; the stack, the bars and back go on
  const screenFailed = () => ui.toast({ title: SCREEN_FAILED, icon: 'none' })
  const stack = createScreenStack(isTabRoute)
  /** every screen that is mounted: the stack's pushed screens and the kept tabs */
  const screens = shallowReactive(new Map<number, MountedScreen>())
  const topId = ref(0)
  const log: NavigationRecord[] = []
  const mountWaiters = new Map<number, () => void>()
  let queue: Promise<void> = Promise.resolve()

  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task).catch(onError)
    queue = run
    return run
  }

  function known(route: string): { record: RouteRecord; loader: ScreenLoader } | undefined {
    const record = findRoute(route)
    // the tab bar always has its five tabs; one whose screen is not there yet shows an empty page
    const loader =
      (loaders[route] as ScreenLoader | undefined) ??
      (record?.meta.isTabBar ? emptyScreen : undefined)
    return record && loader ? { record, loader } : undefined
  }

  const components = new Map<string, Component>()
  /** screen code is on its way for longer than a tap should go unanswered */
  const fetching = ref(false)
  /**
   * Only a loaded screen is kept: a failed load is forgotten, so the next tap
   * fetches the code afresh.
   */
  /** a screen's code on its way, shared by an early fetch and the tap that follows it */
  const inFlight = new Map<string, Promise<Component>>()
  function fetchComponent(route: string, loader: ScreenLoader): Promise<Component> {
    let pending = inFlight.get(route)
    if (!pending) {
      pending = loader()
        .then((m) => {
          const c = markRaw(m.default)
          components.set(route, c)
          return c
        })
        .then((c) => (setUpLater ? new Promise<Component>((next) => setUpLater(() => next(c))) : c))
        .finally(() => inFlight.delete(route))
      inFlight.set(route, pending)
    }
    return pending
  }
  async function loadComponent(route: string, loader: ScreenLoader): Promise<Component> {
    const known = components.get(route)
    if (known) return known
    const slow = setTimeout(() => (fetching.value = true), SLOW_LOAD_MS)
    try {
      return await fetchComponent(route, loader)
    } finally {
      clearTimeout(slow)
      fetching.value = false
    }
  }

  function ctxOf(id: number | undefined) {
    return id === undefined ? undefined : screens.get(id)?.ctx
  }

  async function apply(events: StackEvent[], prepared: Map<string, Component>) {
    for (const { type, entry } of events) {
      if (type === 'hide') ctxOf(entry.id)?.fire('hide')
      else if (type === 'show') {
        topId.value = entry.id
        ctxOf(entry.id)?.fire('show')
      } else if (type === 'unload') {
        const ctx = ctxOf(entry.id)
        if (ctx) {
          ctx.fire('unload')
          ctx.alive = false
        }
        screens.delete(entry.id)
      } else {
        const record = findRoute(entry.route)!
        const ctx = new ScreenContext(entry, record, routeTitle(record), screenFailed)
        const mounted = new Promise<void>((resolve) => mountWaiters.set(entry.id, resolve))
        screens.set(entry.id, { ctx, component: prepared.get(entry.route)! })
        topId.value = entry.id
        await mounted
        ctx.fire('load', { ...entry.query })
        ctx.fire('show')
        ctx.fire('ready')
      }
    }
    const top = stack.top()
    if (top) {
      topId.value = top.id
      options.onTopChange?.({ route: top.route, query: top.query })
    }
  }

  /** resolves the target and its screen code; toasts when there is no such screen */
  async function prepare(url: string): Promise<{ target: Target; component: Component } | null> {
    const target = resolveTarget(url, stack.top()?.route ?? '')
    const found = known(target.route)
    if (!found) {
      ui.toast({ title: '页面不存在', icon: 'none' })
      return null
    }
    try {
      return { target, component: await loadComponent(target.route, found.loader) }
    } catch (err) {
      // the screen's code did not arrive (offline, a new build replaced it): say so and stay
      onError(err)
      ui.toast({ title: LOAD_FAILED, icon: 'none' })
      return null
    }
  }

  function navigate(op: NavigationOp, url: string, run: (t: Target) => StackEvent[]) {
    log.push({ op, url })
    return enqueue(async () => {
      const p = await prepare(url)
      if (!p) return
      await apply(run(p.target), new Map([[p.target.route, p.component]]))
    })
  }

  const host = {
    screens,
    topId,
    fetching,
    log,
    stack,

    navigateTo(url: string) {
      return navigate('navigateTo', url, (t) =>
        // tab screens are never pushed; opening one switches to it
        isTabRoute(t.route) ? stack.switchTab(t.route) : stack.push(t.route, t.query),
      )
    },
    redirectTo(url: string) {
      return navigate('redirectTo', url, (t) =>
        isTabRoute(t.route) ? stack.switchTab(t.route) : stack.replace(t.route, t.query),
      )
    },
    switchTab(url: string) {
      return navigate('switchTab', url, (t) =>
        isTabRoute(t.route) ? stack.switchTab(t.route, t.query) : stack.push(t.route, t.query),
      )
    },
    reLaunch(url: string) {
      return navigate('reLaunch', url, (t) => stack.relaunch(t.route, t.query))
    },
    /** the app's own going back: the screen is not asked */
    navigateBack(delta = 1) {
      log.push({ op: 'navigateBack', delta })
      return enqueue(async () => {
        if (stack.entries.length > 1) await apply(stack.back(delta), new Map())
        else if (!findRoute(stack.top()?.route ?? '')?.meta.isQuit && stack.top()) {
          // a screen opened alone (a shared link) goes back to the home tab
          const p = await prepare(`/${HOME_TAB}`)
          if (p) await apply(stack.switchTab(HOME_TAB), new Map([[HOME_TAB, p.component]]))
        }
      })
    },

    /** the user's back press: the screen may keep itself; quit screens leave the app */
    backPress() {
      return enqueue(async () => {
        const ctx = host.top()
        if (!ctx) return
        if (await ctx.askBackPress({ from: 'backbutton' })) return
        if (ctx.record.meta.isQuit) {
          options.quit()
          return
        }
        void host.navigateBack(1)
      })
    },

    /** opens a deep link (a reload or a shared link) alone on the stack */
    openLink(url: string) {
      const t = resolveTarget(url.startsWith('/') ? url : `/${url}`)
      return isTabRoute(t.route) ? host.switchTab(url) : host.reLaunch(url)
    },

    top(): ScreenContext | undefined {
      return ctxOf(stack.top()?.id)
    },
    below(): ScreenContext | undefined {
      return ctxOf(stack.below()?.id)
    },
    /** the screen's state record, if it registered one */
    topState() {
      return host.top()?.state ?? null
    },

    setTitle(title: string) {
      const ctx = host.top()
      if (ctx) ctx.title.value = title
    },

    tapTitleButton(index: number) {
      const ctx = host.top()
      const button = ctx?.buttons.value[index]
      if (ctx && button) ctx.fire('navigationBarButtonTap', { index, text: button.text })
    },

    /** the share card the top screen offers, if any */
    shareCard(from: 'menu' | 'button' = 'menu'): ShareCardAnswer | null {
      const ctx = host.top()
      if (!ctx?.shareHandler) return null
      try {
        return ctx.shareHandler({ from }) ?? null
      } catch (err) {
        ctx.fail(err)
        return null
      }
    },

    reachBottom(id: number) {
      if (id === topId.value) ctxOf(id)?.fire('reachBottom')
    },

    /** scrolls the top screen to an offset or to the first element matching a selector */
    scrollTo(opts: { scrollTop?: number; selector?: string }) {
      const el = host.top()?.scrollEl
      if (!el) return
      let top = opts.scrollTop ?? 0
      if (opts.selector) {
        const target = el.querySelector(opts.selector) as HTMLElement | null
        if (!target) return
        top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      }
      el.scrollTo?.({ top, behavior: 'smooth' })
      if (!el.scrollTo) el.scrollTop = top
    },

    /** size and place of an element of the top screen, null when it is not there */
    measure(selector: string): DOMRect | null {
      const el = host.top()?.scrollEl?.querySelector(selector)
      return el ? el.getBoundingClientRect() : null
    },

    /** for the renderer: a screen's frame has mounted its screen */
    screenMounted(id: number) {
      mountWaiters.get(id)?.()
      mountWaiters.delete(id)
    },

    /**
     * Starts fetching the code of the screen a url leads to (a finger on a link,
     * a screen likely next), without showing anything; a failure is left to the
     * tap, which fetches again.
     */
    preload(url: string): void {
      const target = resolveTarget(url, stack.top()?.route ?? '')
      const found = known(target.route)
      if (!found || components.has(target.route)) return
      fetchComponent(target.route, found.loader).catch(() => {})
    },

    /** resolves when every navigation asked for so far has finished */
    idle(): Promise<void> {
      const current = queue
      return current.then(() => (queue === current ? undefined : host.idle()))
    },
  }
  return host
}
