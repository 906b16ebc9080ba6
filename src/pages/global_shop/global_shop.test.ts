/*
 * Checks the global shopping screen: a coupon strip on top, then categories whose products fill a
 * featured and a further list. The fake product reply builds names and ids from the category asked
 * for, so a test can tell from the text on screen which answer was used. Coupon tests count the
 * loads of the strip to see whether a claim refreshed it, and category tests follow the order of
 * the sid values requested.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { SentRequest } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'

const ok = (data: unknown) => ({ status: 200, msg: '', data })

/**
 * Only coupon 41 changes with the flag; 42 stays unclaimed, so a reloaded strip shows both labels
 * side by side.
 */
const coupons = (claimed: boolean) =>
  ok({
    storeCouponInfo: [
      { id: 41, coupon_price: '10', is_use: claimed ? 1 : 0 },
      { id: 42, coupon_price: '20', is_use: 0 },
    ],
  })

const categories = ok([
  { id: 1, cate_name: '美妆' },
  { id: 2, cate_name: '母婴' },
])

/** products named by the category asked for */
const productsOf = (req: SentRequest) => {
  const sid = Number((req.data as { sid?: number }).sid)
  // Ids are sid * 100 + n: card 6 of category 1 is 106, the id expected on the product route.
  const card = (n: number) => ({
    id: sid * 100 + n,
    image: `/p/${sid}${n}.png`,
    store_name: `${sid}号好物${n}`,
    price: '99.00',
    ot_price: '129.00',
    self_buy_income: '3.50',
    sales: 5,
  })
  // Cards 1 to 4 are the featured products and 5 and 6 the further ones, so the further list of
  // category 2 begins with 2号好物5.
  return ok({ four_list: [1, 2, 3, 4].map(card), six_list: [5, 6].map(card) })
}

const open = (replies = {}) =>
  openScreen('pages/global_shop/global_shop', {
    store: { tovra_token: 'tok', logo_url: '/logo.png' },
    replies: {
      getIndexData: coupons(false),
      globalCategory: categories,
      globalList: productsOf,
      ...replies,
    },
    loaders: stubScreens,
  })

const sids = (t: OpenedScreen) => t.sent('globalList').map((r) => (r.data as { sid: number }).sid)
const highlighted = (t: OpenedScreen) => t.screen().find('.strip .on').text()

describe('global shopping', () => {
  it('shows the coupons, the first category highlighted with its featured and further products', async () => {
    const t = await open()
    expect(t.text()).toContain('大品牌')
    expect(t.text()).toContain('100%正品')
    const tickets = t.screen().findAll('.ticket')
    expect(tickets.map((x) => x.find('.claim').text())).toEqual(['立即领取', '立即领取'])
    expect(tickets[0].text()).toContain('全场通用')
    expect(tickets[0].text()).toContain('10')
    expect(highlighted(t)).toBe('美妆')
    expect(sids(t)).toEqual([1])
    expect(t.text()).toContain('特价优惠')
    expect(t.screen().findAll('.recommend .card')).toHaveLength(4)
    const further = t.screen().findAll('.further .zone-card')
    expect(further.map((c) => c.find('.name').text())).toEqual(['1号好物5', '1号好物6'])
    expect(further[0].find('.price').text()).toBe('￥99.00')
    expect(further[0].find('.struck').text()).toBe('￥129.00')
    expect(further[0].text()).toContain('预估收益￥3.50')

    // The element is clicked directly, so the test has to settle by itself before it reads the
    // route.
    await further[1].trigger('click')
    await t.settle()
    expect(t.route()).toBe('pages/shop_detail/shop_detail')
    expect(t.query()).toEqual({ type: '5', id: '106' })
  })

  it('"立即领取" claims the coupon, toasts "领取成功" and loads the strip again', async () => {
    // The two replies are used in turn: unclaimed at opening, claimed at the reload that follows a
    // successful claim.
    const t = await open({ getIndexData: [coupons(false), coupons(true)] })
    await t.tap('.ticket .claim')
    // The selector matches both tickets and the tap takes the first, hence coupon 41.
    expect(t.sent('getCouponReceive').map((r) => r.data)).toEqual([{ couponId: 41 }])
    expect(t.toastTitles()).toEqual(['领取成功'])
    expect(t.sent('getIndexData')).toHaveLength(2)
    expect(
      t
        .screen()
        .findAll('.claim')
        .map((b) => b.text()),
    ).toEqual(['已领取', '立即领取'])
  })

  it.each([
    { how: 'a refusal (400)', reply: { status: 400, msg: '优惠券已领完', data: null } },
    { how: 'a failure', reply: { status: 500, msg: '优惠券已领完', data: null } },
  ])(
    '$how shows the server message once and the ticket still reads "立即领取"',
    async ({ reply }) => {
      const t = await open({ getCouponReceive: reply })
      await t.tap('.ticket .claim')
      // A list with one entry also rules out the message being toasted twice, once for the request
      // and once by the screen.
      expect(t.toastTitles()).toEqual(['优惠券已领完'])
      expect(t.sent('getIndexData')).toHaveLength(1)
      expect(t.screen().find('.claim').text()).toBe('立即领取')
    },
  )

  it('a chosen category is gone after coming back from a product: the first one shows again', async () => {
    const t = await open()
    await t.tap('母婴')
    expect(highlighted(t)).toBe('母婴')
    expect(t.screen().find('.further .name').text()).toBe('2号好物5')
    await t.screen().find('.further .zone-card').trigger('click')
    await t.settle()
    await t.back()
    expect(t.route()).toBe('pages/global_shop/global_shop')
    // Opening asks for 1, the tap for 2, and coming back starts over with 1 instead of keeping the
    // choice.
    expect(sids(t)).toEqual([1, 2, 1])
    expect(highlighted(t)).toBe('美妆')
    expect(t.screen().find('.further .name').text()).toBe('1号好物5')
  })

  it('an answer for a category left behind does not overwrite the chosen one', async () => {
    // A placeholder until the request for category 1 is made; from then on calling it delivers
    // that answer.
    let release: () => void = () => {}
    // Holds back category 1 only, so 母婴 is answered at once and the older request finishes last.
    const slowFirst = (req: SentRequest) =>
      (req.data as { sid: number }).sid === 1
        ? new Promise<ReturnType<typeof productsOf>>((r) => (release = () => r(productsOf(req))))
        : productsOf(req)
    const t = await open({ globalList: slowFirst })
    await t.tap('母婴')
    release()
    await t.settle()
    // Had the late answer been accepted, this would read 1号好物5.
    expect(t.screen().find('.further .name').text()).toBe('2号好物5')
  })

  it('with no categories no products are asked for', async () => {
    const t = await open({ globalCategory: ok([]) })
    // The product request needs the id of a first category, so an empty category list must stop it
    // from being sent.
    expect(t.sent('globalList')).toHaveLength(0)
    expect(t.screen().findAll('.further .zone-card')).toHaveLength(0)
  })
})
