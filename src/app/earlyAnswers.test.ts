/*
 * Checks that requests sent ahead of a screen's code are used once and not sent twice. Two table
 * tests cover the decision from the store and the link, without mounting anything. The screen
 * tests call `startEarly` before mounting the host and opening a link, then count requests per
 * endpoint: the count stays at one through the first show and reaches two on the next. The last
 * group replaces the global `Image` to record which picture an answer causes to be fetched, and
 * with what priority.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getIndexData, getSwitchTyoe, getUserInfo } from '@/endpoints'
import { createTestApp, mountHost, settle } from '../../tests/harness'
import { getProductCouponsAsSent, getProductDetailAsSent } from '@/endpoints/start'
import {
  detailCouponsKey,
  detailKey,
  startEarly,
  startsAtHomeWithSession,
  startsAtProductDetail,
  withPicture,
} from './earlyAnswers'
import { firstScreen } from './firstScreen'

const session = { tovra_token: 'tok', protocols: '5555' }
const ok = (data: unknown) => ({ status: 200, msg: '', data })

// Installed before a test builds its app, so timers set during the test are fake ones; real timers
// return afterwards even when the test fails.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('requests a start sends along with the home tab’s code', () => {
  // Both store keys are needed, so dropping either one gives false whatever the link. A null link
  // first becomes the entrance through `firstScreen`, and that counts as home because it keeps no
  // link to open. The category link passes through unchanged and matches neither route.
  it.each([
    ['a bare start with a session', session, null, true],
    ['a link to the home tab', session, '/pages/index/index?id=7', true],
    ['no session stored', { protocols: '5555' }, null, false],
    ['the rules not agreed yet', { tovra_token: 'tok' }, null, false],
    ['a link to another screen', session, '/pages/category/category', false],
  ])('%s: %s', (_c, store, link, early) => {
    const t = createTestApp({ store })
    expect(startsAtHomeWithSession(t.app, firstScreen(t.app, link))).toBe(early)
  })

  it('the first show takes them instead of sending again; the next show sends', async () => {
    const t = createTestApp({
      store: session,
      replies: {
        getIndexData: ok({ roll: [{ info: '早到的通知' }] }),
        getUserInfo: ok({ uid: 9 }),
        getSwitchTyoe: ok({ android: { taobao: 1, juhe_chongzhi: 1 } }),
        getTemlIds: ok([]),
      },
      system: { platform: 'android' },
    })
    // The keys must equal those the screen takes its answers by; under another key the answer
    // would stay unused and the screen would send its own request.
    startEarly(t.app, { getUserInfo, getIndexData, getSwitchTyoe })
    const names = ['getUserInfo', 'getIndexData', 'getSwitchTyoe']
    expect(names.map((n) => t.sent(n).length)).toEqual([1, 1, 1])

    const wrapper = mountHost(t.app)
    await t.app.host.openLink('/pages/entrance/entrance')
    await settle(t.app)
    expect(t.app.host.top()?.entry.route).toBe('pages/index/index')
    // Still one each after the entrance has moved on to the home tab: a screen that ignored the
    // kept promises would have raised the counts to two.
    expect(names.map((n) => t.sent(n).length)).toEqual([1, 1, 1])
    // handed over in the task after the screen's first render
    await vi.waitFor(() => expect(wrapper.text()).toContain('早到的通知'))
    expect(wrapper.text()).toContain('淘宝精选')

    // Leaving the tab and returning makes a second show. The first one removed the kept entries,
    // so this one falls back to sending and each count goes from 1 to 2.
    await t.app.host.switchTab('/pages/category/category')
    await t.app.host.switchTab('/pages/index/index')
    await settle(t.app)
    expect(names.map((n) => t.sent(n).length)).toEqual([2, 2, 2])
  })
})

describe('a product’s detail sent along with its code', () => {
  // The id comes back as the query's text, '3' and not 3. Type 4 gives null although the route
  // matches, and without the agreed rules the result is null before the link is even parsed.
  it.each([
    [
      'an ordinary product',
      { protocols: '5555' },
      '/pages/shop_detail/shop_detail?id=3&type=5',
      '3',
    ],
    [
      'a flash sale (its own load)',
      { protocols: '5555' },
      '/pages/shop_detail/shop_detail?id=3&type=4',
      null,
    ],
    ['the rules not agreed yet', {}, '/pages/shop_detail/shop_detail?id=3&type=5', null],
    ['another screen', { protocols: '5555' }, '/pages/index/index?id=3&type=5', null],
  ])('%s', (_c, store, link, id) => {
    const t = createTestApp({ store })
    expect(startsAtProductDetail(t.app, link)).toBe(id)
  })

  it('the first show reads the early answer; the next show sends again', async () => {
    const t = createTestApp({
      store: session,
      replies: {
        getProductDetail: ok({ storeInfo: { id: 3, store_name: '早到的商品' } }),
        getCoupons: ok([]),
      },
    })
    // The key builders put the id into the key, as in `getProductDetail:3`, so an answer kept for
    // one product can't be taken for another. A numeric 3 and the text '3' give the same key.
    startEarly(t.app, {
      [detailKey('3')]: () => getProductDetailAsSent('3'),
      [detailCouponsKey('3')]: () => getProductCouponsAsSent('3'),
    })
    expect(t.sent('getProductDetail')).toHaveLength(1)
    const wrapper = mountHost(t.app)
    await t.app.host.openLink('/pages/shop_detail/shop_detail?id=3&type=5')
    await settle(t.app)
    expect(t.sent('getProductDetail')).toHaveLength(1)
    expect(t.sent('getCoupons')).toHaveLength(1)
    expect(wrapper.text()).toContain('早到的商品')

    // Going to search and back shows the detail again with its early answer already used up, hence
    // the second request below.
    await t.app.host.navigateTo('/pages/search/search')
    await t.app.host.navigateBack(1)
    await settle(t.app)
    expect(t.sent('getProductDetail')).toHaveLength(2)
  })

  it('a refusal that comes before the screen is up still reaches it: its reason and a way back', async () => {
    const t = createTestApp({
      store: session,
      replies: {
        getProductDetail: { status: 400, msg: '商品不存在或已下架', data: null },
        getCoupons: ok([]),
      },
    })
    startEarly(t.app, { [detailKey('9')]: () => getProductDetailAsSent('9') })
    // Settling before the host is mounted lets the refusal arrive while no screen is listening.
    // `startEarly` attaches an empty catch, so this raises no unhandled rejection, yet the kept
    // promise stays rejected and the screen that takes it later still gets the reason.
    await settle(t.app)
    const wrapper = mountHost(t.app)
    await t.app.host.openLink('/pages/shop_detail/shop_detail?id=9&type=5')
    await settle(t.app)
    expect(t.sent('getProductDetail')).toHaveLength(1)
    expect(wrapper.text()).toContain('商品不存在或已下架')
    expect(wrapper.text()).toContain('返回')
  })
})

describe('the main picture an early answer names', () => {
  /** the pictures the page was asked to fetch, by src, with their priority */
  function fetched() {
    const made: { src: string; priority: string | null }[] = []
    const Real = window.Image
    vi.stubGlobal(
      'Image',
      class extends Real {
        /**
         * The setter records without calling the real one, so no picture is loaded. Priority is
         * read at the moment `src` is set: an attribute added afterwards would be recorded as
         * null, which makes the order of the two steps part of the test.
         */
        override set src(url: string) {
          made.push({ src: url, priority: this.getAttribute('fetchpriority') })
        }
      },
    )
    return made
  }
  // Puts the real `Image` back, so that the next test's `fetched()` extends it and not an earlier
  // recording class.
  afterEach(() => vi.unstubAllGlobals())

  it('is fetched first as soon as the answer is in, and the answer goes on as it came', async () => {
    const made = fetched()
    const answer = { data: { banner: [{ pic: '/b/1.png' }, { pic: '/b/2.png' }] } }
    const pending = Promise.resolve(answer)
    const back = withPicture(pending, (res) => res.data.banner[0]?.pic)
    // The very same promise must come back, not one chained from it, so reading the picture can't
    // change or delay the answer.
    expect(back).toBe(pending)
    await back
    await Promise.resolve()
    // Only the first banner is picked; '/b/2.png' must not appear.
    expect(made).toEqual([{ src: '/b/1.png', priority: 'high' }])
  })

  // The answers are functions so that the rejected promise is created inside its own test, where
  // it is caught. With an empty banner list `pick` yields undefined, which is not a string, so no
  // image is made.
  it.each([
    ['an answer without it', () => Promise.resolve({ data: { banner: [] as { pic: string }[] } })],
    ['a refused answer', () => Promise.reject(new Error('400'))],
  ])('%s fetches nothing', async (_c, answer) => {
    const made = fetched()
    const pending: Promise<{ data: { banner: { pic: string }[] } }> = answer()
    // `withPicture` ignores a refusal only for its own reading; the promise it returns still
    // rejects, so the test has to catch it.
    await withPicture(pending, (res) => res.data.banner[0]?.pic).catch(() => {})
    await Promise.resolve()
    expect(made).toEqual([])
  })
})
