/*
 * Runs onLaunch against a fresh test app in each case and checks what it leaves in globalData: the
 * restored session, the scene value and the measured bar height. The harness seeds the store,
 * config and system information, and records hot-update calls in t.calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { onLaunch } from './launch'
import { createTestApp } from '../../tests/harness'

/**
 * Whole Unix seconds, one hour ahead of the run; the restored expiresTime must equal this integer
 * exactly.
 */
const future = Math.floor(Date.now() / 1000) + 3600
const past = Math.floor(Date.now() / 1000) - 10
const user = JSON.stringify({ uid: 7, nickname: '小托' })

describe('launch handler', () => {
  // Each failing row spoils one condition and keeps the others good, so a false isLog can be
  // traced to that condition alone.
  it.each([
    [
      'a valid stored session is restored',
      { TOKEN: 't1', EXPIRES_TIME: future, USERINFO: user },
      true,
    ],
    [
      'USERINFO absent: not logged in even with a valid TOKEN',
      { TOKEN: 't1', EXPIRES_TIME: future },
      false,
    ],
    ['an expired session', { TOKEN: 't1', EXPIRES_TIME: past, USERINFO: user }, false],
    ['no token', { EXPIRES_TIME: future, USERINFO: user }, false],
  ])('%s', async (_label, store, isLog) => {
    const t = createTestApp({ store })
    await onLaunch(t.app)
    expect(t.app.globalData.isLog).toBe(isLog)
    if (isLog) {
      expect(t.app.globalData).toMatchObject({
        token: 't1',
        expiresTime: future,
        userInfo: { uid: 7, nickname: '小托' },
      })
    } else expect(t.app.globalData.token).toBe('')
  })

  // The token and expiry are good and the text is non-empty, so the session still restores; only
  // the JSON parse fails and falls back to {}.
  it('a USERINFO text that is not JSON restores an empty user record', async () => {
    const t = createTestApp({ store: { TOKEN: 't1', EXPIRES_TIME: future, USERINFO: '{oops' } })
    await onLaunch(t.app)
    expect(t.app.globalData.userInfo).toEqual({})
  })

  // The query value is 'abc' in every row; the scene number alone picks its destination. 1047 and
  // 1048 fill code, 1001 fills spid, and 1011 leaves both at 0.
  it.each([
    [1048, { code: 'abc', spid: 0 }],
    [1047, { code: 'abc', spid: 0 }],
    [1001, { code: 0, spid: 'abc' }],
    [1011, { code: 0, spid: 0 }],
  ])('scene %i', async (scene, expected) => {
    const t = createTestApp()
    await onLaunch(t.app, { scene, query: { scene: 'abc' } })
    expect(t.app.globalData).toMatchObject(expected)
  })

  it('measures the status bar: 20 on a 375 window gives 137', async () => {
    const t = createTestApp({ system: { statusBarHeight: 20, windowWidth: 375 } })
    await onLaunch(t.app)
    expect(t.app.globalData.navHeight).toBe(137)
    expect(t.calls.hotupdate).toEqual([[1, t.app]])
  })

  it('a failed system information leaves navHeight at 0', async () => {
    const t = createTestApp({ systemFails: true })
    await onLaunch(t.app)
    expect(t.app.globalData.navHeight).toBe(0)
  })

  it('an empty base URL logs the configuration error and stops', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = createTestApp({
      config: { HTTP_REQUEST_URL: '' },
      store: { TOKEN: 't1', EXPIRES_TIME: future, USERINFO: user },
    })
    // Session and scene would both be accepted under a filled base URL, so the untouched defaults
    // prove that the handler returned before reading either.
    await onLaunch(t.app, { scene: 1048, query: { scene: 'x' } })
    expect(error).toHaveBeenCalledOnce()
    expect(t.app.globalData).toMatchObject({ isLog: false, code: 0, navHeight: 0 })
    expect(t.calls.hotupdate).toEqual([])
    error.mockRestore()
  })
})
