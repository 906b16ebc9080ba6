/*
 * Drives the request client against a test app with canned replies, and checks both what is sent
 * and how each kind of answer reaches the caller. A call can resolve, reject or stay pending for
 * good, so the cases race it against a short timer or ask `ended` and `whenEnded` for its ending.
 * Status 200 and 402 resolve, most other failures reject, and 400 or 401 can leave the caller
 * waiting. The test app has to be created before a request is made, since it supplies the store,
 * the replies and the screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenState } from '@/host/lifecycle'
import { ended, get, inLaterTask, post, relay, request, whenEnded, type Envelope } from './request'
import { createTestApp, openScreen } from '../../tests/harness'

const TOKEN = { tovra_token: 'tok-1', protocols: '5555' }

/** a screen that sets skip_page, to see how refusals treat it */
function skipScreen(skip_page?: number) {
  return async () => ({
    default: defineComponent({
      setup() {
        useScreenState({ skip_page })
        return () => h('div', 'screen')
      },
    }),
  })
}

/**
 * Turns the three possible fates into values: { ok }, { fail } or 'unanswered' when nothing has
 * settled after 20 ms. Rejections are mapped too, so awaiting it does not throw.
 */
async function outcome<T>(p: Promise<T>) {
  const settled = await Promise.race([
    p.then(
      (v) => ({ ok: v }),
      (e: unknown) => ({ fail: e }),
    ),
    new Promise((r) => setTimeout(() => r('unanswered'), 20)),
  ])
  return settled
}

describe('request client: sending', () => {
  it('joins the base URL, adds the bearer token and sends GET data as query data', async () => {
    const t = createTestApp({ store: TOKEN })
    await get('integral/detail/5', { page: 1 })
    await post('order/create', { mark: '尽快发货' })
    // GET data is still a separate record here; the HTTP layer below the client is what writes it
    // into the URL.
    expect(t.requests.map((r) => [r.method, r.url, r.headers, r.data])).toEqual([
      [
        'GET',
        '/api/integral/detail/5',
        { 'content-type': 'application/json', 'Authori-zation': 'Bearer tok-1' },
        { page: 1 },
      ],
      [
        'POST',
        '/api/order/create',
        { 'content-type': 'application/json', 'Authori-zation': 'Bearer tok-1' },
        { mark: '尽快发货' },
      ],
    ])
  })

  it('refuses to send without a token unless noAuth; noAuth sends no authorization header', async () => {
    const t = createTestApp({ store: { tovra_token: '' } })
    // This refusal is an object, unlike the plain strings that server and transport failures
    // reject with, and it comes before anything is sent.
    await expect(get('user')).rejects.toEqual({ msg: '未登录', noAuth: false })
    expect(t.requests).toHaveLength(0)
    await get('protocol', {}, { noAuth: true })
    expect(t.requests[0].headers).toEqual({ 'content-type': 'application/json' })
  })

  it('uses GET when no method is given and sends an empty record without data', async () => {
    const t = createTestApp({ store: TOKEN })
    await request('user')
    expect(t.requests[0]).toMatchObject({ method: 'GET', data: {} })
  })
})

