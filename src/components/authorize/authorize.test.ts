/*
 * Mounts the login prompt inside a small host component and checks when it signs in silently, when
 * it shows its pop-up and what it reports to the host. The helper open builds the test app,
 * applies any early changes, mounts and waits for pending promises, so each case starts from the
 * prompt's settled state. Results are read from the recorded requests, the store, the loading and
 * toast logs, and the host's own iShidden and loads.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, reactive } from 'vue'
import { ScreenKey, type ScreenContext } from '@/host/context'
import { createTestApp, type TestApp, type TestAppOptions } from '../../../tests/harness'
import authLogin from './authorize.vue'

/**
 * Milliseconds, as the clock expects; the expiry values below divide by 1000 because they are kept
 * in seconds.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0)
const validSession = {
  tovra_token: 'tok-old',
  TOKEN: 'tok-old',
  EXPIRES_TIME: NOW / 1000 + 3600,
  USERINFO: '{"uid":7}',
}
const loginOk = {
  status: 200,
  msg: 'ok',
  data: {
    token: 'tok-new',
    id: 42,
    expires_time: NOW / 1000 + 86400,
    cache_key: 'ck-1',
    userInfo: { uid: 42, nickname: '小陶' },
  },
}
const loginFail = { status: 500, msg: '失败' }

/**
 * The prompt inside a stand-in host screen whose state has an iShidden field,
 * bound to the prompt as the real hosts bind it.
 */
