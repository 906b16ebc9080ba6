/*
 * Opens real screens by route and checks what each shows when its first request fails, comes back
 * without a record, or is still on its way. A table pairs every route with the endpoint its
 * content comes from, a good answer and a text that proves the answer was drawn. Each row is run
 * against each kind of failure, and later tests follow single screens through repeated retries, a
 * return from another screen and a change of category.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../tests/harness'
import type { Envelope, Reply } from '../../tests/fakes'

/**
 * `msg` is a parameter because some endpoints, such as `getProtocol` and `aboutus`, are answered
 * here with their text in `msg` and empty `data`.
 */
const ok = (data: unknown, msg = ''): Envelope => ({ status: 200, msg, data })
/**
 * Shared by two screens that ask the same endpoint; one is recognised by the title, the other by
 * the content.
 */
const article = { title: '新手开店指南', add_time: '2024-03-01', content: '<p>第一课</p>' }

/** each screen whose first answer is its whole content, and what it shows once that came */
const screens: [route: string, endpoint: string, answer: Envelope, shows: string][] = [
  [
    'pages/category/category',
    'getCategoryList',
    ok([{ cate_name: '美妆个护', children: [{ id: 1, cate_name: '面霜', pic: '/c/1.png' }] }]),
    '面霜',
  ],
  [
    'pages/commercial_college/commercial_college',
    'getArticleHotList',
    ok([{ id: 3, title: '爆款文案', image_input: [] }]),
    '爆款文案',
  ],
  ['pages/detail/detail?id=12', 'getArticleDetails', ok(article), '新手开店指南'],
  [
    'pages/activity/collega_detail/collega_detail?id=12',
    'getArticleDetails',
    ok(article),
    '第一课',
  ],
  [
    'pages/activity/info_agreement/info_agreement',
    'getProtocol',
    ok('', '<p>用户协议正文</p>'),
    '用户协议正文',
  ],
  ['pages/activity/privacy/privacy', 'getProtocol', ok('', '<p>隐私政策正文</p>'), '隐私政策正文'],
  ['pages/admin/about_info/about_info', 'aboutus', ok('', '<p>关于Tovra</p>'), '关于Tovra'],
  [
    'pages/activity/logistics/logistics?order_id=A1',
    'orderExpress',
    ok({ express: { result: { expName: '顺丰速运', list: [{ status: '已揽收' }] } } }),
    '顺丰速运',
  ],
  [
    'pages/activity/all_evaluate/all_evaluate?id=7',
    'getReplyList',
    ok([{ nickname: '用户1', comment: '很好用', star: 5 }]),
    '很好用',
  ],
  [
    'pages/admin/contact_service/contact_service',
    'customerService',
    ok({ phone: '400-800-1234', wechat: 'tovra', qq_code: '10001' }),
    '400-800-1234',
  ],
  [
    'pages/activity/announcement/announcement',
    'getArticleList',
    ok([{ id: 4, title: '春节发货安排', add_time: '2024-02-01' }]),
    '春节发货安排',
  ],
  [
    'pages/prefecture/prefecture?type=5',
    'getGroomList',
    ok({ banner: [], list: [{ id: 2, store_name: '新人好物', price: '9.90' }] }),
    '新人好物',
  ],
  [
    'pages/prefecture/prefecture?type=2',
    'getBargainList',
    ok({ banner: [], bargainList: [{ id: 3, title: '砍价好物', min_price: '0.01' }] }),
    '砍价好物',
  ],
  [
    'pages/integral_shop/integral_shop',
    'integralCategory',
    ok({ all_integral: 120, use_integral: 80, category: [{ id: 1, cate_name: '数码' }] }),
    '数码',
  ],
  [
    'pages/admin/order_mess/order_mess',
    'userMessagelist',
    ok([{ title: '订单已发货', content: '您的订单已发出' }]),
    '订单已发货',
  ],
  [
    'pages/admin/setting_mess/setting_mess',
    'userMessagelist',
    ok([{ title: '系统维护通知', content: '今晚维护' }]),
    '系统维护通知',
  ],
  ['pages/group/group', 'getCategory', ok([{ id: 11, cate_name: '食品' }]), '食品'],
  ['pages/global_shop/global_shop', 'globalCategory', ok([{ id: 1, cate_name: '美妆' }]), '美妆'],
]

/**
 * One failure brings no answer at all, the other an answer with an error status. Both have to end
 * in the same view.
 */
const failures: [kind: string, reply: Reply][] = [
  ['no network', 'fail'],
  ['a server error', { status: 500, msg: '' }],
]

