// Small app-wide helpers that globalData delegates to and screens call directly.
import { DEFAULT_TOAST_MS } from '@/host/ui'
import { useApp } from './active'
import {
  CACHE_EXPIRES_TIME,
  CACHE_TOKEN,
  CACHE_USERINFO,
  CACHE_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from './storeKeys'
import type { Arithmetic, TipsAfter, TipsOptions } from './types'

export type { Arithmetic, TipsAfter, TipsOptions } from './types'

/** a fixed message, an envelope's msg, or a request failure value */
export function toast(message: unknown) {
  const title = messageOf(message)
  if (title) useApp().ui.toast({ title, icon: 'none' })
}

export function messageOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (value && typeof value === 'object' && 'msg' in value)
    return messageOf((value as { msg: unknown }).msg)
  return ''
}

export function Tips(options: TipsOptions, after?: TipsAfter) {
  const { ui, host } = useApp()
  const duration = options.duration ?? DEFAULT_TOAST_MS
  const title = messageOf(options.title)
  if (title) ui.toast({ title, icon: options.icon ?? 'none', duration, mask: options.mask })
  if (!after) return
  // what follows the toast belongs to the screen that showed it: once that
  // screen has closed, nothing runs (and no other screen is closed instead)
  const screen = host.top()
  setTimeout(() => {
    if (screen && !screen.alive) return
    if (typeof after === 'function') after()
    else if (after.tab === 3 && after.url === 1 && host.top() === screen) void host.navigateBack(1)
  }, duration)
}

/** expiry may come in seconds (the server's Unix time) or milliseconds */
function expiryMs(expires: unknown): number {
  const n = Number(expires)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n < 1e12 ? n * 1000 : n
}

/**
 * Whether a stored session is valid: a token is present and its expiry has not
 * passed. Without arguments it reads the stored copy.
 */
export function checkLogin(token?: unknown, expiresTime?: unknown, _flag?: boolean): boolean {
  const { store } = useApp()
  const t = token === undefined ? store.text(CACHE_TOKEN) : token
  const e = expiresTime === undefined ? store.get(CACHE_EXPIRES_TIME) : expiresTime
  if (typeof t !== 'string' || t === '') return false
  return expiryMs(e) > Date.now()
}

/** ends the session: the token and its copies are no longer stored */
export function logout() {
  const { store, globalData } = useApp()
  for (const key of [
    TOKEN_KEY,
    USER_ID_KEY,
    CACHE_TOKEN,
    CACHE_EXPIRES_TIME,
    CACHE_USERINFO,
    CACHE_KEY,
  ]) {
    store.remove(key)
  }
  globalData.token = ''
  globalData.isLog = false
  globalData.userInfo = {}
  globalData.expiresTime = 0
}

/** the records of a newly loaded page appended after those already shown */
export function SplitArray<T>(page: T[], list: T[]): T[] {
  return [...(Array.isArray(list) ? list : []), ...(Array.isArray(page) ? page : [])]
}

export function help(): Arithmetic {
  return {
    // decimal-safe: 0.1 + 0.2 gives 0.3
    Add(a, b) {
      const x = Number(a) || 0
      const y = Number(b) || 0
      const scale = 10 ** Math.max(decimals(x), decimals(y))
      return Math.round(x * scale + y * scale) / scale
    },
  }
}

function decimals(n: number): number {
  const s = String(n)
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}
