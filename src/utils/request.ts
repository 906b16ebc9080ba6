// The one way to talk to the server: joins the path to the base URL, adds the
// bearer token, and sorts every answer by the envelope's status.
import { useApp } from '@/app/app'
import { logout, Tips } from '@/app/helpers'
import { forgetOnUnauthorized } from '@/app/session'
import { TOKEN_KEY } from '@/app/storeKeys'
import { networkTimeout } from '@/manifest'

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

export interface RequestOptions {
  /** send even when no session token is stored */
  noAuth?: boolean
  /** hand the envelope over whatever its status */
  noVerify?: boolean
}

export interface NotLoggedIn {
  msg: '未登录'
  noAuth: false
}

/** what a failed request rejects with */
export type Failure = string | NotLoggedIn

export type RequestData = Record<string, unknown>

/** what a request rejects with when no answer came (network down, time-out) */
export const TRANSPORT_FAILURE = '请求失败'

const SESSION_ENDED = new Set([410000, 410001, 410002])
/** how long a screen with skip_page 1 stays after a refusal */
const SKIP_BACK_MS = 500

/** a promise for answers the client handles itself: the caller is never answered */
const never = <T>() => new Promise<T>(() => {})

function isEnvelope(body: unknown): body is Partial<Envelope> {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

export function request<T = unknown>(
  path: string,
  method?: string,
  data?: RequestData | null,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  return send<T>(path, method, data, options, false)
}

async function send<T>(
  path: string,
  method: string | undefined,
  data: RequestData | null | undefined,
  options: RequestOptions,
  repeated: boolean,
): Promise<Envelope<T>> {
  const app = useApp()
  const token = app.store.text(TOKEN_KEY)
  if (!options.noAuth && !token) {
    throw { msg: '未登录', noAuth: false } satisfies NotLoggedIn
  }
  const headers: Record<string, string> = { ...app.config.HEADER }
  if (token) headers[app.config.TOKENNAME] = `Bearer ${token}`

  let body: unknown
  try {
    const res = await app.platform.http({
      method: (method || 'GET').toUpperCase(),
      url: app.globalData.url + path,
      headers,
      data: data ?? {},
      timeout: networkTimeout.request,
    })
    body = res.data
  } catch {
    throw TRANSPORT_FAILURE satisfies Failure
  }

  const env = isEnvelope(body) ? body : {}
  const status = Number(env.status)
  const msg = typeof env.msg === 'string' ? env.msg : env.msg == null ? '' : String(env.msg)
  const envelope = { status, msg, data: env.data } as Envelope<T>

  if (options.noVerify || status === 200) return envelope
  if (status === 400) {
    // the caller is never answered, so it cannot close a loading mask it opened;
    // on a phone the refusal's toast takes the mask's place, and so it does here
    app.ui.hideLoading()
    Tips({ title: msg, icon: 'none' })
    const skip = app.host.topState()?.skip_page
    if (skip == 2) return envelope
    if (skip == 1) setTimeout(() => void app.host.navigateBack(1), SKIP_BACK_MS)
    return never()
  }
  if (status === 402) return envelope
  if (status === 401) {
    forgetOnUnauthorized()
    return never()
  }
  if (SESSION_ENDED.has(status) && !repeated) {
    logout()
    // once: a server that keeps ending the session must not keep us looping
    return send<T>(path, method, data, options, true)
  }
  throw (msg || '系统错误') satisfies Failure
}

type Shortcut = <T = unknown>(
  path: string,
  data?: RequestData | null,
  options?: RequestOptions,
) => Promise<Envelope<T>>

const shortcut =
  (method: string): Shortcut =>
  (path, data, options = {}) =>
    request(path, method, data, options)

export const options = shortcut('options')
export const get = shortcut('get')
export const post = shortcut('post')
export const put = shortcut('put')
export const head = shortcut('head')
// `delete` is a reserved word as a binding name
const del = shortcut('delete')
export { del as delete }
export const trace = shortcut('trace')
export const connect = shortcut('connect')
