/*
 * Checks the category screen and sectionAt, the rule that picks the highlighted section from a
 * scroll offset. The helper open loads a tree, gives the rendered sections fixed positions and
 * lets 500 ms pass on a fake clock so that the screen measures them. Scrolling is imitated by
 * setting the pane's offset and dispatching the event, and the result is read back from the
 * sidebar. The closing table calls sectionAt directly with offsets on both sides of each boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Wire from '@contract/types'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import { sectionAt } from './scrollFollow'

/**
 * Sub-category ids count up from first: top('食品生鲜', 4, 11) gives 11 to 14, so 食品生鲜2 has id 12, the
 * sid expected in the product list URL.
 */
const top = (name: string, subs: number, first = 1): Wire.TopCategory => ({
  cate_name: name,
  children: Array.from({ length: subs }, (_, i) => ({
    id: first + i,
    cate_name: `${name}${i + 1}`,
    pic: `/c/${first + i}.png`,
  })),
})

const tree = [top('美妆个护', 4, 1), top('食品生鲜', 4, 11), top('数码家电', 3, 21)]
const reply = (data: Wire.TopCategory[]) => ({ getCategoryList: { status: 200, msg: '', data } })

/** the sections' tops on the screen as the layout would put them */
const TOPS = [88, 488, 888]

/**
 * The default token applies only when store is left out; a test that passes its own object
 * replaces that default as a whole, while logo_url and tovra_id stay unless it overrides them.
 */
async function open(data = tree, store: Record<string, unknown> = { tovra_token: 'tok' }) {
  const t = await openScreen('pages/category/category', {
    store: { logo_url: '/logo.png', tovra_id: 42, ...store },
    replies: reply(data),
  })
  // The positions have to be in place before the 500 ms below run out, because the screen reads
  // them at that moment.
  t.screen()
    .findAll('section.section')
    .forEach((s, i) => {
      s.element.getBoundingClientRect = () => ({ top: TOPS[i] }) as DOMRect
    })
  await t.advance(500)
  return t
}

const pane = (t: OpenedScreen) => t.find('.pane').element as HTMLElement
/**
 * The scroll event is dispatched by hand after the offset is set, and settling lets the sidebar
 * update before a test reads the highlight.
 */
