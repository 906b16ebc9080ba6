/*
 * Drives the account endpoints by name through s.call and checks the status, message and data that
 * come back. Most flows first ask for an SMS code with registerVerify, then spend it at the
 * endpoint under test, and then prove the effect with a login or getUserInfo. Time passes by
 * adding seconds to s.clock.now, so resend waits, code expiry and session expiry are tested
 * without real waiting. The last two groups feed malformed values to the handlers and check how
 * they are refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sandbox, type Sandbox } from '../../testkit'

let s: Sandbox
// The tests depend on starting from the seed state: some change the demo password, remove the demo
// account or move the clock, and the next test must not see that.
beforeEach(async () => {
  s = await sandbox()
})
afterEach(() => s.close())

/**
 * Must belong to no account in the seed, or the refusals for an unregistered phone fail. Its last
 * four digits also matter: the registration test expects the nickname '用户5678'.
 */
const NEW_PHONE = '15012345678'
const DEMO = '13800138000'

describe('SMS codes', () => {
  it('refuses a resend within 60 s for the same phone and purpose, allows it afterwards', async () => {
    const ask = (type: string) =>
      s.call('registerVerify', { data: { phone: NEW_PHONE, type, key: '' } })
    expect((await ask('register')).status).toBe(200)
    // 59 of the 60 seconds have passed, so the refusal must report 60 - 59 = 1 second left.
    s.clock.now += 59
    const again = await ask('register')
    expect(again).toMatchObject({ status: 400, msg: '请1秒后再获取验证码' })
    // At exactly 60 seconds the resend goes through, so the wait ends on the limit and not one
    // second after it.
    s.clock.now += 1
    expect((await ask('register')).status).toBe(200)
  })

  it('checks the code: wrong, never asked, used once, expired', async () => {
    const register = (captcha: string, phone = NEW_PHONE) =>
      s.call('register', { data: { account: phone, captcha, password: 'abc123', spread: '' } })
    // The right code alone is not enough: with no earlier registerVerify for this phone and
    // purpose there is nothing to check it against.
    expect(await register('888888')).toMatchObject({ status: 400, msg: '请先获取验证码' })
    await s.call('registerVerify', { data: { phone: NEW_PHONE, type: 'register', key: '' } })
    // A wrong guess must not use up the code, because the next call succeeds with the same one.
    expect(await register('123456')).toMatchObject({ status: 400, msg: '验证码错误' })
    expect(await register('888888')).toMatchObject({ status: 200, msg: '注册成功' })

    // a code for one purpose does not serve another, and a code works once
    const login = await s.call('loginMobile', { data: { phone: NEW_PHONE, captcha: '888888' } })
    // The phone has an account by now, so loginMobile gets past its owner check. The refusal comes
    // from the code lookup, which finds nothing filed under 'login'.
    expect(login).toMatchObject({ status: 400, msg: '请先获取验证码' })

    // Needs a second unregistered phone: the first now has an account, and register would refuse
    // it before looking at the code.
    const other = '15012345679'
    await s.call('registerVerify', { data: { phone: other, type: 'register', key: '' } })
    // Pins only that a code is dead after 601 seconds; the exact limit is not tested here.
    s.clock.now += 601
    expect(await register('888888', other)).toMatchObject({
      status: 400,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('sends codes only to the phones each purpose allows', async () => {
    const ask = (phone: string, type: string, token?: string) =>
      s.call('registerVerify', { data: { phone, type, key: '' }, token })
    expect(await ask(NEW_PHONE, 'login')).toMatchObject({ status: 400, msg: '该手机号未注册' })
    expect(await ask(NEW_PHONE, 'resetpwd')).toMatchObject({ status: 400, msg: '该手机号未注册' })
    expect(await ask(DEMO, 'register')).toMatchObject({
      status: 400,
      msg: '该手机号已注册，请直接登录',
    })
    expect((await ask(DEMO, 'login')).status).toBe(200)
    // This purpose works on the caller's own account, so without a token ctx.user() refuses with
    // 401 before any phone is compared.
    expect((await ask(DEMO, 'logout')).status).toBe(401)
    const token = await s.login()
    // 13900139000 belongs to another seeded account. For 'logout' it fails for not being the
    // caller's own phone, for 'changemobile' because it is taken.
    expect(await ask('13900139000', 'logout', token)).toMatchObject({
      msg: '请输入当前账号绑定的手机号',
    })
    expect(await ask('13900139000', 'changemobile', token)).toMatchObject({
      msg: '该手机号已被其他账号绑定',
    })
    expect((await ask(NEW_PHONE, 'changemobile', token)).status).toBe(200)
    expect(await ask(NEW_PHONE, 'nonsense')).toMatchObject({ status: 400, msg: '参数错误' })
  })
})

describe('logins', () => {
  // Reads the clock when it runs, so the clock must not move between the login and this check: the
  // expected expiry is now + 604800 seconds. Pass '' as the phone for an account that has none
  // bound.
  const expectAnswer = (body: { status: number; data: Record<string, unknown> }, phone: string) => {
    expect(body.status).toBe(200)
    expect(body.data).toMatchObject({
      token: expect.any(String),
      id: expect.any(Number),
      expires_time: s.clock.now + 7 * 24 * 3600,
      cache_key: expect.any(String),
      userInfo: expect.objectContaining({ phone, uid: body.data.id }),
    })
  }

  it('answers every login kind with a working session', async () => {
    const password = await s.call('login', {
      data: { account: DEMO, password: 'tovra123', code: '' },
    })
    expectAnswer(password, DEMO)
    expect(password.msg).toBe('登录成功')

    const sms = await s.smsLogin(DEMO)
    expectAnswer(sms, DEMO)
    expect(sms.data.id).toBe(password.data.id)

    const profile = {
      openId: 'sandbox-abc123',
      nickName: '微信小王',
      avatarUrl: 'https://wx.qlogo.cn/a.png',
      gender: 2,
    }
    // The first sight of this openId creates an account without a phone, hence the '' below.
    const wechat = await s.call('appMpAuth', { data: profile })
    expectAnswer(wechat, '')
    expect(wechat.data.userInfo).toMatchObject({
      nickname: '微信小王',
      avatar: 'https://wx.qlogo.cn/a.png',
    })
    // the login prompt logs in with the same profile: the same account, not a second one
    const prompt = await s.call('login', {
      data: { ...profile, code: 'wxcode-1', spread_spid: '', spread_code: 0 },
    })
    expectAnswer(prompt, '')
    expect(prompt.data.id).toBe(wechat.data.id)

    // The first two tokens belong to one account, as do the last two, and all four must still
    // work. A new login therefore must not end the sessions opened before it.
    for (const body of [password, sms, wechat, prompt]) {
      const me = await s.call('getUserInfo', { token: body.data.token })
      expect(me.data.uid).toBe(body.data.id)
    }
    const me = await s.call('getUserInfo', { token: wechat.data.token })
    expect(me.data.login_type).toBe('wechat')
  })

  it('gives a new WeChat account the referrer of the link that brought it', async () => {
    const token = await s.login()
    const demo = (await s.call('getUserInfo', { token })).data
    // A link carries the referrer's uid in spread_spid, unlike registration, where the invitation
    // code is sent in spread.
    const body = await s.call('login', {
      data: { openId: 'sandbox-friend1', nickName: '小李', spread_spid: demo.uid },
    })
    // The nickname as keyword narrows the demo user's team to the new account, so the exact list
    // can be compared even if the seed already holds members.
    const team = await s.call('spreadPeople', {
      token,
      data: { page: 1, limit: 50, grade: 0, keyword: '小李' },
    })
    expect(team.data.list.map((m: { nickname: string }) => m.nickname)).toEqual(['小李'])
    expect(body.data.userInfo.phone).toBe('')
  })

  it('tells an unknown session (401) from an expired one (410000)', async () => {
    expect((await s.call('getUserInfo', { token: 'no-such-token' })).status).toBe(401)
    expect((await s.call('getUserInfo')).status).toBe(401)
    const token = await s.login()
    // One second before the end, at 604799 seconds, the session still works. The next second
    // reaches the expiry time and gets 410000, so a session is valid only while now is below it.
    s.clock.now += 7 * 24 * 3600 - 1
    expect((await s.call('getUserInfo', { token })).status).toBe(200)
    s.clock.now += 1
    expect(await s.call('getUserInfo', { token })).toMatchObject({
      status: 410000,
      msg: '登录已过期，请重新登录',
    })
    // the app logs out and asks again: the old token is simply unknown now
    expect((await s.call('getUserInfo', { token })).status).toBe(401)
  })

  it('refuses wrong credentials without telling which part was wrong', async () => {
    // The first pairs a real account with a wrong password, the second a valid password with a
    // phone that has no account. Both must read the same, so the answer does not tell whether a
    // phone is registered.
    const tries = [
      { account: DEMO, password: 'wrong-1' },
      { account: '15099998888', password: 'tovra123' },
    ]
    for (const data of tries)
      expect(await s.call('login', { data })).toMatchObject({ status: 400, msg: '账号或密码错误' })
  })
})

describe('registration and secrets', () => {
  it('registers with an invitation code, linking the referrer', async () => {
    const token = await s.login()
    const demo = (await s.call('getUserInfo', { token })).data
    // Taken as a baseline so the check below holds whatever number of members the seed gives the
    // demo user.
    const before = (await s.call('spreadPeople', { token, data: { grade: 0 } })).data.total

    await s.call('registerVerify', { data: { phone: NEW_PHONE, type: 'register', key: '' } })
    const bad = await s.call('register', {
      data: { account: NEW_PHONE, captcha: '888888', password: 'abc123', spread: '99999' },
    })
    // The unknown invitation code must be refused before the SMS code is spent. The second attempt
    // reuses the same code without asking again, and would fail otherwise.
    expect(bad).toMatchObject({ status: 400, msg: '邀请码不存在' })
    const ok = await s.call('register', {
      data: { account: NEW_PHONE, captcha: '888888', password: 'abc123', spread: demo.spread_code },
    })
    expect(ok.status).toBe(200)

    const team = (await s.call('spreadPeople', { token, data: { grade: 0 } })).data
    expect(team.total).toBe(before + 1)
    // Expects the newest member first, with a default nickname made from the phone's last four
    // digits: 15012345678 gives 用户5678.
    expect(team.list[0].nickname).toBe('用户5678')
    // registration does not log in, but the new password does
    expect(ok.data).toBeNull()
    await expect(s.login(NEW_PHONE, 'abc123')).resolves.toEqual(expect.any(String))
  })

  it('a password change ends every session and retires the old password', async () => {
    const token = await s.login()
    // A second session of the same account, to show that the change also closes sessions other
    // than the one that asked for it.
    const other = await s.login()
    const change = (data: Record<string, string>) => s.call('changepwd', { token, data })
    expect(
      await change({ oldpwd: 'nottheone', newpwd: 'newpass1', password: 'newpass1' }),
    ).toMatchObject({ msg: '旧密码错误' })
    expect(
      await change({ oldpwd: 'tovra123', newpwd: 'newpass1', password: 'newpass2' }),
    ).toMatchObject({ msg: '两次密码不一致' })
    // Both new entries match, so the only thing left to refuse is the form of '12', which is too
    // short. The three refusals must leave the password and the token intact for the successful
    // change below.
    expect(await change({ oldpwd: 'tovra123', newpwd: '12', password: '12' })).toMatchObject({
      status: 400,
    })
    expect(
      (await change({ oldpwd: 'tovra123', newpwd: 'newpass1', password: 'newpass1' })).status,
    ).toBe(200)

    for (const t of [token, other])
      expect((await s.call('getUserInfo', { token: t })).status).toBe(401)
    expect(await s.call('login', { data: { account: DEMO, password: 'tovra123' } })).toMatchObject({
      status: 400,
    })
    await expect(s.login(DEMO, 'newpass1')).resolves.toEqual(expect.any(String))
  })

  it('resets a forgotten password with an SMS code', async () => {
    await s.call('registerVerify', { data: { phone: DEMO, type: 'resetpwd', key: '' } })
    const reset = await s.call('registerReset', {
      data: { account: DEMO, captcha: '888888', password: 'fresh123' },
    })
    expect(reset.status).toBe(200)
    expect(await s.call('login', { data: { account: DEMO, password: 'tovra123' } })).toMatchObject({
      status: 400,
    })
    await expect(s.login(DEMO, 'fresh123')).resolves.toEqual(expect.any(String))
  })

  it('changes the phone and sets a six-digit payment password', async () => {
    const token = await s.login()
    // The code for a change goes to the new phone, not to the one currently bound.
    await s.call('registerVerify', {
      token,
      data: { phone: NEW_PHONE, type: 'changemobile', key: '' },
    })
    expect(
      (await s.call('changemobil', { token, data: { account: NEW_PHONE, captcha: '888888' } }))
        .status,
    ).toBe(200)
    expect((await s.call('getuserinfo', { token })).data.phone).toBe(NEW_PHONE)

    // A 'paypwd' code is sent only to the phone bound to the account, which is NEW_PHONE from here
    // on. Asking for it before the change above would be refused.
    await s.call('registerVerify', { token, data: { phone: NEW_PHONE, type: 'paypwd', key: '' } })
    const pay = (pay_pwd: string) =>
      s.call('change_pay_pwd', { token, data: { account: NEW_PHONE, pay_pwd, captcha: '888888' } })
    // Six characters but not six digits. The refusal comes without spending the code, since the
    // next call succeeds with it.
    expect(await pay('abc123')).toMatchObject({ status: 400, msg: '支付密码须为6位数字' })
    expect((await pay('246810')).status).toBe(200)
    // The profile shows 1 as a flag that a payment password is set, not the password.
    expect((await s.call('getUserInfo', { token })).data.pay_password).toBe(1)
  })

  it('removes the account: its sessions close and the phone may register again', async () => {
    const token = await s.login()
    await s.call('registerVerify', { token, data: { phone: DEMO, type: 'logout', key: '' } })
    // A wrong code must change nothing: the session still answers 200 afterwards, and the right
    // code then works without a new request.
    expect(
      await s.call('userlogout', { token, data: { account: DEMO, captcha: '000000' } }),
    ).toMatchObject({
      status: 400,
      msg: '验证码错误',
    })
    expect((await s.call('getUserInfo', { token })).status).toBe(200)
    expect(
      (await s.call('userlogout', { token, data: { account: DEMO, captcha: '888888' } })).status,
    ).toBe(200)
    expect((await s.call('getUserInfo', { token })).status).toBe(401)
    expect(await s.call('login', { data: { account: DEMO, password: 'tovra123' } })).toMatchObject({
      status: 400,
    })

    // A 'register' code is refused for a phone that has an owner, so this step works only if the
    // phone lookup no longer finds the removed account.
    await s.call('registerVerify', { data: { phone: DEMO, type: 'register', key: '' } })
    const again = await s.call('register', {
      data: { account: DEMO, captcha: '888888', password: 'again123' },
    })
    expect(again.status).toBe(200)
    const fresh = await s.login(DEMO, 'again123')
    // The phone gets a new account with an empty balance instead of the removed account's money.
    expect((await s.call('getUserInfo', { token: fresh })).data.now_money).toBe('0.00')
  })
})

describe('phone binding after a WeChat login', () => {
  const wechat = async (openId: string) =>
    (await s.call('appMpAuth', { data: { openId, nickName: '微信用户' } })).data

  it('binds a new phone to the WeChat account', async () => {
    const answer = await wechat('sandbox-newcomer')
    const token = answer.token
    expect(
      (
        await s.call('registerVerify', {
          token,
          data: { phone: NEW_PHONE, type: 'register', key: '' },
        })
      ).status,
    ).toBe(200)
    const bind = await s.call('bindingPhone', {
      token,
      data: { phone: NEW_PHONE, captcha: '888888', step: 0, password: 'bind1234' },
    })
    expect(bind).toMatchObject({ status: 200, msg: '绑定成功' })
    // The uid is the one from the WeChat login: binding fills in the existing account and does not
    // create another.
    expect((await s.call('getUserInfo', { token })).data).toMatchObject({
      uid: answer.id,
      phone: NEW_PHONE,
    })
    await expect(s.login(NEW_PHONE, 'bind1234')).resolves.toEqual(expect.any(String))
    const twice = await s.call('bindingPhone', {
      token,
      data: { phone: NEW_PHONE, captcha: '888888', step: 0, password: 'bind1234' },
    })
    // The code was already spent too, yet the message speaks of the bound phone, so that check has
    // to run before the code check.
    expect(twice).toMatchObject({ status: 400, msg: '当前账号已绑定手机号' })
  })

  it('joins the WeChat identity to the account a phone already has', async () => {
    const answer = await wechat('sandbox-demo-wx')
    const token = answer.token
    // the code for a registered phone is refused to strangers, not to a binding
    expect(
      (await s.call('registerVerify', { token, data: { phone: DEMO, type: 'register', key: '' } }))
        .status,
    ).toBe(200)
    const bind = await s.call('bindingPhone', {
      token,
      data: { phone: DEMO, captcha: '888888', step: 0, password: 'merged12' },
    })
    expect(bind.status).toBe(200)
    const me = (await s.call('getUserInfo', { token })).data
    // The token was issued to the WeChat account before the merge, yet now shows the demo
    // account's phone and nickname. The merge must move the open session along, or the user would
    // be logged out by binding.
    expect(me).toMatchObject({ phone: DEMO, nickname: '托瓦小铺', login_type: 'wechat' })
    // the next WeChat login lands on the same account
    expect((await wechat('sandbox-demo-wx')).id).toBe(me.uid)
  })
})

describe('bad input', () => {
  it('answers every malformed request with a 400 and a Chinese message', async () => {
    const token = await s.login()
    // The third element is optional: without it a case needs only a 400 and some Chinese text. The
    // empty login expects a WeChat message because a body with neither account nor password takes
    // the WeChat path.
    const cases: [Parameters<Sandbox['call']>[0], Record<string, unknown>, string?][] = [
      ['login', { account: ['13800138000'], password: 'tovra123' }],
      ['login', { account: '1380013800', password: 'tovra123' }, '手机号格式错误'],
      ['login', {}, '微信授权信息缺失，请重新授权'],
      ['login', { openId: '<script>' }, '微信授权信息无效'],
      ['loginMobile', { phone: DEMO }, '请输入验证码'],
      ['registerVerify', { phone: DEMO }, '参数错误'],
      ['registerVerify', { phone: { a: 1 }, type: 'login' }],
      [
        'register',
        { account: NEW_PHONE, captcha: '888888', password: '短' },
        '密码须为6~12位字母、数字或符号',
      ],
      [
        'register',
        { account: NEW_PHONE, captcha: '888888', password: 'abc 123' },
        '密码须为6~12位字母、数字或符号',
      ],
      [
        'registerReset',
        { account: NEW_PHONE, captcha: '888888', password: 'abc123' },
        '该手机号未注册',
      ],
      ['appMpAuth', { openId: 'x'.repeat(65) }],
      ['changemobil', { account: DEMO, captcha: '888888' }, '新手机号不能与当前手机号相同'],
      ['changemobil', { account: '12345678901', captcha: '888888' }, '手机号格式错误'],
    ]
    for (const [name, data, msg] of cases) {
      const body = await s.call(name, { data, token })
      expect(body.status, `${name} ${JSON.stringify(data)}`).toBe(400)
      // Matches at least one Chinese character, so an English library or runtime message reaching
      // the user fails the case.
      expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
      if (msg) expect(body.msg).toBe(msg)
    }
  })
})

describe('junk sweep', () => {
  it('never fails with a server error, whatever arrives in any field', async () => {
    const { accountDomain } = await import('.')
    const { publicDomain } = await import('../public')
    const { profileDomain } = await import('../profile')
    const { walletDomain } = await import('../wallet')
    const { rewardsDomain } = await import('../rewards')
    // Names come from the domains' handler tables, so a handler added to one of these five joins
    // the sweep by itself. Another domain has to be imported and listed here.
    const names = [accountDomain, publicDomain, profileDomain, walletDomain, rewardsDomain].flatMap(
      (d) => Object.keys(d.handlers) as Parameters<Sandbox['call']>[0][],
    )
    const junk: unknown[] = [
      null,
      true,
      -1,
      1e308,
      '',
      ' ',
      '0',
      'null',
      '../../etc',
      '<b>x</b>',
      [],
      [1, 'a'],
      { a: { b: 1 } },
    ]
    const fields = [
      'id',
      'type',
      'page',
      'limit',
      'phone',
      'account',
      'captcha',
      'password',
      'money',
      'img',
      'address',
      'sort',
      'grade',
      'keyword',
      'is_default',
      'account_type',
      'openId',
      'nickname',
      'birthday',
    ]
    // One token and one sandbox serve the whole sweep, so whatever a call changes is still there
    // for the calls after it.
    const token = await s.login('13900139000')
    for (const name of names) {
      for (const value of junk) {
        // Puts the same junk value in all the fields at once. Path parameters get it as text, so
        // null arrives as 'null' and the nested object as '[object Object]'.
        const data = Object.fromEntries(fields.map((f) => [f, value]))
        const body = await s.call(name, {
          token,
          data,
          params: { id: String(value), type: String(value) },
        })
        // A junk value may happen to be acceptable, so 200 passes as well; any other status, such
        // as a 500, fails and names the endpoint and value.
        expect([200, 400, 401], `${name} ${JSON.stringify(value)}`).toContain(body.status)
        if (body.status === 400) expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
      }
    }
  })
})
