/*
 * Opens the points shop with canned category and product answers and checks the list through its
 * life: first display, paging, category change, return from a detail, and failure. The category
 * answer comes first, because its first entry decides which products are requested. Product titles
 * carry their category and page, so the titles on screen tell which answers were applied and in
 * what order.
 */
import { describe, expect, it } from 'vitest'
import type { PointsProduct } from '@/endpoints'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { Replies, SentRequest } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'
import { reachBottom } from '../../../tests/screens/steps'

const ok = (data: unknown) => ({ status: 200, msg: '', data })

const home = ok({
  all_integral: 1280,
  use_integral: 360,
  category: [
    { id: 1, cate_name: '生活' },
    { id: 2, cate_name: '数码' },
  ],
})

/** two products a page, named by category and page */
const pageOf = (req: SentRequest) => {
  // The answer is built from the request itself. Category 2, page 3 gives the ids 230 and 231 with
  // the titles "2-3-0" and "2-3-1", so a repeated or misplaced page is visible in the list.
  const { cid, page } = req.data as { cid: number; page: number }
  return ok(
    [0, 1].map((i): PointsProduct => ({
      id: cid * 100 + page * 10 + i,
      image: '/p.png',
      title: `${cid}-${page}-${i}`,
      info: '好用不贵',
      price: 500,
      sales: 3,
      stock: 7,
      is_true: 1,
    })),
  )
}

/**
 * `replies` is spread last, so a test can replace one endpoint's answer and keep the other
 * default.
 */
const open = (replies: Replies = {}) =>
  openScreen('pages/integral_shop/integral_shop', {
    store: { tovra_token: 'tok' },
    replies: { integralCategory: home, integralGoodlist: pageOf, ...replies },
    loaders: stubScreens,
  })

const shown = (t: OpenedScreen) =>
  t.state<{ category_list: PointsProduct[] }>().category_list.map((p) => p.title)
describe('points shop', () => {
  it('shows the points, the first category highlighted and its first page of products', async () => {
    const t = await open()
    expect(t.find('.all').text()).toBe('1280')
    expect(t.text()).toContain('累计积分')
    expect(t.find('.usable').text()).toBe('可用积分360')
    expect(t.screen().find('.strip .on').text()).toBe('生活')
    // Comparing the whole list also proves that one request was enough for the first display.
    expect(t.sent('integralGoodlist').map((r) => r.data)).toEqual([{ cid: 1, page: 1, limit: 10 }])
    const card = t.screen().find('.zone-card')
    expect(card.find('.name').text()).toBe('1-1-0')
    expect(card.find('.info').text()).toBe('好用不贵')
    expect(card.find('.cost').text()).toBe('500积分')
    expect(card.find('.counts').text()).toBe('已兑3 剩余7')
    expect(card.text()).toContain('兑换')
  })

  // Stock is judged before is_true: with both at 0 the sold-out message wins. Missing stock counts
  // as 0, and a negative stock is sold out as well.
  it.each([
    { case: 'sold out and withdrawn', item: { stock: 0, is_true: 0 }, toast: '该商品已兑换结束' },
    { case: 'stock below zero', item: { stock: -1, is_true: 1 }, toast: '该商品已兑换结束' },
    {
      case: 'no stock or sales given',
      item: { stock: undefined, sales: undefined },
      toast: '该商品已兑换结束',
    },
    { case: 'withdrawn', item: { stock: 5, is_true: 0 }, toast: '该商品已无法兑换' },
    { case: 'exchangeable', item: { stock: 5, is_true: 1 }, toast: null },
  ])('a tap on a product $case', async ({ item, toast }) => {
    const product = { id: 9, title: '保温杯', price: 100, sales: 1, ...item }
    const t = await open({ integralGoodlist: ok([product]) })
    if (item.stock === undefined) expect(t.find('.counts').text()).toBe('已兑0 剩余0')
    await t.tap('.zone-card')
    if (toast) {
      expect(t.toastTitles()).toEqual([toast])
      expect(t.route()).toBe('pages/integral_shop/integral_shop')
    } else {
      expect(t.toastTitles()).toEqual([])
      expect(t.route()).toBe('pages/shop_detail/shop_detail')
      // The values come back from the page address, so the number 9 is read as the string '9'.
      expect(t.query()).toEqual({ type: '6', id: '9' })
    }
  })

  it('two reach-bottoms show pages 1 to 3 of the chosen category, in order, without repeats', async () => {
    const t = await open()
    // The pages hold two products although the limit is 10, so a short page must not end the
    // paging. Three pages give six titles, and none of category 1 remain.
    await t.tap('数码')
    await reachBottom(t)
    await reachBottom(t)
    expect(shown(t)).toEqual(['2-1-0', '2-1-1', '2-2-0', '2-2-1', '2-3-0', '2-3-1'])
  })

  it('a category replaces the list only when its page arrives; after a product detail the first category is back', async () => {
    // the first answer for 数码 never comes
    let held = true
    // The reply is chosen per request: category 2 hangs while `held` is true, and category 1 is
    // answered as usual.
    const t = await open({
      integralGoodlist: (req: SentRequest) =>
        (req.data as { cid: number }).cid === 2 && held ? 'never' : pageOf(req),
    })
    await t.tap('数码')
    expect(t.screen().find('.strip .on').text()).toBe('数码')
    // The highlight moves at the tap, but the old products stay until there is something to
    // replace them.
    expect(shown(t)).toEqual(['1-1-0', '1-1-1'])
    held = false

    await t.tap('数码')
    await t.tap('.zone-card')
    await t.back()
    // Being shown again starts over from the first category; the category chosen before the detail
    // is not kept.
    expect(t.screen().find('.strip .on').text()).toBe('生活')
    expect(shown(t)).toEqual(['1-1-0', '1-1-1'])
    expect(t.sent('integralGoodlist').at(-1)?.data).toEqual({ cid: 1, page: 1, limit: 10 })
  })

  it('failures are toasted and what is shown stays', async () => {
    // The list answers requests in turn: page 1 succeeds and page 2 is refused with a message.
    const t = await open({ integralGoodlist: [pageOf, { status: 500, msg: '商品加载失败' }] })
    await reachBottom(t)
    expect(t.toastTitles()).toEqual(['商品加载失败'])
    expect(shown(t)).toEqual(['1-1-0', '1-1-1'])

    const u = await open({ integralCategory: 'fail' })
    expect(u.toastTitles()).toEqual([])
    expect(u.has('重新加载')).toBe(true)
    expect(u.find('.all').text()).toBe('0')
    // Without categories there is no cid to ask for, so no product request may follow the failed
    // one.
    expect(u.sent('integralGoodlist')).toHaveLength(0)
  })

  it('"兑换记录" opens the exchange records; the title row goes back', async () => {
    const t = await open()
    await t.tap('.records')
    expect(t.route()).toBe('pages/activity/exchange_list/exchange_list')
    await t.back()
    await t.tap('积分商城')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})
