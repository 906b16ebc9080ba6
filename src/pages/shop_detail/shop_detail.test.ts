/*
 * Checks what the detail screen shows and how it loads, for the different product kinds, for
 * guests, for shared links and for loads that fail. Loading is tied to showing the screen, so many
 * tests push a second detail screen and go back to make the first one load again. Replies given as
 * an array are used up call by call, which lets one test serve a good record first and a refusal
 * afterwards. Most tests open the screen with its later parts drawn; the layout test stops at the
 * first frame to see what arrives after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen as openFirstView, type OpenedScreen } from '../../../tests/harness'
import { detailDrawn } from '../../../tests/screens/detail'
import type { TestAppOptions } from '../../../tests/harness'
import {
  affiliateItem,
  groupDetail,
  itemCoupon,
  ok,
  pointsDetail,
  productDetail,
  productReplies,
  refusedReply,
  seckillDetail,
  session,
} from '../../../tests/fixtures/product'
// loaded here, the screen's own load of it is answered at once
import '@/components/widgets/RichText.vue'

/** the screen as a shopper meets it: its pop-ups and later parts drawn */
const openScreen = (...args: Parameters<typeof openFirstView>) =>
  openFirstView(...args).then(detailDrawn)

const PRODUCT = 'pages/shop_detail/shop_detail?type=5&id=3'

/**
 * Kept apart from openProduct so that a test can pass the same options to openFirstView and look
 * at the first frame. The caller's replies are merged by productReplies, not swapped for its
 * result.
 */
const productOptions = (opts: TestAppOptions = {}) => ({
  store: session,
  ...opts,
  replies: productReplies(opts.replies),
})
const openProduct = (opts: TestAppOptions = {}) => openScreen(PRODUCT, productOptions(opts))

/**
 * Gives undefined when nothing was pushed; tab switches and back steps do not count.
 */
const lastPush = (t: OpenedScreen) => t.navigations.filter((n) => n.op === 'navigateTo').at(-1)

// the screen and its Vant pieces compile on first use: not inside a test's time limit
beforeAll(() => import('./shop_detail.vue'), 30_000)

// Puts the real clock back even when a test fails halfway, since the `vi.waitFor` checks in other
// tests wait for work that really takes time.
afterEach(() => {
  vi.useRealTimers()
})

