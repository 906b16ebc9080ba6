/*
 * Opens the zone screen through the test harness with canned replies and checks what each route
 * type shows, requests and opens. Both list endpoints are answered whatever the type, so a test
 * can also prove that the other list was not asked for. The bargain reply is computed from the
 * page in the request, so a title such as 砍价商品1-0 tells which page a row came from. The paging
 * tests compare these titles, read from the screen's state, with the pages that were sent.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { SentRequest } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'
import { reachBottom } from '../../../tests/screens/steps'

const banner = [{ img: '/b/1.png' }, { img: '/b/2.png' }]

/** two bargains per page, named by the page asked for */
const bargainsByPage = (req: SentRequest) => {
  // Page 2 gives ids 20 and 21. With two rows a page and a step of 10, no id repeats between the
  // pages asked for here, and page 0 yields the ids 0 and 1.
  const page = Number((req.data as { page?: number }).page)
  return {
    status: 200,
    msg: '',
    data: {
      banner,
      bargainList: [0, 1].map((i) => ({
        id: page * 10 + i,
        image: `/g/${page}${i}.png`,
        title: `砍价商品${page}-${i}`,
        people: 12,
        min_price: '1.00',
      })),
    },
  }
}

const newUserZone = {
  status: 200,
  msg: '',
  data: {
    banner,
    list: [
      {
        id: 7,
        image: '/p/7.png',
        store_name: '新人好物',
        price: '9.90',
        ot_price: '19.90',
        sales: 3,
      },
    ],
  },
}

const open = (type: string) =>
  openScreen(`pages/prefecture/prefecture?type=${type}`, {
    store: { tovra_token: 'tok', logo_url: '/logo.png' },
    replies: { getGroomList: newUserZone, getBargainList: bargainsByPage },
    loaders: stubScreens,
  })

const titles = (t: OpenedScreen) =>
  t.state<{ bargainList: { title: string }[] }>().bargainList.map((b) => b.title)

describe('zone screen', () => {
  it('type 5: "新人专区" with the magnifier, banners and the product grid from zone list 1', async () => {
    const t = await open('5')
    expect(t.find('h1').text()).toBe('新人专区')
    // The route says type 5 but the request carries type 1, as a string in the params rather than
    // in the body.
    expect(t.sent('getGroomList').map((r) => r.params)).toEqual([{ type: '1' }])
    expect(t.screen().findAll('.zone-banner img').length).toBeGreaterThan(0)
    expect(t.screen().find('.recommend .card').text()).toContain('新人好物')
    expect(t.has('.zone-card')).toBe(false)
    await reachBottom(t)
    // Still one request after reaching the bottom: this grid is not paged, unlike the bargain list
    // of type 2.
    expect(t.sent('getGroomList')).toHaveLength(1)
    expect(t.sent('getBargainList')).toHaveLength(0)

    await t.tap('.magnifier')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/shop_list/shop_list' })
  })

  it('type 2: "砍价专区" without the magnifier; a row shows the bargain and opens it as kind 2', async () => {
    const t = await open('2')
    expect(t.find('h1').text()).toBe('砍价专区')
    expect(t.has('.magnifier')).toBe(false)
    const row = t.screen().find('.zone-card')
    expect(row.text()).toContain('砍价商品0-0')
    expect(row.text()).toContain('已送出12人')
    expect(row.find('.price').text()).toBe('￥1.00')
    expect(row.text()).toContain('点击免费拿')
    await row.trigger('click')
    await t.settle()
    expect(t.route()).toBe('pages/shop_detail/shop_detail')
    // The first row of page 0 has id 0 * 10 + 0 = 0, so this also holds the screen to passing on
    // an id of zero instead of dropping it.
    expect(t.query()).toEqual({ type: '2', id: '0' })

    // coming back does not load the zone again
    await t.back()
    expect(t.route()).toBe('pages/prefecture/prefecture')
    expect(t.sent('getBargainList')).toHaveLength(1)
  })

  it('bargain paging asks for page 0, then 1, then 2: page 1 replaces the list, page 2 is appended', async () => {
    const t = await open('2')
    expect(titles(t)).toEqual(['砍价商品0-0', '砍价商品0-1'])
    await reachBottom(t)
    // The titles of page 0 are gone here. Appending would leave four rows at this point and six
    // after the next step.
    expect(titles(t)).toEqual(['砍价商品1-0', '砍价商品1-1'])
    await reachBottom(t)
    expect(titles(t)).toEqual(['砍价商品1-0', '砍价商品1-1', '砍价商品2-0', '砍价商品2-1'])
    expect(t.sent('getBargainList').map((r) => r.data)).toEqual([
      { page: 0, limit: 20 },
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
  })

  it('a failed load shows nothing and the next reach-bottom asks for the same page again', async () => {
    // The replies are used in turn: the first request fails and the second is answered by page.
    // The shared open helper fixes a single bargain reply, so the screen is opened directly.
    const t = await openScreen('pages/prefecture/prefecture?type=2', {
      store: { tovra_token: 'tok' },
      replies: { getBargainList: ['fail', bargainsByPage] },
    })
    expect(t.toastTitles()).toEqual([])
    expect(t.has('.zone-card')).toBe(false)
    await reachBottom(t)
    // The page number moves on only after a successful load, otherwise page 0 would be skipped
    // here.
    expect(t.sent('getBargainList').map((r) => (r.data as { page: number }).page)).toEqual([0, 0])
    expect(titles(t)).toEqual(['砍价商品0-0', '砍价商品0-1'])
  })
})