describe('request client: sorting the answer', () => {
  it.each([
    ['transport failure', 'fail', { fail: '请求失败' }],
    [
      'status 200 (whatever the HTTP status)',
      { status: 200, msg: 'ok', data: 1 },
      { ok: { status: 200, msg: 'ok', data: 1 } },
    ],
    [
      'status 402 succeeds like 200',
      { status: 402, msg: '待支付', data: null },
      { ok: { status: 402, msg: '待支付', data: null } },
    ],
    ['other status with a message', { status: 500, msg: '库存不足' }, { fail: '库存不足' }],
    ['other status with an empty message', { status: 500, msg: '' }, { fail: '系统错误' }],
    ['an answer that is no envelope', 'never-mind', { fail: '系统错误' }],
  ] as const)('%s', async (_label, reply, expected) => {
    createTestApp({
      store: TOKEN,
      replies: { 'GET x': reply === 'never-mind' ? () => 'oops' as never : (reply as never) },
    })
    expect(await outcome(get('x'))).toEqual(expected)
  })

  it('noVerify hands any envelope over', async () => {
    createTestApp({ store: TOKEN, replies: { 'GET x': { status: 401, msg: 'no' } } })
    // Without noVerify a 401 would leave the caller pending. toEqual ignores undefined properties,
    // so the missing data passes.
    expect(await outcome(get('x', {}, { noVerify: true }))).toEqual({
      ok: { status: 401, msg: 'no', data: undefined },
    })
  })

  it('401 clears the whole store without a toast and never answers', async () => {
    const t = createTestApp({
      store: { ...TOKEN, quilt_id: '7' },
      replies: { 'GET x': { status: 401, msg: '失效' } },
    })
    t.app.globalData.token = 'tok-1'
    // Filled in by hand so that the reset shows: token goes from 'tok-1' to '' and isLog from true
    // to false. The extra quilt_id proves that unrelated keys are cleared too.
    t.app.globalData.isLog = true
    expect(await outcome(get('x'))).toBe('unanswered')
    expect(t.stored()).toEqual({})
    expect(t.app.globalData).toMatchObject({ token: '', isLog: false })
    expect(t.toasts).toEqual([])
  })

  it('410001 logs out and repeats the request, which then finds no token', async () => {
    const t = createTestApp({ store: TOKEN, replies: { 'GET x': { status: 410001, msg: '过期' } } })
    expect(await outcome(get('x'))).toEqual({ fail: { msg: '未登录', noAuth: false } })
    // One request, not two: the logout drops the token, so the repeat is refused before it is
    // sent. Unlike after a 401, other keys such as protocols stay.
    expect(t.requests).toHaveLength(1)
    expect(t.stored().tovra_token).toBeUndefined()
    expect(t.stored().protocols).toBe('5555')
  })

  it('410000 on a noAuth request is repeated once, not forever', async () => {
    const t = createTestApp({ replies: { 'GET x': { status: 410000, msg: '会话结束' } } })
    // With noAuth the missing token cannot stop the repeat, so the second 410000 has to end it as
    // an ordinary failure: two requests, then the server's message.
    expect(await outcome(get('x', {}, { noAuth: true }))).toEqual({ fail: '会话结束' })
    expect(t.requests).toHaveLength(2)
  })
})

describe('request client: refusals (400) and skip_page', () => {
  const refusal = { 'GET x': { status: 400, msg: '优惠券已失效' } }

  it('skip_page 1: toast, then the screen closes after 500 ms; the caller is not answered', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/index/index', {
      store: TOKEN,
      replies: refusal,
      loaders: { 'pages/activity/fill_order/fill_order': skipScreen(1) },
    })
    // The refusal is handled according to the open screen's skip_page, so that screen must be up
    // before the request starts.
    await t.host.navigateTo('/pages/activity/fill_order/fill_order')
    await t.settle()
    const answer = outcome(get('x'))
    await t.advance(20)
    expect(await answer).toBe('unanswered')
    expect(t.toasts).toMatchObject([{ title: '优惠券已失效', icon: 'none' }])
    // 20 ms have already passed, so this brings the clock to 499, where the screen is still open;
    // one more millisecond reaches 500 and closes it.
    await t.advance(499 - 20)
    expect(t.route()).toBe('pages/activity/fill_order/fill_order')
    await t.advance(1)
    expect(t.route()).toBe('pages/index/index')
    vi.useRealTimers()
  })

  it('skip_page 2: toast and the envelope reaches the screen', async () => {
    const t = await openScreen('pages/info/info', {
      store: TOKEN,
      replies: refusal,
      loaders: { 'pages/info/info': skipScreen(2) },
    })
    expect(await outcome(get('x'))).toEqual({
      ok: { status: 400, msg: '优惠券已失效', data: undefined },
    })
    expect(t.toastTitles()).toEqual(['优惠券已失效'])
  })

  it('no skip_page: toast only', async () => {
    const t = await openScreen('pages/search/search', {
      store: TOKEN,
      replies: refusal,
      loaders: { 'pages/search/search': skipScreen() },
    })
    expect(await outcome(get('x'))).toBe('unanswered')
    expect(t.toastTitles()).toEqual(['优惠券已失效'])
    expect(t.route()).toBe('pages/search/search')
  })
})

