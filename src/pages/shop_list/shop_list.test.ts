/*
 * Drives the product list screen through the test harness, with scripted answers in place of the
 * server. Each case opens a URL, taps or scrolls, then compares the requests sent with the ids
 * held in `recommendList`. The ids encode the page they came from, which is how appending,
 * replacing and ignoring a late answer are told apart. The cases run from opening and layouts
 * through sorting and paging to late, failed and empty answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type * as Wire from '@contract/types'
import type { ListedProduct } from '@/endpoints/shapes/catalogue'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { SentRequest } from '../../../tests/fakes'

const product = (id: number, more: Partial<Wire.ProductCard> = {}): Wire.ProductCard => ({
  id,
  image: `/p/${id}.png`,
  store_name: `商品${id}`,
  price: '19.90',
  ot_price: '29.90',
  sales: 8,
  self_buy_income: '0.80',
  ...more,
})

/** pages of ten by the page asked for, so appended and replaced lists can be told apart */
const byPage = (req: SentRequest) => {
  // Page 1 yields ids 100 and 101, page 2 yields 200 and 201. The page is read from the request
  // itself, so a wrong page number shows up in the ids.
  const page = Number((req.data as { page?: number }).page)
  return {
    status: 200,
    msg: '',
    data: Array.from({ length: 2 }, (_, i) => product(page * 100 + i)),
  }
}

const detailStub = {
  'pages/shop_detail/shop_detail': async () => ({
    default: defineComponent({ render: () => h('p', '详情') }),
  }),
}

/**
 * `replies` is spread last, so a case that scripts `getProductslist` itself replaces `byPage`, and
 * the others keep it.
 */
const open = (url: string, replies = {}) =>
  openScreen(url, {
    store: { tovra_token: 'tok', logo_url: '/logo.png' },
    replies: { getProductslist: byPage, ...replies },
    loaders: detailStub,
  })

const asked = (t: OpenedScreen) => t.sent('getProductslist').map((r) => r.data)
const ids = (t: OpenedScreen) =>
  t.state<{ recommendList: ListedProduct[] }>().recommendList.map((p) => p.id)
const reachBottom = async (t: OpenedScreen) => {
  t.host.reachBottom(t.host.topId.value)
  await t.settle()
}
const unsorted = { priceOrder: '', salesOrder: '', income: '' }

