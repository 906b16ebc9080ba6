// The session rules: who counts as logged in, what each login writes, and the
// events that forget the session. Screens call these instead of touching keys.
import { HOME_TAB } from '@/host/host'
import { useApp } from './app'
import {
  CACHE_EXPIRES_TIME,
  CACHE_KEY,
  CACHE_TOKEN,
  CACHE_USERINFO,
  TOKEN_KEY,
  USER_ID_KEY,
} from './storeKeys'

/** screens decide "logged in" by the stored token alone */
export function isLoggedIn(): boolean {
  return useApp().store.has(TOKEN_KEY)
}

export interface LoginAnswer {
  token?: string
  id?: number | string
  expires_time?: number | string
  cache_key?: string
  userInfo?: Record<string, unknown>
}

export interface SessionWrites {
  /** "tovra_id" */
  userId?: boolean
  /** "TOKEN", "EXPIRES_TIME" and "cache_key" (when the answer has one) */
  tokenCopy?: boolean
  /** "USERINFO" and globalData userInfo/expiresTime */
  userInfo?: boolean
  /** globalData token and isLog */
  globalToken?: boolean
}

/** writes a login answer into the store and globalData; "tovra_token" always */
export function storeSession(data: LoginAnswer, writes: SessionWrites) {
  const { store, globalData } = useApp()
  const token = data.token ?? ''
  store.set(TOKEN_KEY, token)
  if (writes.userId) store.set(USER_ID_KEY, data.id ?? '')
  if (writes.tokenCopy) {
    store.set(CACHE_TOKEN, token)
    store.set(CACHE_EXPIRES_TIME, data.expires_time ?? '')
    if (data.cache_key) store.set(CACHE_KEY, data.cache_key)
  }
  if (writes.userInfo) {
    store.set(CACHE_USERINFO, JSON.stringify(data.userInfo ?? {}))
    globalData.userInfo = data.userInfo ?? {}
    globalData.expiresTime = Number(data.expires_time) || 0
  }
  if (writes.globalToken) {
    globalData.token = token
    globalData.isLog = true
  }
}

function clearAll() {
  const { store, globalData } = useApp()
  globalData.token = ''
  globalData.isLog = false
  store.clear()
}

function clearAllAndUser() {
  clearAll()
  const { globalData } = useApp()
  globalData.userInfo = {}
  globalData.expiresTime = 0
}

/** an answer with status 401 */
export function forgetOnUnauthorized() {
  clearAll()
}

/** the home tab's session probe failed for any reason */
export function forgetOnProbeFailure() {
  clearAll()
}

/** logout confirmed in the settings screen */
export function forgetOnLogout() {
  clearAllAndUser()
  return useApp().host.switchTab(`/${HOME_TAB}`)
}

/** the password was changed: log in again */
export function forgetOnPasswordChange() {
  clearAllAndUser()
  return useApp().host.navigateTo('/pages/login/login?type=1')
}

/** the account was removed */
export function forgetOnAccountRemoval() {
  clearAllAndUser()
  setTimeout(() => void useApp().host.switchTab(`/${HOME_TAB}`), 500)
}

/** the user backed out of the phone binding before it succeeded */
export function forgetOnAbandonedBinding() {
  const { store, globalData } = useApp()
  globalData.isLog = false
  store.clear()
}
