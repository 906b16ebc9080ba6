/*
 * Opens the personal centre through the test harness with a chosen store, platform and canned
 * replies, then checks what is shown, stored, requested and navigated to. The first group follows
 * the user summary: it fills the card, counters and dots, or leaves the logged-out card under the
 * shade. The second group follows the platform switches, which decide the first menu row and the
 * stored "chongzhi". Tests open their own screen, so order between them does not matter; within a
 * test, replies must be set before the step that triggers the request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/harness'

// The promise is returned, so the tests wait for the screen module to load. The 30 s limit applies
// to this import alone and keeps a slow first load out of the first test's own time limit.
beforeAll(() => import('./info.vue'), 30_000)

const session = { tovra_token: 'tok', tovra_id: 7 }
/**
 * The counts are uneven on purpose: a number, a zero, a numeric string, a null, and no
 * evaluated_count at all. `extra` is spread last, so summary({ avatar: 12345 }) replaces the valid
 * avatar and keeps the rest.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: {
    uid: 7,
    nickname: '小拓',
    avatar: '/static/img/logo.png',
    now_money: '1288.00',
    total: 12,
    couponCount: 3,
    unread_number: 2,
    orderStatusNum: {
      unpaid_count: 1,
      unshipped_count: 0,
      received_count: '4',
      refund_count: null,
    },
    ...extra,
  },
})
/**
 * Leaving out `ios` gives that platform an empty record, not a missing one.
 */
const switches = (android: object, ios: object = {}) => ({
  status: 200,
  msg: '',
  data: { android, ios },
})

/**
 * Climbs from the label to its enclosing button and reads the dot there. The result is null when
 * the button holds no dot, and also when the label is not inside a button.
 */
const dotOf = (t: Awaited<ReturnType<typeof openScreen>>, label: string) =>
  t.find(label).element.closest('button')?.querySelector('.dot')?.textContent?.trim() ?? null

describe('personal centre', () => {
  it('logged out: no request goes out, the card says so, no dots, and the shade opens the login', async () => {
    const t = await openScreen('pages/info/info')
    // The store is empty here, so the missing request shows that the token is checked before
    // anything is sent.
    expect(t.sent('getUserInfo')).toEqual([])
    expect(t.text()).toContain('请点击登录')
    expect(t.text()).toContain('邀请码：未登录')
    expect(
      t
        .screen()
        .findAll('.counter-figure')
        .map((c) => c.text()),
    ).toEqual(['0', '0', '0'])
    expect(t.screen().findAll('.dot')).toHaveLength(0)
    expect(t.toasts).toEqual([])
    await t.tap('.shade')
    expect(t.route()).toBe('pages/login/login')
  })

  it('an avatar that comes as a number keeps the whole header, with the default picture', async () => {
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary({ avatar: 12345, nickname: 678 }) },
    })
    // The nickname 678 is a number too and must still appear as text; one bad field may not cost
    // the others their values.
    expect(t.text()).toContain('678')
    expect(t.text()).toContain('邀请码：7')
    expect(t.find('img[alt="头像"]').attributes('src')).toContain('my_basic_head.png')
  })

  it('a refused session: the client toasts the message, then the logged-out card under the shade', async () => {
    // The refusal carries uid 9 in its data. The 400 branch must drop that data, otherwise the
    // card would show 9 as the invitation code.
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: { status: 400, msg: '登录已过期', data: { uid: 9 } } },
    })
    expect(t.toastTitles()).toContain('登录已过期')
    expect(t.text()).toContain('邀请码：未登录')
    expect(t.state()).toMatchObject({ shade: true })
  })

  it('a transport failure also leaves the logged-out state, without a toast of its own', async () => {
    // 'fail' takes the rejection path of the request, unlike the 400 above, which arrives as an
    // answer.
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: 'fail' },
    })
    expect(t.state()).toMatchObject({ shade: true })
    expect(t.toasts).toEqual([])
  })

  it('logged in: the card, counters and only the dots above 0; one summary request on first display', async () => {
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary() },
    })
    expect(t.sent('getUserInfo')).toHaveLength(1)
    expect(t.has('.shade')).toBe(false)
    expect(t.text()).toContain('小拓')
    expect(t.text()).toContain('邀请码：7')
    expect(
      t
        .screen()
        .findAll('.counter-figure')
        .map((c) => c.text()),
    ).toEqual(['1288.00', '12', '3'])
    expect(t.find('.icon.mess').find('.dot').text()).toBe('2')
    // the figure on the icon is read out with its name
    expect(t.find('.icon.mess').attributes('aria-label')).toBe('我的消息 2条未读')
    const dots = Object.fromEntries(
      ['待付款', '待发货', '待收货', '待评价', '退款/售后'].map((l) => [l, dotOf(t, l)]),
    )
    // Traced from the fixture: 1 gives '1' and the string '4' gives '4', while 0, the missing
    // count and null give no dot.
    expect(dots).toEqual({
      待付款: '1',
      待发货: null,
      待收货: '4',
      待评价: null,
      '退款/售后': null,
    })
  })

  it('"复制" copies the uid, not the nickname, and does not open the profile', async () => {
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary() },
    })
    // The copy button and the nickname lead to different actions. If the tap also reached the
    // card, the route check below would find the profile screen.
    await t.tap('复制')
    expect(t.calls.clipboard).toEqual(['7'])
    expect(t.toastTitles()).toEqual(['复制成功'])
    expect(t.route()).toBe('pages/info/info')
    await t.tap('小拓')
    expect(t.route()).toBe('pages/admin/basic_info/basic_info')
  })

  // Targets are visible texts or attribute selectors. The message icon is matched by the start of
  // its label because the unread figure follows the name.
  it.each([
    ['余额', '/pages/admin/my_wallet/my_wallet'],
    ['我的推广', '/pages/admin/my_promotion/my_promotion'],
    ['优惠券', '/pages/admin/my_discount/my_discount'],
    ['查看全部', '/pages/admin/my_order/my_order?type=-2'],
    ['待付款', '/pages/admin/my_order/my_order?type=0'],
    ['待评价', '/pages/admin/my_order/my_order?type=3'],
    ['退款/售后', '/pages/admin/my_order/my_order?type=-1'],
    ['地址管理', '/pages/admin/my_site/my_site'],
    ['联系客服', '/pages/admin/contact_service/contact_service'],
    ['[aria-label="设置"]', '/pages/admin/setting/setting'],
    ['[aria-label^="我的消息"]', '/pages/admin/my_mess/my_mess'],
  ])('"%s" opens %s', async (target, url) => {
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary() },
    })
    await t.tap(target)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url })
  })

  it('shown again after a login: the shade stays until the summary arrives, then lifts', async () => {
    const t = await openScreen('pages/info/info')
    expect(t.state()).toMatchObject({ shade: true })
    t.app.store.set('tovra_token', 'tok')
    // With the request left pending, coming back to the screen has a token but no summary. The
    // shade may lift on the answer alone, not on the token.
    t.reply('getUserInfo', 'never')
    await t.host.navigateTo('/pages/admin/my_mess/my_mess')
    await t.host.navigateBack()
    await t.settle()
    expect(t.route()).toBe('pages/info/info')
    expect(t.state()).toMatchObject({ shade: true })
    // The pending request stays unanswered; leaving and returning once more sends a new one, which
    // gets this reply.
    t.reply('getUserInfo', summary())
    await t.host.navigateTo('/pages/admin/my_mess/my_mess')
    await t.host.navigateBack()
    await t.settle()
    expect(t.state()).toMatchObject({ shade: false })
    expect(t.text()).toContain('小拓')
  })
})

