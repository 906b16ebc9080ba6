/*
 * Covers one screen in its two uses: resetting a forgotten password, and binding a phone when it
 * is opened with type=1 after a WeChat login. Each test builds the stack settings, login, this
 * screen, because the two uses close a different number of screens. The binding tests start from
 * the store that the WeChat login left, and follow what happens to that session on success, on
 * refusal and on a back press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { Replies } from '../../../tests/fakes'
import { fill, ok } from '../../../tests/screens/account'

/**
 * A successful binding copies token, expires_time and cache_key from this answer to the stored
 * TOKEN, EXPIRES_TIME and cache_key. Their values are distinct, so a mix-up would show.
 */
const wechatAnswer = {
  token: 'tok-wx',
  id: 5,
  expires_time: 1900000000,
  cache_key: 'ck-wx',
  userInfo: { uid: 5, phone: '' },
}
/** what the WeChat login left behind before it opened the binding */
const afterWechatLogin = {
  protocols: '5555',
  quilt_id: '77',
  tovra_token: 'tok-wx',
  tovra_id: 5,
  wx_info: { nickName: '微信用户' },
  resData: wechatAnswer,
}

const replies: Replies = {
  verifyCode: ok({ key: 'key-2' }),
  registerVerify: ok(null, '验证码发送成功'),
  registerReset: ok(null, '密码重置成功'),
  bindingPhone: ok(null, '绑定成功'),
}

/** settings → login → this screen, as a user reaches it */
async function open(query = '', more: Parameters<typeof openScreen>[1] = {}) {
  // Settings lies at the bottom so that something remains after the binding has closed both itself
  // and the login screen.
  const t = await openScreen('pages/admin/setting/setting', {
    ...more,
    replies: { ...replies, ...more.replies },
  })
  await t.host.navigateTo('/pages/login/login')
  await t.host.navigateTo(`/pages/reset_pass/reset_pass${query}`)
  await t.settle()
  return t
}

/**
 * Listed from the bottom of the stack to the top, so the last entry is the visible screen.
 */
const routes = (t: OpenedScreen) => t.host.stack.entries.map((e) => e.route)

const complete = { account: '13900139000', captcha: '888888', password: 'newpass1' }

afterEach(() => vi.useRealTimers())

