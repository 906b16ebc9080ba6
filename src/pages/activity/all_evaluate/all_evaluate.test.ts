/*
 * Mounts the review list for product id 7 and compares what it draws with the scripted
 * getReplyList answers. The tests cover one review's content, paging by reaching the bottom, the
 * restart at page 1 when the screen is shown again, and the empty and failed answers.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { SentRequest } from '../../../../tests/fakes'
import { ok } from '../../../../tests/fixtures/orders'

const ROUTE = 'pages/activity/all_evaluate/all_evaluate?id=7'
const store = { tovra_token: 'tok' }

/**
 * The fields in more are spread last, so a test can replace any default, even with undefined to
 * drop the pictures.
 */
const review = (n: number, more: object = {}) => ({
  avatar: `https://img.example/a${n}.png`,
  nickname: `用户${n}`,
  star: 4,
  comment: `评价${n}`,
  pics: [`https://img.example/p${n}.png`],
  suk: '红色',
  add_time: '2024-05-01',
  ...more,
})

describe('all reviews screen', () => {
  it('shows each review with its stars, comment, pictures, specification and time', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: { getReplyList: ok([review(1), review(2, { pics: undefined, star: 0 })]) },
    })
    // The id of the route ends up in the request path, while the paging values travel as data.
    expect(t.sent('getReplyList')[0]).toMatchObject({
      path: 'reply/list/7',
      data: { page: 1, limit: 10, type: 0 },
    })
    const blocks = t.screen().findAll('.review')
    expect(blocks[0].text()).toContain('用户1')
    expect(blocks[0].text()).toContain('评价1')
    expect(blocks[0].text()).toContain('红色')
    expect(blocks[0].text()).toContain('2024-05-01')
    expect(blocks[0].findAll('.star.on')).toHaveLength(4)
    expect(blocks[0].findAll('.pics img')).toHaveLength(1)
    expect(blocks[1].findAll('.star.on')).toHaveLength(0)
    // Without pictures the whole block is left out, not drawn empty.
    expect(blocks[1].find('.pics').exists()).toBe(false)
  })

  it('pages on without an end and starts fresh when shown again', async () => {
    // One review is far below the limit of 10, yet the screen is expected to go on asking. A short
    // page does not end this list.
    const byPage = (req: SentRequest) => ok(Number(req.data.page) === 1 ? [review(1)] : [review(2)])
    const t = await openScreen(ROUTE, { store, replies: { getReplyList: byPage } })
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    // Page 1 gives review 1, and pages 2 and 3 both give review 2. The repeat is kept, which makes
    // three blocks.
    expect(t.screen().findAll('.review')).toHaveLength(3)
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=A1')
    await t.back()
    expect(t.sent('getReplyList').map((r) => r.data.page)).toEqual([1, 2, 3, 1])
    // One block, not four: the fresh page 1 replaces the earlier reviews.
    expect(t.screen().findAll('.review')).toHaveLength(1)
  })

  it('no reviews: the empty view; a failed page shows nothing', async () => {
    // The replies are used in turn: the first load gets the empty list and reaching the bottom
    // gets the failure.
    const t = await openScreen(ROUTE, { store, replies: { getReplyList: [ok([]), 'fail'] } })
    expect(t.text()).toContain('暂无数据')
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    expect(t.toasts).toEqual([])
  })
})