async function scrollPane(t: OpenedScreen, y: number) {
  pane(t).scrollTop = y
  pane(t).dispatchEvent(new Event('scroll'))
  await t.settle()
}
const highlighted = (t: OpenedScreen) => t.find('.nav.on').text()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('category screen', () => {
  it('shows the tree and measures it 500 ms after the answer', async () => {
    const t = await open()
    expect(
      t
        .screen()
        .findAll('.nav')
        .map((n) => n.text()),
    ).toEqual(['美妆个护', '食品生鲜', '数码家电'])
    expect(t.find('#b1').text()).toContain('食品生鲜')
    expect(t.find('#b1').text()).toContain('食品生鲜3')
    // The stored id is the number 42, but the screen keeps it as a string.
    expect(t.state()).toMatchObject({ hightArr: TOPS, number: 3, user_id: '42' })
    // 812 × 750 ÷ 375 − 98 − the stored bar height (0 before the launch measured it)
    expect(t.state().height).toBe(1624 - 98)
    expect(highlighted(t)).toBe('美妆个护')
  })

  it('scrolling the pane slowly from top to bottom highlights each top category in turn', async () => {
    const t = await open()
    const seen: string[] = []
    // Measured from the first top, TOPS gives offsets 0, 400 and 800, so the highlight changes at
    // y = 400 and y = 800 and then stays on the last section up to 1200.
    for (let y = 0; y <= 1200; y += 100) {
      await scrollPane(t, y)
      // Only changes are recorded, so a highlight that jumped back to an earlier category would
      // add an extra entry and fail the test.
      if (seen.at(-1) !== highlighted(t)) seen.push(highlighted(t))
    }
    expect(seen).toEqual(['美妆个护', '食品生鲜', '数码家电'])
  })

  it('a sidebar tap scrolls the pane to its section and highlights it', async () => {
    const t = await open()
    const scrolls: unknown[] = []
    pane(t).scrollTo = ((opts: ScrollToOptions) =>
      void scrolls.push(opts)) as HTMLElement['scrollTo']
    // nth-child counts from 1 while section ids and navActive count from 0, hence b2 and 2 for the
    // third entry.
    await t.tap('.nav:nth-child(3)')
    expect(t.state()).toMatchObject({ toView: 'b2', navActive: 2 })
    expect(scrolls).toHaveLength(1)
    expect(scrolls[0]).toMatchObject({ behavior: 'smooth' })
  })

  it.each([
    { case: 'a last category with 3 subs', data: tree, spacer: true },
    { case: 'a last category with 15 subs', data: [tree[0], top('大类', 15, 50)], spacer: false },
    { case: 'an empty tree', data: [], spacer: false },
  ])('$case: spacer shown is $spacer', async ({ data, spacer }) => {
    const t = await open(data)
    expect(t.screen().find('.spacer').exists()).toBe(spacer)
    if (spacer) expect(t.state().height).toBeGreaterThan(300)
  })

  it('an empty tree measures nothing and shows the empty view', async () => {
    const t = await open([])
    expect(t.state()).toMatchObject({ hightArr: [], number: 0, height: 0 })
    expect(t.text()).toContain('暂无数据')
  })

  it('a sub-category opens the product list filtered by it; without a token the login screen', async () => {
    const t = await open()
    await t.tap('食品生鲜2')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/shop_list/shop_list?type=2&sid=12&title=%E9%A3%9F%E5%93%81%E7%94%9F%E9%B2%9C2',
    })
    await t.back()
    // The token goes while the screen stays open, so the second tap passes only if the login check
    // is made at tap time.
    t.app.store.remove('tovra_token')
    await t.tap('食品生鲜2')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/login/login' })
  })

  it('a guest sees the tree, asked for without a token; a sub-category opens the login screen', async () => {
    const t = await open(tree, { tovra_token: undefined, protocols: '5555' })
    expect(t.sent('getCategoryList')[0].headers).not.toHaveProperty('Authori-zation')
    expect(t.screen().findAll('.nav')).toHaveLength(3)
    await t.tap('食品生鲜2')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/login/login' })
  })

  it('a server that refuses the guest read (401) forgets nothing; the screen stays as it was', async () => {
    // Opened without the helper, whose store adds keys of its own and whose reply is a success;
    // here the whole store is compared afterwards.
    const t = await openScreen('pages/category/category', {
      store: { protocols: '5555', quilt_id: '77' },
      replies: { getCategoryList: { status: 401, msg: '请先登录' } },
    })
    expect(t.stored()).toEqual({ protocols: '5555', quilt_id: '77' })
    expect(t.route()).toBe('pages/category/category')
    expect(t.screen().findAll('.nav')).toHaveLength(0)
    expect(t.toastTitles()).toEqual([])
  })

  it('reloads the tree at every show; a failed load keeps it', async () => {
    const t = await open()
    // Set after the first load has succeeded, so the failure hits the reload made when the screen
    // is shown again.
    t.reply('getCategoryList', 'fail')
    await t.host.navigateTo('/pages/search/search')
    await t.back()
    expect(t.sent('getCategoryList')).toHaveLength(2)
    expect(t.screen().findAll('.nav')).toHaveLength(3)
    expect(t.toastTitles()).toEqual([])
  })

  it("offers the home tab's card with the user's id", async () => {
    const t = await open()
    expect(t.host.shareCard()).toMatchObject({
      title: 'Tovra商城',
      path: 'pages/index/index?id=42',
    })
  })
})

describe('scroll-follow rule', () => {
  // Tops 100, 500, 900 become offsets 0, 400, 800. A span includes its start and excludes its end:
  // 399 is still section 0 and 400 is section 1. The last span has no end, so 5000 gives 2. A
  // negative offset or an empty list gives null, which leaves the highlight alone.
  it.each([
    { y: 0, tops: [100, 500, 900], at: 0 },
    { y: 399, tops: [100, 500, 900], at: 0 },
    { y: 400, tops: [100, 500, 900], at: 1 },
    { y: 799, tops: [100, 500, 900], at: 1 },
    { y: 800, tops: [100, 500, 900], at: 2 },
    { y: 5000, tops: [100, 500, 900], at: 2 },
    { y: -20, tops: [100, 500, 900], at: null },
    { y: 0, tops: [60], at: 0 },
    { y: 3000, tops: [60], at: 0 },
    { y: 10, tops: [], at: null },
  ])('offset $y over $tops → $at', ({ y, tops, at }) => {
    expect(sectionAt(y, tops)).toBe(at)
  })
})
