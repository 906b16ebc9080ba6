/*
 * Mounts the withdrawal list through the test harness with prepared spreadTixianLog answers and
 * checks what is shown and which pages were requested. Opening the screen sends page 1, and each
 * reachBottom here asks for one more. The prices on screen tell how the rows add up, while the
 * sent page numbers tell whether the screen moved on or repeated a page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { reachBottom } from '../../../../tests/screens/steps'

const session = { tovra_token: 'tok-1' }
/**
 * n gives both the price and the day. The day is n % 9 + 1, so it stays one digit behind the fixed
 * 0: record 1 falls on 05-02, record 8 on 05-09 and record 9 on 05-01.
 */
const record = (n: number, status: unknown = 1, fail_msg = '') => ({
  add_time: `2024-05-0${(n % 9) + 1} 12:00`,
  extract_price: `${n}.00`,
  status,
  fail_msg,
})
const ok = (data: unknown) => ({ status: 200, msg: '', data })
const page = (from: number, count: number) =>
  ok(Array.from({ length: count }, (_, i) => record(from + i)))
const prices = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.price')
    .map((n) => n.text())
beforeAll(() => import('./withdrawal_record.vue'), 30_000)

describe('withdrawal record', () => {
  it('each state has its stamp; only a failed one says why', async () => {
    const t = await openScreen('pages/activity/withdrawal_record/withdrawal_record', {
      store: session,
      replies: {
        spreadTixianLog: ok([
          record(1, -1, '账户姓名不符'),
          record(2, 0, '不该出现'),
          record(3, '1'),
          record(4, 5),
        ]),
      },
    })
    expect(t.sent('spreadTixianLog').map((r) => r.data)).toEqual([{ page: 1, limit: 8 }])
    const rows = t.screen().findAll('.record')
    // A row without a stamp yields false, as status 5 does here, while the string '1' must still
    // get the paid stamp.
    const stamps = rows.map((r) => r.find('.stamp').exists() && r.find('.stamp').attributes('src'))
    expect(stamps).toEqual([
      '/static/img/withdraw_failed.png',
      '/static/img/withdraw_review.png',
      '/static/img/withdraw_paid.png',
      false,
    ])
    expect(rows.map((r) => r.find('.reason').exists() && r.find('.reason').text())).toEqual([
      '失败原因:账户姓名不符',
      false,
      false,
      false,
    ])
    expect(rows[0].text()).toContain('提现')
    expect(rows[0].text()).toContain('2024-05-02 12:00')
    expect(prices(t)).toEqual(['-1.00', '-2.00', '-3.00', '-4.00'])
  })

  it('eight, then the next eight behind them; an empty page appends nothing and the next asks on', async () => {
    const t = await openScreen('pages/activity/withdrawal_record/withdrawal_record', {
      store: session,
      replies: { spreadTixianLog: [page(1, 8), page(9, 8), page(17, 0), page(17, 1)] },
    })
    await reachBottom(t)
    expect(prices(t)).toEqual(Array.from({ length: 16 }, (_, i) => `-${i + 1}.00`))
    await reachBottom(t)
    await reachBottom(t)
    expect(prices(t)).toHaveLength(17)
    // The empty third page still counts as read, so the fourth request asks for page 4 and brings
    // record 17.
    expect(t.sent('spreadTixianLog').map((r) => r.data.page)).toEqual([1, 2, 3, 4])
  })

  it('no withdrawals: the empty view', async () => {
    const t = await openScreen('pages/activity/withdrawal_record/withdrawal_record', {
      store: session,
      replies: { spreadTixianLog: ok([]) },
    })
    expect(t.text()).toContain('暂无数据')
  })

  it('a failed page is toasted, keeps the list and is asked for again', async () => {
    const t = await openScreen('pages/activity/withdrawal_record/withdrawal_record', {
      store: session,
      replies: { spreadTixianLog: [page(1, 8), { status: 500, msg: '系统繁忙' }, page(9, 2)] },
    })
    await reachBottom(t)
    expect(t.toastTitles()).toEqual(['系统繁忙'])
    expect(prices(t)).toHaveLength(8)
    await reachBottom(t)
    // The refused page 2 is asked for again, not skipped: 8 rows plus the 2 of the repeat make 10.
    expect(t.sent('spreadTixianLog').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(prices(t)).toHaveLength(10)
  })
})
