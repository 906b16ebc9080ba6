/*
 * Drives the review screen of order A1 through the test harness and checks what is finally sent to
 * orderCommentlist. Replies are canned per endpoint: the order detail supplies two lines, each
 * upload answers with a new picture address, and the submission succeeds unless a test overrides
 * it. The tests act on the rendered blocks by their position, tap 提交, and then compare the
 * recorded request with what was entered. The upload counter is shared by the tests and is reset
 * on each opening, so expected addresses start at r1 in every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { line, ok, order } from '../../../../tests/fixtures/orders'

// timers faked by one test must not leak into the next
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'pages/activity/evaluate/evaluate?order_id=A1'
const store = { tovra_token: 'tok' }

let uploads = 0
/**
 * Passed as a function, not as a finished reply, so the counter rises for each upload: the first
 * gives r1.png, the second r2.png.
 */
const uploaded = () => ok({ img_url: [`https://img.example/r${++uploads}.png`] })

/**
 * The given replies are spread last, so a test replaces just the endpoints it names and keeps the
 * rest.
 */
function open(replies: Record<string, unknown> = {}) {
  uploads = 0
  return openScreen(ROUTE, {
    store,
    picked: ['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'],
    replies: {
      getOrderDetail: ok(order('A1', 3, { cartInfo: [line(1), line(2)] })),
      image_new_base64: uploaded,
      orderCommentlist: ok(null),
      ...replies,
    },
  })
}

const block = (n: number) => `.block:nth-of-type(${n})`
/**
 * Reads the first submission, so it can be called only after 提交 has sent one; before that the
 * index yields undefined and the access throws.
 */
const reviews = (t: Awaited<ReturnType<typeof open>>) =>
  t.sent('orderCommentlist')[0].data.reviews as Record<string, unknown>[]

describe('review screen', () => {
  it('an untouched order of two lines sends two records in line order', async () => {
    vi.useFakeTimers()
    const t = await open()
    expect(
      t
        .screen()
        .findAll('.goods-name')
        .map((g) => g.text()),
    ).toEqual(['商品1', '商品2'])
    expect(t.find('.goods').text()).toContain('￥19.90')
    await t.tap('提交')
    expect(reviews(t)).toEqual([
      { unique: 'u1', comment: '', pics: '', product_score: 0, service_score: 5, is_hide: 1 },
      { unique: 'u2', comment: '', pics: '', product_score: 0, service_score: 5, is_hide: 1 },
    ])
    expect(t.toastTitles()).toEqual(['提交成功'])
    // 999 ms is one short of the delay, so the screen must still be there; the next millisecond
    // completes 1000 and triggers the return.
    await t.advance(999)
    expect(t.navigations.some((n) => n.op === 'navigateBack')).toBe(false)
    await t.advance(1)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('stars, comments and pictures go with their own line', async () => {
    const t = await open()
    await t.find(`${block(1)} [aria-label="3星"]`).trigger('click')
    await t.find(`${block(2)} [aria-label="5星"]`).trigger('click')
    // The second tap on the same block replaces the first: 5 stars become 2, neither 5 nor a sum
    // of 7.
    await t.find(`${block(2)} [aria-label="2星"]`).trigger('click')
    await t
      .screen()
      .find(`${block(2)} textarea`)
      .setValue('很好用')
    await t.find(`${block(1)} [aria-label="上传图片"]`).trigger('click')
    // Lets the upload finish before the next tap, which keeps r1 and r2 in the order that the
    // joined pics text is compared in.
    await t.settle()
    await t.find(`${block(1)} [aria-label="上传图片"]`).trigger('click')
    await t.settle()
    expect(t.screen().findAll(`${block(1)} .star.on`)).toHaveLength(3)
    expect(t.screen().findAll(`${block(2)} .star.on`)).toHaveLength(2)
    await t.tap('提交')
    expect(
      reviews(t).map(({ comment, pics, product_score }) => ({ comment, pics, product_score })),
    ).toEqual([
      {
        comment: '',
        pics: 'https://img.example/r1.png,https://img.example/r2.png',
        product_score: 3,
      },
      { comment: '很好用', pics: '', product_score: 2 },
    ])
  })

  it('three pictures hide the add tile; removing one brings it back', async () => {
    const t = await open()
    for (let i = 0; i < 3; i++) {
      await t.find(`${block(1)} [aria-label="上传图片"]`).trigger('click')
      await t.settle()
    }
    expect(t.has(`${block(1)} [aria-label="上传图片"]`)).toBe(false)
    expect(t.has(`${block(2)} [aria-label="上传图片"]`)).toBe(true)
    // The first close mark belongs to r1, so r2 and r3 must remain in their order.
    await t.find(`${block(1)} .tile-close`).trigger('click')
    await t.settle()
    expect(t.state<{ evaluate: { pics: string[] }[] }>().evaluate[0].pics).toEqual([
      'https://img.example/r2.png',
      'https://img.example/r3.png',
    ])
    expect(t.has(`${block(1)} [aria-label="上传图片"]`)).toBe(true)
  })

  // The mark starts set and each tap flips it: no tap sends 1, one tap 0, two taps 1 again.
  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
  ])('the anonymous mark tapped %i times sends is_hide %i', async (taps, hide) => {
    const t = await open()
    for (let i = 0; i < taps; i++) await t.tap('匿名评价')
    expect(t.find('.anonymous').attributes('aria-checked')).toBe(String(hide === 1))
    await t.tap('提交')
    expect(reviews(t).map((r) => r.is_hide)).toEqual([hide, hide])
  })

  it('shown again: no further entries, what was entered stays', async () => {
    const t = await open()
    await t.find(`${block(1)} [aria-label="4星"]`).trigger('click')
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=A1')
    await t.back()
    // The detail has been requested twice by now, yet the two lines must not be appended again as
    // four, nor the 4 stars reset.
    expect(t.sent('getOrderDetail')).toHaveLength(2)
    await t.tap('提交')
    expect(reviews(t)).toHaveLength(2)
    expect(reviews(t)[0].product_score).toBe(4)
  })

  it('a failed submission shows nothing, stays, and can be sent again', async () => {
    vi.useFakeTimers()
    // A list of replies is used up in order: the first submission fails, the second succeeds.
    const t = await open({ orderCommentlist: ['fail', ok(null)] })
    await t
      .screen()
      .find(`${block(1)} textarea`)
      .setValue('不错')
    await t.tap('提交')
    expect(t.toasts).toEqual([])
    // Twice the 1000 ms delay of a successful submission, so a return scheduled by mistake would
    // have shown up.
    await t.advance(2000)
    expect(t.navigations.some((n) => n.op === 'navigateBack')).toBe(false)
    await t.tap('提交')
    expect(t.sent('orderCommentlist')).toHaveLength(2)
    expect(reviews(t)[0].comment).toBe('不错')
  })
})