describe.each(screens)('%s', (route, endpoint, answer, shows) => {
  it.each(failures)(
    'after %s shows the empty view with 重新加载, which loads again',
    async (_, failure) => {
      const t = await openScreen(route, {
        store: { tovra_token: 'tok', protocols: '5555' },
        replies: { [endpoint]: failure },
      })
      expect(t.text()).toContain('暂无数据')
      expect(t.text()).not.toContain(shows)
      // The empty view is the only sign of the failure, so no toast may come with it.
      expect(t.toastTitles()).toEqual([])
      // Counted after opening, so the check below measures just what the tap on 重新加载 adds.
      const sent = t.sent(endpoint).length

      // The reply has to be changed before the tap, since the tap sends the request at once.
      t.reply(endpoint, answer)
      await t.tap('重新加载')
      expect(t.sent(endpoint)).toHaveLength(sent + 1)
      expect(t.text()).toContain(shows)
      expect(t.has('重新加载')).toBe(false)
      expect(t.toastTitles()).toEqual([])
    },
  )
})

describe.each(['pages/detail/detail?id=12', 'pages/activity/collega_detail/collega_detail?id=12'])(
  '%s answered with no record',
  (route) => {
    // A status of 200 without a record is still an answer, so loading again is not offered: the
    // view is empty because there is nothing to show, not because the request was lost.
    it.each([null, {}, []])('(data %j) shows the empty view without a retry', async (data) => {
      const t = await openScreen(route, {
        store: { tovra_token: 'tok' },
        replies: { getArticleDetails: ok(data) },
      })
      expect(t.text()).toContain('暂无数据')
      expect(t.has('重新加载')).toBe(false)
    })
  },
)

describe('a first load', () => {
  it('that failed again keeps offering 重新加载; a failed reload after an answer keeps what was shown', async () => {
    const t = await openScreen('pages/detail/detail?id=12', {
      store: { tovra_token: 'tok' },
      replies: { getArticleDetails: 'fail' },
    })
    // The reply is still `fail`, so this is the second request and the second failure. `retry`
    // puts the phase back to loading first, and the failure then has to bring the button back.
    await t.tap('重新加载')
    expect(t.sent('getArticleDetails')).toHaveLength(2)
    expect(t.has('重新加载')).toBe(true)

    t.reply('getArticleDetails', ok(article))
    await t.tap('重新加载')
    t.reply('getArticleDetails', 'fail')
    // Leaving and coming back makes the screen load again. That is the fourth request: opening,
    // two retries and this return.
    await t.host.navigateTo('/pages/login/login')
    await t.back()
    expect(t.sent('getArticleDetails')).toHaveLength(4)
    // Once the phase is `loaded`, `track` no longer turns it to `failed`, so the article stays in
    // place.
    expect(t.text()).toContain('新手开店指南')
    expect(t.has('重新加载')).toBe(false)
  })

  // The reply `never` keeps the first request open, which leaves the phase at loading: neither
  // content nor failure.
  it('still on its way shows no retry; a refusal the client toasted leaves 重新加载', async () => {
    const t = await openScreen('pages/admin/about_info/about_info', {
      store: { tovra_token: 'tok' },
      replies: { aboutus: 'never' },
    })
    expect(t.text()).toContain('加载中')
    expect(t.has('重新加载')).toBe(false)

    // The first request stays open and the return sends another, which is refused. Only the latest
    // tracked request may set the failure view, so it is this second one that brings the button.
    t.reply('aboutus', { status: 400, msg: '暂不可用' })
    await t.host.navigateTo('/pages/login/login')
    await t.back()
    // Exactly one toast: the refusal is reported by the request client, and the failure view adds
    // none of its own.
    expect(t.toastTitles()).toEqual(['暂不可用'])
    expect(t.has('重新加载')).toBe(true)
  })

  it('of a chosen article category that fails offers 重新加载 for that category', async () => {
    const t = await openScreen('pages/commercial_college/commercial_college', {
      replies: {
        getArticleCategoryList: ok([
          { id: 0, title: '热门' },
          { id: 5, title: '运营' },
        ]),
        getArticleHotList: ok([{ id: 3, title: '爆款文案', image_input: [] }]),
        getArticleList: 'fail',
      },
    })
    await t.tap('运营')
    // The articles of the category before must go, or they would pass for those of the chosen one.
    // `useFirstLoad` ignores a failure once something is loaded, and `restart` is what returns the
    // phase to loading so that a failed category can offer the retry.
    expect(t.text()).not.toContain('爆款文案')
    t.reply('getArticleList', ok([{ id: 9, title: '私域运营', image_input: [] }]))
    await t.tap('重新加载')
    // Both requests carry the same `cid`, so the retry repeats the chosen category and does not
    // fall back to the first.
    expect(t.sent('getArticleList').map((r) => r.params)).toEqual([{ cid: '5' }, { cid: '5' }])
    expect(t.text()).toContain('私域运营')
  })
})
