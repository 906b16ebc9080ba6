/*
 * Opens the home tab in the test harness with canned server replies and checks what is drawn,
 * where taps lead, how the timers behave and what is left in the store. Most tests go through
 * open(), which lays their replies over a set of defaults and then lets the later drawing steps
 * run; those about the first paint or the login call openScreen themselves. Each test runs on fake
 * timers, so the notice line and the delayed blocks move only as the test advances the clock.
 * Reloads are brought about by a login event or by leaving the tab and returning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Wire from '@contract/types'
import authLogin from '@/components/authorize/authorize.vue'
// loaded here, the screen's own load of it is answered at once
import './NewUserCoupon.vue'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { Reply } from '../../../tests/fakes'

/**
 * The id comes back in the picture path and in the detail URL, so 61 gives /p/61.png and id=61.
 * Name and title are the same text, so a card can be found by it whichever of the two it shows.
 */
const product = (id: number, name: string) => ({
  id,
  image: `/p/${id}.png`,
  store_name: name,
  title: name,
  price: '10.00',
  ot_price: '20.00',
  sales: 3,
})

/**
 * Every list has a product name of its own, so a text on the screen tells which block drew it. The
 * two coupons differ in is_use, which brings out both 去领取 and 已领取.
 */
const homeData: Wire.IndexData = {
  banner: [{ pic: '/b/1.png', goods_type: '1', goods_id: 31 }],
  roll: [{ info: '通知一' }, { info: '通知二' }, { info: '通知三' }],
  storeCouponInfo: [
    { coupon_price: '5', title: '满50减5', is_use: 0 },
    { coupon_price: '20', title: '满200减20', is_use: 1 },
  ],
  combinationList: [product(41, '拼团锅')],
  seckillInfo: [product(51, '秒杀耳机')],
  seckillTime: { stop_h: '01', stop_i: '02', stop_s: '05' },
  newUserInfo: [product(61, '新人杯')],
  bargainInfo: [product(71, '砍价灯')],
  likeInfo: [product(81, '猜你喜欢的茶')],
  newInfo: [product(91, '上新的包')],
  is_ling: 0,
  total: 0,
}
const ok = (data: unknown) => ({ status: 200, msg: '', data })
/**
 * The token is what sets this store apart from the guest stores further down; without one the
 * getUserInfo probe is not sent.
 */
const session = { tovra_token: 'tok', protocols: '5555', logo_url: '/logo.png', tovra_id: 9 }
/**
 * The two platforms have opposite values, so reading the wrong record would show the wrong
 * shortcut and fail the test.
 */
const switches = ok({
  android: { taobao: 1, juhe_chongzhi: 0 },
  ios: { taobao: 0, juhe_chongzhi: 1 },
})

/** the filled tab's later steps, one frame each */
async function drawSteps(t: OpenedScreen) {
  // At about 16 ms a frame, 100 ms leaves room for six steps (6 x 16 = 96). It is also short
  // enough that neither the 3 s notice turn nor a second of the countdown has passed when a test
  // begins.
  await vi.advanceTimersByTimeAsync(100)
  await t.settle()
  return t
}

/**
 * A store given here replaces the session as a whole, while replies are merged one by one over the
 * defaults. A guest test can therefore leave the token out, and a test with one special reply
 * keeps the others.
 */
async function open(
  opts: {
    url?: string
    store?: Record<string, unknown>
    replies?: Record<string, Reply>
    platform?: 'android' | 'ios'
  } = {},
) {
  const t = await openScreen(opts.url ?? 'pages/index/index', {
    store: opts.store ?? session,
    replies: {
      getIndexData: ok(homeData),
      getUserInfo: ok({ uid: 9 }),
      getSwitchTyoe: switches,
      getTemlIds: ok(['tpl-1']),
      ...opts.replies,
    },
    system: { platform: opts.platform ?? 'android' },
  })
  return drawSteps(t)
}

/** the home screen's own login prompt answering that the user has logged in */
async function promptLogsIn(t: OpenedScreen) {
  const prompt = t.wrapper
    .findAllComponents(authLogin)
    // the prompt is loaded after the first paint, inside an async wrapper
    .find((c) => c.vm.$parent?.$parent?.$options.__name === 'index')!
  // Emits the event on the prompt itself, so the home screen's handler runs without a login
  // request and without a change to the stored session.
  prompt.vm.$emit('onLoadFun', {})
  await t.settle()
}