describe('ordinary product: what it shows', () => {
  it('loads by id on show and lays out header, rows, review, description and recommendations', async () => {
    // Opened without detailDrawn, because the later parts must still be absent when the first text
    // is read.
    const t = await openFirstView(PRODUCT, productOptions())
    expect(t.sent('getProductDetail').map((r) => r.params)).toEqual([{ id: '3' }])
    expect(t.sent('getCoupons').map((r) => r.data)).toEqual([
      { page: 1, limit: 10, type: 1, product_id: '3' },
    ])
    // A snapshot of the first frame. The check further down that it lacks 同款长袖 relies on it having
    // been taken before the recommendations were drawn.
    const text = t.text()
    for (const shown of [
      '￥99.00',
      '￥129.00',
      '321人购买',
      '纯棉短袖T恤',
      '预估收益4.50元',
      '分享给好友赚6.00元',
      '请选择商品规格',
      '全场包邮',
      '七天无理由退货',
      '商品评价（12）',
      '很好穿',
      '猜你喜欢',
    ])
      expect(text).toContain(shown)
    // review pictures skip the empty entry; the description and the recommendations follow
    // the first frame, the description sanitized
    expect(t.screen().findAll('.pics img')).toHaveLength(2)
    expect(t.screen().find('.banner img').attributes('src')).toBeTruthy()
    // the review pictures follow the product's first picture
    await vi.waitFor(() =>
      expect(
        t
          .screen()
          .findAll('.pics img')
          .every((p) => !!p.attributes('src')),
      ).toBe(true),
    )
    expect(text).not.toContain('同款长袖')
    await vi.waitFor(() => expect(t.text()).toContain('面料说明'))
    // Both waits must come before the `onerror` check: with the description not yet drawn, that
    // check would pass without testing anything.
    await vi.waitFor(() => expect(t.text()).toContain('同款长袖'))
    expect(t.screen().html()).not.toContain('onerror')
    // The first value of each attribute is chosen on load, which gives the key 红,S.
    expect(t.state()).toMatchObject({ sku_id: '红,S', quantity: 1, replyCount: 12 })
    expect(t.has('.top-row .share')).toBe(true)
  })

  it('reloads on every show, choosing the first values again', async () => {
    const t = await openProduct()
    await t.tap('.foot .second')
    // A choice other than the first is made, so that the reset after the return can be seen.
    await t.tap('蓝')
    expect(t.state().sku_id).toBe('蓝,S')
    await t.host.navigateTo('/pages/shop_detail/shop_detail?type=5&id=8')
    await t.settle()
    await t.host.navigateBack(1)
    await t.settle()
    // The ids show the order: first show, pushed screen, then the first screen again on return.
    expect(t.sent('getProductDetail').map((r) => r.params.id)).toEqual(['3', '8', '3'])
    expect(t.state()).toMatchObject({ sku_id: '红,S', quantity: 1 })
  })

  it('without review, without pictures, without similar products', async () => {
    // Two ways to have no pictures: here there is no review at all, below there is a review whose
    // record has no picture field.
    const noPics = productDetail({ reply: null, replyCount: 0, similarity: [] })
    const t = await openProduct({ replies: { getProductDetail: noPics } })
    expect(t.text()).toContain('商品评价（0）')
    expect(t.has('.review')).toBe(false)
    expect(t.text()).not.toContain('猜你喜欢')

    const t2 = await openProduct({
      replies: {
        getProductDetail: productDetail({ reply: { nickname: '小李', comment: '一般', star: 3 } }),
      },
    })
    expect(t2.text()).toContain('一般')
    expect(t2.has('.pics')).toBe(false)
    // the score is read, not set: one picture named with it, three of five stars full
    expect(t2.find('.stars[role="img"]').attributes('aria-label')).toBe('3星')
    expect(t2.screen().findAll('.stars .full')).toHaveLength(3)
  })

  it('a failed load shows the failure and goes back after the toast', async () => {
    vi.useFakeTimers()
    // The first screen gets the record and the pushed one the 500, so the failing screen has one
    // below it to go back to.
    const t = await openProduct({
      replies: { getProductDetail: [productDetail(), { status: 500, msg: '商品已下架' }] },
    })
    await t.host.navigateTo('/pages/shop_detail/shop_detail?type=5&id=4')
    await t.settle()
    expect(t.toastTitles()).toContain('商品已下架')
    // The way back waits for the toast to be read, so the query is checked after 1500 ms have
    // passed.
    await t.advance(1500)
    expect(t.query()).toEqual({ type: '5', id: '3' })
  })

  it('a refused load (status 400) keeps what the screen shows', async () => {
    // Three loads run in this test: the first show, the pushed screen and the return. Only the
    // first one brings a record.
    const t = await openProduct({
      replies: { getProductDetail: [productDetail(), refusedReply('商品维护中')] },
    })
    await t.tap('.foot .second')
    // Moves the choice off the default 红,S; had the return loaded a new record, the key would be
    // back at 红,S.
    await t.tap('蓝')
    await t.host.navigateTo('/pages/shop_detail/shop_detail?type=5&id=3')
    await t.settle()
    await t.host.navigateBack(1)
    await t.settle()
    expect(t.toastTitles()).toContain('商品维护中')
    expect(t.text()).toContain('纯棉短袖T恤')
    // nothing new arrived: the choice stands
    expect(t.state()).toMatchObject({ sku_id: '蓝,S' })
  })

  it('service rows open their texts; the popups close together', async () => {
    const t = await openProduct()
    await t.tap('全场包邮')
    // Both service rows share the one `freight` popup, so the title and text are what tell them
    // apart.
    expect(t.state()).toMatchObject({ freight: true, freight_title: '运费说明' })
    expect(t.find('.service-text').text()).toBe('全场包邮')
    await t.tap('.detail-popup .close')
    expect(t.state().freight).toBe(false)
    await t.tap('七天无理由退货')
    expect(t.state()).toMatchObject({ freight: true, freight_title: '温馨提示' })
    expect(t.find('.service-text').text()).toBe('发货后七天内可退')
  })
})

