/*
 * Drives the detail screen through its buying paths and checks what comes out: requests,
 * navigations, toasts, clipboard writes and app launches. A test opens the screen with canned
 * replies keyed by endpoint name, taps by selector or by visible text, then reads the recorded
 * traffic or the screen's state record. An ordinary product passes through the specification popup
 * to a cart request, while the points product goes straight to the order and the affiliate item
 * leaves for another app. Tests about delays install fake timers before they open the screen, so
 * timers started while it loads are under their control too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen as openFirstView, type OpenedScreen } from '../../../tests/harness'
import { detailDrawn } from '../../../tests/screens/detail'
import type { TestAppOptions } from '../../../tests/harness'
import {
  affiliateItem,
  itemCoupon,
  ok,
  pointsDetail,
  productReplies,
  refusedReply,
  session,
} from '../../../tests/fixtures/product'

/** the screen as a shopper meets it: its pop-ups and later parts drawn */
const openScreen = (...args: Parameters<typeof openFirstView>) =>
  openFirstView(...args).then(detailDrawn)

/**
 * `store` stands before the spread, so a caller can replace the session: `{ store: {} }` opens the
 * screen as a guest. `replies` stands after it, so the caller's replies go through productReplies
 * instead of replacing its result.
 */
const openProduct = (opts: TestAppOptions = {}) =>
  openScreen('pages/shop_detail/shop_detail?type=5&id=3', {
    store: session,
    ...opts,
    replies: productReplies(opts.replies),
  })

/**
 * Tab switches and back steps are left out, so an empty list means that no screen was pushed, not
 * that no navigation took place.
 */
const pushes = (t: OpenedScreen) => t.navigations.filter((n) => n.op === 'navigateTo')

/** opens the specification popup from the foot bar */
async function openSpec(t: OpenedScreen) {
  // The check on the next line guards the later steps: if the popup does not open, the test stops
  // here and not at a tap inside `.spec`.
  await t.tap('.foot .second')
  expect(t.state().commodity).toBe(true)
}

// the screen and its Vant pieces compile on first use: not inside a test's time limit
beforeAll(() => import('./shop_detail.vue'), 30_000)

// Runs after a failed test as well, so a fake clock cannot leak into the next test, where real
// delays would then stand still.
afterEach(() => {
  vi.useRealTimers()
})

