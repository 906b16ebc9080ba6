/*
 * Drives the coupon centre through paging, display and collection with scripted answers. The
 * screen keeps the number of the next page and a flag for the end of the list, and both reaching
 * the bottom and showing the screen again ask for that page. Collecting a coupon changes its card
 * in place, without loading the list again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { reachBottom, showAgain } from '../../../../tests/screens/steps'

/**
 * By default a coupon is still collectable, with is_use 0. The id is 100 + n, so the second card
 * of page(1, 2) has id 102.
 */
const coupon = (n: number, over: object = {}) => ({
  id: 100 + n,
  title: `满减券${n}`,
  coupon_price: `${n}.00`,
  use_min_price: '49.00',
  start_time: '2026.12.20',
  end_time: '2027.01.22',
  is_use: 0,
  ...over,
})
const page = (from: number, count: number) => ({
  status: 200,
  msg: '',
  data: Array.from({ length: count }, (_, i) => coupon(from + i)),
})
/**
 * Logged in unless a test passes its own store, which replaces the default entirely.
 */
const open = (replies: Replies, store: Record<string, unknown> = { tovra_token: 'tok' }) =>
  openScreen('pages/activity/coupon_center/coupon_center', { store, replies })
const asked = (t: OpenedScreen) => t.sent('getCoupons').map((r) => r.data)
const titles = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.coupon .title')
    .map((n) => n.text())

// Loads the module before the tests, so compiling it does not use up the first one's time.
beforeAll(() => import('./coupon_center.vue'), 30_000)

describe('coupon centre', () => {
  it('a first page of exactly 20 stays open: reach-bottom asks for page 2, whose short answer ends it', async () => {
    const t = await open({ getCoupons: [page(1, 20), page(21, 3)] })
    expect(asked(t)).toEqual([{ page: 1, limit: 20 }])
    // page already names the next page to ask for. 20 records equal the limit, so the list is not
    // yet closed.
    expect(t.state()).toMatchObject({ page: 2, loadend: false, loading: false })
    await reachBottom(t)
    expect(asked(t)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    expect(titles(t)).toHaveLength(23)
    // Three records are fewer than 20, which ends the list, though page still moves on to 3.
    expect(t.state()).toMatchObject({ page: 3, loadend: true })
    expect(t.text()).toContain('没有更多了')
    await reachBottom(t)
    await showAgain(t)
    // Once the list has ended, neither reaching the bottom nor showing the screen again sends a
    // request.
    expect(asked(t)).toHaveLength(2)
  })

  it('showing the screen again continues with the next page; a failed page is asked for again', async () => {
    const t = await open({ getCoupons: [page(1, 20), 'fail', page(21, 20)] })
    await showAgain(t)
    // The failure releases loading and leaves page at 2. If loading stayed true, the next attempt
    // could be held back.
    expect(t.state()).toMatchObject({ page: 2, loading: false, loadend: false })
    expect(t.toastTitles()).toEqual([])
    await reachBottom(t)
    expect(asked(t).map((q) => q.page)).toEqual([1, 2, 2])
    // 20 + 20 coupons: the failed attempt in between adds nothing and loses nothing.
    expect(titles(t)).toHaveLength(40)
  })

  it('shows value, name, minimum and validity; an empty start shows the end alone', async () => {
    // The second coupon has no start date, and its is_use of 2 must look collected just as a
    // freshly collected coupon does.
    const t = await open({
      getCoupons: {
        status: 200,
        msg: '',
        data: [coupon(5), coupon(6, { start_time: '', end_time: '2027.01.07', is_use: 2 })],
      },
    })
    const cards = t.screen().findAll('.coupon')
    expect(cards[0].text()).toContain('￥5.00')
    expect(cards[0].text()).toContain('满49.00元可使用')
    expect(cards[0].text()).toContain('有效期至：2026.12.20-2027.01.22')
    expect(cards[0].text()).toContain('领取')
    expect(cards[1].text()).toContain('有效期至：2027.01.07')
    // Guards against a leading dash where the start date is empty.
    expect(cards[1].text()).not.toContain('有效期至：-')
    expect(cards[1].classes()).toContain('faded')
    expect(cards[1].find('.held').text()).toBe('已领取')
  })

  it('"领取" collects the coupon: it now reads "已领取" and shows the collected look', async () => {
    const t = await open({ getCoupons: page(1, 2) })
    await t.tap('.coupon:nth-child(2) .take')
    expect(t.sent('getCouponReceive').map((r) => r.data)).toEqual([{ couponId: 102 }])
    expect(t.toastTitles()).toEqual(['领取成功'])
    const second = t.screen().findAll('.coupon')[1]
    expect(second.find('.held').text()).toBe('已领取')
    expect(second.classes()).toContain('faded')
    // Of the two coupons only the first still offers its button.
    expect(t.screen().findAll('.take')).toHaveLength(1)
  })

  it('a refused collection shows the message and the coupon stays collectable', async () => {
    const t = await open({
      getCoupons: page(1, 1),
      getCouponReceive: { status: 500, msg: '优惠券已领完', data: null },
    })
    await t.tap('领取')
    expect(t.toastTitles()).toEqual(['优惠券已领完'])
    // The card may change only after the server has accepted the collection.
    expect(t.has('已领取')).toBe(false)
    expect(t.screen().findAll('.take')).toHaveLength(1)
  })

  it('a collection after the session was forgotten says "未登录"', async () => {
    const t = await open({ getCoupons: page(1, 1) })
    // Cleared after the list has loaded, so the coupon is on screen but the token is gone by the
    // time of the tap. The message then comes without a request being sent.
    t.app.store.clear()
    await t.tap('领取')
    expect(t.toastTitles()).toEqual(['未登录'])
    expect(t.sent('getCouponReceive')).toHaveLength(0)
    expect(t.screen().findAll('.take')).toHaveLength(1)
  })

  // The logged-out row scripts three coupons and still expects the empty view, so the missing
  // token decides there, not the answer.
  it.each([
    ['an empty offer', { tovra_token: 'tok' }, page(1, 0)],
    ['a logged-out user', { tovra_token: '' }, page(1, 3)],
  ])('%s sees the empty view', async (_case, store, reply) => {
    const t = await open({ getCoupons: reply }, store)
    expect(t.text()).toContain('暂无数据')
    expect(t.toastTitles()).toEqual([])
  })
})