describe('personal centre switches', () => {
  const row1 = (t: Awaited<ReturnType<typeof openScreen>>) =>
    t
      .screen()
      .findAll('.menu-row')[0]
      .findAll('.label')
      .map((l) => l.text())

  it.each([
    [
      'android',
      switches({ taobao: 1, balance_chongzhi: 1 }, { taobao: 0, balance_chongzhi: 0 }),
      4,
      1,
    ],
    ['ios', switches({ taobao: 1, balance_chongzhi: 1 }, { taobao: 0, balance_chongzhi: 0 }), 3, 0],
  ] as const)('on %s its own record decides', async (platform, reply, entries, chongzhi) => {
    // Both platforms receive the same answer with opposite values, so reading the wrong record
    // would change the row length and "chongzhi" alike.
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary(), getSwitchTyoe: reply },
      system: { platform },
    })
    expect(row1(t)).toHaveLength(entries)
    if (entries === 4) expect(row1(t)[0]).toBe('淘宝订单')
    expect(row1(t).slice(-3)).toEqual(['我的积分', '我的红包', '我的收藏'])
    expect(t.stored().chongzhi).toBe(chongzhi)
    expect(t.sent('getSwitchTyoe')).toHaveLength(1)
  })

  it('"淘宝订单" opens the affiliate orders', async () => {
    // The ios record is empty, so the entry can come from the android record alone.
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary(), getSwitchTyoe: switches({ taobao: 1 }) },
    })
    await t.tap('淘宝订单')
    expect(t.route()).toBe('pages/activity/taobao_order/taobao_order')
  })

  it.each([
    [
      'another platform',
      switches({ taobao: 1, balance_chongzhi: 1 }, { taobao: 1, balance_chongzhi: 1 }),
    ],
    ['a failed answer', 'fail' as const],
  ])('%s applies nothing: no "淘宝订单", "chongzhi" kept', async (_case, reply) => {
    // The store starts with 0 while both records in the first case carry 1, so a wrongly applied
    // record would show as a changed "chongzhi".
    const t = await openScreen('pages/info/info', {
      store: { ...session, chongzhi: 0 },
      replies: { getUserInfo: summary(), getSwitchTyoe: reply },
      system: { platform: 'harmony' as never },
    })
    expect(row1(t)).toEqual(['我的积分', '我的红包', '我的收藏'])
    expect(t.stored().chongzhi).toBe(0)
  })

  it('shares the home tab with the stored user id', async () => {
    const t = await openScreen('pages/info/info', {
      store: session,
      replies: { getUserInfo: summary() },
    })
    expect(t.host.shareCard()).toMatchObject({ title: 'Tovra商城', path: 'pages/index/index?id=7' })
    // The picture address depends on a setting with the logo as fallback, so the test asks for a
    // value and not for a particular one.
    expect(t.host.shareCard()?.imageUrl).toBeTruthy()
  })
})