/**
 * Skips tab switches and steps back, and is undefined when nothing was pushed.
 */
const lastPush = (t: OpenedScreen) => t.navigations.filter((n) => n.op === 'navigateTo').at(-1)

beforeEach(() => vi.useFakeTimers())
// Restoring the real clock drops the fake timers a screen has left behind, so the next test starts
// with none pending.
afterEach(() => vi.useRealTimers())

describe('home screen', () => {
  it('shows every block of the home data with its texts', async () => {
    const t = await open()
    const text = t.text()
    for (const shown of [
      '新人专区',
      '新人杯',
      '砍价灯',
      '免费拿',
      '满50减5',
      '去领取',
      '已领取',
      '拼团价',
      '拼团锅',
      '秒杀耳机',
      '立即抢购',
      '猜你喜欢的茶',
    ])
      expect(text).toContain(shown)
    // The markup may put white space between the digits, so it is removed before comparing. Less
    // than a second has gone by, so the countdown still has its starting value.
    expect(t.find('.count-down').text().replace(/\s/g, '')).toBe('01:02:05')
    expect(t.text()).toContain('通知一')
    // This product is in newInfo, which belongs to the second recommendation tab; the screen
    // starts on the first, with likeInfo.
    expect(t.text()).not.toContain('上新的包')
  })

  it('draws what a phone shows first at once, and the rest a frame after', async () => {
    // Calls openScreen directly, because open() would already have run the later steps. The second
    // banner is there to show that only the first is drawn at once.
    const t = await openScreen('pages/index/index', {
      store: session,
      replies: {
        getIndexData: ok({ ...homeData, banner: [homeData.banner![0], { pic: '/b/2.png' }] }),
        getSwitchTyoe: switches,
      },
    })
    const first = t.text()
    for (const shown of ['通知一', '每日签到', '新人杯', '砍价灯']) expect(first).toContain(shown)
    for (const later of ['满50减5', '拼团锅', '秒杀耳机', '猜你喜欢的茶'])
      expect(first).not.toContain(later)
    // the places of what follows are held
    expect(t.screen().findAll('.block.skeleton').length).toBeGreaterThan(0)
    expect(
      t
        .screen()
        .findAll('.banner-pic')
        .map((p) => p.attributes('src')),
    ).toEqual(['/b/1.png'])
    // the first banner is the only picture asked for; the cards' and titles' hold their places
    const pictures = () =>
      t
        .screen()
        .findAll('.block img')
        .map((p) => p.attributes('src'))
    // Without this count the next check would also pass on a screen that has no pictures at all.
    expect(pictures().length).toBeGreaterThan(0)
    expect(pictures().filter(Boolean)).toEqual([])

    await drawSteps(t)
    for (const later of ['满50减5', '拼团锅', '秒杀耳机', '猜你喜欢的茶'])
      expect(t.text()).toContain(later)
    expect(pictures()).toContain('/p/61.png')
    expect(pictures().every(Boolean)).toBe(true)
    expect(t.screen().findAll('.block.skeleton')).toHaveLength(0)
    expect(t.screen().findAll('.banner-pic')).toHaveLength(2)
  })

  it('with empty lists every promotion block is hidden', async () => {
    // The reply holds nothing but an empty roll, so the other lists are absent and not merely
    // empty; the screen has to cope with both.
    const t = await open({ replies: { getIndexData: ok({ roll: [] }) } })
    expect(t.screen().findAll('.block')).toHaveLength(0)
    expect(t.find('.notice-text').text()).toBe('')
  })

  it.each([
    { goods_type: '1', kind: '5' },
    { goods_type: '2', kind: '3' },
    { goods_type: '3', kind: '4' },
    { goods_type: '4', kind: '2' },
    { goods_type: 5, kind: '6' },
    { goods_type: '6', kind: null },
    { goods_type: '9', kind: null },
    { goods_type: undefined, kind: null },
  ])('a banner of goods_type $goods_type opens kind $kind', async ({ goods_type, kind }) => {
    // Runs the row through bannerKind: goods_type '2' looks up 3 and the URL ends in type=3, while
    // '9' and a missing goods_type find no entry, give null and open nothing.
    const t = await open({
      replies: {
        getIndexData: ok({ ...homeData, banner: [{ pic: '/b.png', goods_type, goods_id: 8 }] }),
      },
    })
    // Opening the screen may have been recorded as a navigation already, so the count is compared
    // with this one and not with zero.
    const before = t.navigations.length
    await t.tap('.banner-item')
    if (kind === null) expect(t.navigations.length).toBe(before)
    else
      expect(lastPush(t)).toEqual({
        op: 'navigateTo',
        url: `/pages/shop_detail/shop_detail?id=8&type=${kind}`,
      })
  })

  it.each([
    { tap: '新人杯', url: '/pages/shop_detail/shop_detail?id=61&type=5' },
    { tap: '砍价灯', url: '/pages/shop_detail/shop_detail?id=71&type=2' },
    { tap: '拼团锅', url: '/pages/shop_detail/shop_detail?id=41&type=3' },
    { tap: '秒杀耳机', url: '/pages/shop_detail/shop_detail?id=51&type=4' },
    { tap: '满50减5', url: '/pages/activity/coupon_center/coupon_center' },
    { tap: 'GO', url: '/pages/prefecture/prefecture?type=2' },
    { tap: '.new-user .more', url: '/pages/prefecture/prefecture?type=5' },
    { tap: '.group .more', url: '/pages/group/group' },
    { tap: '.seckill .more', url: '/pages/time_limit/time_limit' },
    { tap: '通知一', url: '/pages/activity/announcement/announcement' },
    { tap: '搜索商品', url: '/pages/search/search' },
    { tap: '.mess', url: '/pages/admin/my_mess/my_mess' },
    { tap: '每日签到', url: '/pages/activity/sign/sign' },
    { tap: '淘宝精选', url: '/pages/search_list/search_list' },
    { tap: '全球购', url: '/pages/global_shop/global_shop' },
    { tap: '积分商城', url: '/pages/integral_shop/integral_shop' },
  ])('$tap opens $url', async ({ tap, url }) => {
    const t = await open()
    await t.tap(tap)
    expect(lastPush(t)).toEqual({ op: 'navigateTo', url })
  })

  it('the cards, the banner and the coupon block are links that Enter opens; the strips are named regions a key can scroll', async () => {
    const t = await open()
    const links = t.wrapper.findAll('[role="link"]')
    // Takes the first link whose text contains the given words, so they must not occur in an
    // earlier link.
    const byText = (text: string) => links.find((l) => l.text().includes(text))!
    for (const [link, url] of [
      [byText('新人杯'), '/pages/shop_detail/shop_detail?id=61&type=5'],
      [byText('秒杀耳机'), '/pages/shop_detail/shop_detail?id=51&type=4'],
      [byText('满50减5'), '/pages/activity/coupon_center/coupon_center'],
      [t.wrapper.find('.banner-item'), '/pages/shop_detail/shop_detail?id=31&type=5'],
    ] as const) {
      expect(link.attributes('tabindex')).toBe('0')
      await link.trigger('keydown', { key: 'Enter' })
      expect(lastPush(t)).toEqual({ op: 'navigateTo', url })
    }
    // Position and number of banners; homeData has a single one.
    expect(t.wrapper.find('.banner-item').attributes('aria-label')).toBe('广告 1/1')
    const strips = t.wrapper.findAll('.strip[role="region"]')
    expect(strips.map((s) => [s.attributes('aria-label'), s.attributes('tabindex')])).toEqual([
      ['新人专区', '0'],
      ['砍价', '0'],
      ['拼团', '0'],
      ['秒杀', '0'],
    ])
  })

  it('the notice line turns every 3 s, and still one line per 3 s after a login loads the data again', async () => {
    const t = await open()
    const shown = () => t.find('.notice-text').text()
    const seen = [shown()]
    // Three lines and three turns: the fourth reading is the first line again, which shows that
    // the index wraps.
    for (let i = 0; i < 3; i++) {
      await t.advance(3000)
      seen.push(shown())
    }
    expect(seen).toEqual(['通知一', '通知二', '通知三', '通知一'])

    await t.advance(1500)
    await promptLogsIn(t)
    expect(t.sent('getIndexData')).toHaveLength(2)
    await t.advance(2999)
    expect(shown()).toBe('通知一')
    await t.advance(1)
    expect(shown()).toBe('通知二')
    await t.advance(3000)
    expect(shown()).toBe('通知三')
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2) // the rotation and the banner carousel
  })

  it('hiding the tab stops the rotation; showing it again loads the data and restarts it', async () => {
    const t = await open()
    await t.host.switchTab('/pages/category/category')
    await t.settle()
    // The home screen is hidden at this point, so its state is taken from the host's list of
    // screens by route instead of from the screen on show.
    const index = [...t.host.screens.values()].find(
      (s) => s.ctx.entry.route === 'pages/index/index',
    )
    expect(index?.ctx.state?.timer).toBeNull()
    await t.host.switchTab('/pages/index/index')
    await t.settle()
    expect(t.sent('getIndexData')).toHaveLength(2)
    expect(t.state().timer).not.toBeNull()
  })

  it('switches: the platform record decides the "淘宝精选" and "充值中心" shortcuts', async () => {
    const android = await open()
    expect(android.text()).toContain('淘宝精选')
    expect(android.text()).not.toContain('充值中心')
    // The first screen is taken down before the second opens, so the two do not run side by side.
    android.unmount()
    const ios = await open({ platform: 'ios' })
    expect(ios.text()).not.toContain('淘宝精选')
    expect(ios.text()).toContain('充值中心')
    await ios.tap('充值中心')
    expect(lastPush(ios)?.url).toBe('/pages/activity/recharge/recharge')
  })

  it('the recommendation tabs give the list their records; a reload keeps the chosen tab', async () => {
    const t = await open()
    await t.tap('上新好物')
    expect(t.state()).toMatchObject({ type: 2 })
    expect(t.find('.recommend').text()).toContain('上新的包')
    // The reload goes through applyIndexData, which picks the list by state.type: with 2 it takes
    // newInfo again, where a plain reset to likeInfo would contradict the marked tab.
    await promptLogsIn(t)
    expect(t.find('.tab.on').text()).toContain('上新好物')
    expect(t.find('.recommend').text()).toContain('上新的包')
    await t.tap('为您推荐')
    expect(t.find('.recommend').text()).toContain('猜你喜欢的茶')
  })

  it('the new-user coupon pop-up shows the amount; "立即使用" closes it until a load brings is_ling 1 again', async () => {
    const t = await open({ replies: { getIndexData: ok({ ...homeData, is_ling: 1, total: 30 }) } })
    // Looked up anew on each call, because the pop-up leaves the page and comes back during the
    // test.
    const pop = () => t.screen().find('[aria-label="新人专享优惠券"]')
    expect(pop().text()).toContain('30元')
    expect(pop().text()).toContain('新人专享优惠券')
    expect(pop().text()).toContain('已自动放入账户-钱包内')
    await t.tap('立即使用')
    expect(pop().exists()).toBe(false)
    // Counted just before the login, so that only a toast hidden by the reopened pop-up can raise
    // the number.
    const hidden = t.hiddenToasts.length
    await promptLogsIn(t)
    expect(pop().exists()).toBe(true)
    // a login's "登录成功" does not sit on the pop-up
    expect(t.hiddenToasts.length).toBeGreaterThan(hidden)
    await t.tap('[aria-label="关闭"]')
    expect(pop().exists()).toBe(false)
  })

  it('stores the subscription template ids once', async () => {
    const t = await open()
    expect(t.stored().SUBSCRIBE_MESSAGE).toBe('["tpl-1"]')
    t.unmount()
    // The stored ids differ from the server's tpl-1 on purpose: a value being there is enough to
    // skip the request, whatever it holds.
    const again = await open({ store: { ...session, SUBSCRIBE_MESSAGE: '["x"]' } })
    expect(again.sent('getTemlIds')).toEqual([])
  })

  it('measures its content 500 ms after it is ready for the height of the shade', async () => {
    // Changing to the real clock and back gives a fresh fake clock, with nothing pending from
    // before.
    vi.useRealTimers()
    vi.useFakeTimers()
    const t = await open({ store: { protocols: '5555' } })
    expect(t.state().shade_height).toBe(2164)
    // The test page has no layout, so the height is set by hand. It has to be in place before the
    // measurement; the state then holds twice this value, 1500 x 2 = 3000, instead of the initial
    // 2164.
    Object.defineProperty(t.find('.home').element, 'offsetHeight', { value: 1500 })
    await t.advance(500)
    expect(t.state().shade_height).toBe(3000)
  })

  it('offers the home share card', async () => {
    const t = await open()
    expect(t.host.shareCard()).toMatchObject({ title: 'Tovra商城', path: 'pages/index/index' })
  })
})

