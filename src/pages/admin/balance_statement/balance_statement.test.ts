/*
 * Opens the balance statement with queued getCommissionInfo answers and checks how the list grows
 * as reachBottom asks for more. The titles carry running numbers, so they show order and gaps, and
 * the sent page numbers show whether a page was skipped, repeated or asked for twice. A failed
 * later page leaves the shown rows alone, whereas a failed or empty first load gives the empty
 * view.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { reachBottom } from '../../../../tests/screens/steps'

const session = { tovra_token: 'tok-1' }
/**
 * from is the number in the first title: bills(11, 10) gives 账单11 to 账单20.
 */
const bills = (from: number, count: number) => ({
  status: 200,
  msg: '',
  data: Array.from({ length: count }, (_, i) => ({
    list: { title: `账单${from + i}`, add_time: '2024-05-01 10:00', pm: 0, number: '1.00' },
  })),
})
const titles = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.ledger-row .title')
    .map((n) => n.text())
beforeAll(() => import('./balance_statement.vue'), 30_000)

describe('balance statement', () => {
  it('ten a page, each further page behind the shown ones; an empty page appends nothing and the next asks on', async () => {
    const t = await openScreen('pages/admin/balance_statement/balance_statement', {
      store: session,
      replies: { getCommissionInfo: [bills(1, 10), bills(11, 10), bills(21, 0), bills(21, 2)] },
    })
    expect(titles(t)).toHaveLength(10)
    await reachBottom(t)
    expect(titles(t)).toEqual(Array.from({ length: 20 }, (_, i) => `账单${i + 1}`))
    await reachBottom(t)
    await reachBottom(t)
    expect(titles(t)).toHaveLength(22)
    // type goes separately in the params and arrives as the string '0'; the page number rises even
    // past the empty third page.
    expect(t.sent('getCommissionInfo').map((r) => [r.data, r.params.type])).toEqual([
      [{ page: 1, limit: 10 }, '0'],
      [{ page: 2, limit: 10 }, '0'],
      [{ page: 3, limit: 10 }, '0'],
      [{ page: 4, limit: 10 }, '0'],
    ])
    expect(t.state().page).toBe(4)
  })

  it('a failed page keeps the list, says nothing and is asked for again', async () => {
    const t = await openScreen('pages/admin/balance_statement/balance_statement', {
      store: session,
      replies: {
        getCommissionInfo: [bills(1, 10), { status: 500, msg: '系统繁忙' }, bills(11, 3)],
      },
    })
    await reachBottom(t)
    expect(titles(t)).toHaveLength(10)
    expect(t.toastTitles()).toEqual([])
    await reachBottom(t)
    expect(t.sent('getCommissionInfo').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(titles(t)).toHaveLength(13)
  })

  it('reach-bottoms while a page is on its way ask for it once', async () => {
    // Holds the resolver of the second request, so the test decides when page 2 arrives.
    let answer: (v: unknown) => void = () => {}
    const t = await openScreen('pages/admin/balance_statement/balance_statement', {
      store: session,
      replies: {
        getCommissionInfo: [
          bills(1, 10),
          () => new Promise((r) => (answer = r as (v: unknown) => void)) as never,
          bills(21, 1),
        ],
      },
    })
    await reachBottom(t)
    // Page 2 is still unanswered here, so this call must be dropped; otherwise it would ask again
    // and use up the reply meant for page 3.
    await reachBottom(t)
    answer(bills(11, 10))
    await t.settle()
    await reachBottom(t)
    expect(t.sent('getCommissionInfo').map((r) => r.data.page)).toEqual([1, 2, 3])
    // 10 + 10 + 1 rows, so page 2 was appended once.
    expect(titles(t)).toHaveLength(21)
  })

  it.each([
    ['an empty first page', bills(1, 0)],
    ['a failed first load', 'fail' as const],
  ])('%s shows the empty view', async (_case, reply) => {
    const t = await openScreen('pages/admin/balance_statement/balance_statement', {
      store: session,
      replies: { getCommissionInfo: reply },
    })
    expect(t.text()).toContain('暂无数据')
  })
})
