/*
 * Checks the wallet screen, which joins two requests: the balance and the five latest movements.
 * Both are sent again when the user returns from the statement, and a failure must leave the
 * earlier values in place. The statement uses the same `getCommissionInfo` call, so the tests tell
 * the two apart by the limit, 5 for the wallet and 10 for the statement.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'

const session = { tovra_token: 'tok-1' }
/**
 * `pm` decides the sign shown before the number; left out, it is 1, an income.
 */
const bill = (n: number, pm: unknown = 1) => ({
  id: n,
  list: { title: `账单${n}`, add_time: `2024-05-0${n} 10:00`, pm, number: `${n}.00` },
})
const ok = (data: unknown) => ({ status: 200, msg: '', data })
const balance = (now_money: unknown) => ok({ now_money })
const amounts = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.amount')
    .map((a) => a.text())

// Brings the screen in before the tests start, with up to 30 seconds for it.
beforeAll(() => import('./my_wallet.vue'), 30_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('wallet', () => {
  it('shows the balance and at most five latest movements with their signs', async () => {
    const t = await openScreen('pages/admin/my_wallet/my_wallet', {
      store: session,
      replies: {
        userBalance: balance('1288.00'),
        // a server that sends more than asked for still shows five
        getCommissionInfo: ok([bill(1, 1), bill(2, 0), bill(3, 7), bill(4), bill(5), bill(6)]),
      },
    })
    expect(t.sent('getCommissionInfo').map((r) => [r.data, r.params])).toEqual([
      [{ page: 1, limit: 5 }, { type: '0' }],
    ])
    expect(t.sent('userBalance')).toHaveLength(1)
    expect(t.text()).toContain('1288.00')
    expect(t.text()).toContain('总资产（元）')
    expect(t.text()).toContain('账单1')
    expect(t.text()).toContain('2024-05-01 10:00')
    // 1 gives "+", 0 gives "-", and a value such as 7 gives no sign at all. The sixth movement is
    // cut off.
    expect(amounts(t)).toEqual(['+1.00', '-2.00', '3.00', '+4.00', '+5.00'])
    // an empty list has no placeholder here
    expect(t.text()).not.toContain('暂无数据')
  })

  // The switch may be stored as a number or as text, and a missing value must hide the button just
  // as 0 does.
  it.each([
    { case: 'stored 1', store: { chongzhi: 1 }, shown: true },
    { case: 'stored "1"', store: { chongzhi: '1' }, shown: true },
    { case: 'stored 0', store: { chongzhi: 0 }, shown: false },
    { case: 'never written', store: {}, shown: false },
  ])('"充值" with the switch $case: shown $shown', async ({ store, shown }) => {
    const t = await openScreen('pages/admin/my_wallet/my_wallet', {
      store: { ...session, ...store },
      replies: { userBalance: balance('66.50'), getCommissionInfo: ok([]) },
    })
    expect(t.has('充值')).toBe(shown)
    // Without the button there is nothing to tap, so the hidden cases end here.
    if (!shown) return
    await t.tap('充值')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/activity/recharge_money/recharge_money?money=66.50',
    })
  })

  it('"查看全部" opens the statement; back on the wallet it reloads, and a failure keeps what was shown', async () => {
    // Counts the wallet's own list requests, so the first can succeed and the one after the return
    // can fail.
    let wallet = 0
    const t = await openScreen('pages/admin/my_wallet/my_wallet', {
      store: session,
      replies: {
        userBalance: [balance('10.00'), 'fail'],
        getCommissionInfo: (req) => {
          // The statement's request is answered apart, so it does not use up the wallet's first
          // answer.
          if (req.data.limit === 10) return ok([])
          // The counter is read before it goes up: 0 gives the movement, 1 on the return gives the
          // refusal.
          return wallet++ === 0 ? ok([bill(1)]) : { status: 500, msg: '系统繁忙' }
        },
      },
    })
    await t.tap('查看全部')
    expect(t.route()).toBe('pages/admin/balance_statement/balance_statement')
    await t.back()
    expect(t.route()).toBe('pages/admin/my_wallet/my_wallet')
    // The second balance request went out and failed, so the 10.00 still on screen is the kept
    // value.
    expect(t.sent('userBalance')).toHaveLength(2)
    // the wallet's and the statement's requests
    expect(t.sent('getCommissionInfo').map((r) => r.data.limit)).toEqual([5, 10, 5])
    expect(t.text()).toContain('10.00')
    expect(amounts(t)).toEqual(['+1.00'])
    expect(t.toastTitles()).toEqual([])
  })

  it('a tap anywhere on the top bar goes back', async () => {
    const t = await openScreen('pages/admin/my_wallet/my_wallet', {
      store: session,
      replies: { userBalance: balance('1.00'), getCommissionInfo: ok([]) },
    })
    // Taps the title rather than the arrow, because the whole bar has to react.
    await t.tap('.back-top-bar .title')
    expect(t.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })
})
