/*
 * Opens the detail screen by its address with prepared replies, taps through it as a shopper
 * would, and checks the requests sent, the state, the toasts, the text and the navigations. The
 * address's `type` picks the promotion: 2 bargain, 3 group-buy, 4 flash sale, 5 ordinary product.
 * Each promotion has an opener that supplies a full set of replies and lets a test replace single
 * ones; a reply given as an array answers successive requests in turn. The closing table compares
 * the cart record of every way to buy.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen as openFirstView, type OpenedScreen } from '../../../tests/harness'
import { detailDrawn } from '../../../tests/screens/detail'
import type { TestAppOptions } from '../../../tests/harness'
import type { Replies } from '../../../tests/fakes'
import {
  bargainDetail,
  groupDetail,
  helpCount,
  ok,
  productDetail,
  refusedReply,
  seckillDetail,
  session,
} from '../../../tests/fixtures/product'

/** the screen as a shopper meets it: its pop-ups and later parts drawn */
const openScreen = (...args: Parameters<typeof openFirstView>) =>
  openFirstView(...args).then(detailDrawn)

/**
 * The navigation log also holds the opening of the screen itself, so a test for "went nowhere" has
 * to look at `navigateTo` entries alone.
 */
const pushes = (t: OpenedScreen) => t.navigations.filter((n) => n.op === 'navigateTo')

// the screen and its Vant pieces compile on first use: not inside a test's time limit
beforeAll(() => import('./shop_detail.vue'), 30_000)

