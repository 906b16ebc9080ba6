/*
 * Opens the flash-sale screen in the test harness with canned server answers and checks what it
 * shows, requests and navigates to. The slot answer decides which slot starts highlighted, whose
 * products load and when the countdown ends; the product answer is built from each request, so a
 * title tells which slot and page it came from. Time is faked and starts at one fixed instant,
 * which lets the tests step through the scroll delay and the countdown by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FlashSaleProduct } from '@/endpoints'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { Replies, SentRequest } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'
import { reachBottom } from '../../../tests/screens/steps'

/**
 * The month argument of Date.UTC counts from zero. The fake clock starts at this instant, and the
 * slot end times are offsets from it in seconds.
 */
const NOW = Date.UTC(2024, 5, 1, 4, 0, 0)
const nowSeconds = NOW / 1000
const ok = (data: unknown) => ({ status: 200, msg: '', data })

/**
 * Ids run from 100, so `slots(2)` makes 102 the current slot. The other slots end two hours apart
 * around now: slot 1 ended 7200 s ago, slot 3 ends in 7200 s.
 */
const slots = (current: number, stopOfCurrent = nowSeconds + 3600) =>
  ok({
    banner: [{ img: '/b/1.png' }],
    lovely: '/l.png',
    seckillTimeIndex: current,
    seckillTime: [8, 10, 12, 14, 16].map((h, i) => ({
      id: 100 + i,
      time: `${h}:00`,
      state: i < current ? '已结束' : i === current ? '抢购中' : '即将开始',
      stop: i === current ? stopOfCurrent : nowSeconds + (i - current) * 7200,
      status: 1,
    })),
  })

/** four products a page, named by slot and page */
const pageOf = (req: SentRequest) => {
  // The slot comes from the request's params and the page from its body. Slot 102, page 1, first
  // card gives id `10210` and title `102-1-0`.
  const page = Number((req.data as { page: number }).page)
  const slot = req.params.id
  return ok(
    [0, 1, 2, 3].map((i): FlashSaleProduct => ({
      id: `${slot}${page}${i}`,
      image: '/p.png',
      title: `${slot}-${page}-${i}`,
      percent: 40,
      self_buy_income: '1.20',
      price: '5.00',
      ot_price: '15.00',
    })),
  )
}

/**
 * A test's own replies are spread last, so they replace the defaults of the same name.
 */
const open = (replies: Replies = {}) =>
  openScreen('pages/time_limit/time_limit', {
    store: { tovra_token: 'tok' },
    replies: { getSeckillIndexTime: slots(2), getSeckillList: pageOf, ...replies },
    loaders: stubScreens,
  })

type Listed = { seckillList: FlashSaleProduct[]; scrollLeft: number; active: number }
const shown = (t: OpenedScreen) => t.state<Listed>().seckillList.map((p) => p.title)
/**
 * Pairs of slot id and page in the order they were requested, which also exposes a repeated or
 * skipped page.
 */
