/*
 * Tests the countdown arithmetic directly and the bargain record screen through its requests,
 * texts and state. The list is paged by offset: each full answer moves the offset on by 20, and
 * the next show of the screen continues from there. Tests that read the countdown install a fake
 * clock at NOW before opening, since the screen computes the parts as soon as records arrive. Each
 * screen opened here is remembered and unmounted after its test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { showAgain } from '../../../../tests/screens/steps'
import { remainingParts } from './remaining'

/**
 * In Unix seconds, like datatime. The fake clock takes milliseconds, hence NOW * 1000 below.
 */
const NOW = 1_800_000_000
/**
 * The number n shows up in the id, end time, picture, title and price, so an assertion can tell
 * which record it sees. For n = 2 the id is 502 and the price '29.90'.
 */
const record = (n: number, over: object = {}) => ({
  bargain_id: 500 + n,
  datatime: NOW + 3600 + n,
  image: `/img/b${n}.png`,
  title: `砍价商品${n}`,
  residue_price: `${n}9.90`,
  is_del: 0,
  status: 1,
  ...over,
})
const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
const records = (from: number, count: number) =>
  ok(Array.from({ length: count }, (_, i) => record(from + i)))
// the countdowns of an earlier test's screen must not tick into the next test's clock
const opened: OpenedScreen[] = []
/**
 * The given replies are spread over a default of two records, so a test names only the answers it
 * cares about.
 */
async function open(replies: object) {
  const t = await openScreen('pages/activity/bargain_record/bargain_record', {
    store: { tovra_token: 'tok' },
    replies: { getBargainUserList: records(1, 2), ...replies },
  })
  opened.push(t)
  return t
}
const asked = (t: OpenedScreen) => t.sent('getBargainUserList').map((r) => r.data)
const titles = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.record .title')
    .map((n) => n.text())

beforeAll(() => import('./bargain_record.vue'), 30_000)
// Unmounting comes first, while a fake clock is still installed, so an interval created under it
// is cleared through it. Restoring the real timers first would hand a fake timer to the real
// clearInterval.
afterEach(() => {
  while (opened.length) opened.pop()?.unmount()
  vi.useRealTimers()
})

