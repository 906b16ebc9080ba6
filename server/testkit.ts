// What the sandbox's tests share: a sandbox on a clock the test moves, calls
// by endpoint name as the app's endpoint functions make them, the sandbox
// controls, logins, and the demo user's session set up around every test.
import { afterEach, beforeEach } from 'vitest'
import { catalogue, fillPath, type EndpointName } from '@contract/catalogue'
import { buildServer, type SandboxServer } from './app'
import { addAddress } from './domains/profile/addresses'
import { createProfileState } from './domains/profile/state'
import { testSettings, type SandboxSettings } from './settings'

export interface Body {
  status: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read answers freely
}

export interface CallOptions {
  data?: unknown
  params?: Record<string, string | number>
  token?: string | null
}

// a Wednesday morning in Beijing: far from midnight, so "today" is unambiguous
export const START = 1_750_212_000

export async function sandbox(over: Partial<SandboxSettings> = {}) {
  /** Unix seconds the sandbox believes it is; tests move it */
  const clock = { now: START }
  const settings = testSettings(over)
  const app: SandboxServer = await buildServer({ settings, now: () => clock.now })
  const db = () => app.db()
  const bearer = (token?: string | null) =>
    token ? { 'authori-zation': `Bearer ${token}` } : undefined

  async function call(name: EndpointName, opts: CallOptions = {}): Promise<Body> {
    const def = catalogue[name]
    const url = `/api/${fillPath(def.path, opts.params ?? {})}`
    const headers = bearer(opts.token)
    const data = (opts.data ?? {}) as Record<string, unknown>
    const res =
      def.method === 'GET'
        ? await app.inject({ method: 'GET', url, query: stringify(data), headers })
        : await app.inject({ method: 'POST', url, payload: data, headers })
    return res.json() as Body
  }

  /** a password login; the token of the session */
  async function login(phone = settings.demoPhone, password = settings.demoPassword) {
    const body = await call('login', { data: { account: phone, password } })
    if (body.status !== 200) throw new Error(`login failed: ${body.msg}`)
    return body.data.token as string
  }

  /** asks for a code and logs in with it */
  async function smsLogin(phone: string) {
    await call('registerVerify', { data: { phone, type: 'login', key: '' } })
    return call('loginMobile', { data: { phone, captcha: settings.smsCode } })
  }

  async function control(path: string, payload: object, token?: string): Promise<Body> {
    const res = await app.inject({
      method: 'POST',
      url: `/api/sandbox/${path}`,
      payload,
      headers: bearer(token),
    })
    return res.json() as Body
  }

  const demo = () => [...db().core.users.values()].find((u) => u.phone === settings.demoPhone)!

  /** a delivery address of the user, made when the test needs one */
  function addressFor(uid: number): number {
    const state = db()
    state.profile ??= createProfileState()
    const place = { province: '广东省', city: '广州市', district: '天河区', cityId: 440100 }
    const who = { uid, realName: '林小雨', phone: '13800138000' }
    return addAddress(state, { ...who, ...place, detail: '天河路385号' }, true).id
  }

  return {
    app,
    db,
    clock,
    call,
    login,
    smsLogin,
    control,
    demo,
    addressFor,
    tick: (seconds: number) => (clock.now += seconds),
    close: () => app.close(),
  }
}

export type Sandbox = Awaited<ReturnType<typeof sandbox>>

/**
 * A fresh sandbox with the demo user logged in around every test of the file;
 * `take` hands both to the test's own variables.
 */
export function withDemoSession(
  take: (s: Sandbox, token: string) => void,
  over: Partial<SandboxSettings> = {},
) {
  let current: Sandbox | undefined
  beforeEach(async () => {
    current = await sandbox(over)
    take(current, await current.login())
  })
  afterEach(() => current?.close())
}

/** GET data travels as query text, the way the app's request client sends it */
function stringify(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}
