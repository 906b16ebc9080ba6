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
  /**
   * A refusal (400) is toasted and handed over, as it is to a screen whose
   * skip_page is 2: for a request sent before the screen it is for is up.
   */
  keepRefusal?: boolean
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

/**
 * How a request ended: its success continuation ran ('answered'), its failure
 * continuation ran ('failed'), or the client handled the answer itself and the
 * caller hears nothing ('unanswered': a refusal, an ended session).
 */
export type Ending = 'answered' | 'failed' | 'unanswered'

// every promise `request` hands out, with the promise of how it ended; the
// caller's own promise may never settle, so locks that wait on it ask here
const endings = new WeakMap<Promise<unknown>, Promise<Ending>>()

let inFlight = 0
/** requests sent and not yet answered (what a prefetch would compete with) */
export const requestsInFlight = () => inFlight

/**
 * How the request behind `pending` ended. A promise that did not come from
 * `request` (or from `relay`) ends as it settles.
 */
export function ended(pending: Promise<unknown>): Promise<Ending> {
  return (
    endings.get(pending) ??
    pending.then(
      () => 'answered',
      () => 'failed',
    )
  )
}

/**
 * Runs `release` once the request behind `pending` has ended in any way,
 * after the caller's own continuations. Every busy flag, guard or lock that
 * waits on a request is released through this, so a refusal never leaves a
 * dead button.
 */
export function whenEnded(pending: Promise<unknown>, release: (how: Ending) => void): void {
  void ended(pending).then(release)
}

/** `derived` (a `.then` of `source`) ends when `source` does */
export function relay<T>(source: Promise<unknown>, derived: Promise<T>): Promise<T> {
  const ending = endings.get(source)
  if (ending) endings.set(derived, ending)
  return derived
}

/**
 * `pending`'s answer handed on in a later task: the task that set its screen up
 * and the one that draws the answer are then two shorter tasks instead of one
 * long one. It ends as `pending` does, an answered one only once the answer is
 * handed on, so that nothing waiting on its end acts before the answer is there.
 */
export function inLaterTask<T>(pending: Promise<T>): Promise<T> {
  const derived = pending.then(
    (value) => new Promise<T>((done) => setTimeout(() => done(value), 0)),
  )
  const ending = endings.get(pending)
  if (ending)
    endings.set(
      derived,
      ending.then((how) =>
        how === 'answered'
          ? derived.then(
              () => how,
              () => how,
            )
          : how,
      ),
    )
  return derived
}

function isEnvelope(body: unknown): body is Partial<Envelope> {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

export function request<T = unknown>(
  path: string,
  method?: string,
  data?: RequestData | null,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  let unanswered!: () => void
  const silent = new Promise<Ending>((resolve) => (unanswered = () => resolve('unanswered')))
  const pending = send<T>(path, method, data, options, false, unanswered)
  const answered = pending.then(
    (): Ending => 'answered',
    (): Ending => 'failed',
  )
  endings.set(pending, Promise.race([answered, silent]))
  return pending
}

async function send<T>(
  path: string,
  method: string | undefined,
  data: RequestData | null | undefined,
  options: RequestOptions,
  repeated: boolean,
  unanswered: () => void,
): Promise<Envelope<T>> {
  const app = useApp()
  const token = app.store.text(TOKEN_KEY)
  if (!options.noAuth && !token) {
    throw { msg: '未登录', noAuth: false } satisfies NotLoggedIn
  }
  const headers: Record<string, string> = { ...app.config.HEADER }
  if (token) headers[app.config.TOKENNAME] = `Bearer ${token}`

  let body: unknown
  inFlight++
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
  } finally {
    inFlight--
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
    if (skip == 2 || options.keepRefusal) return envelope
    if (skip == 1) setTimeout(() => void app.host.navigateBack(1), SKIP_BACK_MS)
    unanswered()
    return never()
  }
  if (status === 402) return envelope
  if (status === 401) {
    // as with a refusal, no mask may outlive the request it covered
    app.ui.hideLoading()
    forgetOnUnauthorized(token)
    unanswered()
    return never()
  }
  if (SESSION_ENDED.has(status) && !repeated) {
    logout()
    // once: a server that keeps ending the session must not keep us looping
    return send<T>(path, method, data, options, true, unanswered)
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