async function open(
  opts: TestAppOptions,
  props: Record<string, unknown> = {},
  before?: (t: TestApp) => void,
) {
  // A logo is stored by default so that no getLogo request mixes with the ones under test; a case
  // that wants the request passes an empty logo_url.
  const t = createTestApp({ ...opts, store: { logo_url: '/logo.png', ...opts.store } })
  // Runs before mounting, so changes to globalData are already in place when the prompt starts.
  before?.(t)
  // The host owns this flag and starts it at true unless the case says otherwise; tests read it
  // back to see whether the prompt changed it.
  const state = reactive({ iShidden: (props.iShidden as boolean | undefined) ?? true })
  const loads: unknown[] = []
  const Host = defineComponent({
    setup() {
      // Only the state part of a screen context is supplied, hence the double cast.
      provide(ScreenKey, { state } as unknown as ScreenContext)
      // iShidden comes after the spread props, so the live state value wins over the initial one
      // and each change reaches the prompt.
      return () =>
        h(authLogin, {
          isAuto: false,
          isGoIndex: false,
          ...props,
          iShidden: state.iShidden,
          // Vue turns an event name into a listener prop by adding "on" and a capital, so this
          // listens for onLoadFun.
          onOnLoadFun: (u: unknown) => loads.push(u),
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return {
    ...t,
    wrapper,
    state,
    loads,
    shown: () => wrapper.find('.authorize').exists(),
    logins: () => t.sent('login').map((r) => r.data),
  }
}

describe('authorize', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so the waits for pending promises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('with a valid session tells the host once, asking only for the logo', async () => {
    const t = await open(
      { store: { ...validSession, logo_url: '' }, wechat: { authorized: true } },
      { iShidden: false },
      (t) => (t.app.globalData.userInfo = { uid: 7 }),
    )
    // The value handed over is globalData.userInfo, not the stored USERINFO text, which is why the
    // case sets it before mounting. A single entry proves the host is told once.
    expect(t.loads).toEqual([{ uid: 7 }])
    expect(t.state.iShidden).toBe(true)
    expect(t.requests.map((r) => r.name)).toEqual(['getLogo'])
    // With a session already valid, no login starts and so the mask never opens.
    expect(t.loadings).toEqual([])
    expect(t.shown()).toBe(false)
  })

  it('keeps a logo it fetched and does not ask for it again', async () => {
    const reply = { getLogo: { status: 200, data: { logo_url: 'https://cdn.example/logo.png' } } }
    const t = await open({ store: { logo_url: '' }, replies: reply })
    expect(t.stored().logo_url).toBe('https://cdn.example/logo.png')
    // A second prompt mounts with the logo now in the store; the request count staying at 1 shows
    // that the stored value is used.
    mount(authLogin, { props: { isAuto: false } })
    await flushPromises()
    expect(t.sent('getLogo')).toHaveLength(1)
  })

  it('with isAuto false and no authorisation stays hidden and sends nothing', async () => {
    const t = await open({ wechat: { authorized: false } })
    expect(t.shown()).toBe(false)
    expect(t.requests).toEqual([])
    expect(t.loads).toEqual([])
    expect(t.calls.wechatLogins).toBe(0)
  })

  it('authorised without a session signs in with a code, the profile and the referrer', async () => {
    const t = await open({
      store: { quilt_id: '1001' },
      wechat: { authorized: true, profile: { nickName: '小陶', openId: 'o-1' } },
      replies: { login: loginOk },
    })
    // The stored quilt_id travels as spread_spid, and spread_code is 0 because no launch scene has
    // filled globalData.code.
    expect(t.logins()).toEqual([
      expect.objectContaining({
        nickName: '小陶',
        openId: 'o-1',
        code: 'code-1',
        spread_spid: '1001',
        spread_code: 0,
      }),
    ])
    // This login writes each session key: the token twice, the id, the expiry, the cache key and
    // the user record as JSON text.
    expect(t.stored()).toMatchObject({
      tovra_token: 'tok-new',
      tovra_id: 42,
      TOKEN: 'tok-new',
      EXPIRES_TIME: NOW / 1000 + 86400,
      USERINFO: '{"uid":42,"nickname":"小陶"}',
      cache_key: 'ck-1',
    })
    expect(t.app.globalData).toMatchObject({
      token: 'tok-new',
      isLog: true,
      userInfo: { uid: 42, nickname: '小陶' },
      expiresTime: NOW / 1000 + 86400,
    })
    expect(t.loads).toEqual([{ uid: 42, nickname: '小陶' }])
    // Exactly one opening and one closing; a mask left open would block the screen after a
    // successful login.
    expect(t.loadings).toEqual([{ title: '正在登录中', open: true }, { open: false }])
  })

  it('sends the launch scene as spread_code, and an empty referrer when none is stored', async () => {
    const t = await open(
      { wechat: { authorized: true }, replies: { login: loginOk } },
      {},
      (t) => (t.app.globalData.code = 1048),
    )
    expect(t.logins()[0]).toMatchObject({ spread_spid: '', spread_code: 1048 })
  })

  it('fails twice, then succeeds with a fresh code each time', async () => {
    const t = await open({
      wechat: { authorized: true },
      replies: { login: [loginFail, loginFail, loginOk] },
    })
    // A login code is good for one use, so every retry has to fetch its own instead of resending
    // the first.
    expect(t.logins().map((d) => d.code)).toEqual(['code-1', 'code-2', 'code-3'])
    expect(t.stored().tovra_token).toBe('tok-new')
    expect(t.loads).toHaveLength(1)
    // Failed attempts stay silent while a later one can still succeed.
    expect(t.toasts).toEqual([])
    expect(t.loadingOpen).toBe(false)
  })

  it('fails three times, shows one toast and stops', async () => {
    // A single reply, unlike the list in the case above, answers every attempt the same way, so
    // the limit of three requests comes from the prompt.
    const t = await open({ wechat: { authorized: true }, replies: { login: loginFail } })
    expect(t.sent('login')).toHaveLength(3)
    expect(t.toastTitles()).toEqual(['失败'])
    expect(t.loads).toEqual([])
    expect(t.loadingOpen).toBe(false)
    expect(t.stored().tovra_token).toBeUndefined()
  })

  it('counts an answer without a token as a failed login', async () => {
    const t = await open({
      wechat: { authorized: true },
      replies: { login: { status: 200, msg: '', data: {} } },
    })
    expect(t.sent('login')).toHaveLength(3)
    // The reply has status 200 but an empty msg and no token; it uses up all three attempts, and
    // the toast falls back to a fixed text.
    expect(t.toastTitles()).toEqual(['登录失败'])
    expect(t.loads).toEqual([])
  })

  it('closes the loading mask and stops when the profile cannot be read', async () => {
    // Permission exists here but reading the profile is refused, so the flow stops after the mask
    // has opened and before any request is sent.
    const t = await open({ wechat: { authorized: true, refuse: true } })
    expect(t.requests).toEqual([])
    expect(t.loadings).toEqual([{ title: '正在登录中', open: true }, { open: false }])
  })

  describe('the pop-up', () => {
    it('shows itself when the host allows it, and "去授权" signs the user in', async () => {
      // Without authorisation nothing is sent on mounting; the login counted below comes from the
      // tap alone.
      const t = await open(
        { wechat: { authorized: false }, replies: { login: loginOk } },
        { isAuto: true, iShidden: false },
      )
      expect(t.shown()).toBe(true)
      expect(t.wrapper.text()).toContain('授权提醒')
      expect(t.wrapper.text()).toContain('请授权头像等信息，以便为您提供更好的服务')
      expect(t.wrapper.find('.logo').attributes('src')).toBe('/static/img/logo.png')
      await t.wrapper.find('.go').trigger('click')
      await flushPromises()
      expect(t.sent('login')).toHaveLength(1)
      expect(t.loads).toHaveLength(1)
      expect(t.shown()).toBe(false)
      // Signing in also hides the prompt through the host's flag, not just in its own view.
      expect(t.state.iShidden).toBe(true)
    })

    it('a refused profile leaves the pop-up and sends nothing', async () => {
      // iShidden is not passed, so it starts at true; the pop-up being visible shows that isAuto
      // opens it without the host clearing the flag first.
      const t = await open({ wechat: { authorized: false, refuse: true } }, { isAuto: true })
      await t.wrapper.find('.go').trigger('click')
      await flushPromises()
      expect(t.shown()).toBe(true)
      expect(t.requests).toEqual([])
    })

    it('a tap on the mask hides it, or goes home when isGoIndex', async () => {
      const stay = await open({ wechat: { authorized: false } }, { isAuto: true })
      await stay.wrapper.find('.mask').trigger('click')
      expect(stay.shown()).toBe(false)
      // The host's flag must follow the tap, or the host would still take the prompt for open.
      expect(stay.state.iShidden).toBe(true)
      expect(stay.app.host.log).toEqual([])

      const home = await open({ wechat: { authorized: false } }, { isAuto: true, isGoIndex: true })
      await home.wrapper.find('.mask').trigger('click')
      // With isGoIndex the same tap leads to the home tab, and that switch is the only navigation
      // recorded.
      expect(home.app.host.log).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
    })
  })
})