const asked = (t: OpenedScreen) =>
  t.sent('getSeckillList').map((r) => [r.params.id, (r.data as { page: number }).page])
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('flash-sale list', () => {
  it('shows the slots with the current one highlighted and its first four products; a card opens kind 4', async () => {
    const t = await open()
    const items = t.screen().findAll('.slot')
    expect(items.map((s) => s.text())).toEqual([
      '8:00已结束',
      '10:00已结束',
      '12:00抢购中',
      '14:00即将开始',
      '16:00即将开始',
    ])
    expect(t.screen().find('.slot.on').text()).toBe('12:00抢购中')
    expect(asked(t)).toEqual([['102', 1]])
    expect(t.sent('getSeckillList')[0].data).toEqual({ page: 1, limit: 4 })
    const card = t.screen().find('.zone-card')
    expect(card.text()).toContain('102-1-0')
    expect(card.find('.van-progress').exists()).toBe(true)
    expect(card.text()).toContain('预估收益￥1.20')
    expect(card.find('.price').text()).toBe('￥5.00')
    expect(card.find('.struck').text()).toBe('￥15.00')
    expect(card.text()).toContain('马上抢')
    await card.trigger('click')
    await t.settle()
    // `10210` is slot 102, page 1, card 0.
    expect(t.query()).toEqual({ type: '4', id: '10210' })
  })

  it.each(['.magnifier', '.back-top-bar h1', '.back-top-bar .arrow'])(
    'a tap on %s goes back one screen',
    async (target) => {
      const t = await open()
      await t.tap(target)
      // `reLaunch` entries are left out, so the tap must account for exactly one navigation.
      expect(t.navigations.filter((n) => n.op !== 'reLaunch')).toEqual([
        { op: 'navigateBack', delta: 1 },
      ])
    },
  )

  it.each([
    { index: 0, scrolled: 0 },
    { index: 3, scrolled: 163 },
  ])(
    'with slot $index current the strip is scrolled to $scrolled px, 100 ms after the answer',
    async ({ index, scrolled }) => {
      const t = await open({ getSeckillIndexTime: slots(index) })
      const strip = t.screen().find('.strip').element as HTMLElement
      const scrollTo = vi.spyOn(strip, 'scrollTo')
      await t.advance(99)
      expect(scrollTo).not.toHaveBeenCalled()
      await t.advance(1)
      // Index 3 gives 100 × 1.63 = 163. Index 0 gives -137, which the state keeps while the
      // element is sent to 0.
      expect(t.state<Listed>().scrollLeft).toBe(Math.round(100 * (index - 1.37)))
      expect(scrollTo).toHaveBeenCalledWith({ left: scrolled, behavior: 'smooth' })
    },
  )

  it('a current slot already over shows "活动已结束" about a second later', async () => {
    const t = await open({ getSeckillIndexTime: slots(2, nowSeconds - 60) })
    // Nothing at 900 ms and a toast by 1000 ms: the end is noticed on the first tick, not on
    // opening.
    await t.advance(900)
    expect(t.toastTitles()).toEqual([])
    await t.advance(100)
    expect(t.toasts).toEqual([{ title: '活动已结束', icon: 'none', duration: 1000, mask: true }])
  })

  it('leaving before the slot ends shows no "活动已结束" later, nor does leaving before the slots arrive', async () => {
    const t = await open({ getSeckillIndexTime: slots(2, nowSeconds + 5) })
    await t.back()
    // Ten seconds is well past the slot's end in five, so a countdown still running after the
    // screen closed would have shown its toast.
    await t.advance(10_000)
    expect(t.toastTitles()).toEqual([])

    // Holds the slot answer back until the screen has been left; calling `answer` then delivers it
    // to a closed screen.
    let answer: () => void = () => {}
    const u = await open({
      getSeckillIndexTime: () => new Promise((r) => (answer = () => r(slots(2, nowSeconds + 1)))),
    })
    await u.back()
    answer()
    await u.advance(10_000)
    expect(u.toastTitles()).toEqual([])
  })

  it('another slot after three pages shows its own first four; the countdown stays on the first slot', async () => {
    const t = await open({ getSeckillIndexTime: slots(2, nowSeconds + 3) })
    for (let i = 0; i < 3; i++) await reachBottom(t)
    // The page loaded on opening plus three more, four products each.
    expect(shown(t)).toHaveLength(16)
    await t.tap('14:00')
    expect(t.screen().find('.slot.on').text()).toBe('14:00即将开始')
    expect(shown(t)).toEqual(['103-1-0', '103-1-1', '103-1-2', '103-1-3'])
    expect(asked(t)).toEqual([
      ['102', 1],
      ['102', 2],
      ['102', 3],
      ['102', 4],
      ['103', 1],
    ])
    // Slot 103 ends in 7200 s, so a toast after three seconds can come only from the countdown of
    // slot 102.
    await t.advance(3000)
    expect(t.toastTitles()).toEqual(['活动已结束'])
  })

  it('no slots: an empty strip and list, no countdown, no product request', async () => {
    const t = await open({ getSeckillIndexTime: ok({ banner: [], seckillTime: [] }) })
    await reachBottom(t)
    await t.advance(5000)
    expect(t.screen().findAll('.slot')).toHaveLength(0)
    expect(t.screen().findAll('.zone-card')).toHaveLength(0)
    expect(t.sent('getSeckillList')).toHaveLength(0)
    // With no current slot there is no end to wait for, so no timer is started.
    expect(t.state().interval).toBeNull()
    expect(t.toastTitles()).toEqual([])
  })
})