describe('remaining-time parts', () => {
  it.each([
    [86400 + 3600 + 60 + 1, { day: 1, hour: '01', minute: '01', second: '01' }],
    [2 * 86400 + 10 * 3600 + 9 * 60 + 10, { day: 2, hour: '10', minute: '09', second: '10' }],
    [59, { day: 0, hour: '00', minute: '00', second: '59' }],
    [12 * 86400, { day: 12, hour: '00', minute: '00', second: '00' }],
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    [-5, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%i s left', (left, parts) => {
    // For the first row 90061 seconds are left: floor(90061 / 3600) = 25 hours less 24 gives 1,
    // floor(90061 / 60) = 1501 minutes less 1440 and 60 gives 1, and 1 second remains. The day is
    // an unpadded number while time is left and the string '00' once it is past.
    expect(remainingParts(NOW + left, NOW)).toEqual(parts)
  })

  // The end has to be a number before remainingParts sees it: 'soon' would become NaN there, and
  // NaN <= 0 is false, so the check for a past end would not catch it.
  it('an unreadable end counts as past', async () => {
    vi.useFakeTimers({ now: NOW * 1000 })
    const t = await open({ getBargainUserList: ok([record(0, { datatime: 'soon' })]) })
    expect(t.find('.record .count-down').text()).toBe('0天00:00:00')
  })
})

describe('bargain records', () => {
  it('a first answer of fewer than 20 ends the list: coming back asks nothing and keeps the records', async () => {
    const t = await open({})
    expect(asked(t)).toEqual([{ page: 0, limit: 20 }])
    // Here status true means the list has ended. The offset moves by the limit of 20, not by the
    // two records received.
    expect(t.state()).toMatchObject({ status: true, page: 20 })
    await showAgain(t)
    expect(asked(t)).toHaveLength(1)
    expect(titles(t)).toEqual(['砍价商品1', '砍价商品2'])
  })

  it('a first answer of exactly 20 leads, on the next show, to page 20, whose records are appended', async () => {
    const t = await open({ getBargainUserList: [records(1, 20), records(21, 3)] })
    // Exactly 20 records equal the limit, so more may follow and the list stays open.
    expect(t.state()).toMatchObject({ status: false, page: 20 })
    await showAgain(t)
    expect(asked(t)).toEqual([
      { page: 0, limit: 20 },
      { page: 20, limit: 20 },
    ])
    expect(titles(t)).toHaveLength(23)
    expect(titles(t).at(-1)).toBe('砍价商品23')
    // The offset becomes 20 + 20 = 40 although only three records came, and the short answer
    // closes the list.
    expect(t.state()).toMatchObject({ status: true, page: 40 })
  })

  it('a failed request changes nothing and the next show asks for the same offset', async () => {
    const t = await open({ getBargainUserList: [records(1, 20), 'fail', records(21, 1)] })
    await showAgain(t)
    expect(t.state()).toMatchObject({ status: false, page: 20 })
    expect(t.toastTitles()).toEqual([])
    await showAgain(t)
    // The offset advances only on success, so the failed request for 20 is repeated and no records
    // are skipped.
    expect(asked(t).map((q) => q.page)).toEqual([0, 20, 20])
    expect(titles(t)).toHaveLength(21)
  })

  // A deleted record reads as cancelled even with status 1 or 3. The last row sends the fields as
  // strings: bargainState compares strictly, so '0' !== 0 would make the record cancelled unless
  // the values are turned into numbers first.
  it.each([
    [{ is_del: 0, status: 1 }, '活动进行中', ['取消活动', '继续砍价']],
    [{ is_del: 0, status: 3 }, '砍价成功', []],
    [{ is_del: 0, status: 2 }, '活动已结束', []],
    [{ is_del: 1, status: 1 }, '活动已取消', []],
    [{ is_del: 1, status: 3 }, '活动已取消', []],
    [{ is_del: '0', status: '1' }, '活动进行中', ['取消活动', '继续砍价']],
  ])('a record %j reads "%s" with buttons %j', async (fields, text, buttons) => {
    const t = await open({ getBargainUserList: ok([record(1, fields)]) })
    const foot = t.find('.record .foot')
    expect(foot.find('.state').text()).toBe(text)
    expect(foot.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(foot.find('.done').exists()).toBe(text === '砍价成功')
  })

  it('shows the countdown, the picture, the title and the price reached', async () => {
    vi.useFakeTimers({ now: NOW * 1000 })
    const t = await open({
      getBargainUserList: ok([record(0, { datatime: NOW + 86400 + 3600 + 60 + 1 })]),
    })
    const card = t.find('.record')
    expect(card.text()).toContain('倒计时')
    expect(card.find('.count-down').text()).toBe('1天01:01:01')
    expect(card.find('img').attributes('src')).toBe('/img/b0.png')
    expect(card.text()).toContain('已砍至￥09.90')
  })

  it('"继续砍价" opens the bargain on the product detail', async () => {
    const t = await open({})
    // The second card is record(2), whose bargain_id 502 ends up in the url.
    await t.tap('.record:nth-child(2) .main')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/shop_detail/shop_detail?type=2&id=502',
    })
  })

  it('"取消活动" toasts the message, stops the refresh and rebuilds the list from page 0', async () => {
    const t = await open({
      getBargainUserList: [records(1, 20), records(1, 2)],
      bargainUserCancel: ok(null, '取消成功'),
    })
    await t.tap('.record:nth-child(3) .btn')
    expect(t.sent('bargainUserCancel').map((r) => r.params.id)).toEqual(['503'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    // The reload starts at offset 0 although the first full answer had moved it to 20.
    expect(asked(t)).toEqual([
      { page: 0, limit: 20 },
      { page: 0, limit: 20 },
    ])
    // The two records replace the twenty, so nothing from before the cancellation remains.
    expect(titles(t)).toEqual(['砍价商品1', '砍价商品2'])
    expect(t.state()).toMatchObject({ page: 20, status: true })
  })

  it('a refused cancel changes nothing', async () => {
    const t = await open({ bargainUserCancel: { status: 500, msg: '砍价已结束', data: null } })
    await t.tap('取消活动')
    expect(asked(t)).toHaveLength(1)
    expect(titles(t)).toHaveLength(2)
    expect(t.toastTitles()).toEqual([])
  })

  it('the refresh ticks every second, keeps running while hidden, runs once at a time and stops on unload', async () => {
    vi.useFakeTimers({ now: NOW * 1000 })
    // Installed after the fake clock, because useFakeTimers replaces the global clearInterval and
    // an earlier spy would be bypassed.
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    // The first answer holds a full 20 records, so coming back sends a second request. That
    // request is what restarts the refresh.
    const t = await open({
      getBargainUserList: [
        ok(Array.from({ length: 20 }, (_, i) => record(i, { datatime: NOW + 65 }))),
        ok([record(20, { datatime: NOW + 7200 })]),
      ],
    })
    // Taken while the screen is on top, so its records can be read after another screen covers it.
    const state = t.state<{ bargainList: { second: string; minute: string }[]; timer: unknown }>()
    expect(state.bargainList[0]).toMatchObject({ minute: '01', second: '05' })
    await t.advance(1000)
    expect(state.bargainList[0]).toMatchObject({ minute: '01', second: '04' })

    const first = state.timer
    await t.host.navigateTo('/pages/admin/setting/setting')
    await t.advance(3000)
    // One second before and three while hidden leave 65 - 4 = 61 seconds, shown as 01 and 01.
    expect(state.bargainList[19]).toMatchObject({ minute: '01', second: '01' })
    await t.back()
    // the second answer restarted the refresh without leaving the first one running
    expect(asked(t)).toHaveLength(2)
    expect(state.timer).not.toBe(first)
    // start calls stop before it creates an interval, so the old one is cleared and two never run
    // side by side.
    expect(cleared).toHaveBeenCalledWith(first)
    await t.advance(70_000)
    expect(state.bargainList[0]).toMatchObject({ minute: '00', second: '00' })
    // 74 seconds have passed since NOW: 7200 - 74 = 7126 seconds, which is 1 hour, 58 minutes and
    // 46 seconds. The first records, with 65 seconds, are already past and stay at 00.
    expect(state.bargainList[20]).toMatchObject({ minute: '58', second: '46' })

    await t.host.reLaunch('/pages/admin/setting/setting')
    await t.advance(5000)
    expect(state.timer).toBeNull()
    // Relaunching unloads the screen, and no pending timer may outlive it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an empty answer shows the empty view', async () => {
    const t = await open({ getBargainUserList: ok([]) })
    expect(t.text()).toContain('暂无数据')
  })
})
