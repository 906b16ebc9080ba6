/*
 * Tests the promotion centre, one screen whose query `type` chooses between referrals, commission
 * lines and promotion orders. The builders at the top make numbered entries and whole answers, so
 * that a test can recognise an entry by its number and steer the paging by the length of a page.
 * The sort cycle is first tested as a pure function and then through the buttons. The remaining
 * tests mostly compare the sequence of requests sent with the entries shown, since paging, resets
 * and retries are visible there.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import type { ReferralSort } from '@/endpoints'
import { reachBottom, showAgain, tapTab } from '../../../../tests/screens/steps'
import { nextSort, type SortField } from './referralSort'

const ok = (data: unknown) => ({ status: 200, msg: '', data })
/**
 * Entry n carries n in each varying field: `member(1)` is 会员1 with the amount 18.00. `over` comes
 * last and can also take a field away by setting it to undefined.
 */
const member = (n: number, over: object = {}) => ({
  avatar: `/av/${n}.svg`,
  nickname: `会员${n}`,
  numberCount: `${n}8.00`,
  time: '2026/12/11',
  ...over,
})
/**
 * The two totals feed the level tabs and, added up, the header: 5 and 7 give 12.
 */
const people = (count: number, totals: object = { total: 5, totalLevel: 7 }) =>
  ok({ list: Array.from({ length: count }, (_, i) => member(i + 1)), ...totals })
const order = (n: number, over: object = {}) => ({
  order_id: `wx${n}`,
  order_time: '2026-12-16 22:42',
  goods_image: `/g/${n}.svg`,
  store_name: `商品${n}`,
  avatar: `/av/${n}.svg`,
  nickname: `买家${n}`,
  title: '获得推广佣金',
  pm: 1,
  number: `${n}.00`,
  ...over,
})
/**
 * `from` continues the numbering on a later page, so `orders(1, 11)` is the single order wx11
 * after a first page of ten. An empty `extra` leaves the total out.
 */
const orders = (count: number, from = 1, extra: object = { count: 11 }) =>
  ok({ list: Array.from({ length: count }, (_, i) => order(from + i)), ...extra })

const open = (type: string, replies: Replies) =>
  openScreen(`pages/activity/promotion_business/promotion_business?type=${type}`, {
    store: { tovra_token: 'tok' },
    replies,
  })
/**
 * The data of each referral request in the order sent; the opening load is the first entry.
 */
const referralsAsked = (t: OpenedScreen) => t.sent('spreadPeople').map((r) => r.data)
const names = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.line .name')
    .map((n) => n.text())
/**
 * Searches the screen again at each call and matches the whole label. The `!` means that a wrong
 * label fails at the use of the button, not here.
 */
const sortButton = (t: OpenedScreen, label: string) =>
  t
    .screen()
    .findAll('.sort')
    .find((b) => b.text() === label)!

beforeAll(() => import('./promotion_business.vue'), 30_000)

describe('referral sort cycle', () => {
  // One field runs through descending, ascending and neutral, and a fourth tap starts over.
  // Neutral is the value `true`, not an empty text; the empty text is the state before the first
  // tap.
  it.each<[SortField[], ReferralSort]>([
    [['childCount'], 'childCount DESC'],
    [['childCount', 'childCount'], 'childCount ASC'],
    [['childCount', 'childCount', 'childCount'], true],
    [['childCount', 'childCount', 'childCount', 'childCount'], 'childCount DESC'],
    [['numberCount', 'numberCount'], 'numberCount ASC'],
    [['orderCount'], 'orderCount DESC'],
    // another field's order is replaced, and the new field starts descending
    [['childCount', 'numberCount'], 'numberCount DESC'],
    [['childCount', 'childCount', 'orderCount'], 'orderCount DESC'],
    [['numberCount', 'numberCount', 'numberCount', 'childCount'], 'childCount DESC'],
  ])('taps %j give %j', (taps, sort) => {
    let key: ReferralSort = ''
    // Each result is fed back in as the current key, as successive taps on the screen would do.
    for (const field of taps) key = nextSort(key, field)
    expect(key).toBe(sort)
  })
})