// The countdown test switches to fake timers; restoring them here works even when that test fails
// halfway, and keeps the later tests on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('bargain', () => {
  const bargainReplies = (over: Replies = {}): Replies => ({
    getBargainDetail: bargainDetail(),
    postBargainHelpCount: helpCount(),
    postBargainHelpList: ok([]),
    getCoupons: ok([]),
    ...over,
  })
  // `replies` comes after `...opts` on purpose: in the other order a test's few replies would
  // replace the merged set, and the remaining requests would lose their defaults. `query` is
  // appended as it stands, so it has to begin with '&'.
  const openBargain = (query = '', opts: TestAppOptions = {}) =>
    openScreen(`pages/shop_detail/shop_detail?type=2&id=41${query}`, {
      store: session,
      ...opts,
      replies: bargainReplies(opts.replies),
    })

  it('loads the bargain, then the help information and friends of the viewer', async () => {
    const t = await openBargain()
    expect(t.sent('getBargainDetail').map((r) => r.params)).toEqual([{ id: '41' }])
    // `bargainUserUid` names whose bargain is asked about; with no `user_id` in the address it is
    // the logged-in viewer, '7'.
    const target = { bargainId: '41', bargainUserUid: '7' }
    expect(t.sent('postBargainHelpCount').map((r) => r.data)).toEqual([target])
    expect(t.sent('postBargainHelpList').map((r) => r.data)).toEqual([target])
    const text = t.text()
    for (const shown of ['最低￥0.01', '砍价T恤', '300人查看', '20人分享', '15人参与'])
      expect(text).toContain(shown)
    expect(text).toContain('已砍0.00元，还剩98.99元')
    expect(text).toContain('立即参与砍价')
    // the bargain's countdown shows its days; there is no foot bar
    expect(t.find('.bargain .count-down').text()).toContain('2天')
    expect(t.has('.foot')).toBe(false)
  })

  it("a link shared by another user shows that user's bargain in the friend view", async () => {
    const t = await openBargain('&user_id=8')
    // The link's `user_id` takes precedence over the session's '7' in both help requests.
    const target = { bargainId: '41', bargainUserUid: '8' }
    expect(t.sent('postBargainHelpCount').map((r) => r.data)).toEqual([target])
    expect(t.sent('postBargainHelpList').map((r) => r.data)).toEqual([target])
  })

  it('starting cuts once at once, says how much and shows the new numbers', async () => {
    // The detail and the help count each have two answers, the first for opening the screen and
    // the second for the load that follows the cut.
    const t = await openBargain('', {
      replies: {
        postBargainStart: ok(1001),
        postBargainHelp: ok(null),
        postBargainHelpPrice: ok({ price: '12.34' }),
        getBargainDetail: [bargainDetail(), bargainDetail({ userBargainStatus: 1 })],
        postBargainHelpCount: [
          helpCount(),
          helpCount({ alreadyPrice: '12.34', price: '86.65', count: 1, status: 1 }),
        ],
      },
    })
    await t.tap('立即参与砍价')
    expect(t.sent('postBargainStart').map((r) => r.params)).toEqual([{ id: '41' }])
    expect(t.sent('postBargainHelp').map((r) => r.data)).toEqual([
      { bargainId: '41', bargainUserUid: '7' },
    ])
    expect(t.sent('postBargainHelpPrice')).toHaveLength(1)
    expect(t.toastTitles()).toContain('帮砍12.34元')
    // The second help count holds 98.99 − 12.34 = 86.65. With the bargain now started, status 1
    // and a price above 0, row A1 takes the place of row B and brings the invite button.
    expect(t.text()).toContain('已砍12.34元，还剩86.65元')
    expect(t.text()).toContain('邀请好友砍一刀')

    await t.tap('邀请好友砍一刀')
    expect(t.state().bargainirg).toBe(true)
    expect(t.find('.invite').text()).toContain('您已砍掉12.34元，分享次数越多砍')
    await t.tap('邀请好友帮砍价')
    // The shared path carries the sharer's uid, which is what puts another user who opens it into
    // the friend view.
    expect(t.calls.shares[0].path).toBe('pages/shop_detail/shop_detail?id=41&type=2&user_id=7')
  })

  it('a refused start cuts nothing', async () => {
    const t = await openBargain('', { replies: { postBargainStart: refusedReply('活动已结束') } })
    await t.tap('立即参与砍价')
    // A 400 on the start ends the sequence before the help request, and the status stays 0, so the
    // bargain still counts as not started.
    expect(t.sent('postBargainHelp')).toEqual([])
    expect(t.state().userBargainStatus).toBe(0)
  })

  it('a friend cuts; on reload the button reads "帮砍成功"', async () => {
    // The two `userBargainStatus` fields differ in meaning: the one in the detail stays 0 because
    // the friend has no bargain of their own, while the one in the help count goes from 1 to 0
    // once the cut is used up. That turns row C1 into C2.
    const t = await openBargain('&user_id=8', {
      replies: {
        getBargainDetail: bargainDetail({ userBargainStatus: 0 }),
        postBargainHelpCount: [
          helpCount({ status: 1, userBargainStatus: 1, price: '40' }),
          helpCount({ status: 1, userBargainStatus: 0, price: '35' }),
        ],
        postBargainHelp: ok(null),
        postBargainHelpPrice: ok({ price: '5.00' }),
      },
    })
    await t.tap('帮助好友砍一刀')
    expect(t.sent('postBargainHelp').map((r) => r.data)).toEqual([
      { bargainId: '41', bargainUserUid: '8' },
    ])
    expect(t.toastTitles()).toContain('帮砍5.00元')
    expect(t.text()).toContain('帮砍成功')
    expect(t.text()).not.toContain('帮助好友砍一刀')
  })

  it('a fully cut bargain buys its pieces at once, without the popup', async () => {
    // Started, status 1 and a price of '0.00', which reads as the number 0, give row A2 with its
    // buy button.
    const t = await openBargain('', {
      replies: {
        getBargainDetail: bargainDetail({ userBargainStatus: 1 }),
        postBargainHelpCount: helpCount({ status: 1, price: '0.00', alreadyPrice: '98.99' }),
        postCartAdd: ok({ cartId: 'c-b' }),
      },
    })
    // Taken before the tap, so the check below reads this screen's state even though the tap
    // pushes another screen.
    const detail = t.state()
    await t.tap('立即购买')
    expect(detail.commodity).toBe(false)
    expect(pushes(t).at(-1)?.url).toBe('/pages/activity/fill_order/fill_order?type=2&cartId=c-b')
  })

  it('the friends list shows the first entry until "展开"', async () => {
    const helpers = [1, 2, 3].map((n) => ({
      nickname: `好友${n}`,
      price: `${n}.00`,
      add_time: '06-01',
    }))
    const t = await openBargain('', { replies: { postBargainHelpList: ok(helpers) } })
    expect(t.text()).toContain('砍价榜单')
    expect(t.screen().findAll('.helper')).toHaveLength(1)
    expect(t.text()).toContain('成功砍价1.00元')
    await t.tap('展开')
    expect(t.screen().findAll('.helper')).toHaveLength(3)
    // The label does not change when the list is open, so the same tap target folds it again.
    expect(t.find('.unfold').text()).toBe('展开')
    await t.tap('展开')
    expect(t.screen().findAll('.helper')).toHaveLength(1)
  })

  it('"抢更多商品" opens the bargain zone', async () => {
    const t = await openBargain()
    await t.tap('抢更多商品')
    expect(pushes(t).at(-1)?.url).toBe('/pages/prefecture/prefecture?type=2')
  })
})

