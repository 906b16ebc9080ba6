// Recording fakes of every platform and UI service, for tests.
import { catalogue, type EndpointName } from '@contract/catalogue'
import type { HostUi, ModalOptions, ToastOptions } from '@/host/ui'
import type {
  HttpRequest,
  KeyValueStore,
  Platform,
  PaymentProvider,
  PaymentResult,
  ShareCard,
  SystemInfo,
  WechatProfile,
} from '@/platform/types'

/**
 * Values are cloned on the way in and on the way out, so changing an object after storing or
 * reading it leaves the store as it was. The `initial` values go in as they are, and `map` and
 * `dump` hand out the stored objects themselves.
 */
export function createFakeStorage(initial: Record<string, unknown> = {}) {
  const map = new Map<string, unknown>(Object.entries(initial))
  const storage: KeyValueStore & { map: Map<string, unknown>; dump(): Record<string, unknown> } = {
    map,
    get: (k) => (map.has(k) ? structuredClone(map.get(k)) : undefined),
    // `structuredClone` throws on values it cannot copy, such as functions, so a stored value has
    // to be plain data.
    set: (k, v) => void map.set(k, structuredClone(v)),
    remove: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    // Length of the entries as JSON text in units of 1024 characters, rounded up: an empty store
    // is "[]", 2 characters, and gives 1.
    size: () => Math.ceil(JSON.stringify([...map]).length / 1024),
    dump: () => Object.fromEntries(map),
  }
  return storage
}

/**
 * `status` is the API's own result inside the body, apart from the transport's `statusCode`.
 */
export interface Envelope {
  status: number
  msg?: string
  data?: unknown
}

export interface SentRequest extends HttpRequest {
  /** the catalogue function the path belongs to, when one matches */
  name: EndpointName | undefined
  /** the path after the base URL */
  path: string
  /**
   * Decoded values of the path's `:key` parts; empty when no endpoint matched.
   */
  params: Record<string, string>
}

/**
 * A reply: an envelope; a function of the request; 'fail' (transport failure);
 * 'never' (no answer); a list answered in turn, the last one repeating.
 */
export type Reply =
  | Envelope
  | ((req: SentRequest) => Envelope | 'fail' | 'never' | Promise<Envelope>)
  | 'fail'
  | 'never'
  | Reply[]

/**
 * Keys are endpoint names; a request that matches no endpoint is looked up by "METHOD path", and
 * the bare path is the fallback for both.
 */
export type Replies = Partial<Record<EndpointName, Reply>> & Record<string, Reply>

const matchers = Object.entries(catalogue).map(([name, def]) => {
  const keys: string[] = []
  // Special characters are escaped before the parameters become groups, or the groups' own
  // brackets would be escaped too. A path like `a/:id` turns into `^a/([^/?]*)$` with keys
  // `['id']`.
  const pattern = def.path
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/:([A-Za-z_]+)/g, (_m, k) => {
      keys.push(k)
      return '([^/?]*)'
    })
  return { name: name as EndpointName, method: def.method, re: new RegExp(`^${pattern}$`), keys }
})

/**
 * The first match in catalogue order wins. The patterns are anchored at both ends and know no
 * query, so the caller cuts it off first.
 */
export function matchEndpoint(method: string, path: string) {
  for (const m of matchers) {
    if (m.method !== method) continue
    const hit = m.re.exec(path)
    if (hit) {
      const params: Record<string, string> = {}
      // Group 0 is the whole match, so key i belongs to group i + 1.
      m.keys.forEach((k, i) => (params[k] = decodeURIComponent(hit[i + 1])))
      return { name: m.name, params }
    }
  }
  return { name: undefined, params: {} }
}

export const DEFAULT_REPLY: Envelope = { status: 200, msg: '', data: null }

export function createFakeHttp(baseUrl: string, replies: Replies = {}) {
  const requests: SentRequest[] = []
  // Number of list answers given so far, by reply key.
  const turns = new Map<string, number>()

  async function answer(
    key: string,
    reply: Reply,
    req: SentRequest,
  ): Promise<Envelope | 'fail' | 'never'> {
    if (Array.isArray(reply)) {
      const n = turns.get(key) ?? 0
      turns.set(key, n + 1)
      // With two replies, calls 0, 1 and 2 pick indexes 0, 1 and 1. The chosen item goes through
      // `answer` again, so it may itself be a function or 'fail'.
      return answer(key, reply[Math.min(n, reply.length - 1)], req)
    }
    if (typeof reply === 'function') return reply(req)
    // A copy, so that code changing a response cannot alter the test's reply or the shared
    // default.
    return structuredClone(reply)
  }

  const http = async (req: HttpRequest) => {
    const path = req.url.startsWith(baseUrl) ? req.url.slice(baseUrl.length) : req.url
    // Only the matching ignores the query; `path` keeps it, and so do the fallback keys built from
    // it.
    const { name, params } = matchEndpoint(req.method, path.split('?')[0])
    const sent: SentRequest = structuredClone({ ...req, name, path, params })
    // Recorded before the answer is worked out, so failed and unanswered requests are listed too.
    requests.push(sent)
    const key = name ?? `${req.method} ${path}`
    // Looked up at each request, so a reply a test sets later applies from the next request on.
    const reply = replies[key] ?? replies[path] ?? DEFAULT_REPLY
    const out = await answer(key, reply, sent)
    if (out === 'fail') throw new Error('network down')
    if (out === 'never') return new Promise<never>(() => {})
    // An API error also arrives with transport status 200; only the envelope tells it apart.
    return { statusCode: 200, data: out }
  }
  return { http, requests, replies }
}

