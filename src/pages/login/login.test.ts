/*
 * Drives the login screen through its three ways in: password, SMS code and WeChat. Tests fill the
 * fields, tap, and then compare the request sent, the toasts, the store, the app's global data and
 * the route. The three ways keep different parts of the session, which is why the store is mostly
 * compared as a whole. Going back needs a screen beneath, so tests of a successful login push the
 * login screen over another one. Countdown tests install fake timers before opening the screen,
 * and real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../tests/harness'
import type { Replies } from '../../../tests/fakes'
import { fill, maskOpen, ok } from '../../../tests/screens/account'

/**
 * One session answer serves all three sign-ins, so differences in what ends up stored come from
 * the screen's handling and not from the data.
 */
const session = {
  token: 'tok-9',
  id: 9,
  expires_time: 1900000000,
  cache_key: 'ck-9',
  userInfo: { uid: 9, phone: '13800138000', nickname: '陶陶' },
}

const replies: Replies = {
  verifyCode: ok({ key: 'key-1' }),
  getSwitchTyoe: ok({ android: { wechat_login: 1 }, ios: { wechat_login: 0 } }),
  login: ok(session, '登录成功'),
  loginMobile: ok(session, '登录成功'),
  registerVerify: ok(null, '验证码发送成功'),
}

async function open(url = 'pages/login/login', more: Parameters<typeof openScreen>[1] = {}) {
  // The replies are merged by endpoint after `more` is spread. Without that second merge, a test
  // that passes one reply would lose all the default ones.
  return openScreen(url, { ...more, replies: { ...replies, ...more.replies } })
}

/** the login screen pushed over another screen, as every screen that needs a session does */
async function openOver(beneath: string, more: Parameters<typeof openScreen>[1] = {}) {
  // The screen beneath is opened first and shares the same replies and store; the login screen
  // then goes on top, so a successful login has somewhere to return to.
  const t = await open(beneath, more)
  await t.host.navigateTo('/pages/login/login')
  await t.settle()
  return t
}

