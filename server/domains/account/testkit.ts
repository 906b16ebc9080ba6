// What the account, profile, wallet and rewards tests share: a sandbox on a
// clock the test moves, calls by endpoint name, and logins.
import { catalogue, fillPath, type EndpointName } from '@contract/catalogue'
import { buildServer, type SandboxServer } from '../../app'
import { testSettings, type SandboxSettings } from '../../settings'

export interface Body {
  status: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read answers freely
}

export interface CallOptions {
  data?: Record<string, unknown>
  params?: Record<string, string | number>
  token?: string
}

export interface Sandbox {
  app: SandboxServer
  /** Unix seconds the sandbox believes it is; tests move it */
  clock: { now: number }
  call(name: EndpointName, opts?: CallOptions): Promise<Body>
  /** a password login; the token of the session */
  login(phone?: string, password?: string): Promise<string>
  /** asks for a code and logs in with it */
  smsLogin(phone: string): Promise<Body>
  close(): Promise<void>
}

// a Wednesday morning in Beijing: far from midnight, so "today" is unambiguous
export const START = 1_750_212_000

export async function sandbox(over: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  const clock = { now: START }
  const settings = testSettings(over)
  const app = await buildServer({ settings, now: () => clock.now })
  const call = async (name: EndpointName, opts: CallOptions = {}): Promise<Body> => {
    const def = catalogue[name]
    const url = `/api/${fillPath(def.path, opts.params ?? {})}`
    const headers = opts.token ? { 'authori-zation': `Bearer ${opts.token}` } : {}
    const res =
      def.method === 'GET'
        ? await app.inject({ method: 'GET', url, query: stringify(opts.data ?? {}), headers })
        : await app.inject({ method: 'POST', url, payload: opts.data ?? {}, headers })
    return res.json() as Body
  }
  return {
    app,
    clock,
    call,
    async login(phone = settings.demoPhone, password = settings.demoPassword) {
      const body = await call('login', { data: { account: phone, password } })
      if (body.status !== 200) throw new Error(`login failed: ${body.msg}`)
      return body.data.token as string
    },
    async smsLogin(phone) {
      await call('registerVerify', { data: { phone, type: 'login', key: '' } })
      return call('loginMobile', { data: { phone, captcha: settings.smsCode } })
    },
    close: () => app.close(),
  }
}

/** GET data travels as query text, the way the app's request client sends it */
function stringify(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}
