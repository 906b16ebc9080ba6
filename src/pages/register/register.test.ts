/*
 * Fills in the registration form, reached by a tap on the login screen, and checks the messages,
 * the requests sent and where the user ends up. Shared replies let the endpoints succeed, and a
 * test overrides just the one it wants to fail. The SMS code test runs on fake timers, which are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../tests/harness'
import type { Replies } from '../../../tests/fakes'
import { fill, ok } from '../../../tests/screens/account'

const replies: Replies = {
  verifyCode: ok({ key: 'key-3' }),
  registerVerify: ok(null, '验证码发送成功'),
  register: ok(null, '注册成功'),
}

/** registration is opened from the login screen */
async function open(more: Parameters<typeof openScreen>[1] = {}) {
  // The merged replies must come after the spread of more. In the other order more.replies would
  // replace the whole set, and a test that overrides register would lose the answers for the
  // codes.
  const t = await openScreen('pages/login/login', {
    ...more,
    replies: { ...replies, ...more.replies },
  })
  await t.tap('注册账号')
  return t
}

// Done in a hook rather than at the end of the test, so a failed assertion cannot leave fake
// timers on for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('registration', () => {
  // Each row gets one step further through the checks, so together they pin the order phone, code,
  // password. Exactly one toast is expected, which means checking stops at the first failure.
  it.each([
    [{}, '请输入手机号'],
    [{ account: '23800138000' }, '手机号格式错误'],
    [{ account: '13700137000' }, '请输入验证码'],
    [{ account: '13700137000', captcha: '888888' }, '请输入登录密码'],
    [{ account: '13700137000', captcha: '888888', password: 'short' }, '密码位数错误'],
  ])('%j → "%s", nothing sent', async (fields, message) => {
    const t = await open()
    await fill(t, fields)
    await t.tap('注册')
    expect(t.toastTitles()).toEqual([message])
    expect(t.sent('register')).toEqual([])
  })

  it('registers with an empty invitation code, stores nothing and goes back to the login screen', async () => {
    const t = await open()
    expect(t.route()).toBe('pages/register/register')
    await fill(t, { account: '13700137000', captcha: '888888', password: 'abc12345' })
    await t.tap('注册')
    // The invitation code goes out under the name spread, and as an empty string when nothing was
    // typed; leaving the key out would fail here.
    expect(t.sent('register')[0].data).toEqual({
      account: '13700137000',
      captcha: '888888',
      password: 'abc12345',
      spread: '',
    })
    expect(t.toastTitles()).toEqual(['注册成功'])
    expect(t.route()).toBe('pages/login/login')
    expect(t.stored()).toEqual({})
  })

  it('sends the invitation code typed', async () => {
    const t = await open()
    await fill(t, {
      account: '13700137000',
      captcha: '888888',
      password: 'abc12345',
      invite_code: '520131',
    })
    await t.tap('注册')
    expect(t.sent('register')[0].data).toMatchObject({ spread: '520131' })
  })

  it('a refusal is toasted and the user stays on the form', async () => {
    const t = await open({ replies: { register: 'fail' } })
    await fill(t, { account: '13700137000', captcha: '888888', password: 'abc12345' })
    await t.tap('注册')
    expect(t.toastTitles()).toEqual(['请求失败'])
    expect(t.route()).toBe('pages/register/register')
  })

  it('asks for a "register" code, refuses a second tap, and ends on "获取验证码"', async () => {
    vi.useFakeTimers()
    const t = await open()
    await fill(t, { account: '13700137000' })
    await t.tap('.sms-code')
    // The key is the one verifyCode answered with, so that request has to be finished before the
    // SMS code is asked for.
    expect(t.sent('registerVerify')[0].data).toEqual({
      phone: '13700137000',
      type: 'register',
      key: 'key-3',
      code: '',
    })
    // The countdown starts at 60, so 15 seconds later the refusal names 45, and another 45 seconds
    // bring it to the end.
    expect(t.state().getCodeTxt).toBe('60s')
    await t.advance(15_000)
    await t.tap('.sms-code')
    expect(t.toastTitles().at(-1)).toBe('请45s后再获取')
    expect(t.sent('registerVerify')).toHaveLength(1)
    await t.advance(45_000)
    expect(t.state().getCodeTxt).toBe('获取验证码')
    // The tap is accepted again once the countdown is over, hence the second request.
    await t.tap('.sms-code')
    expect(t.sent('registerVerify')).toHaveLength(2)
  })

  it.each([
    ['《用户注册协议》', 'pages/activity/info_agreement/info_agreement'],
    ['《隐私协议》', 'pages/activity/privacy/privacy'],
  ])('"%s" opens %s', async (link, route) => {
    const t = await open()
    await t.tap(link)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url: `/${route}` })
  })
})
