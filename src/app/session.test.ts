/*
 * Checks which events end a session and whether the login prompt may then open a new one. The
 * first group opens a real screen with WeChat already authorised, ends the session one way, moves
 * to a tab that embeds the prompt and counts login requests. The second group covers what a 401
 * clears and how a probe outcome is judged. The difference that matters is whether the WeChat
 * permission is dropped along with the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../tests/harness'
import {
  forgetOnAbandonedBinding,
  forgetOnAccountRemoval,
  forgetOnPasswordChange,
  forgetOnUnauthorized,
  probeSaysSessionOver,
} from './session'

/**
 * The token sits under both tovra_token and TOKEN, as a full login writes it; protocols and
 * logo_url are not session keys, yet clearing the store removes them too.
 */
const future = Math.floor(Date.now() / 1000) + 3600
const session = {
  tovra_token: 'tok',
  TOKEN: 'tok',
  EXPIRES_TIME: future,
  USERINFO: '{"uid":9}',
  protocols: '5555',
  logo_url: '/logo.png',
}
const loginOk = {
  status: 200,
  msg: '',
  data: { token: 'tok-wx', id: 31, expires_time: future, userInfo: { uid: 31 } },
}

afterEach(() => vi.useRealTimers())

/** a user signed in through WeChat, on a pushed screen, about to end the session */
function signedInThroughWechat() {
  // A login reply is prepared even for the cases that expect no login, so an unwanted sign-in
  // would succeed and show up in the store.
  return openScreen('pages/admin/setting/setting', {
    store: session,
    wechat: { authorized: true },
    replies: { login: loginOk },
  })
}

describe('a session the user ended stays ended', () => {
  it('logout: the home tab and the category tab that embed the login prompt do not sign back in', async () => {
    const t = await signedInThroughWechat()
    await t.tap('退出登录')
    expect(t.route()).toBe('pages/index/index')
    await t.host.switchTab('/pages/category/category')
    await t.settle()
    expect(t.sent('login')).toEqual([])
    expect(t.stored().tovra_token).toBeUndefined()
    // The store alone would not be enough: with the permission still in place, the prompt could
    // sign in again.
    expect(await t.platform.wechat.isAuthorized()).toBe(false)
  })

  it.each([
    ['account removal', forgetOnAccountRemoval],
    ['a password change', forgetOnPasswordChange],
    ['backing out of the phone binding', forgetOnAbandonedBinding],
  ])('%s: the next screen with the login prompt stays logged out', async (_c, end) => {
    const t = await signedInThroughWechat()
    // Fake timers start only after the screen has opened, so that the delayed tab switch of
    // account removal can be stepped through.
    vi.useFakeTimers()
    void end()
    // Matches the 500 ms that forgetOnAccountRemoval waits before going to the home tab.
    await t.advance(500)
    vi.useRealTimers()
    await t.host.switchTab('/pages/category/category')
    await t.settle()
    expect(t.sent('login')).toEqual([])
    expect(t.stored().tovra_token).toBeUndefined()
  })

  it('a session the server ended (401) is still renewed through WeChat by the prompt', async () => {
    const t = await signedInThroughWechat()
    // Unlike the endings chosen by the user, this one clears the store but keeps the WeChat
    // permission, which lets the prompt log in once more.
    forgetOnUnauthorized('tok')
    await t.host.switchTab('/pages/category/category')
    await t.settle()
    expect(t.sent('login')).toHaveLength(1)
    expect(t.stored().tovra_token).toBe('tok-wx')
  })
})

describe('what forgets the session', () => {
  it('a 401 to a request sent without a token forgets nothing', async () => {
    const t = await openScreen('pages/admin/setting/setting', {
      store: { protocols: '5555', quilt_id: '77' },
    })
    forgetOnUnauthorized('')
    expect(t.stored()).toEqual({ protocols: '5555', quilt_id: '77' })
    // The argument decides, not the store: no token was stored here, yet a non-empty sentToken
    // still clears everything, protocols and quilt_id included.
    forgetOnUnauthorized('tok')
    expect(t.stored()).toEqual({})
  })

  // Only two outcomes count as over: a data object whose uid is null or undefined, and a failure
  // object carrying both 未登录 and noAuth false. Failures that are plain strings never match.
  it.each([
    ['a user record', { answered: { data: { uid: 9 } } }, false],
    ['a 200 that names nobody', { answered: { data: {} } }, true],
    ['a 200 without data', { answered: { data: null } }, false],
    [
      'the repeat after 410000, sent without a token',
      { failed: { msg: '未登录', noAuth: false } },
      true,
    ],
    ['a server error or a body that is no envelope', { failed: '系统错误' }, false],
    ['a transport failure or time-out', { failed: '请求失败' }, false],
    ['a refusal of another kind', { failed: '用户不存在' }, false],
  ])('the probe hearing %s: session over is %s', (_c, outcome, over) => {
    expect(probeSaysSessionOver(outcome)).toBe(over)
  })
})
