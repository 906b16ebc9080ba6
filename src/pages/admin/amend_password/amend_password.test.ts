/*
 * Drives the password change from the settings screen on, where 修改密码 opens the form, and checks
 * the stored session afterwards. open mounts that screen with a prepared changepwd answer and
 * brings up the form; each test then fills in fields and taps 确认. A successful change ends the
 * session and leads to the login, while a refused form or a failed request does not send the user
 * there.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Reply } from '../../../../tests/fakes'
import { fill, maskOpen, ok } from '../../../../tests/screens/account'

const loggedIn = { protocols: '5555', tovra_token: 'tok-1', tovra_id: 1, TOKEN: 'tok-1' }

async function open(changepwd: Reply = ok(null, '密码修改成功')) {
  const t = await openScreen('pages/admin/setting/setting', {
    store: loggedIn,
    replies: { changepwd },
  })
  await t.tap('修改密码')
  return t
}

const good = { password: 'old12345', aff_password: 'new12345', aff_passwords: 'new12345' }

describe('change password', () => {
  // The rows follow the order of the checks. The 13-character confirmation also differs from the
  // new password, yet its format is reported first; only a well-formed but different one gives the
  // mismatch message.
  it.each([
    [{}, '请输入密码'],
    [{ password: 'old' }, '请确认密码格式'],
    [{ password: 'old12345' }, '请输入确认密码'],
    [{ password: 'old12345', aff_password: 'new 1234' }, '请确认密码格式'],
    [{ password: 'old12345', aff_password: 'new12345' }, '请输入确认密码'],
    [{ ...good, aff_passwords: 'new1234567890' }, '请确认密码格式'],
    [{ ...good, aff_passwords: 'new12346' }, '两次密码不一致'],
  ])('%j → "%s" with the mask closed, nothing sent', async (fields, message) => {
    const t = await open()
    await fill(t, fields)
    await t.tap('确认')
    expect(t.toastTitles()).toEqual([message])
    // The loading indicator opens even for a refused form, so it must be closed again on that path
    // too.
    expect(t.loadings).toEqual([{ open: true }, { open: false }])
    expect(t.sent('changepwd')).toEqual([])
  })

  it('changes it, confirms with the answer, empties the store and opens the login with type 1', async () => {
    const t = await open()
    // Filled by hand so that the reset checked below has something to clear.
    Object.assign(t.app.globalData, { token: 'tok-1', isLog: true, userInfo: { uid: 1 } })
    await fill(t, good)
    await t.tap('确认')
    expect(t.sent('changepwd')[0].data).toEqual({
      oldpwd: 'old12345',
      newpwd: 'new12345',
      password: 'new12345',
    })
    expect(t.modals).toEqual([
      { title: '提示', content: '密码修改成功', showCancel: false, answer: true },
    ])
    expect(maskOpen(t)).toBe(false)
    expect(t.stored()).toEqual({})
    expect(t.app.globalData).toMatchObject({ token: '', isLog: false, userInfo: {} })
    expect(t.route()).toBe('pages/login/login')
    expect(t.query()).toEqual({ type: '1' })
  })

  it('after logging in again the user lands on the home tab', async () => {
    const session = { token: 'tok-2', id: 1, expires_time: 1900000000 }
    const t = await open()
    await fill(t, good)
    await t.tap('确认')
    t.reply('login', ok(session, '登录成功'))
    await fill(t, { account: '13800138000', password: 'new12345' })
    await t.tap('登录')
    expect(t.route()).toBe('pages/index/index')
    expect(t.stored().tovra_token).toBe('tok-2')
  })

  it('a failure is toasted; the session and the typed values stay', async () => {
    const t = await open('fail')
    await fill(t, good)
    await t.tap('确认')
    expect(t.toastTitles()).toEqual(['请求失败'])
    expect(t.stored()).toEqual(loggedIn)
    expect(t.state()).toEqual(good)
  })
})
