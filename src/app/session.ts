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

/**
 * The user ended the session. The WeChat bridge's permission lives outside the
 * store; left in place, the login prompt of the next screen would sign the
 * user straight back in (into a phone-less WeChat account, even). Only the
 * user opens a session they ended.
 */
function endedByUser() {
  useApp().platform.wechat.forget()
}

function clearAllAndUser() {
  clearAll()
  endedByUser()
  const { globalData } = useApp()
  globalData.userInfo = {}
  globalData.expiresTime = 0
}

/**
 * An answer with status 401 to a request that carried `sentToken`. A guest's
 * request (sent without a token) had no session to lose: the agreed rules and
 * a shared link's referrer stay.
 */
export function forgetOnUnauthorized(sentToken: string) {
  if (sentToken) clearAll()
}

/** how the home tab's session probe ended, as the probe heard it */
export type ProbeOutcome = { answered: { data?: unknown } } | { failed: unknown }

/**
 * Whether the probe's outcome says the server no longer knows the session. A
 * 401 is forgotten by the request client before the probe hears of it; a
 * 410000–410002 logs out there and the repeat, without a token, comes back as
 * "未登录". A server error, a body that is no envelope or a time-out says
 * nothing about the token: forgetting then would throw away a working session
 * and the agreed rules on a flaky day.
 */
export function probeSaysSessionOver(outcome: ProbeOutcome): boolean {
  if ('answered' in outcome) {
    const data = outcome.answered.data
    // a 200 with a user record that names nobody: the server did not know whose
    // token it was (an answer without data says nothing either way)
    return (
      !!data &&
      typeof data === 'object' &&
      !Array.isArray(data) &&
      (data as { uid?: unknown }).uid == null
    )
  }
  const failure = outcome.failed as { msg?: unknown; noAuth?: unknown } | null
  return typeof failure === 'object' && failure?.msg === '未登录' && failure.noAuth === false
}

/**
 * The home tab's session probe ended: forgets the session when the answer
 * says it is over. The probe sent the stored token (`hadToken`); without one
 * there was no session to forget. Answers whether it forgot.
 */
export function forgetOnProbeFailure(outcome: ProbeOutcome, hadToken: boolean): boolean {
  if (!hadToken || !probeSaysSessionOver(outcome)) return false
  clearAll()
  return true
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
  endedByUser()
}
