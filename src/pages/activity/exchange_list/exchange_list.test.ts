/*
 * Checks how the exchange records are loaded page by page with a limit of 8. Opening the screen
 * asks for page 1, and each fired reachBottom may ask for the next one, depending on the loading
 * and loadend flags in the screen's state. The tests queue canned pages, fire the event, let the
 * screen settle, and compare the requested page numbers with the names on display.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'

const session = { tovra_token: 'tok-1' }
/**
 * Records are numbered from the first argument, so consecutive pages join without a gap: page(1,
 * 8) holds 1 to 8 and page(9, 3) holds 9 to 11.
 */
const page = (from: number, count: number) => ({
  status: 200,
  msg: '',
  data: Array.from({ length: count }, (_, i) => ({
    good_image: `/img/p${from + i}.png`,
    good_name: `兑换商品${from + i}`,
    total_price: 100 * (from + i),
    add_time: '2024-05-03 14:20',
    total_num: 1,
  })),
})
const names = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.name')
    .map((n) => n.text())
const reachBottom = (t: OpenedScreen) => t.host.top()?.fire('reachBottom')

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives. The
 * Promise constructor runs its callback at once, so the real resolver is in place before the
 * return.
 */
function deferred() {
  let resolve: (v: unknown) => void = () => {}
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

// Loads the screen ahead of the tests, with 30 seconds allowed, so that the first test does not
// spend its own time limit on it.
beforeAll(() => import('./exchange_list.vue'), 30_000)

describe('exchange records', () => {
  it('a record: picture, name, points, time and quantity', async () => {
    const t = await openScreen('pages/activity/exchange_list/exchange_list', {
      store: session,
      replies: { integralOrderLog: page(1, 1) },
    })
    const row = t.find('.record')
    expect(row.find('img').attributes('src')).toBe('/img/p1.png')
    expect(row.text()).toContain('兑换商品1')
    expect(row.text()).toContain('100积分')
    expect(row.text()).toContain('兑换时间：2024-05-03 14:20')
    expect(row.text()).toContain('x1')
  })

  it('a page of exactly 8 leaves it open; a short one ends it and later reach-bottoms ask nothing', async () => {
    const t = await openScreen('pages/activity/exchange_list/exchange_list', {
      store: session,
      replies: { integralOrderLog: [page(1, 8), page(9, 3)] },
    })
    // Eight records fill the limit, so more may follow; the three of the next page fall short of 8
    // and set loadend.
    expect(t.state()).toMatchObject({ loading: false, loadend: false })
    reachBottom(t)
    await t.settle()
    expect(t.state()).toMatchObject({ loading: false, loadend: true })
    reachBottom(t)
    await t.settle()
    expect(t.sent('integralOrderLog').map((r) => r.data)).toEqual([
      { page: 1, limit: 8 },
      { page: 2, limit: 8 },
    ])
    expect(names(t)).toEqual(Array.from({ length: 11 }, (_, i) => `兑换商品${i + 1}`))
  })

  it('reach-bottoms while a page is on its way are ignored and skip no page', async () => {
    const second = deferred()
    const t = await openScreen('pages/activity/exchange_list/exchange_list', {
      store: session,
      replies: {
        integralOrderLog: [page(1, 8), () => second.promise as never, page(17, 8)],
      },
    })
    // Fired three times without settling in between, while page 2 is unanswered: one request may
    // go out, so the total is 2 and not 4.
    reachBottom(t)
    reachBottom(t)
    reachBottom(t)
    await t.settle()
    expect(t.state().loading).toBe(true)
    expect(t.sent('integralOrderLog')).toHaveLength(2)
    second.resolve(page(9, 8))
    await t.settle()
    reachBottom(t)
    await t.settle()
    expect(t.sent('integralOrderLog').map((r) => r.data.page)).toEqual([1, 2, 3])
    expect(names(t)).toEqual(Array.from({ length: 24 }, (_, i) => `兑换商品${i + 1}`))
  })

  it('a failed page shows nothing and the next reach-bottom asks for it again', async () => {
    const t = await openScreen('pages/activity/exchange_list/exchange_list', {
      store: session,
      replies: {
        integralOrderLog: [page(1, 8), { status: 500, msg: '系统繁忙' }, page(9, 2)],
      },
    })
    reachBottom(t)
    await t.settle()
    expect(t.state()).toMatchObject({ loading: false, loadend: false })
    expect(t.toastTitles()).toEqual([])
    reachBottom(t)
    await t.settle()
    // The page number must not move on after a failure, otherwise records 9 and 10 would be
    // skipped.
    expect(t.sent('integralOrderLog').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(names(t)).toHaveLength(10)
  })

  it('no records show nothing, not even the empty view', async () => {
    const t = await openScreen('pages/activity/exchange_list/exchange_list', {
      store: session,
      replies: { integralOrderLog: page(1, 0) },
    })
    expect(t.find('.exchange-list').text()).toBe('')
    expect(t.text()).not.toContain('暂无数据')
    // An empty first page is also a short one, 0 against 8, so it ends the list.
    expect(t.state().loadend).toBe(true)
  })
})