describe('the frame: back, shade, referrer, phone, sharing', () => {
  it('the back icon goes back when there is a screen below, else to the home tab', async () => {
    const t = await openProduct()
    await t.host.navigateTo('/pages/shop_detail/shop_detail?type=5&id=8')
    await t.settle()
    // With a screen below, the icon goes back by one. After that the first screen is the bottom
    // one, and the same icon has to switch to the home tab.
    await t.tap('.back')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
    expect(t.query()).toEqual({ type: '5', id: '3' })
    await t.tap('.back')
    expect(t.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/index' })
  })

  it('a guest sees the login shade; a tap on the content opens the login screen', async () => {
    const t = await openProduct({ store: {} })
    // The shade follows from the missing session and not from a failed request; the product itself
    // still loads.
    expect(t.state().shade).toBe(true)
    await t.tap('.shade')
    expect(lastPush(t)).toEqual({ op: 'navigateTo', url: '/pages/login/login' })
  })

  it('a guest is not sent away by the load needing a session', async () => {
    vi.useFakeTimers()
    const t = await openProduct({ store: {} })
    // Long enough for a delayed step to run, such as the 1500 ms return after a failed load, which
    // must not happen to a guest.
    await t.advance(3000)
    expect(t.route()).toBe('pages/shop_detail/shop_detail')
    expect(t.toastTitles()).toEqual([])
  })

  it('a shared link stores the referrer, shows the product under the login prompt and loads it again after the login', async () => {
    // No store is passed, so the visitor is a guest, and `user_id=99` in the link names the one
    // who shared it. The login reply expires in seconds, an hour ahead of now.
    const t = await openScreen('pages/shop_detail/shop_detail?type=5&id=3&user_id=99', {
      replies: productReplies({
        login: ok({ token: 'tok-new', id: 42, expires_time: Date.now() / 1000 + 3600 }),
      }),
    })
    expect(t.stored().quilt_id).toBe('99')
    // `iShidden` is false while the prompt is visible; the name reads the other way round from the
    // popup flags, where true means open.
    expect(t.state()).toMatchObject({ spread_id: '99', isAuto: true, iShidden: false })
    // the prompt's code follows the product's first frame
    await vi.waitFor(() => expect(t.text()).toContain('授权提醒'))
    // the product shows under the prompt, and again once the login is in
    expect(t.sent('getProductDetail')).toHaveLength(1)

    await t.tap('去授权')
    // The referrer from the link travels with the login request, so it has to be kept from opening
    // until the tap.
    expect(t.sent('login')[0].data).toMatchObject({ spread_spid: '99' })
    expect(t.state()).toMatchObject({ iShidden: true, shade: false })
    // One load as a guest and one after the login: the second fetches the record again for the
    // user who is now known.
    expect(t.sent('getProductDetail')).toHaveLength(2)
    expect(t.text()).toContain('纯棉短袖T恤')
  })

  it('a logged-in viewer of a shared link sees no prompt', async () => {
    const t = await openScreen('pages/shop_detail/shop_detail?type=5&id=3&user_id=99', {
      store: session,
      replies: productReplies(),
    })
    // The referrer is stored for a logged-in viewer as well; only the prompt is dropped.
    expect(t.stored().quilt_id).toBe('99')
    expect(t.state()).toMatchObject({ iShidden: true, isAuto: false, shade: false })
  })

  it('shares a card with the own id as referrer, to the host and to a WeChat chat', async () => {
    const t = await openProduct()
    // The path carries the sharer's own id, 7, so whoever opens it gets that id as referrer.
    const path = 'pages/shop_detail/shop_detail?id=3&type=5&user_id=7'
    await t.tap('.share')
    expect(t.state().share).toBe(true)
    expect(t.host.shareCard()).toEqual({ title: 'Tovra商城', path, imageUrl: '/img/p1.png' })
    expect(t.state().share).toBe(false)
    // Making the card closed the share popup, so it is opened again for the chat button.
    await t.tap('.share')
    await t.tap('微信好友')
    expect(t.state().share).toBe(false)
    expect(t.calls.shares).toHaveLength(1)
    expect(t.calls.shares[0]).toMatchObject({
      title: 'Tovra商城',
      path,
      miniProgram: { path, type: 2 },
    })
  })

  it('"电话" dials the customer-service number', async () => {
    const t = await openProduct({ replies: { customerService: ok({ phone: '400-800-1234' }) } })
    await t.tap('电话')
    expect(t.calls.dialed).toEqual(['400-800-1234'])
  })

  it('"购物车" switches to the cart tab', async () => {
    const t = await openProduct()
    await t.tap('购物车')
    // The cart is a tab page, so it is reached with switchTab and no new screen is pushed.
    expect(t.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/shop_bag/shop_bag' })
  })

  // `rows` covers the specification row and the review row together, since the body expects both
  // or neither. Among these kinds, 3 and 4 have them, 1 and 6 do not.
  it.each([
    {
      type: 1,
      share: false,
      rows: false,
      description: false,
      reply: getReply('tbkItemGet', affiliateItem),
    },
    {
      type: 3,
      share: true,
      rows: true,
      description: true,
      reply: getReply('getCombinationDetail', groupDetail()),
    },
    {
      type: 4,
      share: false,
      rows: true,
      description: true,
      reply: getReply('getSeckillDetail', seckillDetail()),
    },
    {
      type: 6,
      share: true,
      rows: false,
      description: true,
      reply: getReply('integralDetail', pointsDetail),
    },
  ])('kind $type: share icon $share, rows $rows, description $description', async (c) => {
    // The id can be the same for all kinds, as the canned reply does not depend on it; `type`
    // decides which endpoint is asked.
    const t = await openScreen(`pages/shop_detail/shop_detail?type=${c.type}&id=1`, {
      store: session,
      replies: { ...c.reply, getCoupons: ok([]), couponGet: itemCoupon },
    })
    expect(t.has('.top-row .share')).toBe(c.share)
    expect(t.text().includes('请选择商品规格')).toBe(c.rows)
    expect(t.text().includes('商品评价')).toBe(c.rows)
    expect(t.text().includes('商品详情')).toBe(c.description)
    expect(t.text()).not.toContain('猜你喜欢')
  })
})

/**
 * A function declaration is hoisted, so the table above can call it before this point. The cast is
 * needed because a computed string key loses the endpoint names the type expects.
 */
function getReply(name: string, reply: unknown) {
  return { [name]: reply } as TestAppOptions['replies']
}

describe('before the record, and when it will not come', () => {
  // Labels and units that would stand without a value, or offer an action, if the layout were
  // drawn before its record.
  const emptyFrame = ['￥', '人购买', '预估收益', '元', '加入购物车', '立即领券', '马上抢购']

  it.each([
    ['an ordinary product', 'type=5&id=3', 'getProductDetail'],
    ['an affiliate item', 'type=1&id=9&self=2.00', 'tbkItemGet'],
    ['a bargain', 'type=2&id=21', 'getBargainDetail'],
    ['a flash sale', 'type=4&id=41', 'getSeckillDetail'],
    ['a points product', 'type=6&id=61', 'integralDetail'],
  ])('%s on its way: a skeleton, no empty values, no action but back', async (_, query, load) => {
    // The reply 'never' leaves the load unanswered, so the screen stays in its loading state for
    // as long as the test looks.
    const t = await openScreen(`pages/shop_detail/shop_detail?${query}`, {
      store: session,
      replies: productReplies({ [load]: 'never' }),
    })
    expect(t.has('.skeleton')).toBe(true)
    for (const empty of emptyFrame) expect(t.text()).not.toContain(empty)
    // All buttons are collected and compared with a list of one, so an extra button of any kind
    // fails the test, not just the known ones.
    expect(
      t
        .screen()
        .findAll('button')
        .map((b) => b.attributes('aria-label')),
    ).toEqual(['返回'])
  })

  it('a refused product (400) shows the server reason in the empty view and a way back', async () => {
    // The refusal meets the first load, so there is nothing to keep on screen and the server's
    // message takes the place of the product.
    const t = await openScreen('pages/shop_detail/shop_detail?type=5&id=404', {
      store: session,
      replies: productReplies({ getProductDetail: refusedReply('商品不存在或已下架') }),
    })
    expect(t.has('.skeleton')).toBe(false)
    expect(t.find('.without-text').text()).toBe('商品不存在或已下架')
    expect(t.text()).not.toContain('￥')
    expect(t.text()).not.toContain('人购买')
    await t.tap('返回')
    // opened from a link, nothing is below: the home tab
    expect(t.route()).toBe('pages/index/index')
  })

  it('a group-buy that fails to load says why instead of waiting for ever', async () => {
    const t = await openScreen('pages/shop_detail/shop_detail?type=3&id=31', {
      store: session,
      replies: productReplies({ getCombinationDetail: 'fail' }),
    })
    expect(t.toastTitles()).toEqual(['请求失败'])
    // The toast disappears, so the same reason also has to stand in the empty view.
    expect(t.find('.without-text').text()).toBe('请求失败')
  })

  it('a product already shown stays when a later show is refused', async () => {
    const t = await openProduct()
    // Changed after the first screen has its record, so the pushed screen and the reload on return
    // both get the refusal.
    t.reply('getProductDetail', refusedReply('商品不存在或已下架'))
    await t.host.navigateTo('/pages/shop_detail/shop_detail?type=5&id=8')
    await t.settle()
    // The same refusal ends in two ways: this screen has had no record and shows the reason, while
    // the first one keeps its product after the return.
    expect(t.find('.without-text').text()).toBe('商品不存在或已下架')
    await t.host.navigateBack(1)
    await t.settle()
    expect(t.text()).toContain('纯棉短袖T恤')
    expect(t.has('.without')).toBe(false)
  })
})