export interface FakePlatformOptions {
  store?: Record<string, unknown>
  replies?: Replies
  baseUrl?: string
  system?: Partial<SystemInfo>
  /** systemInfo() rejects */
  systemFails?: boolean
  wechat?: { authorized?: boolean; profile?: WechatProfile; refuse?: boolean; code?: string }
  /** false: payments fail as cancelled */
  payOk?: boolean
  /** what a payment that went through reports (completed by default) */
  payResult?: PaymentResult
  /** false: the launcher reports that the other app did not open */
  launchOk?: boolean
  picked?: string[]
}

/**
 * The platform's methods write to `calls` and read their outcomes from `opts`, while storage and
 * HTTP keep records of their own. The returned objects are the live ones, so a test sees each call
 * as it happens.
 */
export function createFakePlatform(opts: FakePlatformOptions = {}) {
  const storage = createFakeStorage(opts.store)
  const { http, requests, replies } = createFakeHttp(opts.baseUrl ?? '/api/', opts.replies)
  const calls = {
    quit: 0,
    hotupdate: [] as unknown[][],
    payments: [] as { provider: PaymentProvider; orderInfo: unknown }[],
    shares: [] as ShareCard[],
    clipboard: [] as string[],
    dialed: [] as string[],
    launches: [] as { packageName?: string; scheme?: string }[],
    clearCache: 0,
    wechatLogins: 0,
  }
  const system: SystemInfo = {
    platform: 'android',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    ...opts.system,
  }
  let codeCounter = 0
  let wechatAuthorized = !!opts.wechat?.authorized
  // Copied because `chooseImage` shifts entries off; the caller's array stays whole.
  const picked = [...(opts.picked ?? ['blob:picked-1'])]
  const platform: Platform = {
    storage,
    http,
    // Reads `system` at each call and returns a copy, so a test can change the returned `system`
    // midway.
    systemInfo: () =>
      opts.systemFails ? Promise.reject(new Error('no info')) : Promise.resolve({ ...system }),
    payment: {
      pay: async (provider, orderInfo) => {
        // Noted before the outcome, so a cancelled payment is recorded as well.
        calls.payments.push({ provider, orderInfo })
        if (opts.payOk === false) throw { errMsg: 'requestPayment:fail cancel' }
        return opts.payResult ?? { errMsg: 'requestPayment:ok' }
      },
    },
    wechat: {
      isAuthorized: async () => wechatAuthorized,
      getUserProfile: async () => {
        if (opts.wechat?.refuse) throw { errMsg: 'getUserProfile:fail auth deny' }
        return { nickName: '微信用户', avatarUrl: '/static/img/logo.png', ...opts.wechat?.profile }
      },
      login: async () => {
        calls.wechatLogins++
        // A fixed code repeats at every login; otherwise they run code-1, code-2 and so on.
        return { code: opts.wechat?.code ?? `code-${++codeCounter}` }
      },
      forget: () => void (wechatAuthorized = false),
    },
    share: { shareToChat: async (card) => void calls.shares.push(card) },
    clipboard: { write: async (text) => void calls.clipboard.push(text) },
    imagePicker: {
      chooseImage: async () => ({ path: picked.shift() ?? 'blob:picked-x' }),
      // The encoded content is the path itself, which lets a test tell which picture was read.
      readAsBase64: async (path) => `data:image/png;base64,${btoa(path)}`,
    },
    dialer: { call: (phone) => void calls.dialed.push(phone) },
    launcher: {
      launch: async (target) => {
        calls.launches.push(target)
        return opts.launchOk !== false
      },
    },
    runtime: {
      quit: () => void calls.quit++,
      versionName: () => '1.0.9',
      clearCache: async () => void calls.clearCache++,
    },
    hotupdate: (...args) => void calls.hotupdate.push(args),
  }
  return { platform, storage, requests, replies, calls, system }
}

export interface RecordedModal extends ModalOptions {
  answer: boolean
}

/**
 * UI services that record what the user would have seen. Modals answer from
 * `modalAnswers` in turn (confirm when it runs out); action sheets from
 * `sheetAnswers` (-1, dismissed, when it runs out).
 */
export function createRecordingUi() {
  const toasts: ToastOptions[] = []
  const loadings: { title?: string; open: boolean }[] = []
  const modals: RecordedModal[] = []
  const sheets: string[][] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  /** each toast taken down early by the app, by the number of toasts shown then */
  const hiddenToasts: number[] = []
  let loadingOpen = false
  const ui: HostUi = {
    toast: (o) => void toasts.push({ icon: 'none', ...o }),
    hideToast: () => void hiddenToasts.push(toasts.length),
    showLoading: (o = {}) => {
      loadingOpen = true
      loadings.push({ title: o.title, open: true })
    },
    hideLoading: () => {
      loadingOpen = false
      // Closing adds an entry instead of editing the last one, so the newest entry tells whether
      // the mask is up.
      loadings.push({ open: false })
    },
    modal: async (o) => {
      // Taken when the modal opens, so a test can queue answers at any time before that.
      const answer = modalAnswers.length ? modalAnswers.shift()! : true
      modals.push({ ...o, answer })
      return { confirm: answer, cancel: !answer }
    },
    actionSheet: async (o) => {
      sheets.push(o.itemList)
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
  }
  return {
    ui,
    toasts,
    hiddenToasts,
    loadings,
    modals,
    sheets,
    modalAnswers,
    sheetAnswers,
    // A getter, since a plain property would keep the initial `false`.
    get loadingOpen() {
      return loadingOpen
    },
  }
}