describe('product list', () => {
  it('from the search screen: the keyword in the field, layout 1, the first request unfiltered and unsorted', async () => {
    const t = await open('pages/shop_list/shop_list?type=1&text=手机')
    expect((t.find('input').element as HTMLInputElement).value).toBe('手机')
    // Comparing the whole array also pins the number of requests: a second one during opening
    // would fail here.
    expect(asked(t)).toEqual([{ sid: 0, keyword: '手机', ...unsorted, page: 1, limit: 10 }])
    const row = t.screen().find('.row')
    expect(row.text()).toContain('商品100')
    expect(row.text()).toContain('8人付款')
    expect(row.text()).toContain('券后')
    expect(row.text()).toContain('￥19.90')
    expect(row.find('.struck').text()).toBe('￥29.90')
    expect(row.text()).toContain('赚￥0.80')
  })

  it.each([
    { url: 'pages/shop_list/shop_list', layouts: [1, 3, 1] },
    { url: 'pages/shop_list/shop_list?type=2&sid=7&title=手机配件', layouts: [2, 3, 2] },
  ])('$url: the layout switch goes $layouts', async ({ url, layouts }) => {
    const t = await open(url)
    // The opening layout is recorded first, then one tap is made for each further entry, so three
    // expected layouts mean two taps.
    const seen = [t.state().is_switch]
    for (let i = 1; i < layouts.length; i++) {
      await t.tap('.switch')
      seen.push(t.state().is_switch)
    }
    expect(seen).toEqual(layouts)
    // Switching only redraws the list already held; a reload on each tap would make this three.
    expect(asked(t)).toHaveLength(1)
  })

  it('the category passes its sub-category as sid; the grid is the recommendation list', async () => {
    const t = await open('pages/shop_list/shop_list?type=2&sid=7&title=手机配件')
    expect(asked(t)[0]).toMatchObject({ sid: 7, keyword: '' })
    await t.tap('.switch')
    expect(t.screen().findAll('.recommend .card')).toHaveLength(2)
    expect(t.screen().find('.recommend').text()).toContain('8人已购买')
  })

  it('a product without sales: an empty count in layout 1, 0 in layout 2', async () => {
    // The explicit undefined overwrites the default of 8, since `product` spreads `more` last.
    // Leaving the key out would keep the 8.
    const bare = {
      getProductslist: { status: 200, msg: '', data: [product(1, { sales: undefined })] },
    }
    const one = await open('pages/shop_list/shop_list', bare)
    // Only white space may stand between the name and 人付款, so a printed 0 would fail here, while
    // layout 2 below must print it.
    expect(one.screen().find('.row').text()).toMatch(/商品1\s*人付款/)
    one.unmount()
    const two = await open('pages/shop_list/shop_list?type=2', bare)
    expect(two.screen().find('.row').text()).toContain('0人付款')
  })

  it('sorting sends the cycle as order keys at page 1 and replaces the list; the arrows follow', async () => {
    const t = await open('pages/shop_list/shop_list?type=1&text=杯')
    // Moves the list to page 2 first, so that the page 1 in the sorted requests below proves a
    // reset.
    await reachBottom(t)
    await t.tap('销量')
    await t.tap('销量')
    await t.tap('价格')
    await t.tap('综合')
    // Skips the opening request and the one for page 2. The four left match the four taps: 销量 goes
    // desc then asc, 价格 clears the sales order, and 综合 clears everything.
    expect(asked(t).slice(2)).toEqual([
      { sid: 0, keyword: '杯', priceOrder: '', salesOrder: 'desc', income: '', page: 1, limit: 10 },
      { sid: 0, keyword: '杯', priceOrder: '', salesOrder: 'asc', income: '', page: 1, limit: 10 },
      { sid: 0, keyword: '杯', priceOrder: 'desc', salesOrder: '', income: '', page: 1, limit: 10 },
      { sid: 0, keyword: '杯', ...unsorted, page: 1, limit: 10 },
    ])
    expect(ids(t)).toEqual([100, 101])
    await t.tap('价格')
    const steps = t
      .screen()
      .findAll('.arrow')
      .map((a) => a.attributes('data-step'))
    // 价格 was tapped earlier too, but 综合 came in between, so this tap is again the first step of
    // the cycle.
    expect(steps).toEqual(['1', '0', '0'])
    expect(t.screen().find('.item.on').text()).toBe('价格')
  })

  it('reach-bottom appends the next page, also after an empty one; back from a detail shows a fresh first page', async () => {
    // Answers are used in order, the third being the empty page. Returning from the detail sends a
    // fifth request, which the last entry must answer as well.
    const t = await open('pages/shop_list/shop_list', {
      getProductslist: [byPage, byPage, { status: 200, msg: '', data: [] }, byPage],
    })
    await reachBottom(t)
    await reachBottom(t)
    await reachBottom(t)
    expect(asked(t).map((d) => (d as { page: number }).page)).toEqual([1, 2, 3, 4])
    // Nothing from the 300s appears because page 3 was empty, yet the page number still moved on
    // to 4.
    expect(ids(t)).toEqual([100, 101, 200, 201, 400, 401])

    await t.tap('.row')
    expect(t.route()).toBe('pages/shop_detail/shop_detail')
    expect(t.query()).toEqual({ type: '5', id: '100' })
    await t.back()
    expect(asked(t).at(-1)).toMatchObject({ page: 1 })
    expect(ids(t)).toEqual([100, 101])
  })

  it('the magnifier empties the list and loads the first page of the typed keyword', async () => {
    // The third request is left without an answer, which holds the screen in the moment between
    // emptying and loading. The list is then empty, but the empty view must not show yet.
    const t = await open('pages/shop_list/shop_list', {
      getProductslist: [byPage, byPage, 'never'],
    })
    await reachBottom(t)
    await t.type('input', '保温杯')
    await t.tap('.magnifier')
    expect(asked(t).at(-1)).toMatchObject({ keyword: '保温杯', page: 1 })
    expect(ids(t)).toEqual([])
    expect(t.text()).not.toContain('暂无数据')
  })

  it('an answer of an earlier sort that comes late does not replace the newer list', async () => {
    let release: (() => void) | undefined
    const slow = (req: SentRequest) =>
      new Promise<ReturnType<typeof byPage>>((resolve) => {
        // Runs when the second request is sent, handing the test the moment of its answer. Id 999
        // occurs nowhere else, so it would betray the late answer.
        release = () => resolve({ ...byPage(req), data: [product(999)] })
      })
    const t = await open('pages/shop_list/shop_list', {
      getProductslist: [byPage, slow, byPage],
    })
    await t.tap('价格')
    await t.tap('价格')
    // By now the third request has been answered, so the older answer arrives last.
    release?.()
    await t.settle()
    expect(ids(t)).toEqual([100, 101])
  })

  it('a failed load keeps the list, shows nothing and still closes the loading mask', async () => {
    // The failure is the second answer, so ids 100 and 101 can only be left from the opening load.
    const t = await open('pages/shop_list/shop_list', {
      getProductslist: [byPage, { status: 500, msg: '服务繁忙' }],
    })
    await t.tap('价格')
    expect(ids(t)).toEqual([100, 101])
    expect(t.toastTitles()).toEqual([])
    expect(t.loadings.at(-1)).toEqual({ open: false })
  })

  it('an empty first answer shows the empty view', async () => {
    const t = await open('pages/shop_list/shop_list?text=无此物', {
      getProductslist: { status: 200, msg: '', data: [] },
    })
    expect(t.text()).toContain('暂无数据')
  })
})
