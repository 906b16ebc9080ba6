/*
 * Mounts the article detail screen with a scripted article and checks its sanitized content, the
 * product card, sharing and navigation. The article's product decides whether there is a card, a
 * share button and a share card at all. The other screens are stubs, so the navigation tests only
 * look at the route and query they arrive with.
 */
import { describe, expect, it } from 'vitest'
import type * as Wire from '@contract/types'
import { openScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { stubScreens } from '../../../../tests/screens/stubs'

const ok = (data: unknown) => ({ status: 200, msg: '', data })

/**
 * The content mixes plain text with an inline handler and a script, so the first test can see that
 * the text survives and both of the others are removed. The picture urls and the product's own
 * image differ, which keeps the two apart in assertions.
 */
const promoting: Wire.Article = {
  title: '开店第一课',
  content: '<p>好好经营</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  image_input: ['/a/1.png', '/a/2.png'],
  profile: {
    id: 31,
    image: '/p/31.png',
    store_name: '蓝牙耳机',
    price: '99.00',
    ot_price: '199.00',
    self_buy_income: '5.00',
    share_income: '6.00',
  },
}

// the article screen itself must be the real one
const { 'pages/activity/collega_detail/collega_detail': _self, ...others } = stubScreens

/**
 * The stored tovra_id 77 is what the share path later carries as user_id. Replies given by a test
 * override the default article.
 */
const open = (url: string, replies: Replies = {}) =>
  openScreen(url, {
    store: { tovra_token: 'tok', tovra_id: 77, logo_url: '/logo.png' },
    replies: { getArticleDetails: ok(promoting), ...replies },
    loaders: others,
  })

describe('article detail', () => {
  it('shows the sanitized text, the pictures and the product card with both incomes', async () => {
    const t = await open('pages/activity/collega_detail/collega_detail?id=5')
    expect(t.sent('getArticleDetails').map((r) => r.params)).toEqual([{ id: '5' }])
    expect(t.find('.content').text()).toContain('好好经营')
    // Read as markup, since the plain text would not reveal a leftover attribute or tag.
    const html = t.find('.content').html()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
    expect(
      t
        .screen()
        .findAll('.pictures img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/a/1.png', '/a/2.png'])
    const card = t.find('.product')
    expect(card.find('.name').text()).toBe('蓝牙耳机')
    expect(card.find('.price').text()).toBe('￥99.00')
    expect(card.find('.struck').text()).toBe('￥199.00')
    expect(card.text()).toContain('预估收益￥5.00')
    expect(card.text()).toContain('分享给好友赚￥6.00')
    expect(t.has('分享')).toBe(true)
  })

  it('"分享" shares the product to a chat with the reader as referrer; the share card is the product', async () => {
    const t = await open('pages/activity/collega_detail/collega_detail?id=5')
    await t.tap('分享')
    const path = 'pages/shop_detail/shop_detail?id=31&type=5&user_id=77'
    // The same path goes into the share and its miniProgram part: 31 is the product's id, not the
    // article id 5 from the url.
    expect(t.calls.shares).toEqual([
      expect.objectContaining({
        title: '',
        path,
        miniProgram: expect.objectContaining({ path, type: 2 }),
      }),
    ])
    // Title and picture come from the product, not from the article's title 开店第一课 or its pictures.
    expect(t.host.shareCard()).toEqual({ title: '蓝牙耳机', path, imageUrl: '/p/31.png' })
  })

  it.each([
    {
      who: 'logged in',
      token: true,
      route: 'pages/shop_detail/shop_detail',
      query: { type: '5', id: '31' },
    },
    { who: 'logged out since', token: false, route: 'pages/login/login', query: {} },
  ])('the product card, $who, opens $route', async ({ token, route, query }) => {
    const t = await open('pages/activity/collega_detail/collega_detail?id=5')
    // The token is removed only after the article has opened, so the login check is the one made
    // at the tap.
    if (!token) t.app.store.remove('tovra_token')
    await t.tap('.product')
    expect(t.route()).toBe(route)
    expect(t.query()).toEqual(query)
  })

  it('an article without a product or pictures shows neither card, button nor pictures', async () => {
    // This article has no profile field at all and an empty picture list, so each optional part
    // has to disappear by itself.
    const t = await open('pages/activity/collega_detail/collega_detail?id=6', {
      getArticleDetails: ok({ title: '纯文字', content: '<p>只有文字</p>', image_input: [] }),
    })
    expect(t.text()).toContain('只有文字')
    expect(t.has('.product')).toBe(false)
    expect(t.has('.share')).toBe(false)
    expect(t.has('.pictures')).toBe(false)
    // Without a product there is nothing to share, and the share card is null instead of an object
    // with empty fields.
    expect(t.host.shareCard()).toBeNull()
  })

  it('loads again each time it is shown', async () => {
    const t = await open('pages/activity/collega_detail/collega_detail?id=5')
    // Opening the product covers the article, so going back shows it again and leads to the second
    // request.
    await t.tap('.product')
    await t.back()
    expect(t.sent('getArticleDetails')).toHaveLength(2)
  })

  it('opened without an id it returns to the screen below at once', async () => {
    // Another screen is opened first, so there is one to return to.
    const t = await open('pages/search/search')
    await t.host.navigateTo('/pages/activity/collega_detail/collega_detail')
    await t.settle()
    expect(t.route()).toBe('pages/search/search')
    // The missing id is caught before any request is sent.
    expect(t.sent('getArticleDetails')).toEqual([])
  })
})