describe('home data that does not come', () => {
  const guest = { protocols: '5555', logo_url: '/logo.png' }

  it.each([
    ['offline', session, 'fail'],
    ['a server error', session, { status: 500, msg: '' }],
    ['offline, for a guest under the shade', guest, 'fail'],
  ] as const)(
    '%s: shows 网络异常 with 重新加载, which loads the tab',
    async (_, store, failure) => {
      const t = await open({ store, replies: { getIndexData: failure } })
      expect(t.text()).toContain('网络异常')
      expect(t.text()).not.toContain('猜你喜欢')
      // The shade opens the login screen on a tap, so it has to be gone for a guest too, or 重新加载
      // could not be reached.
      expect(t.has('.shade')).toBe(false)

      // The good reply is set before the tap, because the tap sends the second request straight
      // away.
      t.reply('getIndexData', ok(homeData))
      await t.tap('重新加载')
      expect(t.sent('getIndexData')).toHaveLength(2)
      expect(t.text()).toContain('猜你喜欢的茶')
      expect(t.text()).not.toContain('网络异常')
      expect(t.has('重新加载')).toBe(false)
    },
  )

  it('once shown, a failed reload on the next show keeps the content', async () => {
    const t = await open()
    // The reply is changed after the first load, so only the request made on coming back from the
    // login screen fails.
    t.reply('getIndexData', 'fail')
    await t.host.navigateTo('/pages/login/login')
    await t.back()
    expect(t.sent('getIndexData')).toHaveLength(2)
    expect(t.text()).toContain('猜你喜欢的茶')
    expect(t.text()).not.toContain('网络异常')
  })
})

