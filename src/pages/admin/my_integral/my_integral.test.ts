/*
 * Covers the points screen: the balance shown in two places, a short extract of the movements and
 * the ways to the shop and the full list. The balance and the extract come from the same log
 * request, sent with a limit of 10. Going to another screen and back triggers that request again,
 * which lets a test see what survives a failed reload.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'

const session = { tovra_token: 'tok-1' }
const movement = (n: number, status: unknown = 2) => ({
  type_text: `积分变动${n}`,
  addtime: '2024-05-01 08:00',
  status,
  price: n,
})
const log = (integral: unknown, list: unknown[]) => ({
  status: 200,
  msg: '',
  data: { integral, list },
})
const amounts = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.amount')
    .map((a) => a.text())

beforeAll(() => import('./my_integral.vue'), 30_000)

describe('my points', () => {
  it('the points twice, and at most ten movements signed by status', async () => {
    const list = [movement(1, 1), movement(2, 2), movement(3, 0)]
    // Adds entries 4 to 12, making 12 in all, more than the limit, so the screen itself has to cut
    // the list to ten.
    for (let n = 4; n <= 12; n++) list.push(movement(n))
    const t = await openScreen('pages/admin/my_integral/my_integral', {
      store: session,
      replies: { integralLog: log(520, list) },
    })
    expect(t.sent('integralLog').map((r) => r.data)).toEqual([{ page: 1, limit: 10 }])
    expect(t.find('.current').text()).toBe('520')
    expect(t.find('.usable-value').text()).toBe('520')
    expect(t.text()).toContain('积分变动1')
    // Status 1 gives a minus, 2 a plus, and 0 no sign at all, hence the bare '3'. Entries 11 and
    // 12 are absent.
    expect(amounts(t)).toEqual(['-1', '+2', '3', '+4', '+5', '+6', '+7', '+8', '+9', '+10'])
  })

  it('points not loaded show 0, and a failure is toasted', async () => {
    const t = await openScreen('pages/admin/my_integral/my_integral', {
      store: session,
      replies: { integralLog: { status: 500, msg: '系统繁忙' } },
    })
    expect(t.find('.current').text()).toBe('0')
    expect(t.find('.usable-value').text()).toBe('0')
    expect(t.toastTitles()).toEqual(['系统繁忙'])
  })

  it('"积分商城" and "查看全部" lead on; back on the screen it reloads, keeping what it had on a failure', async () => {
    let t0 = 0
    const t = await openScreen('pages/admin/my_integral/my_integral', {
      store: session,
      replies: {
        // The full list uses the same request with a limit of 8, so the limit tells the two
        // callers apart. Only requests with another limit advance `t0`: the first succeeds and
        // later ones fail.
        integralLog: (req) =>
          req.data.limit === 8
            ? log(520, [])
            : t0++ === 0
              ? log(520, [movement(1)])
              : { status: 500, msg: '系统繁忙' },
      },
    })
    await t.tap('积分商城')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/integral_shop/integral_shop',
    })
    await t.back()
    await t.tap('查看全部')
    expect(t.route()).toBe('pages/admin/integral_subsidiary/integral_subsidiary')
    expect(t.query()).toEqual({ type: '1' })
    await t.back()
    // One request on opening and one after each of the two returns make three; the limit filter
    // leaves out the one from the full list.
    expect(t.sent('integralLog').filter((r) => r.data.limit === 10)).toHaveLength(3)
    expect(t.find('.current').text()).toBe('520')
    expect(amounts(t)).toEqual(['+1'])
  })

  it('only the arrow of the top bar goes back', async () => {
    const t = await openScreen('pages/admin/my_integral/my_integral', {
      store: session,
      replies: { integralLog: log(0, []) },
    })
    // The title sits in the same bar as the arrow, so tapping it first shows that the bar as a
    // whole does not react.
    await t.tap('.back-top-bar .title')
    expect(t.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
    await t.tap('.back-top-bar .arrow')
    expect(t.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })
})
