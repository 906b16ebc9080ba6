/*
 * Checks the affiliate search: its sort keys, its paging and the hand-over of a tapped row to the
 * detail screen. Replies are computed from the requested page, so the ids in the list show which
 * pages it is made of. Two helpers read the evidence: asked gives the request bodies in order, ids
 * the items in the screen's state. The detail screen is replaced by a single paragraph, as only
 * its route and query matter here.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type * as Wire from '@contract/types'
import type { AffiliateItem } from '@/endpoints'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { SentRequest } from '../../../tests/fakes'

const item = (n: number): Wire.AffiliateItem => ({
  num_iid: `tb${n}`,
  pict_url: `/tb/${n}.png`,
  title: `淘宝好物${n}`,
  coupon_amount: 5,
  self_buy_income: '2.30',
  volume: 1200,
  zk_final_price: '35.00',
  reserve_price: '49.00',
  coupon_share_url: `https://uland.example/${n}`,
  coupon_id: `c${n}`,
})

/**
 * Page 1 gives tb10 and tb11, page 3 gives tb30 and tb31.
 */
const byPage = (req: SentRequest) => {
  const page = Number((req.data as { page?: number }).page)
  return { status: 200, msg: '', data: [item(page * 10), item(page * 10 + 1)] }
}

const open = (replies = {}, store = {}) =>
  openScreen('pages/search_list/search_list', {
    store: { tovra_token: 'tok', ...store },
    replies: { tbkProducts: byPage, ...replies },
    loaders: {
      'pages/shop_detail/shop_detail': async () => ({
        default: defineComponent({ render: () => h('p', '详情') }),
      }),
    },
  })

const asked = (t: OpenedScreen) => t.sent('tbkProducts').map((r) => r.data)
const ids = (t: OpenedScreen) =>
  t.state<{ recommendList: AffiliateItem[] }>().recommendList.map((i) => i.num_iid)
/**
 * Spread first in the expected bodies, with the one active key written after it. The inactive keys
 * are sent as empty strings, not left out.
 */
const unsorted = { priceOrder: '', salesOrder: '', income: '' }

describe('affiliate search', () => {
  it('loads the first page unsorted and shows each item with its coupon, income and buyers', async () => {
    const t = await open()
    expect(asked(t)).toEqual([{ keyword: '', ...unsorted, page: 1, limit: 10 }])
    const row = t.screen().find('.row')
    for (const shown of ['淘宝好物10', '5元券', '预估收益￥2.30', '1200人付款', '￥35.00'])
      expect(row.text()).toContain(shown)
    expect(row.find('.struck').text()).toBe('￥49.00')
  })

  it('"价格" three times sends desc, asc, desc; "综合" clears every order key', async () => {
    const t = await open()
    await t.type('input', '零食')
    for (let i = 0; i < 3; i++) await t.tap('价格')
    await t.tap('综合')
    // The first request, made on opening, is cut off. Exactly four remain for four taps, so typing
    // the keyword sends nothing by itself.
    expect(asked(t).slice(1)).toEqual([
      { keyword: '零食', ...unsorted, priceOrder: 'desc', page: 1, limit: 10 },
      { keyword: '零食', ...unsorted, priceOrder: 'asc', page: 1, limit: 10 },
      { keyword: '零食', ...unsorted, priceOrder: 'desc', page: 1, limit: 10 },
      { keyword: '零食', ...unsorted, page: 1, limit: 10 },
    ])
  })

  it('a row hands over its coupon link, stores its coupon_id and opens the item as kind 1', async () => {
    const t = await open()
    await t.tap('.row')
    expect(t.sent('setData').map((r) => r.data)).toEqual([{ data: 'https://uland.example/10' }])
    expect(t.stored().coupon_id).toBe('c10')
    expect(t.route()).toBe('pages/shop_detail/shop_detail')
    // self carries the row's self_buy_income, and the id is the row's num_iid.
    expect(t.query()).toEqual({ type: '1', id: 'tb10', self: '2.30' })
  })

  // The coupon_id is stored only after the link was accepted. Storing it earlier would leave the
  // refused row's c10 in place of the old value.
  it('a row whose link is refused does not open and keeps the stored coupon_id', async () => {
    const t = await open({ setData: 'fail' }, { coupon_id: 'old' })
    await t.tap('.row')
    expect(t.route()).toBe('pages/search_list/search_list')
    expect(t.stored().coupon_id).toBe('old')
    expect(t.toastTitles()).toEqual([])
  })

  it('back from a detail after scrolling to page 3 shows a fresh first page, keyword and sort kept', async () => {
    const t = await open()
    await t.type('input', '茶')
    await t.tap('销量')
    // Opening loaded page 1, so two more steps reach page 3. Each page holds two items against a
    // limit of 10, so a short page must not be taken for the last one.
    for (let i = 0; i < 2; i++) {
      t.host.reachBottom(t.host.topId.value)
      await t.settle()
    }
    expect(ids(t)).toEqual(['tb10', 'tb11', 'tb20', 'tb21', 'tb30', 'tb31'])
    await t.tap('.row')
    await t.back()
    expect(asked(t).at(-1)).toEqual({
      keyword: '茶',
      ...unsorted,
      salesOrder: 'desc',
      page: 1,
      limit: 10,
    })
    // The fresh first page replaces all six items; appending it would show tb10 and tb11 twice.
    expect(ids(t)).toEqual(['tb10', 'tb11'])
  })
})