describe('promotion centre', () => {
  // The totals of the first row are texts, so 12人 proves that they are added as numbers; joined
  // they would read 57. The last row has no `count` in its answer and must show 0, not an empty
  // header.
  it.each([
    [
      '1',
      '推广名片',
      '12人',
      '推广人数',
      { spreadPeople: people(2, { total: '5', totalLevel: '7' }) },
    ],
    [
      '2',
      '佣金明细',
      '￥198.80',
      '累计佣金',
      { spreadNew_order: orders(2), getUserInfo: ok({ brokerage: '198.80' }) },
    ],
    ['3', '推广人订单', '11单', '累计推广订单', { spreadNew_order: orders(2) }],
    ['3', '推广人订单', '0单', '累计推广订单', { spreadNew_order: orders(2, 1, {}) }],
  ])('kind %s: title "%s", header %s over "%s"', async (type, title, number, caption, replies) => {
    const t = await open(type, replies as Replies)
    expect(t.find('.back-top-bar .title').text()).toBe(title)
    expect(t.find('.number').text()).toBe(number)
    expect(t.find('.caption').text()).toBe(caption)
    expect(t.has('.filters')).toBe(type === '1')
  })

  it('kind 1 lists the first level; a short first page ends the list until a reset, which asks for 20', async () => {
    const t = await open('1', {
      spreadPeople: [people(3), people(2), people(20), people(4)],
    })
    expect(referralsAsked(t)).toEqual([{ page: 1, limit: 10, keyword: '', grade: 0, sort: '' }])
    expect(t.find('[aria-selected="true"]').text()).toBe('一级（5）')
    expect(t.text()).toContain('二级（7）')
    const first = t.find('.line')
    expect(first.text()).toContain('会员1')
    expect(first.find('.amount').text()).toBe('￥18.00')
    expect(first.find('.time').text()).toBe('2026/12/11')
    // Three entries on a page of ten end the list. The page number has moved on to 2 all the same,
    // so it is `status` that stops the next request.
    expect(t.state()).toMatchObject({ status: true, page: 2, teamCount: 12 })

    await reachBottom(t)
    expect(referralsAsked(t)).toHaveLength(1)

    // The search starts again at page 1 and replaces the entries, which is why two names remain
    // instead of five.
    await t.tap('.go')
    expect(referralsAsked(t).at(-1)).toMatchObject({ page: 1, limit: 20 })
    expect(names(t)).toEqual(['会员1', '会员2'])
    await t.tap('.sort')
    expect(referralsAsked(t).at(-1)).toMatchObject({ page: 1, limit: 20, sort: 'childCount DESC' })
    await reachBottom(t)
    expect(referralsAsked(t).at(-1)).toMatchObject({ page: 2, limit: 20 })
    // The sorted list came as a full page of 20, so the list was still open and the second page
    // added its 4 entries.
    expect(names(t)).toHaveLength(24)
  })

  it('sort taps on one button: descending, ascending, neutral, descending again; another button replaces the order', async () => {
    const t = await open('1', { spreadPeople: people(3) })
    const team = () => sortButton(t, '团队排序')
    const steps: string[] = []
    for (let i = 0; i < 4; i++) {
      await team().trigger('click')
      await t.settle()
      steps.push(team().attributes('data-step')!)
    }
    // Five requests for four taps: the first, with the empty sort, is the opening load.
    expect(referralsAsked(t).map((q) => q.sort)).toEqual([
      '',
      'childCount DESC',
      'childCount ASC',
      true,
      'childCount DESC',
    ])
    // The button's step follows the key: 1 for descending, 2 for ascending, 0 for neutral.
    expect(steps).toEqual(['1', '2', '0', '1'])
    expect(team().find('img').attributes('src')).toContain('sort_down.png')

    await sortButton(t, '金额排序').trigger('click')
    await t.settle()
    expect(referralsAsked(t).at(-1)).toMatchObject({ sort: 'numberCount DESC', limit: 20, page: 1 })
    // The button that lost the order falls back to neutral, so no two buttons show a direction at
    // once.
    expect(team().attributes('data-step')).toBe('0')
    expect(team().find('img').attributes('src')).toContain('sort_none.png')
  })

  it('the keyword is taken when the field loses focus; the magnifier searches keeping the sort', async () => {
    const t = await open('1', { spreadPeople: people(3) })
    await sortButton(t, '订单排序').trigger('click')
    await t.type('.input', '王')
    // Typing alone is not enough; the blur is what moves the text into the state that the search
    // reads.
    await t.find('.input').trigger('blur')
    expect(t.state().keyword).toBe('王')
    await t.tap('.go')
    expect(referralsAsked(t).at(-1)).toEqual({
      page: 1,
      limit: 20,
      keyword: '王',
      grade: 0,
      sort: 'orderCount DESC',
    })
  })

  it('"二级" clears the keyword and the sort; a tap on the current level does nothing', async () => {
    const t = await open('1', { spreadPeople: people(3) })
    await t.type('.input', '李')
    await t.find('.input').trigger('blur')
    await sortButton(t, '金额排序').trigger('click')
    await t.settle()
    // Counted after the sort has settled, so that the comparison below sees just the tap on the
    // current level.
    const before = referralsAsked(t).length
    await tapTab(t, '一级（5）')
    expect(referralsAsked(t)).toHaveLength(before)
    await tapTab(t, '二级（7）')
    // The level is sent counting from 0, so the second one is `grade` 1. Keyword and sort go out
    // empty, although both were set just before.
    expect(referralsAsked(t).at(-1)).toEqual({
      page: 1,
      limit: 20,
      keyword: '',
      grade: 1,
      sort: '',
    })
    expect((t.find('.input').element as HTMLInputElement).value).toBe('')
    expect(t.find('[aria-selected="true"]').text()).toBe('二级（7）')
  })

  it('a failed referral page is asked for again; an entry without an amount shows ￥0', async () => {
    const t = await open('1', {
      spreadPeople: [
        people(10),
        'fail',
        ok({ list: [member(11, { numberCount: undefined })], total: 5, totalLevel: 7 }),
      ],
    })
    await reachBottom(t)
    // The first page was full, so the list is open and `page` is 2. The failure leaves both values
    // alone, and the next reach of the bottom asks for page 2 again.
    expect(t.state()).toMatchObject({ page: 2, status: false })
    await reachBottom(t)
    expect(referralsAsked(t).map((q) => q.page)).toEqual([1, 2, 2])
    expect(t.screen().findAll('.line').at(-1)!.find('.amount').text()).toBe('￥0')
    expect(t.toastTitles()).toEqual([])
  })

  it('kind 2: commission lines, paged with the accumulated commission asked each time; no end mark', async () => {
    const t = await open('2', {
      spreadNew_order: [orders(2), orders(0), orders(1, 9, { count: 3 })],
      getUserInfo: [ok({ brokerage: '198.80' }), ok({ brokerage: '199.00' })],
    })
    expect(t.sent('spreadNew_order').map((r) => r.data)).toEqual([{ page: 1, limit: 10 }])
    const line = t.find('.line')
    expect(line.find('.name').text()).toBe('买家1\u00a0获得推广佣金')
    expect(line.find('.time').text()).toBe('2026-12-16 22:42')
    expect(line.find('.amount').text()).toBe('+1.00')
    await reachBottom(t)
    await reachBottom(t)
    expect(t.sent('spreadNew_order').map((r) => r.data.page)).toEqual([1, 2, 3])
    // One user request goes with each of the three pages, and the header shows the newer amount,
    // 199.00.
    expect(t.sent('getUserInfo')).toHaveLength(3)
    expect(names(t)).toHaveLength(3)
    expect(t.find('.number').text()).toBe('￥199.00')
  })

  it('kind 2 shows "-" for a deduction', async () => {
    const t = await open('2', {
      spreadNew_order: ok({ list: [order(1, { pm: 0, number: '3.00' })] }),
    })
    expect(t.find('.line .amount').text()).toBe('-3.00')
  })

  it('kind 3: one block per order; a failed page is asked for again, not skipped', async () => {
    const t = await open('3', { spreadNew_order: [orders(10), 'fail', orders(1, 11)] })
    const block = t.find('.order')
    expect(block.find('.order-no').text()).toBe('订单号：wx1')
    expect(block.text()).toContain('2026-12-16 22:42')
    expect(block.find('.picture').attributes('src')).toBe('/g/1.svg')
    expect(block.find('.goods-name').text()).toBe('商品1')
    expect(block.find('.buyer .name').text()).toBe('买家1')
    expect(block.find('.buyer .amount').text()).toBe('+1.00')
    await reachBottom(t)
    await reachBottom(t)
    // The failed page 2 is asked for twice; moving on to 3 would have lost order 11.
    expect(t.sent('spreadNew_order').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(t.screen().findAll('.order')).toHaveLength(11)
    // The accumulated commission belongs to kind 2, so this kind must not ask for the user.
    expect(t.sent('getUserInfo')).toHaveLength(0)
  })

  it('loads once: showing it again asks nothing; an empty list shows the empty view; the bar goes back', async () => {
    const t = await open('3', { spreadNew_order: ok({ list: [] }) })
    expect(t.text()).toContain('暂无数据')
    await showAgain(t)
    // Still the single request of the opening, unlike a screen that reloads whenever it is shown.
    expect(t.sent('spreadNew_order')).toHaveLength(1)
    await t.tap('.back-top-bar')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})