describe('request client: how a request ended', () => {
  const cases: [string, Envelope | 'fail', string][] = [
    ['answered', { status: 200, msg: 'ok', data: null }, 'answered'],
    ['402 answered', { status: 402, msg: 'pay', data: null }, 'answered'],
    ['refused', { status: 400, msg: '优惠券已领完', data: null }, 'unanswered'],
    ['session invalid', { status: 401, msg: '失效', data: null }, 'unanswered'],
    ['server failure', { status: 500, msg: '', data: null }, 'failed'],
    ['no answer', 'fail', 'failed'],
  ]
  it.each(cases)('%s: the lock waiting on it learns it ended', async (_, reply, how) => {
    createTestApp({ store: TOKEN, replies: { 'POST x': reply } })
    const release = vi.fn()
    const pending = post('x')
    // Failed rows reject, and this empty handler keeps that from being reported as an unhandled
    // rejection.
    pending.catch(() => {})
    whenEnded(pending, release)
    await vi.waitFor(() => expect(release).toHaveBeenCalledWith(how))
  })

  it('a session ended and repeated ends with the repeated request', async () => {
    createTestApp({ store: TOKEN, replies: { 'GET x': { status: 410000, msg: '' } } })
    const pending = get('x')
    pending.catch(() => {})
    // The repeat decides the ending: the first 410000 alone does not count as one.
    expect(await ended(pending)).toBe('failed')
  })

  it('relay carries the ending to a derived promise', async () => {
    createTestApp({ store: TOKEN, replies: { 'GET x': { status: 400, msg: '不行' } } })
    const source = get('x')
    // After a 400 the source never settles, so the derived promise cannot either; relay is what
    // lets a lock waiting on the derived one be released.
    const derived = relay(
      source,
      source.then((e) => e.data),
    )
    expect(await ended(derived)).toBe('unanswered')
  })

  it.each([
    [{ status: 200, msg: '', data: 1 }, 'answered', true],
    [{ status: 400, msg: '不行' }, 'unanswered', false],
    [{ status: 500, msg: '' }, 'failed', false],
  ])(
    'inLaterTask hands the answer on later and ends only with it (%o)',
    async (reply, how, has) => {
      createTestApp({ store: TOKEN, replies: { 'GET x': reply } })
      const source = get('x')
      source.catch(() => {})
      let answer: unknown
      const later = inLaterTask(source)
      later.then(
        (e) => (answer = e),
        () => {},
      )
      const seen: [string, boolean][] = []
      // Records whether the answer had already arrived when the ending was announced. For status
      // 200 it must be true, so a lock is not released before the caller has its data.
      whenEnded(later, (end) => seen.push([end, answer !== undefined]))
      await vi.waitFor(() => expect(seen).toHaveLength(1))
      expect(seen[0]).toEqual([how, has])
    },
  )

  it('401 closes the loading mask that covered the request', async () => {
    const t = createTestApp({ store: TOKEN, replies: { 'POST x': { status: 401, msg: '' } } })
    t.app.ui.showLoading({ title: '' })
    // The caller gets no answer after a 401 and so cannot close the mask itself; the client has
    // to.
    await ended(post('x'))
    expect(t.loadingOpen).toBe(false)
  })
})
