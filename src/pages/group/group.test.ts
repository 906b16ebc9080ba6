/*
 * Checks the group-buy screen: two fixed selections above a list that is paged by category. The
 * fake list reply names each product by category, page and position, so the titles held in the
 * state show which pages were loaded and in what order. The tests follow the list through choosing
 * a category, reaching the bottom and coming back from a product, and hold or withhold answers to
 * look at the moments in between.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuyProduct } from '@/endpoints'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { SentRequest } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'
import { reachBottom } from '../../../tests/screens/steps'

const ok = (data: unknown) => ({ status: 200, msg: '', data })
const product = (id: number, title: string): GroupBuyProduct => ({
  id,
  title,
  image: `/g/${id}.png`,
  price: '9.90',
  people: 3,
})

const selections = ok({
  host_list: [product(1, '今日一号')],
  jiuList: [product(2, '九块九一号')],
})
const categories = ok([
  { id: 11, cate_name: '食品' },
  { id: 12, cate_name: '家居' },
])

/** two products per page, named by category and page */
const pageOf = (req: SentRequest) => {
  // Category 11, page 1, position 0 gives id 11 * 100 + 1 * 10 + 0 = 1110 and title 11-1-0, so
  // titles and ids stay distinct across the pages and categories used here.
  const { page, cid } = req.data as { page: number; cid: number }
  return ok([0, 1].map((i) => product(cid * 100 + page * 10 + i, `${cid}-${page}-${i}`)))
}

type Listed = { combinationList: GroupBuyProduct[]; page: number; classify_id: number }

const open = (replies = {}) =>
  openScreen('pages/group/group', {
    store: { tovra_token: 'tok' },
    replies: {
      getCombination: selections,
      getCategory: categories,
      getCombinationList: pageOf,
      ...replies,
    },
    loaders: stubScreens,
  })

/**
 * Read from the state and not from the page, so the order and any duplicates are seen exactly as
 * the screen holds them.
 */
const shown = (t: OpenedScreen) => t.state<Listed>().combinationList.map((p) => p.title)
const asked = (t: OpenedScreen) => t.sent('getCombinationList').map((r) => r.data)
describe('group-buy list', () => {
  it('shows both selections, the first category highlighted with its first page; every card opens kind 3', async () => {
    const t = await open()
    expect(t.find('h1').text()).toBe('拼团专区')
    const today = t.screen().find('.today .group-card')
    expect(t.text()).toContain('今日必拼')
    expect(t.text()).toContain('超值优惠')
    expect(today.text()).toContain('已拼3人团')
    expect(today.text()).toContain('今日一号')
    expect(today.text()).toContain('拼团价')
    expect(today.find('.price').text()).toBe('￥9.90')
    expect(t.text()).toContain('9.9元必抢')
    expect(t.screen().find('.nine').text()).toContain('九块九一号')
    expect(t.screen().find('.strip .on').text()).toBe('食品')
    // No tap was made: the screen picks the first category of the answer by itself and asks for
    // its first page.
    expect(asked(t)).toEqual([{ page: 1, limit: 10, cid: 11 }])
    const row = t.screen().find('.zone-card')
    expect(row.text()).toContain('11-1-0')
    expect(row.text()).toContain('立即拼团')

    // A card is found by its place on the screen and must lead to its own product; going back each
    // time makes the next selector match again. 1110 is the first row of category 11.
    for (const [selector, id] of [
      ['.today .group-card', '1'],
      ['.nine .group-card', '2'],
      ['.zone-card', '1110'],
    ]) {
      await t.tap(selector)
      expect(t.query()).toEqual({ type: '3', id })
      await t.back()
    }
    await t.tap('.magnifier')
    expect(t.route()).toBe('pages/search/search')
  })

  it('reach-bottom appends pages 2 and 3 of the chosen category', async () => {
    const t = await open()
    // Each fake page holds two products although the limit is 10, and the screen still asks for
    // the next one, so a short page does not count as the end of the list.
    await reachBottom(t)
    await reachBottom(t)
    expect(asked(t).map((d) => (d as { page: number }).page)).toEqual([1, 2, 3])
    expect(shown(t)).toEqual(['11-1-0', '11-1-1', '11-2-0', '11-2-1', '11-3-0', '11-3-1'])
    expect(t.state<Listed>().page).toBe(3)
  })

  it('coming back from a product detail twice shows the first category from its first page, each product once', async () => {
    const t = await open()
    await t.tap('家居')
    await reachBottom(t)
    // Two rounds, because a return that appended to the old list instead of starting afresh would
    // repeat products.
    for (let i = 0; i < 2; i++) {
      await t.tap('.zone-card')
      await t.back()
    }
    expect(t.screen().find('.strip .on').text()).toBe('食品')
    expect(shown(t)).toEqual(['11-1-0', '11-1-1'])
    expect(t.state<Listed>().page).toBe(1)
  })

  it('choosing a category empties the list before its first page arrives', async () => {
    const t = await open({
      // Category 12 is never answered, which freezes the screen between the choice and its first
      // page.
      getCombinationList: (req: SentRequest) =>
        (req.data as { cid: number }).cid === 12 ? 'never' : pageOf(req),
    })
    // Shows that the list was filled before the tap, so the empty list below is the effect of
    // choosing.
    expect(shown(t)).toHaveLength(2)
    await t.tap('家居')
    expect(t.state<Listed>().classify_id).toBe(12)
    expect(t.screen().find('.strip .on').text()).toBe('家居')
    expect(shown(t)).toEqual([])
    expect(t.text()).toContain('加载中...')
    expect(asked(t).at(-1)).toEqual({ page: 1, limit: 10, cid: 12 })
  })

  it('a category without products shows the empty view once its answer is in', async () => {
    const t = await open({
      getCombinationList: (req: SentRequest) =>
        (req.data as { cid: number }).cid === 12 ? ok([]) : pageOf(req),
    })
    // Category 11 has products, so the empty view must not show yet; it may appear only when an
    // answer is in and holds nothing.
    expect(t.text()).not.toContain('暂无数据')
    await t.tap('家居')
    expect(t.text()).toContain('暂无数据')
    expect(t.text()).not.toContain('加载中...')
  })

  it('a reach-bottom while a page is on its way asks for nothing more, so pages never arrive out of order', async () => {
    // Does nothing until page 2 is requested; that request stores the function that answers it.
    let release: () => void = () => {}
    const t = await open({
      getCombinationList: (req: SentRequest) =>
        (req.data as { page: number }).page === 2
          ? new Promise<ReturnType<typeof pageOf>>((r) => (release = () => r(pageOf(req))))
          : pageOf(req),
    })
    // The first call asks for page 2, which is held; the second falls into that wait and must be
    // dropped, not queued.
    await reachBottom(t)
    await reachBottom(t)
    release()
    await t.settle()
    // With page 2 delivered, reaching the bottom works again and asks for page 3, so the block
    // ends with the answer.
    await reachBottom(t)
    expect(asked(t).map((d) => (d as { page: number }).page)).toEqual([1, 2, 3])
    expect(shown(t)).toEqual(['11-1-0', '11-1-1', '11-2-0', '11-2-1', '11-3-0', '11-3-1'])
  })

  it('with no categories no products are asked for; failures show nothing', async () => {
    // The selections fail while the categories answer with an empty list, so neither part has
    // anything to show and no toast appears.
    const t = await open({ getCategory: ok([]), getCombination: 'fail' })
    expect(asked(t)).toEqual([])
    expect(t.toastTitles()).toEqual([])
    expect(t.has('今日必拼')).toBe(false)
  })
})