describe('group-buy', () => {
  // The ordinary product's reply is included because "单独购买" loads it into this same screen.
  const openGroup = (opts: TestAppOptions = {}) =>
    openScreen('pages/shop_detail/shop_detail?type=3&id=21', {
      store: session,
      ...opts,
      replies: {
        getCombinationDetail: groupDetail(),
        getProductDetail: productDetail(),
        getCoupons: ok([{ id: 9, is_use: false, coupon_price: '3', use_min_price: '30' }]),
        postCartAdd: ok({ cartId: 'c-g' }),
        ...opts.replies,
      },
    })

  it('shows the header with half-width colons and the open groups', async () => {
    const t = await openGroup()
    const text = t.text()
    for (const shown of [
      '￥79.00',
      '￥99.00',
      '类型:2人团',
      '累计销量:56件',
      '限购:5件',
      '已拼88',
      '阿梅',
      '还差1人拼成',
      '剩余05:10:09',
      '单独购买',
      '发起拼单',
    ])
      expect(text).toContain(shown)
    await t.tap('查看更多')
    expect(t.state().grouping).toBe(true)
    expect(t.find('.groups').text()).toContain('老李还差1人')
  })

  it('joining an open group sends its id to the order confirmation', async () => {
    const t = await openGroup()
    const detail = t.state()
    // Joining only notes the group's id and opens the specification popup; nothing is sent until
    // "确定".
    await t.tap('.open-group .join')
    expect(detail).toMatchObject({ commodity: true, group_id: 501 })
    await t.tap('M')
    await t.tap('确定')
    // Only the size was tapped: the colour was already chosen as 红, so M turns '红,S' into '红,M'.
    expect(t.sent('postCartAdd')[0].data).toMatchObject({ combinationId: '21', uniqueId: 'u-红-M' })
    expect(pushes(t).at(-1)?.url).toBe(
      '/pages/activity/fill_order/fill_order?type=5&cartId=c-g&group_id=501',
    )
    // The id is cleared once the order is on its way; otherwise a group started later from this
    // screen would carry 501.
    expect(detail.group_id).toBe('')
  })

  it('a group joined from the popup, and a new group with an empty group_id', async () => {
    const t = await openGroup()
    await t.tap('查看更多')
    // The second entry is group 502. The list closes as the specification popup opens, so the two
    // are not open together.
    await t.tap('.groups .group:nth-child(2) .join')
    expect(t.state()).toMatchObject({ grouping: false, commodity: true, group_id: 502 })
    await t.tap('.spec .close')
    // Closing the popup without buying also forgets the group, which is why the new group below is
    // sent with an empty `group_id`.
    expect(t.state().group_id).toBe('')

    await t.tap('发起拼单')
    await t.tap('确定')
    expect(pushes(t).at(-1)?.url).toBe(
      '/pages/activity/fill_order/fill_order?type=5&cartId=c-g&group_id=',
    )
  })

  it('a refused "确定" (status 400) stays with the first values chosen again', async () => {
    const t = await openGroup({ replies: { postCartAdd: refusedReply('该团已满') } })
    await t.tap('发起拼单')
    await t.tap('绿')
    await t.tap('.spec .plus')
    await t.tap('确定')
    // The exact list shows that the message appears once: the request client shows it for a 400,
    // and the screen adds no toast of its own.
    expect(t.toastTitles()).toEqual(['该团已满'])
    // The popup closes and both choices are undone: 绿 goes back to 红 and the quantity from 2 to 1.
    expect(t.state()).toMatchObject({ commodity: false, sku_id: '红,S', quantity: 1 })
    expect(pushes(t)).toEqual([])
  })

  it('"单独购买" turns the screen into the ordinary product, no navigation', async () => {
    const t = await openGroup()
    await t.tap('单独购买')
    expect(t.sent('getProductDetail').map((r) => r.params)).toEqual([{ id: '3' }])
    expect(t.state()).toMatchObject({ id: '3', type: 5 })
    // The single entry is the opening of the screen.
    expect(t.navigations).toHaveLength(1)
    const text = t.text()
    expect(text).toContain('￥99.00')
    expect(text).toContain('加入购物车')
    expect(text).toContain('满30减3')
    expect(text).not.toContain('发起拼单')
    await t.tap('.foot .second')
    await t.tap('.spec .cart')
    // `toEqual` would reject a leftover `combinationId`, so this also proves that nothing of the
    // group-buy gets into the ordinary record.
    expect(t.sent('postCartAdd')[0].data).toEqual({
      productId: '3',
      cartNum: 1,
      uniqueId: 'u-红-S',
      new: 0,
    })
  })

  it('a failed group-buy load is toasted and the screen stays', async () => {
    const t = await openGroup({
      replies: { getCombinationDetail: { status: 500, msg: '拼团已结束' } },
    })
    expect(t.toastTitles()).toEqual(['拼团已结束'])
    expect(t.route()).toBe('pages/shop_detail/shop_detail')
  })
})