describe('specification popup, cart and buy', () => {
  it('shows the chosen record; a value tap changes it and resets the quantity', async () => {
    const t = await openProduct()
    await openSpec(t)
    // Looked up again at each use, because a re-render may replace the element that a kept wrapper
    // points to.
    const popup = () => t.find('.spec')
    expect(popup().text()).toContain('￥99.00')
    expect(popup().text()).toContain('库存20')
    // Two taps raise the quantity from 1 to 3, so the reset to 1 after the value tap can be seen.
    await t.tap('.spec .plus')
    await t.tap('.spec .plus')
    expect(t.state().quantity).toBe(3)
    await t.tap('M')
    // The key joins the chosen values in attribute order. Only the size was tapped, so 红 stays,
    // and the stock shown falls from 20 to 3 with the new record.
    expect(t.state()).toMatchObject({ sku_id: '红,M', quantity: 1 })
    expect(popup().text()).toContain('库存3')
    // Reads the input itself: the state can be back at 1 while the stepper still shows 3, which is
    // why the state record has a `stepperKey` to bump.
    expect((t.find('.spec input').element as HTMLInputElement).value).toBe('1')
    await t.tap('绿')
    expect(popup().text()).toContain('￥109.00')
    // Comparing the whole list proves one highlight per attribute, and that M outlives the change
    // of colour.
    expect(
      popup()
        .findAll('.value.on')
        .map((v) => v.text()),
    ).toEqual(['绿', 'M'])
  })

  it('"加入购物车" sends the cart record, closes the popup and toasts success', async () => {
    const t = await openProduct({ replies: { postCartAdd: ok({ cartId: 'c-1' }) } })
    await openSpec(t)
    // The size comes before the plus tap, because choosing a value resets the quantity; the other
    // way round `cartNum` would be 1 and not 2.
    await t.tap('M')
    await t.tap('.spec .plus')
    await t.tap('.spec .cart')
    // The product id keeps the text form it has in the query. `new` is 0 for the cart button and 1
    // for buying at once.
    expect(t.sent('postCartAdd').map((r) => r.data)).toEqual([
      { productId: '3', cartNum: 2, uniqueId: 'u-红-M', new: 0 },
    ])
    expect(t.state().commodity).toBe(false)
    expect(t.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    expect(pushes(t)).toEqual([])
  })

  it('"立即购买" opens the order confirmation with the new cart line', async () => {
    const t = await openProduct({ replies: { postCartAdd: ok({ cartId: 'c-9' }) } })
    await openSpec(t)
    await t.tap('.spec .buy')
    expect(t.sent('postCartAdd')[0].data).toMatchObject({ new: 1, uniqueId: 'u-红-S' })
    // The cart id from the reply, c-9, must reach the order screen, so this navigation can only
    // follow the answer.
    expect(pushes(t).at(-1)?.url).toBe('/pages/activity/fill_order/fill_order?type=2&cartId=c-9')
  })

  it('a second tap within 3000 ms sends nothing and says "请勿频繁点击"', async () => {
    // With a fake clock the gap between the taps does not depend on how fast the test runs.
    vi.useFakeTimers()
    const t = await openProduct({ replies: { postCartAdd: ok({ cartId: 'c-1' }) } })
    await openSpec(t)
    await t.tap('.spec .cart')
    // The first tap closed the popup, so it is opened again to reach the button.
    await openSpec(t)
    await t.tap('.spec .cart')
    expect(t.sent('postCartAdd')).toHaveLength(1)
    expect(t.toastTitles()).toContain('请勿频繁点击')
    await t.advance(3000)
    await t.tap('.spec .cart')
    expect(t.sent('postCartAdd')).toHaveLength(2)
  })

  it('a failed request lowers the guard at once: the next tap sends again', async () => {
    vi.useFakeTimers()
    const t = await openProduct({ replies: { postCartAdd: 'fail' } })
    await openSpec(t)
    await t.tap('.spec .buy')
    expect(t.toastTitles()).toContain('请求失败')
    // `click_type` true means the guard is down. The popup closes on failure too, hence the second
    // openSpec.
    expect(t.state()).toMatchObject({ commodity: false, click_type: true })
    await openSpec(t)
    await t.tap('.spec .buy')
    expect(t.sent('postCartAdd')).toHaveLength(2)
    // No time was advanced between the two taps, so it was the failure that lowered the guard and
    // not the 3000 ms running out.
    expect(t.toastTitles()).not.toContain('请勿频繁点击')
  })

  it('a refused cart request (status 400): popup closed, message only, no navigation', async () => {
    const t = await openProduct({ replies: { postCartAdd: refusedReply('库存不足') } })
    await openSpec(t)
    await t.tap('.spec .buy')
    // The full list is compared: the request client has already shown the message of a status-400
    // answer, and the screen must not add a toast of its own.
    expect(t.toastTitles()).toEqual(['库存不足'])
    expect(t.state().commodity).toBe(false)
    expect(pushes(t)).toEqual([])
  })

  it('a guest tapping a popup button lands on the login screen after the popup closes', async () => {
    const t = await openProduct({ store: {} })
    // The record is kept in a variable because the login screen is on top by the time `commodity`
    // is read again. It is the live record, so writing to it opens the popup.
    const detail = t.state()
    // the shade keeps guests from the foot bar; open the popup as if they got there
    detail.commodity = true
    await t.settle()
    await t.tap('.spec .buy')
    expect(detail.commodity).toBe(false)
    expect(t.route()).toBe('pages/login/login')
    expect(pushes(t).at(-1)?.url).toBe('/pages/login/login')
    expect(t.sent('postCartAdd')).toEqual([])
  })
})

describe('favourites', () => {
  it('"收藏" adds, then removes, with the product id; the star follows', async () => {
    const t = await openProduct()
    await t.tap('收藏')
    expect(t.sent('collectAdd').map((r) => r.params)).toEqual([{ id: '3' }])
    expect(t.find('.collect').classes()).toContain('on')
    await t.tap('收藏')
    expect(t.sent('collectDel').map((r) => r.params)).toEqual([{ id: '3' }])
    expect(t.find('.collect').classes()).not.toContain('on')
  })

  it('a refused or failed call keeps the star; a guest is offered no star, only the login', async () => {
    // An array answers successive calls in order: the first tap is refused with status 400, the
    // second fails outright.
    const t = await openProduct({ replies: { collectAdd: [refusedReply('请稍后'), 'fail'] } })
    await t.tap('收藏')
    await t.tap('收藏')
    expect(t.state<{ storeInfo: { userCollect: boolean } }>().storeInfo.userCollect).toBe(false)

    // a guest sees the product under the login shade, which takes every tap
    const guest = await openProduct({ store: {} })
    // The missing session does not stop the product from loading; it stops the actions.
    expect(guest.sent('getProductDetail')).toHaveLength(1)
    await guest.tap('.shade')
    expect(pushes(guest).at(-1)?.url).toBe('/pages/login/login')
    expect(guest.sent('collectAdd')).toEqual([])
  })

  it('an activity is favourited as the product it sells', async () => {
    const t = await openScreen('pages/shop_detail/shop_detail?type=6&id=61', {
      store: session,
      replies: { integralDetail: pointsDetail, getCoupons: ok([]) },
    })
    await t.tap('收藏')
    // The query's id 61 names the activity. The favourite has to carry the id of the product
    // behind it, 3, which comes from the loaded record.
    expect(t.sent('collectAdd').map((r) => r.params)).toEqual([{ id: '3' }])
  })
})

describe('product coupons', () => {
  // `is_use` arrives as a boolean or as a number, so both forms appear. Coupons 1 and 3 count as
  // claimed, while 2, 4 and 5 are open, one more than the row shows.
  const coupons = [
    { id: 1, is_use: true, coupon_price: '5', use_min_price: '50', end_time: '06.30' },
    { id: 2, is_use: false, coupon_price: '10', use_min_price: '99', end_time: '06.30' },
    { id: 3, is_use: 1, coupon_price: '20', use_min_price: '199', end_time: '06.30' },
    {
      id: 4,
      is_use: 0,
      coupon_price: '30',
      use_min_price: '299',
      start_time: '06.01',
      end_time: '07.31',
    },
    { id: 5, is_use: false, coupon_price: '40', use_min_price: '399', end_time: '06.30' },
  ]

  it('lists the first two unclaimed; "立即领取" claims one', async () => {
    const t = await openProduct({
      replies: { getCoupons: ok(coupons), getCouponReceive: ok(null) },
    })
    const chips = t
      .screen()
      .findAll('.chip')
      .map((c) => c.text())
    // Coupons 2 and 4 fill the two places in server order; coupon 5 is unclaimed as well but comes
    // third.
    expect(chips).toEqual(['满99减10', '满299减30'])
    await t.tap('.coupon-row')
    expect(t.state().discounts).toBe(true)
    const popup = t.find('.coupons')
    // Coupon 2 has no `start_time`, so its end date stands alone; coupon 4 has both and shows a
    // range.
    expect(popup.text()).toContain('有效期至：06.30')
    expect(popup.text()).toContain('有效期至：06.01-07.31')
    await t.tap('.coupons .take')
    // The first claim button belongs to coupon 2, as the claimed coupon 1 is not listed.
    expect(t.sent('getCouponReceive').map((r) => r.data)).toEqual([{ couponId: 2 }])
    expect(t.toastTitles()).toContain('领取成功')
    expect(t.find('.coupons').text()).toContain('已领取')
  })

  it('a failed claim is toasted and the coupon stays claimable', async () => {
    const t = await openProduct({
      replies: { getCoupons: ok(coupons), getCouponReceive: { status: 500, msg: '已领完' } },
    })
    await t.tap('.coupon-row')
    await t.tap('.coupons .take')
    expect(t.toastTitles()).toContain('已领完')
    // Both listed coupons keep their button, so the failed claim marked neither as taken.
    expect(t.find('.coupons').findAll('.take')).toHaveLength(2)
  })

  it('no unclaimed coupon: no coupon row', async () => {
    // These two are claimed, one with `true` and one with `1`; a strict comparison with `true`
    // would let the second through.
    const t = await openProduct({ replies: { getCoupons: ok([coupons[0], coupons[2]]) } })
    expect(t.has('.coupon-row')).toBe(false)
  })
})

describe('affiliate item and the marketplace jump', () => {
  const replies = {
    tbkItemGet: affiliateItem,
    couponGet: itemCoupon,
    tbkMoreProducts: ok([{ id: 9002, store_name: '淘宝推荐', price: '19.90' }]),
    tbkPwdGet: ok({ model: '￥AbC123￥' }),
  }
  // `store` follows the spread here, so the session and coupon id hold whatever the caller passes;
  // replies are merged one endpoint at a time.
  const openItem = (opts: TestAppOptions = {}) =>
    openScreen('pages/shop_detail/shop_detail?type=1&id=9001&self=1.5', {
      ...opts,
      store: { ...session, coupon_id: 'cp-77' },
      replies: { ...replies, ...opts.replies },
    })

  it('shows the item, its coupon card and the marketplace recommendations', async () => {
    const t = await openItem()
    expect(t.sent('tbkItemGet').map((r) => r.data)).toEqual([{ good_id: '9001' }])
    expect(t.sent('couponGet').map((r) => r.data)).toEqual([
      { good_id: '9001', coupon_id: 'cp-77' },
    ])
    const text = t.text()
    for (const shown of [
      '￥39.90',
      '折扣价',
      '￥59.90',
      '1200人购买',
      '预估收益1.5元',
      '满39减10',
      '2024.06.01-2024.06.30',
      '收益1.5元',
      '省10元',
    ])
      expect(text).toContain(shown)
    // the recommendations follow the first frame
    await vi.waitFor(() => expect(t.text()).toContain('淘宝推荐'))
    // The sum of the query's `self`, 1.5, and the coupon's 10.
    expect(t.state().save_money).toBe(11.5)
    expect(text).not.toContain('商品详情')
  })

  it.each([
    { platform: 'android' as const, target: { packageName: 'com.taobao.taobao' } },
    { platform: 'ios' as const, target: { scheme: 'taobao://' } },
  ])('on $platform the code is copied after 2000 ms and the app opened', async (c) => {
    vi.useFakeTimers()
    const t = await openItem({ system: { platform: c.platform } })
    await t.tap('.coupon-card .take')
    expect(t.state().coupon).toBe(true)
    expect(t.text()).toContain('共省 ￥11.5')
    // Stopping at 1999 ms and then adding 1 pins the wait to exactly 2000 ms.
    await t.advance(1999)
    expect(t.calls.clipboard).toEqual([])
    await t.advance(1)
    expect(t.calls.clipboard).toEqual(['￥AbC123￥'])
    expect(t.calls.launches).toEqual([c.target])
    expect(t.state().coupon).toBe(false)
    expect(t.toastTitles()).toEqual([])
  })

  it('without the marketplace app the code is still copied and the user told to install it', async () => {
    vi.useFakeTimers()
    const t = await openItem({ launchOk: false })
    await t.tap('立即领券')
    await t.advance(2000)
    // The code is on the clipboard even though the launch fails, so the user still has it after
    // installing the app.
    expect(t.calls.clipboard).toEqual(['￥AbC123￥'])
    expect(t.toastTitles()).toEqual(['请先到应用市场下载该应用'])
  })

  it('a failed code request hides the mask and copies nothing', async () => {
    vi.useFakeTimers()
    const t = await openItem({ replies: { tbkPwdGet: 'fail' } })
    await t.tap('.coupon-card .take')
    await t.advance(2000)
    expect(t.state().coupon).toBe(false)
    expect(t.calls.clipboard).toEqual([])
    expect(t.calls.launches).toEqual([])
  })

  it('leaving the screen during the wait opens nothing', async () => {
    vi.useFakeTimers()
    const t = await openItem()
    // Covering the screen with another and coming back does not close it, so the tap below still
    // starts the wait.
    await t.host.navigateTo('/pages/shop_detail/shop_detail?type=5&id=3')
    await t.settle()
    await t.host.navigateBack(1)
    await t.settle()
    await t.tap('.coupon-card .take')
    // This closes the screen while the wait is running. useScreenTimers clears its pending handles
    // on unload, so the 2000 ms below bring no jump.
    await t.host.reLaunch('/pages/shop_detail/shop_detail?type=5&id=3')
    await t.advance(2000)
    expect(t.calls.clipboard).toEqual([])
  })
})

describe('points product', () => {
  it('"立即兑换" opens the order confirmation for the points product, no cart request', async () => {
    const t = await openScreen('pages/shop_detail/shop_detail?type=6&id=61', {
      store: session,
      replies: { integralDetail: pointsDetail, getCoupons: ok([]) },
    })
    expect(t.text()).toContain('500积分')
    expect(t.text()).toContain('已兑10')
    expect(t.text()).toContain('剩余90')
    expect(t.text()).not.toContain('购物车')
    await t.tap('立即兑换')
    // There is no cart line for a points product, so `cartId` carries the activity's own id, 61,
    // and `type=6` tells the order screen which kind it is.
    expect(pushes(t).at(-1)?.url).toBe('/pages/activity/fill_order/fill_order?type=6&cartId=61')
    expect(t.sent('postCartAdd')).toEqual([])
  })
})
