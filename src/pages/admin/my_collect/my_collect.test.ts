/*
 * Tests the favourites list: paging by eight, removal and opening a product. Numbered entries are
 * built so that the product id, name, sales and price can all be traced back to one number.
 * Scripted replies decide whether a page is full, short, empty or failed, and the paging flags in
 * the screen's state are compared with the requests actually sent. Removal runs through a
 * confirmation, a request and a toast before the row goes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'

const session = { tovra_token: 'tok-1' }
/**
 * For n = 1 this gives product id 101, monthly sales 10 and price 19.00, the figures the first
 * test looks for.
 */
const fav = (n: number) => ({
  pid: 100 + n,
  image: `/img/f${n}.png`,
  store_name: `收藏商品${n}`,
  ficti: n * 10,
  price: `${n}9.00`,
})
const page = (from: number, count: number) => ({
  status: 200,
  msg: '',
  data: Array.from({ length: count }, (_, i) => fav(from + i)),
})
const names = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.name')
    .map((n) => n.text())
/**
 * Fires the event on the topmost screen and waits for the work it starts, so that the next
 * assertion sees the answer already applied.
 */
const reachBottom = async (t: OpenedScreen) => {
  t.host.top()?.fire('reachBottom')
  await t.settle()
}

beforeAll(() => import('./my_collect.vue'), 30_000)

// The removal test fakes the clock, and the tests after it need real timers again.
afterEach(() => {
  vi.useRealTimers()
})

describe('favourites', () => {
  it('shows the first page: picture, name, monthly sales and price', async () => {
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: page(1, 2) },
    })
    expect(t.sent('getCollectUserList').map((r) => r.data)).toEqual([{ page: 1, limit: 8 }])
    expect(names(t)).toEqual(['收藏商品1', '收藏商品2'])
    expect(t.text()).toContain('月销10')
    expect(t.text()).toContain('￥19.00')
    // Two entries are fewer than the limit of 8, which ends the paging at once. The page counter
    // has still moved to 2, so it is `loadend` that has to stop further requests.
    expect(t.state()).toMatchObject({ loadend: true, loadTitle: '我也是有底线的', page: 2 })
    await reachBottom(t)
    expect(t.sent('getCollectUserList')).toHaveLength(1)
  })

  it('exactly 8: a reach-bottom asks for page 2, which is empty and ends the paging', async () => {
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: [page(1, 8), page(9, 0)] },
    })
    // A page of exactly 8 cannot tell whether more follows, so the end is known only after one
    // further, empty answer.
    expect(t.state()).toMatchObject({ loadend: false, loadTitle: '加载更多' })
    await reachBottom(t)
    expect(t.sent('getCollectUserList').map((r) => r.data)).toEqual([
      { page: 1, limit: 8 },
      { page: 2, limit: 8 },
    ])
    expect(names(t)).toHaveLength(8)
    expect(t.state()).toMatchObject({ loadend: true, loadTitle: '我也是有底线的' })
    await reachBottom(t)
    expect(t.sent('getCollectUserList')).toHaveLength(2)
  })

  it('a failed page is asked for again at the next reach-bottom', async () => {
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: [page(1, 8), 'fail', page(9, 3)] },
    })
    await reachBottom(t)
    // `loading` has to be released after a failure, and `loadend` must stay false, or the next
    // reach-bottom would send nothing.
    expect(t.state()).toMatchObject({ loading: false, loadend: false, loadTitle: '加载更多' })
    await reachBottom(t)
    // Page 2 is repeated rather than skipped: 8 entries from page 1 and 3 from the retry make 11,
    // with no gap in the list.
    expect(t.sent('getCollectUserList').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(names(t)).toHaveLength(11)
  })

  it('an empty list shows the empty view', async () => {
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: page(1, 0) },
    })
    expect(t.text()).toContain('暂无数据')
  })

  it('removing the third of five leaves four in order, after the toast', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: page(1, 5), collectDel: { status: 200, msg: '', data: null } },
    })
    // No modal answer is queued, and the removal goes ahead, so an unanswered modal counts as
    // confirmed. The third row is n = 3, hence the id '103' in the request, sent as a string.
    await t.tap('.row:nth-child(3) .remove')
    expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定要删除收藏吗?' })
    expect(t.sent('collectDel').map((r) => r.params)).toEqual([{ id: '103' }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '取消收藏成功', icon: 'success' })
    expect(t.loadingOpen).toBe(false)
    // The server has already accepted the removal, but the row stays until the toast has had its
    // 1500 ms.
    expect(names(t)).toHaveLength(5)
    await t.advance(1500)
    expect(names(t)).toEqual(['收藏商品1', '收藏商品2', '收藏商品4', '收藏商品5'])
    // The row is taken out of the loaded list without fetching it again, so the count stays at the
    // one initial request.
    expect(t.sent('getCollectUserList')).toHaveLength(1)
    // "删除" never opens the product
    expect(t.navigations.filter((n) => n.op === 'navigateTo')).toEqual([])
  })

  it('cancelling removes nothing and sends nothing; a failure keeps the entry', async () => {
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: page(1, 2), collectDel: { status: 500, msg: '删除失败' } },
    })
    // The queued refusal is used up by the first tap; the second tap finds the queue empty, is
    // taken as confirmed and reaches the failing request.
    t.modalAnswers.push(false)
    await t.tap('.row:nth-child(1) .remove')
    expect(t.sent('collectDel')).toEqual([])
    await t.tap('.row:nth-child(1) .remove')
    expect(t.toastTitles()).toEqual(['删除失败'])
    expect(t.loadingOpen).toBe(false)
    expect(names(t)).toHaveLength(2)
  })

  it.each(['.picture', '.name', '.numbers'])(
    'a tap on %s opens the product as ordinary',
    async (part) => {
      const t = await openScreen('pages/admin/my_collect/my_collect', {
        store: session,
        replies: { getCollectUserList: page(1, 2) },
      })
      // The second row is n = 2, so its product id is 102, and type=5 is part of the expected
      // address whichever part is tapped.
      await t.tap(`.row:nth-child(2) ${part}`)
      expect(t.navigations.at(-1)).toEqual({
        op: 'navigateTo',
        url: '/pages/shop_detail/shop_detail?type=5&id=102',
      })
    },
  )

  it('the name is the keyboard link to the product: Enter opens it', async () => {
    const t = await openScreen('pages/admin/my_collect/my_collect', {
      store: session,
      replies: { getCollectUserList: page(1, 2) },
    })
    // `findAll` counts from 0 while `nth-child` counts from 1, so index 1 is the second row,
    // product 102.
    const name = t.screen().findAll('.row')[1].find('[role="link"]')
    expect(name.text()).toBe('收藏商品2')
    expect(name.attributes('tabindex')).toBe('0')
    await name.trigger('keydown', { key: 'Enter' })
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/shop_detail/shop_detail?type=5&id=102',
    })
  })
})
