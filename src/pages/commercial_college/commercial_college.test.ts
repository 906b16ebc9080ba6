/*
 * Checks the business school screen: banners, a category strip and an article list that switches
 * between the hot articles and those of a chosen category. The helper open supplies a working
 * reply for each endpoint, and a test overrides the ones it cares about. Some tests read the
 * requests that were sent as well as the screen, and one holds an answer back to see that a late
 * reply does not replace a newer choice.
 */
import { describe, expect, it } from 'vitest'
import type * as Wire from '@contract/types'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import type { Replies, SentRequest } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'

const ok = (data: unknown) => ({ status: 200, msg: '', data })
/**
 * The second picture differs from the first, so a test can tell that the list shows the first one.
 */
const article = (id: number, title: string): Wire.Article => ({
  id,
  title,
  image_input: [`/a/${id}.png`, '/a/more.png'],
})

const hot = ok([article(1, '热门一'), article(2, '热门二')])
const categories = ok([
  { id: 0, title: '热门' },
  { id: 2, title: '开店指南' },
  { id: 3, title: '推广技巧' },
])
/** ten articles of the category asked for */
const listOf = (req: SentRequest) =>
  ok(Array.from({ length: 10 }, (_, i) => article(i + 10, `${req.params.cid}类文章${i + 1}`)))

/**
 * Replies given by a test are spread last and so win over the defaults; leaving out store means a
 * logged-in user.
 */
const open = (replies: Replies = {}, store: Record<string, unknown> = { tovra_token: 'tok' }) =>
  openScreen('pages/commercial_college/commercial_college', {
    store: { tovra_id: 77, ...store },
    replies: {
      getArticleBannerList: ok([{ img: '/b/1.png' }]),
      getArticleCategoryList: categories,
      getArticleHotList: hot,
      getArticleList: listOf,
      ...replies,
    },
    loaders: stubScreens,
  })

const titles = (t: OpenedScreen) =>
  t
    .screen()
    .findAll('.article .title')
    .map((a) => a.text())
const highlighted = (t: OpenedScreen) => t.screen().find('.strip .on').text()

describe('business school', () => {
  it('shows the banners, the categories with 热门 highlighted and the hot articles; an article opens its detail', async () => {
    const t = await open()
    expect(t.route()).toBe('pages/commercial_college/commercial_college')
    expect(t.screen().findAll('.zone-banner img')).toHaveLength(1)
    expect(
      t
        .screen()
        .findAll('.strip .item')
        .map((b) => b.text()),
    ).toEqual(['热门', '开店指南', '推广技巧'])
    expect(highlighted(t)).toBe('热门')
    expect(titles(t)).toEqual(['热门一', '热门二'])
    expect(t.screen().find('.article img').attributes('src')).toBe('/a/1.png')

    await t.tap('热门二')
    expect(t.route()).toBe('pages/activity/collega_detail/collega_detail')
    expect(t.query()).toEqual({ id: '2' })
  })

  it('an article is a link that Enter opens', async () => {
    const t = await open()
    const second = t.screen().findAll('.article[role="link"]')[1]
    expect(second.attributes('tabindex')).toBe('0')
    await second.trigger('keydown', { key: 'Enter' })
    await t.settle()
    expect(t.route()).toBe('pages/activity/collega_detail/collega_detail')
    expect(t.query()).toEqual({ id: '2' })
  })

  it('a guest sees the banners, the categories and the articles, all asked for without a token', async () => {
    const t = await open({}, { protocols: '5555' })
    // Comparing with a one-element list checks two things at once: the endpoint was asked exactly
    // once, and without a token. The name passed to expect tells which endpoint failed.
    for (const name of ['getArticleBannerList', 'getArticleCategoryList', 'getArticleHotList']) {
      expect(
        t.sent(name).map((r) => r.headers['Authori-zation']),
        name,
      ).toEqual([undefined])
    }
    expect(t.screen().findAll('.zone-banner img')).toHaveLength(1)
    expect(titles(t)).toEqual(['热门一', '热门二'])
    await t.tap('开店指南')
    expect(titles(t)).toHaveLength(8)
  })

  it('a category shows its first eight articles; 热门 brings the hot list back', async () => {
    const t = await open()
    await t.tap('开店指南')
    expect(highlighted(t)).toBe('开店指南')
    expect(t.sent('getArticleList').map((r) => [r.params.cid, r.data])).toEqual([
      ['2', { page: 1, limit: 8 }],
    ])
    // The fake sends ten articles whatever the limit says, so the screen itself must cut the list
    // to eight.
    expect(titles(t)).toHaveLength(8)
    expect(titles(t)[7]).toBe('2类文章8')

    await t.tap('热门')
    expect(highlighted(t)).toBe('热门')
    expect(t.sent('getArticleHotList')).toHaveLength(2)
    expect(titles(t)).toEqual(['热门一', '热门二'])
  })

  it('a category empties the list at once, and a late hot list does not land on it', async () => {
    // Starts as a no-op and is replaced when the second hot request arrives; calling it then
    // delivers that held answer.
    let answerHot: () => void = () => {}
    // Listed replies are used in turn. The hot list answers at opening and is held the second
    // time; the first category never answers, which keeps the emptied list visible, and the second
    // one does.
    const t = await open({
      getArticleHotList: [hot, () => new Promise((r) => (answerHot = () => r(hot)))],
      getArticleList: [() => 'never', listOf],
    })
    await t.tap('开店指南')
    expect(titles(t)).toEqual([])
    await t.tap('热门')
    await t.tap('推广技巧')
    // The hot answer arrives after 推广技巧 was chosen and filled, so it must be dropped; otherwise
    // the first title would be 热门一.
    answerHot()
    await t.settle()
    expect(highlighted(t)).toBe('推广技巧')
    expect(titles(t)[0]).toBe('3类文章1')
  })

  it('without categories there is no strip; the share card carries the stored user id', async () => {
    // The hot articles do not depend on the categories: they are still listed when the strip has
    // nothing to show.
    const t = await open({ getArticleCategoryList: ok([]) })
    expect(t.has('.strip')).toBe(false)
    expect(titles(t)).toEqual(['热门一', '热门二'])
    expect(t.host.shareCard()).toMatchObject({
      title: 'Tovra商城',
      path: 'pages/index/index?id=77',
    })
  })
})
