// Lifecycle hooks a screen calls in <script setup>, in the shape of a phone's
// page framework: onLoad(query), onShow, onHide, onUnload, onReachBottom, ...
import { getCurrentInstance, inject, reactive } from 'vue'
import {
  ScreenKey,
  type BackPressHandler,
  type HookMap,
  type HookName,
  type ScreenContext,
  type ShareHandler,
} from './context'

function screenContext(hook: string): ScreenContext | undefined {
  if (!getCurrentInstance()) {
    console.warn(`[tovra] ${hook} must be called inside setup()`)
    return undefined
  }
  return inject(ScreenKey, undefined)
}

function register<K extends HookName>(name: K, hook: string) {
  return (fn: HookMap[K]) => {
    screenContext(hook)?.add(name, fn)
  }
}

export const onLoad = register('load', 'onLoad')
export const onReady = register('ready', 'onReady')
export const onShow = register('show', 'onShow')
export const onHide = register('hide', 'onHide')
export const onUnload = register('unload', 'onUnload')
export const onReachBottom = register('reachBottom', 'onReachBottom')
export const onNavigationBarButtonTap = register(
  'navigationBarButtonTap',
  'onNavigationBarButtonTap',
)

/** return true (or a promise of true) to keep the screen */
export function onBackPress(fn: BackPressHandler) {
  screenContext('onBackPress')?.backPressHandlers.push(fn)
}

export function onShareAppMessage(fn: ShareHandler) {
  const ctx = screenContext('onShareAppMessage')
  if (ctx) ctx.shareHandler = fn
}

/**
 * The screen's state record, reactive and known to the host, so that the
 * request client can read `skip_page` of the top screen and a screen can write
 * a field of the screen below it.
 */
export function useScreenState<T extends object>(initial: T): T {
  const state = reactive(initial) as T
  const ctx = getCurrentInstance() ? inject(ScreenKey, undefined) : undefined
  if (ctx) ctx.state = state as Record<string, unknown>
  return state
}

/** The current screen's own host record (title, route, query). */
export function useScreen(): ScreenContext | undefined {
  return screenContext('useScreen')
}
