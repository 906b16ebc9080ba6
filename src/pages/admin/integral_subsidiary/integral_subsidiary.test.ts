/*
 * Exercises the points details screen, where the `type` in the query picks the source: 1 reads the
 * movement log and 2 the sign-in records. Builders make numbered entries, and replies given as an
 * array are used one per request, so a test can script a full page, a refusal and a retry.
 * Reaching the bottom asks for the next page, and the amounts on screen show what was kept.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { reachBottom } from '../../../../tests/screens/steps'

const session = { tovra_token: 'tok-1' }
const ok = (data: unknown) => ({ status: 200, msg: '', data })
/**
 * Title and price both follow the running number, so `movements(9, 8, 2)` gives 9 to 16 and the
 * origin of a row can be read from its amount. A count of 0 gives a successful answer with an
 * empty list.
 */
const movements = (from: number, count: number, status: unknown = 2) =>
  ok({
    integral: 99,
    list: Array.from({ length: count }, (_, i) => ({
      type_text: `积分变动${from + i}`,
      addtime: '2024-05-01 08:00',
      status,
      price: from + i,
    })),
  })
const signIn = (mark: string, number: number, pm = 1) => ({
  mark,
  add_time: '2024-05-02 09:00',
  number,
  pm,
})
const amounts = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.amount')
    .map((a) => a.text())
beforeAll(() => import('./integral_subsidiary.vue'), 30_000)

describe('points details', () => {
  it('kind 1: the movements eight at a time, signed by status, the next page behind', async () => {
    const t = await openScreen('pages/admin/integral_subsidiary/integral_subsidiary?type=1', {
      store: session,
      replies: { integralLog: [movements(1, 8, 1), movements(9, 8, 2), movements(17, 0)] },
    })
    // The first page is full with 8 entries, so page 2 is requested; that one is full too, so the
    // second call leads to page 3, which is empty and adds nothing.
    await reachBottom(t)
    await reachBottom(t)
    expect(t.sent('integralLog').map((r) => r.data)).toEqual([
      { page: 1, limit: 8 },
      { page: 2, limit: 8 },
      { page: 3, limit: 8 },
    ])
    // Status 1 puts a minus before the amount and status 2 a plus: page one reads -1 to -8, page
    // two +9 to +16.
    expect(amounts(t)).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `-${i + 1}`),
      ...Array.from({ length: 8 }, (_, i) => `+${i + 9}`),
    ])
    expect(t.text()).toContain('积分变动1')
    expect(t.sent('getIntegralList')).toEqual([])
  })

  it('kind 2: the sign-in records, every one with "+" whatever it says', async () => {
    const t = await openScreen('pages/admin/integral_subsidiary/integral_subsidiary?type=2', {
      store: session,
      replies: {
        getIntegralList: ok([
          signIn('签到奖励', 10),
          signIn('连续签到', 20, 0),
          signIn('补签', 5, 7),
        ]),
      },
    })
    expect(t.sent('getIntegralList').map((r) => r.data)).toEqual([{ page: 1, limit: 8 }])
    expect(t.sent('integralLog')).toEqual([])
    expect(t.text()).toContain('签到奖励')
    expect(t.text()).toContain('2024-05-02 09:00')
    // The records have `pm` 1, 0 and 7, yet all get a plus, so the sign must not be derived from
    // that field here.
    expect(amounts(t)).toEqual(['+10', '+20', '+5'])
  })

  it('a failure is toasted, keeps the list and the page is asked for again', async () => {
    const t = await openScreen('pages/admin/integral_subsidiary/integral_subsidiary?type=2', {
      store: session,
      replies: {
        getIntegralList: [
          ok(Array.from({ length: 8 }, (_, i) => signIn(`签到${i}`, 1))),
          { status: 500, msg: '系统繁忙' },
          ok([signIn('签到8', 1)]),
        ],
      },
    })
    await reachBottom(t)
    expect(t.toastTitles()).toEqual(['系统繁忙'])
    expect(amounts(t)).toHaveLength(8)
    await reachBottom(t)
    // The page number moves on only after a success: page 2 is refused, then requested again, and
    // its single entry brings 8 rows to 9.
    expect(t.sent('getIntegralList').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(amounts(t)).toHaveLength(9)
  })

  it('kind 1: a refused page is toasted and asked for again at the next reach-bottom', async () => {
    const t = await openScreen('pages/admin/integral_subsidiary/integral_subsidiary?type=1', {
      store: session,
      replies: {
        integralLog: [
          movements(1, 8),
          { status: 400, msg: '参数错误', data: null },
          movements(9, 8),
        ],
      },
    })
    await reachBottom(t)
    expect(t.toastTitles()).toEqual(['参数错误'])
    await reachBottom(t)
    // The movement log follows the same retry rule as the sign-in records, here with a 400 answer:
    // 8 kept rows plus 8 from the repeated page 2 make 16.
    expect(t.sent('integralLog').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(amounts(t)).toHaveLength(16)
  })

  it('nothing yet: the empty view', async () => {
    const t = await openScreen('pages/admin/integral_subsidiary/integral_subsidiary?type=1', {
      store: session,
      replies: { integralLog: movements(1, 0) },
    })
    expect(t.text()).toContain('暂无数据')
  })
})
