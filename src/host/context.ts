// What the host keeps for each screen on the stack: its lifecycle hooks, its
// state record, its title. A screen reaches it through a typed injection key.
import { ref, type InjectionKey, type Ref } from 'vue'
import type { RouteRecord, TitleButton } from '@/manifest'
import type { StackEntry } from './stack'
import type { Query } from './url'

export interface BackPressEvent {
  /** 'backbutton' when the user pressed back, 'navigateBack' when the app went back */
  from: 'backbutton' | 'navigateBack'
}

export interface TitleButtonTapEvent {
  index: number
  text: string
}

export interface ShareRequest {
  from: 'menu' | 'button'
}

export interface ShareCardAnswer {
  title?: string
  path?: string
  imageUrl?: string
}

export interface HookMap {
  load: (query: Query) => void
  ready: () => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  navigationBarButtonTap: (e: TitleButtonTapEvent) => void
}

export type HookName = keyof HookMap

/** what the user is told when a screen's own code fails; the stack goes on */
export const SCREEN_FAILED = '页面出错了，请稍后重试'

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as PromiseLike<unknown>).then === 'function'
}

export type BackPressHandler = (e: BackPressEvent) => boolean | void | Promise<boolean | void>
export type ShareHandler = (e: ShareRequest) => ShareCardAnswer | void

export class ScreenContext {
  readonly title: Ref<string>
  readonly buttons: Ref<TitleButton[]>
  state: Record<string, unknown> | null = null
  scrollEl: HTMLElement | null = null
  alive = true
  private hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    ready: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    navigationBarButtonTap: [],
  }
  backPressHandlers: BackPressHandler[] = []
  shareHandler: ShareHandler | null = null

  constructor(
    readonly entry: StackEntry,
    readonly record: RouteRecord,
    defaultTitle: string,
    private readonly onError: (err: unknown) => void,
  ) {
    this.title = ref(defaultTitle)
    this.buttons = ref(record.buttons ? [...record.buttons] : [])
  }

  add<K extends HookName>(name: K, fn: HookMap[K]) {
    this.hooks[name].push(fn)
  }

  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>) {
    if (!this.alive && name !== 'unload') return
    for (const fn of this.hooks[name]) {
      try {
        // an async hook's rejection is as much the screen's fault as a throw
        const result: unknown = (fn as (...a: unknown[]) => unknown)(...args)
        if (isThenable(result)) result.then(undefined, (err) => this.fail(err))
      } catch (err) {
        this.fail(err)
      }
    }
  }

  /**
   * A fault of the screen's own code (a hook, a handler, its drawing): the
   * host tells the user and every other screen, the bars and back go on.
   */
  fail(err: unknown) {
    // the development server still shows the developer where it broke
    if (import.meta.env.MODE === 'development') console.error(err)
    this.onError(err)
  }

  /** true when the screen keeps itself on a back press */
  async askBackPress(e: BackPressEvent): Promise<boolean> {
    for (const fn of this.backPressHandlers) {
      try {
        if ((await fn(e)) === true) return true
      } catch (err) {
        this.fail(err)
      }
    }
    return false
  }
}

export const ScreenKey: InjectionKey<ScreenContext> = Symbol('tovra-screen')
