/*
 * Drives the screen that changes the bound phone number, with the settings and the phone screen
 * lying beneath it. That stack matters, because a success closes two screens at once and has to
 * land on the settings. The remaining tests cover the input checks, the code request and what
 * stays after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { fill, ok } from '../../../../tests/screens/account'

const loggedIn = { tovra_token: 'tok-1' }

const replies: Replies = {
  verifyCode: ok({ key: 'key-5' }),
  registerVerify: ok(null, '验证码发送成功'),
  changemobil: ok(null, '手机号更换成功'),
}

/** personal information → phone → replace phone */
async function open(more: Parameters<typeof openScreen>[1] = {}) {
  const t = await openScreen('pages/admin/setting/setting', {
    store: loggedIn,
    ...more,
    replies: { ...replies, ...more.replies },
  })
  // The phone screen must really be opened in between: without it there would be no second screen
  // for a success to close.
  await t.host.navigateTo('/pages/admin/phone/phone?phone=13800138000')
  await t.settle()
  await t.tap('更换手机号')
  return t
}

afterEach(() => vi.useRealTimers())

describe('replace phone', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '139001390001' }, '手机号错误'],
    [{ phone: '13900139000' }, '请输入验证码'],
  ])('%j → "%s" with the mask closed, nothing sent', async (fields, message) => {
    const t = await open()
    await fill(t, fields)
    await t.tap('确定')
    expect(t.toastTitles()).toEqual([message])
    expect(t.loadings).toEqual([{ open: true }, { open: false }])
    expect(t.sent('changemobil')).toEqual([])
  })

  it('asks for a "changemobile" code for the new number', async () => {
    const t = await open()
    await fill(t, { phone: '13900139000' })
    await t.tap('.sms-code')
    // The code is asked for the new number typed here, not for the bound 13800138000 that the
    // screen was opened with.
    expect(t.sent('registerVerify')[0].data).toEqual({
      phone: '13900139000',
      type: 'changemobile',
      key: 'key-5',
    })
  })

  it('success closes this screen and the phone screen 500 ms later', async () => {
    vi.useFakeTimers()
    const t = await open()
    await fill(t, { phone: '13900139000', vercode: '888888' })
    await t.tap('确定')
    expect(t.sent('changemobil')[0].data).toEqual({ account: '13900139000', captcha: '888888' })
    expect(t.toastTitles()).toEqual(['手机号更换成功'])
    // At 499 ms the screen is still there and 1 ms later both are gone, which pins the delay
    // exactly.
    await t.advance(499)
    expect(t.route()).toBe('pages/admin/replace_phone/replace_phone')
    await t.advance(1)
    expect(t.route()).toBe('pages/admin/setting/setting')
    expect(t.stored()).toEqual(loggedIn)
  })

  it('leaving before the 500 ms are up does not close a second screen', async () => {
    vi.useFakeTimers()
    const t = await open()
    await fill(t, { phone: '13900139000', vercode: '888888' })
    await t.tap('确定')
    // The user goes back by hand while the delayed close is still waiting. If it ran all the same,
    // it would take the phone screen away too, so leaving has to cancel it or make it do nothing.
    await t.back()
    await t.advance(1000)
    expect(t.route()).toBe('pages/admin/phone/phone')
  })

  it('a failure is toasted and the typed values stay', async () => {
    const t = await open({ replies: { changemobil: 'fail' } })
    await fill(t, { phone: '13900139000', vercode: '888888' })
    await t.tap('确定')
    expect(t.toastTitles()).toEqual(['请求失败'])
    // Number and code stay in the state, so another attempt needs no retyping.
    expect(t.state()).toMatchObject({ phone: '13900139000', vercode: '888888' })
  })
})