describe('home screen logged out', () => {
  const loggedOut = { protocols: '5555', logo_url: '/logo.png' }

  it('keeps the content visible under the shade; any tap opens the login screen', async () => {
    const t = await open({ store: loggedOut })
    expect(t.state().shade).toBe(true)
    expect(t.text()).toContain('每日签到')
    // the blocks come from the server for a guest too, asked for without a token
    expect(t.sent('getIndexData').map((r) => r.headers)).toEqual([
      expect.not.objectContaining({ 'Authori-zation': expect.anything() }),
    ])
    expect(t.text()).toContain('猜你喜欢的茶')
    expect(t.text()).toContain('拼团锅')
    await t.tap('.shade')
    expect(lastPush(t)).toEqual({ op: 'navigateTo', url: '/pages/login/login' })
  })

  it('a server that refuses the guest read (401) forgets nothing and leaves the logged-out look', async () => {
    const t = await open({
      url: 'pages/index/index?id=77',
      store: loggedOut,
      replies: { getIndexData: { status: 401, msg: '请先登录' } },
    })
    // An exact comparison: the guest's entries are all kept, the id of the link is added as
    // quilt_id, and nothing else may appear.
    expect(t.stored()).toEqual({ ...loggedOut, quilt_id: '77' })
    expect(t.state().shade).toBe(true)
    expect(t.route()).toBe('pages/index/index')
    expect(t.text()).not.toContain('猜你喜欢的茶')
  })

  it('a shared link stores the referrer, which survives the probe for the login prompt', async () => {
    const t = await open({ url: 'pages/index/index?id=77', store: loggedOut })
    expect(t.stored()).toMatchObject({ quilt_id: '77', protocols: '5555' })
    // the request needs a session: it never went out
    expect(t.sent('getUserInfo')).toEqual([])
  })

  it('the login prompt sends the stored referrer as spread_spid and the home data loads after it', async () => {
    // Opened without open(), which has no option for the authorized login. The expiry is in
    // seconds, hence the division by 1000; 3600 puts it one hour ahead.
    const t = await openScreen('pages/index/index?id=77', {
      store: loggedOut,
      replies: {
        getIndexData: ok(homeData),
        login: ok({ token: 'tok-new', id: 5, expires_time: Date.now() / 1000 + 3600 }),
      },
      wechat: { authorized: true },
    }).then(drawSteps)
    await t.settle()
    expect(t.sent('login')[0]?.data).toMatchObject({ spread_spid: '77' })
    expect(t.stored().tovra_token).toBe('tok-new')
    expect(t.state().shade).toBe(false)
    expect(t.text()).toContain('猜你喜欢的茶')
  })
})

