/*
 * Drives the account removal screen, opened from the settings, through its input checks, the SMS
 * code and the removal itself. A successful removal must wipe both the stored session and the
 * global user data before the home tab appears, and a refused one must leave the session alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { fill, maskOpen, ok } from '../../../../tests/screens/account'

/**
 * More keys than the token are stored, so a success test can show that the whole storage is
 * emptied and not just the login.
 */
const loggedIn = { protocols: '5555', tovra_token: 'tok-1', tovra_id: 1, TOKEN: 'tok-1' }

const replies: Replies = {
  verifyCode: ok({ key: 'key-4' }),
  registerVerify: ok(null, '验证码发送成功'),
  userlogout: ok(null, '账号已注销'),
}

async function open(more: Parameters<typeof openScreen>[1] = {}) {
  const t = await openScreen('pages/admin/setting/setting', {
    store: loggedIn,
    ...more,
    replies: { ...replies, ...more.replies },
  })
  await t.tap('账号注销')
  return t
}

afterEach(() => vi.useRealTimers())

describe('account removal', () => {
  it('shows the warning and asks for an image-code key', async () => {
    const t = await open()
    expect(t.text()).toContain('请确认注销账号信息，账号注销后不能登录')
    expect(t.state().keyCode).toBe('key-4')
  })

  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1380013800' }, '手机号错误'],
    [{ phone: '13800138000' }, '请输入验证码'],
  ])('%j → "%s" with the mask closed, nothing sent', async (fields, message) => {
    const t = await open()
    await fill(t, fields)
    await t.tap('确认注销')
    expect(t.toastTitles()).toEqual([message])
    expect(t.loadings).toEqual([{ open: true }, { open: false }])
    expect(t.sent('userlogout')).toEqual([])
  })

  it('asks for a "logout" code without an image-code text; a second tap is refused', async () => {
    vi.useFakeTimers()
    const t = await open()
    await fill(t, { phone: '13800138000' })
    await t.tap('.sms-code')
    // The comparison is exact, so the request must not carry an additional field for an image-code
    // text.
    expect(t.sent('registerVerify')[0].data).toEqual({
      phone: '13800138000',
      type: 'logout',
      key: 'key-4',
    })
    // Tapped at once, so the full 60 seconds are still named. When they have run out, the label
    // changes to '重新获取'.
    await t.tap('.sms-code')
    expect(t.toastTitles()).toEqual(['验证码发送成功', '请60s后再获取'])
    await t.advance(60_000)
    expect(t.state().getCodeTxt).toBe('重新获取')
  })

  it('removes the account, forgets the session and shows the home tab 500 ms later', async () => {
    vi.useFakeTimers()
    const t = await open()
    // Filled by hand so that the reset below has something to clear. With the values already empty
    // the check would prove nothing.
    Object.assign(t.app.globalData, { token: 'tok-1', isLog: true, userInfo: { uid: 1 } })
    await fill(t, { phone: '13800138000', vercode: '888888' })
    await t.tap('确认注销')
    expect(t.sent('userlogout')[0].data).toEqual({ account: '13800138000', captcha: '888888' })
    expect(t.toastTitles()).toEqual(['账号已注销'])
    expect(maskOpen(t)).toBe(false)
    expect(t.stored()).toEqual({})
    expect(t.app.globalData).toMatchObject({
      token: '',
      isLog: false,
      userInfo: {},
      expiresTime: 0,
    })
    // The session is gone while the screen still stands: clearing happens at once, and just the
    // move to the home tab waits 500 ms for the toast.
    expect(t.route()).toBe('pages/admin/remove_account/remove_account')
    await t.advance(500)
    expect(t.route()).toBe('pages/index/index')
  })

  it('a refused removal is toasted and the user stays logged in', async () => {
    const t = await open({
      replies: { userlogout: { status: 400, msg: '验证码错误', data: null } },
    })
    await fill(t, { phone: '13800138000', vercode: '123456' })
    await t.tap('确认注销')
    expect(t.toastTitles()).toEqual(['验证码错误'])
    // the request client handles a refusal itself, and closes the mask with it
    expect(maskOpen(t)).toBe(false)
    expect(t.stored()).toEqual(loggedIn)
    expect(t.route()).toBe('pages/admin/remove_account/remove_account')
  })
})