describe('flash sale', () => {
  const openSeckill = (opts: TestAppOptions = {}) =>
    openScreen('pages/shop_detail/shop_detail?type=4&id=31', {
      store: session,
      ...opts,
      replies: {
        getSeckillDetail: seckillDetail(),
        getCoupons: ok([]),
        postCartAdd: ok({ cartId: 'c-k' }),
        ...opts.replies,
      },
    })

  it('the countdown has no days and ticks; full-width colons in the terms', async () => {
    // Faked before the screen opens, so that the countdown's timer is created on the fake clock
    // that `advance` moves.
    vi.useFakeTimers()
    const t = await openSeckill()
    const clock = () => t.find('.seckill .count-down').text()
    expect(clock()).not.toContain('天')
    // 26 hours stay 26 and are not folded into a day; `\D+` accepts whatever separators stand
    // between the numbers.
    expect(clock()).toMatch(/26\D+05\D+09/)
    await t.advance(1000)
    expect(clock()).toMatch(/26\D+05\D+08/)
    for (const shown of [
      '限时秒杀',
      '活动结束还有',
      '累计销量：99件',
      '限购：2件',
      '预估收益2.00元',
    ])
      expect(t.text()).toContain(shown)
  })

  it('"马上抢购" then "确定" orders the flash-sale record', async () => {
    const t = await openSeckill()
    await t.tap('马上抢购')
    await t.tap('确定')
    // The confirmation screen's `type` is not this screen's: a flash sale (4 here) and a bargain
    // (2 here) both go on as 2, and a group-buy (3 here) as 5.
    expect(pushes(t).at(-1)?.url).toBe('/pages/activity/fill_order/fill_order?type=2&cartId=c-k')
  })

  it('a failed "确定" shows the failure and stays', async () => {
    const t = await openSeckill({ replies: { postCartAdd: { status: 500, msg: '已抢光' } } })
    await t.tap('马上抢购')
    await t.tap('确定')
    expect(t.toastTitles()).toEqual(['已抢光'])
    // The popup closes on a failure too, so the shopper has to open it again to retry.
    expect(t.state().commodity).toBe(false)
    expect(pushes(t)).toEqual([])
  })
})

describe('the cart record each purchase sends', () => {
  // Ids in quotes come from the address and the bare 3 from the loaded record's `product_id`; the
  // comparison tells '3' from 3. The group-buy alone sends `is_new` in place of `new`.
  const purchases = [
    {
      name: 'ordinary into the cart',
      url: 'type=5&id=3',
      go: ['.foot .second', '.spec .cart'],
      record: { productId: '3', cartNum: 1, uniqueId: 'u-红-S', new: 0 },
    },
    {
      name: 'ordinary bought at once',
      url: 'type=5&id=3',
      go: ['.foot .second', '.spec .buy'],
      record: { productId: '3', cartNum: 1, uniqueId: 'u-红-S', new: 1 },
    },
    {
      name: 'bargain',
      url: 'type=2&id=41',
      go: ['立即购买'],
      record: {
        productId: 3,
        bargainId: '41',
        cartNum: 1,
        uniqueId: '',
        combinationId: 0,
        secKillId: 0,
        new: 1,
      },
    },
    {
      name: 'group-buy',
      url: 'type=3&id=21',
      go: ['发起拼单', '确定'],
      record: {
        productId: 3,
        secKillId: 0,
        bargainId: 0,
        combinationId: '21',
        cartNum: 1,
        uniqueId: 'u-红-S',
        is_new: 1,
      },
    },
    {
      name: 'flash sale',
      url: 'type=4&id=31',
      go: ['马上抢购', '确定'],
      record: {
        productId: 3,
        secKillId: '31',
        bargainId: 0,
        combinationId: 0,
        cartNum: 1,
        uniqueId: 'u-红-S',
        new: 1,
      },
    },
  ]

  // One set of replies serves all five cases. The bargain is given as started, at status 1 with
  // nothing left to cut, since "立即购买" is offered in that state alone.
  it.each(purchases)('$name', async ({ url, go, record }) => {
    const t = await openScreen(`pages/shop_detail/shop_detail?${url}`, {
      store: session,
      replies: {
        getProductDetail: productDetail(),
        getCombinationDetail: groupDetail(),
        getSeckillDetail: seckillDetail(),
        getBargainDetail: bargainDetail({ userBargainStatus: 1 }),
        postBargainHelpCount: helpCount({ status: 1, price: 0 }),
        postBargainHelpList: ok([]),
        getCoupons: ok([]),
        postCartAdd: ok({ cartId: 'c' }),
      },
    })
    // The taps run one after another because a second target sits in the popup that the first one
    // opens.
    for (const target of go) await t.tap(target)
    const sent = t.sent('postCartAdd').map((r) => r.data)
    // Comparing the whole list also proves that one purchase posts one record. `toEqual` ignores
    // key order, hence the separate check of the keys.
    expect(sent).toEqual([record])
    // the server's logs read the fields in this order
    expect(Object.keys(sent[0])).toEqual(Object.keys(record))
  })
})
