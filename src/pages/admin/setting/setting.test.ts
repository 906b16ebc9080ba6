/*
 * Drives the settings screen through the test harness: the figures it shows, the screens its rows
 * open, clearing the cache and logging out. A test opens the screen over a store it chooses, taps
 * a row by its visible text, then reads modals, toasts, route and store from the returned handle.
 * The cache tests fake the clock before opening, so the two-second wait can be stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { maskOpen } from '../../../../tests/screens/account'

/**
 * Compared with the whole store after a cache clear and after a cancelled logout, so those tests
 * also fail when the screen adds a key.
 */
const loggedIn = {
  protocols: '5555',
  tovra_token: 'tok-1',
  tovra_id: 1,
  TOKEN: 'tok-1',
  EXPIRES_TIME: 1900000000,
  USERINFO: '{"uid":1}',
  quilt_id: '8',
}

// Without this the faked clock of the cache tests would leak into the logout tests, which run on
// real time.
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  it('shows the stored data size and the installed version', async () => {
    const t = await openScreen('pages/admin/setting/setting', { store: loggedIn })
    const size = t.storage.size()
    expect(t.state()).toEqual({ currentSize: `${size}kb`, version: '1.0.9' })
    expect(t.text()).toContain(`${size}kb`)
    expect(t.text()).toContain('1.0.9')
  })

  it.each([
    ['修改密码', 'pages/admin/amend_password/amend_password'],
    ['支付密码', 'pages/admin/pay_password/pay_password'],
    ['关于我们', 'pages/admin/about_info/about_info'],
    ['账号注销', 'pages/admin/remove_account/remove_account'],
  ])('"%s" opens %s', async (row, route) => {
    const t = await openScreen('pages/admin/setting/setting', { store: loggedIn })
    await t.tap(row)
    expect(t.route()).toBe(route)
  })

  describe('清除缓存', () => {
    it('asks, masks for 2 seconds, clears the cache, then "清除成功" and "0kb"; the session stays', async () => {
      vi.useFakeTimers()
      const t = await openScreen('pages/admin/setting/setting', { store: loggedIn })
      await t.tap('清除缓存')
      expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定清除缓存吗?' })
      expect(maskOpen(t)).toBe(true)
      // 1999 ms and then 1 ms pin the boundary: nothing is cleared before the full 2000 ms have
      // passed.
      await t.advance(1999)
      expect(t.calls.clearCache).toBe(0)
      await t.advance(1)
      expect(t.calls.clearCache).toBe(1)
      expect(maskOpen(t)).toBe(false)
      expect(t.toasts).toEqual([{ title: '清除成功', icon: 'none' }])
      expect(t.state().currentSize).toBe('0kb')
      expect(t.stored()).toEqual(loggedIn)
    })

    it('cancel does nothing', async () => {
      vi.useFakeTimers()
      const t = await openScreen('pages/admin/setting/setting', { store: loggedIn })
      // Queued before the tap because the modal takes its answer during it; with nothing queued
      // the other tests get a confirmation.
      t.modalAnswers.push(false)
      await t.tap('清除缓存')
      // Runs past the 2000 ms delay, so a clear that was merely postponed would be caught.
      await t.advance(3000)
      expect(t.calls.clearCache).toBe(0)
      expect(t.loadings).toEqual([])
    })

    it('a cache that cannot be cleared is not reported as cleared', async () => {
      vi.useFakeTimers()
      const t = await openScreen('pages/admin/setting/setting', { store: loggedIn })
      t.platform.runtime.clearCache = () => Promise.reject(new Error('busy'))
      await t.tap('清除缓存')
      await t.advance(2000)
      expect(t.toastTitles()).toEqual(['清除失败'])
      expect(t.state().currentSize).not.toBe('0kb')
      expect(maskOpen(t)).toBe(false)
    })
  })

  describe('退出登录', () => {
    it.each([
      ['logged in', loggedIn],
      ['logged out', {}],
    ])('%s: clears the whole store and globalData, then shows the home tab', async (_, store) => {
      const t = await openScreen('pages/admin/setting/setting', { store })
      // Filled by hand for the logged-out row too, so the reset checked below has something to
      // undo in both cases.
      Object.assign(t.app.globalData, {
        token: 'tok-1',
        isLog: true,
        userInfo: { uid: 1 },
        expiresTime: 1900000000,
      })
      await t.tap('退出登录')
      expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定要退出吗?' })
      // Unlike clearing the cache, logging out drops every key, protocols included.
      expect(t.stored()).toEqual({})
      expect(t.app.globalData).toMatchObject({
        token: '',
        isLog: false,
        userInfo: {},
        expiresTime: 0,
      })
      expect(t.route()).toBe('pages/index/index')
      expect(t.loadings[0]).toEqual({ title: '正在退出登录', open: true })
      expect(maskOpen(t)).toBe(false)
      // logging out tells the server nothing; whatever the home tab asks goes without a session
      expect(t.requests.filter((r) => r.headers['Authori-zation'])).toEqual([])
    })

    it('cancel keeps the session', async () => {
      const t = await openScreen('pages/admin/setting/setting', { store: loggedIn })
      t.modalAnswers.push(false)
      await t.tap('退出登录')
      expect(t.stored()).toEqual(loggedIn)
      expect(t.route()).toBe('pages/admin/setting/setting')
    })
  })
})