// Runs after failed tests too, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('login screen', () => {
  it('asks for an image-code key and the switches each time it shows', async () => {
    const t = await open()
    // The exact list checks the order as well as the absence of any further request on display.
    expect(t.requests.map((r) => r.name)).toEqual(['verifyCode', 'getSwitchTyoe'])
    expect(t.state()).toMatchObject({ keyCode: 'key-1', wechat_login: 1, verify: true })
    expect(t.text()).toContain('快捷登录')
  })

  // The same data gives opposite results on the two platforms. The last row sends the switch as
  // the string '1', which must count as on.
  it.each([
    ['android', { android: { wechat_login: 1 }, ios: { wechat_login: 0 } }, true],
    ['ios', { android: { wechat_login: 1 }, ios: { wechat_login: 0 } }, false],
    ['ios', { android: { wechat_login: 0 }, ios: { wechat_login: '1' } }, true],
  ] as const)(
    'on %s with switches %j the WeChat entry shows: %s',
    async (platform, data, shown) => {
      const t = await open('pages/login/login', {
        system: { platform },
        replies: { getSwitchTyoe: ok(data) },
      })
      expect(t.has('快捷登录')).toBe(shown)
    },
  )

  it('a failed key request toasts its message; the code still goes out with an empty key', async () => {
    const t = await open('pages/login/login', {
      replies: { verifyCode: { status: 500, msg: '图形验证码服务异常', data: null } },
    })
    expect(t.toastTitles()).toEqual(['图形验证码服务异常'])
    await t.tap('验证码登录')
    await fill(t, { account: '13800138000' })
    await t.tap('.sms-code')
    // The empty key is the outcome of the refused key request. A missing image code does not block
    // the SMS request; it is sent with key and code both empty.
    expect(t.sent('registerVerify')[0].data).toEqual({
      phone: '13800138000',
      type: 'login',
      key: '',
      code: '',
    })
  })

  it('the eye shows and hides the password', async () => {
    const t = await open()
    expect(t.find('input[name=password]').attributes('type')).toBe('password')
    await t.tap('.eye')
    expect(t.state()).toMatchObject({ text: 'text', eye: '../../static/img/open.png' })
    expect(t.find('input[name=password]').attributes('type')).toBe('text')
    await t.tap('.eye')
    expect(t.state()).toMatchObject({ text: 'password', eye: '../../static/img/shut.png' })
  })

  describe('password login', () => {
    // The checks run in field order, phone before password, and the first failure gives the single
    // toast. The phone rows are one digit short and a number beginning with 12. Passwords of 5 and
    // of 13 characters are refused, while the 8 characters of "tovra123" pass in the tests below.
    it.each([
      [{}, '请输入手机号'],
      [{ account: '1380013800' }, '手机号格式错误'],
      [{ account: '12800138000', password: 'tovra123' }, '手机号格式错误'],
      [{ account: '13800138000' }, '请输入登录密码'],
      [{ account: '13800138000', password: '12345' }, '密码位数错误'],
      [{ account: '13800138000', password: '1234567890123' }, '密码位数错误'],
    ])('%j → "%s", nothing sent', async (fields, message) => {
      const t = await open()
      await fill(t, fields)
      await t.tap('登录')
      expect(t.toastTitles()).toEqual([message])
      expect(t.sent('login')).toEqual([])
    })

    it('stores the token, its copy, the id and the cache key, but no user record, and goes back', async () => {
      const t = await openOver('pages/admin/setting/setting')
      await fill(t, { account: '13800138000', password: 'tovra123' })
      await t.tap('登录')
      expect(t.sent('login')[0].data).toEqual({
        account: '13800138000',
        code: '',
        password: 'tovra123',
      })
      expect(t.toastTitles()).toEqual(['登录成功'])
      // An exact comparison: a USERINFO entry would fail it. The token is stored twice, under
      // tovra_token and TOKEN.
      expect(t.stored()).toEqual({
        tovra_token: 'tok-9',
        tovra_id: 9,
        TOKEN: 'tok-9',
        EXPIRES_TIME: 1900000000,
        cache_key: 'ck-9',
      })
      expect(t.app.globalData).toMatchObject({ token: 'tok-9', isLog: true, userInfo: {} })
      // The expiry reaches the store but not the global data on this path; the SMS-code login sets
      // both.
      expect(t.app.globalData.expiresTime).toBe(0)
      expect(t.route()).toBe('pages/admin/setting/setting')
    })

    it('a refusal is toasted and nothing is stored', async () => {
      // The refusal has an empty message, so the toast must fall back to a general text.
      const t = await open('pages/login/login', {
        replies: { login: { status: 500, msg: '', data: null } },
      })
      await fill(t, { account: '13800138000', password: 'tovra123' })
      await t.tap('登录')
      expect(t.toastTitles()).toEqual(['系统错误'])
      expect(t.stored()).toEqual({})
      expect(t.route()).toBe('pages/login/login')
    })
  })

  describe('SMS-code login', () => {
    // The second row has twelve digits, one too many. The code is asked for once the phone is
    // valid.
    it.each([
      [{}, '请输入手机号'],
      [{ account: '138001380001' }, '手机号格式错误'],
      [{ account: '13800138000' }, '请输入验证码'],
    ])('%j → "%s", nothing sent', async (fields, message) => {
      const t = await open()
      await t.tap('验证码登录')
      await fill(t, fields)
      await t.tap('登录')
      expect(t.toastTitles()).toEqual([message])
      expect(t.sent('loginMobile')).toEqual([])
    })

    it('stores the user record too, shows no toast, and goes back', async () => {
      const t = await openOver('pages/admin/setting/setting')
      // The phone is typed before the mode switch on purpose, to show that both modes share one
      // account value.
      await fill(t, { account: '13800138000' })
      await t.tap('验证码登录')
      // the phone typed in password mode stays
      expect((t.find('input[name=account]').element as HTMLInputElement).value).toBe('13800138000')
      await fill(t, { captcha: '888888' })
      await t.tap('登录')
      expect(t.sent('loginMobile')[0].data).toEqual({ phone: '13800138000', captcha: '888888' })
      expect(t.toastTitles()).toEqual([])
      // Unlike the password login, this one also keeps the user record, stored as a JSON string
      // while the global data holds the object.
      expect(t.stored()).toEqual({
        tovra_token: 'tok-9',
        tovra_id: 9,
        TOKEN: 'tok-9',
        EXPIRES_TIME: 1900000000,
        cache_key: 'ck-9',
        USERINFO: JSON.stringify(session.userInfo),
      })
      expect(t.app.globalData).toMatchObject({
        token: 'tok-9',
        isLog: true,
        userInfo: session.userInfo,
        expiresTime: 1900000000,
      })
      expect(t.route()).toBe('pages/admin/setting/setting')
    })
  })

  it.each([
    ['password', { account: '13800138000', password: 'tovra123' }],
    ['SMS code', { account: '13800138000', captcha: '888888' }],
  ])('opened with type 1, a %s login lands on the home tab', async (mode, fields) => {
    const t = await openOver('pages/admin/setting/setting')
    // The redirect replaces the login screen on top and leaves the settings screen beneath. A
    // plain step back would therefore land on settings, so reaching the home tab proves that type
    // 1 was honoured.
    await t.host.redirectTo('/pages/login/login?type=1')
    await t.settle()
    if (mode === 'SMS code') await t.tap('验证码登录')
    await fill(t, fields)
    await t.tap('登录')
    expect(t.route()).toBe('pages/index/index')
    // The home screen is a tab, and the recorded operation must be switchTab, not a push or a step
    // back.
    expect(t.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/index' })
  })

  describe('code button', () => {
    // The second value has eleven characters but ends in a letter, so length alone is not enough.
    // The wording differs from the one the login button uses for a bad phone.
    it.each([
      [{}, '请输入手机号'],
      [{ account: '1380013800a' }, '手机号错误'],
    ])('%j → "%s" with the mask closed, nothing sent', async (fields, message) => {
      const t = await open()
      await t.tap('验证码登录')
      await fill(t, fields)
      await t.tap('.sms-code')
      expect(t.toastTitles()).toEqual([message])
      expect(maskOpen(t)).toBe(false)
      expect(t.sent('registerVerify')).toEqual([])
    })

    it('counts 60s down to 1s, refuses a second tap meanwhile, then reads "重新获取" and sends again', async () => {
      // Must come before the screen opens, so that its timers are created on the fake clock and
      // can be advanced by hand.
      vi.useFakeTimers()
      const t = await open()
      await t.tap('验证码登录')
      await fill(t, { account: '13800138000' })
      await t.tap('.sms-code')
      expect(t.sent('registerVerify')[0].data).toEqual({
        phone: '13800138000',
        type: 'login',
        key: 'key-1',
        code: '',
      })
      expect(t.toastTitles()).toEqual(['验证码发送成功'])
      expect(t.find('.sms-code').text()).toBe('60s')
      expect(maskOpen(t)).toBe(false)

      await t.advance(1000)
      await t.tap('.sms-code')
      // One second after the start, 59 are left. The refused tap must neither open the mask nor
      // send a second request.
      expect(t.toastTitles().at(-1)).toBe('请59s后再获取')
      expect(maskOpen(t)).toBe(false)
      expect(t.sent('registerVerify')).toHaveLength(1)

      // the mode switch does not stop the countdown
      await t.tap('密码登录')
      await t.tap('验证码登录')
      // 59 seconds were left before the mode switches, so 57 more bring the text to 2s; a
      // countdown stopped or restarted by the switch would show another figure.
      await t.advance(57_000)
      expect(t.state().getCodeTxt).toBe('2s')
      await t.advance(1000)
      expect(t.state().getCodeTxt).toBe('1s')
      await t.advance(1000)
      expect(t.state().getCodeTxt).toBe('重新获取')
      // Five seconds past the end the text is unchanged, so the countdown has really stopped and
      // does not run below zero.
      await t.advance(5000)
      expect(t.state().getCodeTxt).toBe('重新获取')

      await t.tap('.sms-code')
      expect(t.sent('registerVerify')).toHaveLength(2)
      // The second round starts again from the full 60 seconds.
      expect(t.state().getCodeTxt).toBe('60s')
    })

    it('a failed request is toasted, the mask closed, and no countdown starts', async () => {
      // The countdown depends on a successful answer. After a failure the button keeps its first
      // text, so the user can ask again at once.
      const t = await open('pages/login/login', { replies: { registerVerify: 'fail' } })
      await t.tap('验证码登录')
      await fill(t, { account: '13800138000' })
      await t.tap('.sms-code')
      expect(t.toastTitles()).toEqual(['请求失败'])
      expect(maskOpen(t)).toBe(false)
      expect(t.state().getCodeTxt).toBe('获取验证码')
    })

    it('the countdown stops when the screen closes', async () => {
      vi.useFakeTimers()
      const t = await openOver('pages/admin/setting/setting')
      await t.tap('验证码登录')
      await fill(t, { account: '13800138000' })
      await t.tap('.sms-code')
      // Proves that a timer is running first; without this line the zero after closing would also
      // pass if no countdown had ever started.
      expect(vi.getTimerCount()).toBeGreaterThan(0)
      await t.back()
      expect(t.route()).toBe('pages/admin/setting/setting')
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  describe('WeChat sign-in', () => {
    it('a user with a phone: the session is stored without a user record, and the screen goes back', async () => {
      const t = await openOver('pages/admin/setting/setting', {
        wechat: { profile: { nickName: '微信陶陶', openId: 'o-9' } },
        replies: { appMpAuth: ok(session, '登录成功') },
      })
      await t.tap('.wechat')
      expect(t.sent('appMpAuth')[0].data).toMatchObject({ nickName: '微信陶陶', openId: 'o-9' })
      expect(t.toastTitles()).toEqual(['登录成功'])
      // The WeChat profile is stored next to the session. It is matched loosely because it may
      // carry further fields, while the set of stored keys is exact, so no USERINFO may appear.
      expect(t.stored()).toEqual({
        wx_info: expect.objectContaining({ nickName: '微信陶陶', openId: 'o-9' }),
        tovra_token: 'tok-9',
        tovra_id: 9,
        TOKEN: 'tok-9',
        EXPIRES_TIME: 1900000000,
        cache_key: 'ck-9',
      })
      expect(t.app.globalData).toMatchObject({ token: 'tok-9', isLog: true })
      expect(maskOpen(t)).toBe(false)
      expect(t.route()).toBe('pages/admin/setting/setting')
    })

    it('a user without a phone: only the token and id, the answer kept under resData, on to the binding', async () => {
      // The empty phone is what sends this user to the binding screen instead of back.
      const noPhone = { ...session, userInfo: { uid: 9, phone: '' } }
      const t = await openOver('pages/admin/setting/setting', {
        replies: { appMpAuth: ok(noPhone, '登录成功') },
      })
      await t.tap('.wechat')
      const stored = t.stored()
      expect(stored).toMatchObject({ tovra_token: 'tok-9', tovra_id: 9, resData: noPhone })
      // TOKEN and isLog stay unset, so this is not yet a complete login although a token and an id
      // are stored. The whole answer waits under resData.
      expect(stored.TOKEN).toBeUndefined()
      expect(stored.USERINFO).toBeUndefined()
      expect(t.app.globalData.isLog).toBe(false)
      expect(t.route()).toBe('pages/reset_pass/reset_pass')
      expect(t.query()).toEqual({ type: '1' })
    })

    it('a refused WeChat profile sends nothing; a refused sign-in closes the mask', async () => {
      const t = await open('pages/login/login', { wechat: { refuse: true } })
      await t.tap('.wechat')
      expect(t.sent('appMpAuth')).toEqual([])
      // No loading mask may appear, since the refusal ends the attempt before any request.
      expect(t.loadings).toEqual([])

      // Second half on the same screen: the server call is set to fail, and the profile function
      // is replaced by one that succeeds, so the next tap gets past the profile step.
      t.reply('appMpAuth', 'fail')
      ;(t.platform.wechat as { getUserProfile: () => Promise<object> }).getUserProfile =
        async () => ({ nickName: 'x', openId: 'o-1' })
      await t.tap('.wechat')
      expect(t.sent('appMpAuth')).toHaveLength(1)
      expect(maskOpen(t)).toBe(false)
      expect(t.toastTitles()).toEqual([])
      // The profile is stored before the sign-in request is answered and survives its failure,
      // while no part of a session is written.
      expect(t.stored()).toEqual({ wx_info: { nickName: 'x', openId: 'o-1' } })
    })
  })

  describe('back press', () => {
    // Over the bag or the personal centre, a back press leads to the home tab; over the settings
    // screen it simply uncovers that screen.
    it.each([
      ['pages/shop_bag/shop_bag', 'pages/index/index'],
      ['pages/info/info', 'pages/index/index'],
      ['pages/admin/setting/setting', 'pages/admin/setting/setting'],
    ])('with %s beneath shows %s', async (beneath, shown) => {
      const t = await openOver(beneath)
      await t.back()
      expect(t.route()).toBe(shown)
      // The stack must hold one entry, so neither the login screen nor the replaced screen is left
      // underneath.
      expect(t.host.stack.entries.map((e) => e.route)).toEqual([shown])
    })
  })
})
