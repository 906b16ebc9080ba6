/*
 * Drives the payment password screen, reached by tapping its entry in the settings, through its
 * input checks, the code countdown and a successful submit. open() supplies a stored session and
 * default replies that a test can override one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { fill, ok } from '../../../../tests/screens/account'

const loggedIn = { tovra_token: 'tok-1' }

const replies: Replies = {
  verifyCode: ok({ key: 'key-6' }),
  registerVerify: ok(null, '验证码发送成功'),
  change_pay_pwd: ok(null, '支付密码设置成功'),
}

/**
 * `replies` is merged after `...more`. Spreading `more` alone would let a test's partial replies
 * wipe out the defaults for the other requests.
 */
async function open(more: Parameters<typeof openScreen>[1] = {}) {
  const t = await openScreen('pages/admin/setting/setting', {
    store: loggedIn,
    ...more,
    replies: { ...replies, ...more.replies },
  })
  await t.tap('支付密码')
  return t
}

afterEach(() => vi.useRealTimers())

describe('payment password', () => {
  // Each row gets one step further, which fixes the order of the checks: phone present, phone
  // valid, code, password present, password length. Five digits are still too few.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '10000000000' }, '手机号错误'],
    [{ phone: '13800138000' }, '请输入验证码'],
    [{ phone: '13800138000', vercode: '888888' }, '请输入密码'],
    [{ phone: '13800138000', vercode: '888888', password: '12345' }, '密码位数错误'],
  ])('%j → "%s" with the mask closed, nothing sent', async (fields, message) => {
    const t = await open()
    await fill(t, fields)
    await t.tap('提交')
    expect(t.toastTitles()).toEqual([message])
    expect(t.loadings).toEqual([{ open: true }, { open: false }])
    expect(t.sent('change_pay_pwd')).toEqual([])
  })

  it('the field keeps at most six digits of what is typed', async () => {
    const t = await open()
    // Non-digits go first and the cut comes after: '12a34b5678' becomes '12345678', then '123456'.
    await fill(t, { password: '12a34b5678' })
    expect(t.state().password).toBe('123456')
    // The input element is checked too, since it could go on showing the typed text while the
    // state is already trimmed.
    expect((t.find('input[name=password]').element as HTMLInputElement).value).toBe('123456')
  })

  it('a code tap during the countdown sends nothing', async () => {
    vi.useFakeTimers()
    const t = await open()
    await fill(t, { phone: '13800138000' })
    await t.tap('.sms-code')
    expect(t.sent('registerVerify')[0].data).toEqual({
      phone: '13800138000',
      type: 'paypwd',
      key: 'key-6',
    })
    // 20 of the 60 seconds have passed, hence '40s' in the refusal.
    await t.advance(20_000)
    await t.tap('.sms-code')
    expect(t.toastTitles().at(-1)).toBe('请40s后再获取')
    expect(t.sent('registerVerify')).toHaveLength(1)
  })

  it('sets it and goes back 500 ms later; the session stays', async () => {
    vi.useFakeTimers()
    const t = await open()
    await fill(t, { phone: '13800138000', vercode: '888888', password: '246810' })
    await t.tap('提交')
    expect(t.sent('change_pay_pwd')[0].data).toEqual({
      account: '13800138000',
      pay_pwd: '246810',
      captcha: '888888',
    })
    expect(t.toastTitles()).toEqual(['支付密码设置成功'])
    await t.advance(500)
    expect(t.route()).toBe('pages/admin/setting/setting')
    expect(t.stored()).toEqual(loggedIn)
  })
})
