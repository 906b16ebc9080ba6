// Every screen that shows a countdown, put to sleep as a locked phone puts a
// page to sleep: the clock moves on while no timer fires. The first tick after
// waking must show the time left by the clock, not one second less than before.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { Replies } from '../../../tests/fakes'

/**
 * Unix time in seconds at which each screen opens; the fake clock takes it times 1000, as
 * milliseconds.
 */
const NOW = 1_800_000_000
const ok = (data: unknown) => ({ status: 200, msg: '', data })
const session = { tovra_token: 'tok-1', tovra_id: '7' }

/**
 * Product fields shared by the flash sale and the bargain replies, which add their own id and time
 * left.
 */
const detail = {
  slider_image: ['/img/1.png'],
  product_id: 3,
  price: '59.00',
  ot_price: '99.00',
  store_name: '纯棉短袖T恤',
  title: '纯棉短袖T恤',
  description: '<p>说明</p>',
}

/**
 * Each `shows` holds four readings: on opening, after one second, after ten seconds asleep plus
 * one tick, and one second later. For the payment screen 29:59 goes to 29:58, then 11 seconds down
 * to 29:47, then 29:46. Three replies give the time left in parts; the bargain record gives an end
 * time, NOW plus a day, an hour, a minute and a second, hence 1天01:01:01.
 */
const rows: { screen: string; url: string; replies: Replies; clock: string; shows: string[] }[] = [
  {
    screen: 'payment time',
    url: 'pages/activity/pay_way/pay_way?order_id=wx1',
    replies: {
      payInfo: ok({ pay_price: '88.00', _status: { end_h: '0', end_i: '29', end_s: '59' } }),
      getSwitchTyoe: ok({}),
    },
    clock: '.count-down',
    shows: ['00:29:59', '00:29:58', '00:29:47', '00:29:46'],
  },
  {
    screen: 'flash sale on the product detail',
    url: 'pages/shop_detail/shop_detail?type=4&id=31',
    replies: {
      getSeckillDetail: ok({
        storeInfo: { id: 31, ...detail, num: 2, stop_h: 26, stop_i: 5, stop_s: 9 },
      }),
      getCoupons: ok([]),
    },
    clock: '.seckill .count-down',
    shows: ['26:05:09', '26:05:08', '26:04:57', '26:04:56'],
  },
  {
    screen: 'bargain on the product detail',
    url: 'pages/shop_detail/shop_detail?type=2&id=41',
    replies: {
      getBargainDetail: ok({
        storeInfo: { id: 41, ...detail, num: 1, stop_d: 2, stop_h: 3, stop_i: 4, stop_s: 5 },
        userInfo: { uid: 7 },
        userBargainStatus: 0,
      }),
      postBargainHelpCount: ok({ alreadyPrice: '0.00', price: '58.99', count: 0, status: 0 }),
      postBargainHelpList: ok([]),
      getCoupons: ok([]),
    },
    clock: '.bargain .count-down',
    shows: ['2天03:04:05', '2天03:04:04', '2天03:03:53', '2天03:03:52'],
  },
  {
    screen: 'bargain records',
    url: 'pages/activity/bargain_record/bargain_record',
    replies: {
      getBargainUserList: ok([
        {
          bargain_id: 501,
          datatime: NOW + 86400 + 3600 + 60 + 1,
          title: '砍价商品',
          residue_price: '9.90',
          is_del: 0,
          status: 1,
        },
      ]),
    },
    clock: '.record .count-down',
    shows: ['1天01:01:01', '1天01:01:00', '1天01:00:49', '1天01:00:48'],
  },
]

/**
 * Kept outside the test so that `afterEach` can close the screen even when an expectation has
 * thrown.
 */
let opened: OpenedScreen | null = null
afterEach(() => {
  opened?.unmount()
  opened = null
  vi.useRealTimers()
})

describe('countdowns after the page slept', () => {
  it.each(rows)(
    '$screen shows the time left by the clock',
    async ({ url, replies, clock, shows }) => {
      // The clock is set before the screen opens, because the bargain record's time left is its
      // end time minus the current time.
      vi.useFakeTimers({ now: NOW * 1000 })
      const t = (opened = await openScreen(url, { store: session, replies }))
      // Whitespace from the markup is dropped so that the texts compare exactly.
      const shown = () => t.find(clock).text().replace(/\s/g, '')
      expect(shown()).toBe(shows[0])
      await t.advance(1000)
      expect(shown()).toBe(shows[1])
      // ten seconds asleep: the clock moves, no timer fires
      vi.setSystemTime(Date.now() + 10_000)
      await t.advance(1000)
      // A countdown that only subtracted one per tick would be ten seconds too high here, for
      // example 00:29:57 instead of 00:29:47 on the payment screen.
      expect(shown()).toBe(shows[2])
      await t.advance(1000)
      // and on from there, one second a second
      expect(shown()).toBe(shows[3])
    },
    30_000,
  )
})