describe('password reset and phone binding', () => {
  // Each row passes the checks of the rows before it and fails the next one. The last password has
  // seven characters, spaces included, and is turned down with the length message.
  it.each([
    [{}, '请输入手机号'],
    [{ account: '139001390' }, '手机号格式错误'],
    [{ account: '13900139000' }, '请输入验证码'],
    [{ account: '13900139000', captcha: '888888' }, '请输入登录密码'],
    [{ account: '13900139000', captcha: '888888', password: 'a b c d' }, '密码位数错误'],
  ])('%j → "%s", nothing sent', async (fields, message) => {
    const t = await open('?type=1', { store: afterWechatLogin })
    await fill(t, fields)
    await t.tap('确定')
    expect(t.toastTitles()).toEqual([message])
    expect(t.sent('bindingPhone')).toEqual([])
  })

  describe('forgotten password', () => {
    it('asks for a "resetpwd" code, resets, and goes back to the login screen', async () => {
      const t = await open()
      await fill(t, complete)
      await t.tap('.sms-code')
      // The type of the code depends on the use: resetpwd here, register for the binding.
      expect(t.sent('registerVerify')[0].data).toEqual({
        phone: '13900139000',
        type: 'resetpwd',
        key: 'key-2',
        code: '',
      })
      await t.tap('确定')
      expect(t.sent('registerReset')[0].data).toEqual({
        account: '13900139000',
        captcha: '888888',
        password: 'newpass1',
      })
      expect(t.toastTitles()).toEqual(['验证码发送成功', '密码重置成功'])
      expect(routes(t)).toEqual(['pages/admin/setting/setting', 'pages/login/login'])
      // A reset does not log the user in; nothing is stored, and the new password has to be typed
      // on the login screen.
      expect(t.stored()).toEqual({})
    })

    it('a back press only closes the screen', async () => {
      const t = await open('', { store: { protocols: '5555' } })
      await t.back()
      expect(t.route()).toBe('pages/login/login')
      // The stored key survives, in contrast to the binding, where a back press empties the store.
      expect(t.stored()).toEqual({ protocols: '5555' })
    })

    it('a second code tap during the countdown sends nothing', async () => {
      vi.useFakeTimers()
      const t = await open()
      await fill(t, { account: '13900139000' })
      await t.tap('.sms-code')
      await t.advance(30_000)
      await t.tap('.sms-code')
      expect(t.toastTitles().at(-1)).toBe('请30s后再获取')
      expect(t.sent('registerVerify')).toHaveLength(1)
      await t.advance(30_000)
      // 30 + 30 seconds use up the countdown of 60. The label then differs from the registration
      // screen, which returns to 获取验证码.
      expect(t.state().getCodeTxt).toBe('重新获取')
    })
  })

  describe('phone binding', () => {
    it('asks for a "register" code; success takes over the kept session and closes two screens', async () => {
      const t = await open('?type=1', { store: afterWechatLogin })
      await fill(t, complete)
      await t.tap('.sms-code')
      expect(t.sent('registerVerify')[0].data).toMatchObject({ type: 'register' })
      // the WeChat session is what lets the server know whose phone this is
      expect(t.sent('registerVerify')[0].headers['Authori-zation']).toBe('Bearer tok-wx')
      await t.tap('确定')
      expect(t.sent('bindingPhone')[0].data).toEqual({
        phone: '13900139000',
        captcha: '888888',
        step: 0,
        password: 'newpass1',
      })
      expect(t.toastTitles().at(-1)).toBe('绑定成功')
      // Compared as a whole: everything the login left must still be there, with exactly these
      // three keys added. The values come from the kept resData, since the reply to bindingPhone
      // carries no data.
      expect(t.stored()).toEqual({
        ...afterWechatLogin,
        TOKEN: 'tok-wx',
        EXPIRES_TIME: 1900000000,
        cache_key: 'ck-wx',
      })
      expect(t.app.globalData).toMatchObject({ token: 'tok-wx', isLog: true })
      // Two screens are closed in one go. Closing just one would put the user back on the login
      // form although the session is already in use.
      expect(routes(t)).toEqual(['pages/admin/setting/setting'])
      // leaving now keeps the session
      await t.back()
      expect(t.stored().tovra_token).toBe('tok-wx')
    })

    it('a back press before the binding succeeded clears the whole store', async () => {
      const t = await open('?type=1', { store: afterWechatLogin })
      // Set to the logged-in state first, so that the check of isLog below sees a real change and
      // not a starting value.
      t.app.globalData.token = 'tok-wx'
      t.app.globalData.isLog = true
      await t.back()
      // The clearing is not limited to session keys: protocols and quilt_id, which have nothing to
      // do with the login, go as well.
      expect(t.stored()).toEqual({})
      expect(t.app.globalData.isLog).toBe(false)
      // only isLog is reset; the token field is left as it was
      expect(t.app.globalData.token).toBe('tok-wx')
      expect(t.route()).toBe('pages/login/login')
    })

    it('a refused binding leaves reset_type at 0, so backing out still clears the store', async () => {
      // The server answers but refuses, so its own message is toasted.
      const t = await open('?type=1', {
        store: afterWechatLogin,
        replies: { bindingPhone: { status: 500, msg: '验证码错误', data: null } },
      })
      await fill(t, complete)
      await t.tap('确定')
      expect(t.toastTitles()).toEqual(['验证码错误'])
      // The back press decides by this field: as long as it is 0 the binding counts as unfinished
      // and the store is cleared.
      expect(t.state().reset_type).toBe(0)
      expect(t.stored().TOKEN).toBeUndefined()
      await t.back()
      expect(t.stored()).toEqual({})
    })
  })
})
