/*
 * Tests the screen that binds a withdrawal account, whose type comes from the page URL. That type
 * selects the texts and is sent with both requests: userAccount fills the two inputs on opening,
 * and addUserAccount sends them on 绑定账号. value and title read the result off the mounted screen.
 * The save tests run on fake timers, so the delay before going back can be checked without
 * waiting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'

const session = { tovra_token: 'tok-1' }
const ok = (data: unknown = null, msg = '') => ({ status: 200, msg, data })
const account = (account_name: string, account_code: string) =>
  ok({ account_type: 1, account_name, account_code })
const value = (t: OpenedScreen, name: string) =>
  (t.find(`input[name=${name}]`).element as HTMLInputElement).value
const title = (t: OpenedScreen) => t.host.top()?.title.value

beforeAll(() => import('./bind_way.vue'), 30_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('account binding', () => {
  // Type 7 is a value outside the two kinds: it gets the 微信 texts, yet is sent to the server
  // unchanged.
  it.each([
    { type: '1', way: '支付宝', screenTitle: '绑定支付宝' },
    { type: '2', way: '微信', screenTitle: '绑定微信' },
    { type: '7', way: '微信', screenTitle: '绑定微信' },
  ])(
    'type $type: the $way texts, and the account of that kind',
    async ({ type, way, screenTitle }) => {
      const t = await openScreen(`pages/admin/bind_way/bind_way?type=${type}`, {
        store: session,
        replies: { userAccount: account('张三', '13800138000') },
      })
      expect(title(t)).toBe(screenTitle)
      expect(t.sent('userAccount').map((r) => r.data)).toEqual([{ account_type: type }])
      expect(t.find('input[name=account_code]').attributes('placeholder')).toBe(`请输入${way}账号`)
      expect(t.text()).toContain(`提示：提现必须绑定${way}的真实姓名和${way}账号，否则将提现失败`)
      expect(value(t, 'account_name')).toBe('张三')
      expect(value(t, 'account_code')).toBe('13800138000')
    },
  )

  it('no bound account leaves the inputs empty, a failed load too', async () => {
    for (const reply of [ok(null), 'fail' as const]) {
      const t = await openScreen('pages/admin/bind_way/bind_way?type=1', {
        store: session,
        replies: { userAccount: reply },
      })
      expect([value(t, 'account_name'), value(t, 'account_code')]).toEqual(['', ''])
      expect(t.toastTitles()).toEqual([])
      // Both replies run in one test, so the first screen is removed before the second is mounted.
      t.unmount()
    }
  })

  it('"绑定账号" sends what was typed, unchecked; back one screen 1000 ms after the toast', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/bind_way/bind_way?type=1', {
      store: session,
      replies: { userAccount: account('', ''), addUserAccount: ok(null, '绑定成功') },
    })
    // Puts a second screen on the stack, so that going back has somewhere to go.
    await t.host.navigateTo('/pages/admin/bind_way/bind_way?type=1')
    await t.settle()
    await t.type('input[name=account_name]', '李四')
    await t.type('input[name=account_code]', 'x')
    await t.tap('绑定账号')
    // The single letter x goes out as typed, and the type stays the string from the URL.
    expect(t.sent('addUserAccount').map((r) => r.data)).toEqual([
      { account_type: '1', account_code: 'x', account_name: '李四' },
    ])
    // The toast is the screen's own text, not the 绑定成功 of the reply; a refused save, by contrast,
    // shows the reply's message.
    expect(t.toastTitles()).toEqual(['提交成功'])
    await t.advance(999)
    expect(t.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
    await t.advance(1)
    expect(t.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('a failure is toasted and the typed values stay', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/bind_way/bind_way?type=2', {
      store: session,
      replies: { userAccount: account('', ''), addUserAccount: { status: 500, msg: '系统繁忙' } },
    })
    await t.type('input[name=account_name]', '李四')
    await t.type('input[name=account_code]', 'wx_lisi01')
    await t.tap('绑定账号')
    expect(t.toastTitles()).toEqual(['系统繁忙'])
    // Twice the delay after a success, so a return that was scheduled anyway would be seen.
    await t.advance(2000)
    expect(t.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
    expect([value(t, 'account_name'), value(t, 'account_code')]).toEqual(['李四', 'wx_lisi01'])
  })
})