describe('session probe', () => {
  // The referrer is added so that a cleared store can be seen to lose more than the session's own
  // keys.
  const kept = { ...session, quilt_id: '77' }
  // what a proxy in front of a failing server answers: HTTP 500 with an HTML page
  const htmlPage = (() => '<html><body>502 Bad Gateway</body></html>') as unknown as Reply
  // The store is forgotten on a 401, on 410000 and on a 200 whose data names no user. Failures,
  // other refusals and a 200 with null data say nothing certain about the session, so they keep
  // it. The first row has the shade without any forgetting, because there is no token to begin
  // with.
  it.each([
    {
      case: 'no token stored',
      store: { protocols: '5555', quilt_id: '77' },
      probe: ok({}),
      forgotten: false,
      shade: true,
    },
    {
      case: 'a transport failure or time-out',
      store: kept,
      probe: 'fail' as const,
      forgotten: false,
      shade: false,
    },
    {
      case: 'a server error',
      store: kept,
      probe: { status: 500, msg: '系统错误' },
      forgotten: false,
      shade: false,
    },
    {
      case: 'an HTML page instead of an envelope',
      store: kept,
      probe: htmlPage,
      forgotten: false,
      shade: false,
    },
    {
      case: 'a refusal of another kind',
      store: kept,
      probe: { status: 403, msg: '用户不存在' },
      forgotten: false,
      shade: false,
    },
    {
      case: 'a 401',
      store: kept,
      probe: { status: 401, msg: '请先登录' },
      forgotten: true,
      shade: true,
    },
    {
      case: 'the server ending the session',
      store: kept,
      probe: { status: 410000, msg: '登录过期' },
      forgotten: true,
      shade: true,
    },
    { case: 'a 200 that names no user', store: kept, probe: ok({}), forgotten: true, shade: true },
    { case: 'a 200 without data', store: kept, probe: ok(null), forgotten: false, shade: false },
    { case: 'a success', store: kept, probe: ok({ uid: 9 }), forgotten: false, shade: false },
  ])(
    '$case: store cleared is $forgotten, shade $shade',
    async ({ store, probe, forgotten, shade }) => {
      // The first probe runs during this opening and may already have cleared the store, which is
      // why the store and the flags are put back before the second.
      const t = await open({ store, replies: { getUserInfo: probe } })
      // the probe again, at the next show, with the session flags of a logged-in start in place
      await t.host.switchTab('/pages/category/category')
      await t.settle()
      for (const [k, v] of Object.entries(store)) t.app.store.set(k, v)
      // Set while the home tab is hidden, so the probe at the next show starts from a logged-in
      // state in every row, even the one with no token stored.
      t.app.globalData.token = 'tok'
      t.app.globalData.isLog = true
      await t.host.switchTab('/pages/index/index')
      await t.settle()
      expect(t.state().shade).toBe(shade)
      if (forgotten) {
        expect(t.stored()).toEqual({})
        expect(t.app.globalData).toMatchObject({ token: '', isLog: false })
      } else {
        // Other keys may have been added while the screen ran, so only the entries of the row are
        // required to be there.
        expect(t.stored()).toEqual(expect.objectContaining(store))
        expect(t.app.globalData).toMatchObject({ token: 'tok', isLog: true })
      }
      // The probe is silent in every row, even where the reply carries a message, such as the 403
      // and the 500.
      expect(t.toastTitles()).toEqual([])
    },
  )
})
