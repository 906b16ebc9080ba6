/*
 * Checks the notice detail screen: its content, its share card, and how it closes when the notice
 * is refused or no id is given. The helper openNotice starts on the search screen and navigates
 * from there, so a closing detail screen has a screen beneath it to return to, and the route tells
 * whether it closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../tests/harness'
import type { Replies } from '../../../tests/fakes'
import { stubScreens } from '../../../tests/screens/stubs'

const ok = (data: unknown) => ({ status: 200, msg: '', data })
const notice = {
  title: '春节发货安排',
  add_time: '2024-02-01 10:00',
  content: '<p>放假期间暂停发货</p><a href="javascript:alert(1)">点我</a>',
  image_input: ['/n/1.png', '/n/2.png'],
}

const open = (replies: Replies = {}, store: Record<string, unknown> = { tovra_token: 'tok' }) =>
  openScreen('pages/search/search', {
    store,
    replies: { getArticleDetails: ok(notice), ...replies },
    loaders: stubScreens,
  })

/**
 * An undefined store passed on to open still triggers its default, so callers that omit it get the
 * logged-in store.
 */
async function openNotice(url: string, replies: Replies = {}, store?: Record<string, unknown>) {
  const t = await open(replies, store)
  await t.host.navigateTo(url)
  await t.settle()
  return t
}

afterEach(() => vi.useRealTimers())

describe('notice detail', () => {
  it('shows the title, the time, the sanitized text and every picture; the share card is the notice', async () => {
    const t = await openNotice('/pages/detail/detail?id=12')
    expect(t.sent('getArticleDetails').map((r) => r.params)).toEqual([{ id: '12' }])
    expect(t.find('.notice .title').text()).toBe('春节发货安排')
    expect(t.find('.time').text()).toBe('2024-02-01 10:00')
    expect(t.find('.content').text()).toContain('放假期间暂停发货')
    // The content holds a link with a javascript: address, so this fails if the markup is put on
    // the page unchanged.
    expect(t.find('.content').html()).not.toContain('javascript:')
    expect(t.screen().findAll('.pictures img')).toHaveLength(2)
    // The notice has two pictures; the card takes the first.
    expect(t.host.shareCard()).toEqual({
      title: '春节发货安排',
      path: 'pages/detail/detail?id=12',
      imageUrl: '/n/1.png',
    })
  })

  it('a guest reads the notice too, asked for without a token', async () => {
    const t = await openNotice('/pages/detail/detail?id=12', {}, { protocols: '5555' })
    expect(t.sent('getArticleDetails')[0].headers).not.toHaveProperty('Authori-zation')
    expect(t.find('.notice .title').text()).toBe('春节发货安排')
  })

  it('a notice without pictures shows none and its share card has no picture', async () => {
    const t = await openNotice('/pages/detail/detail?id=12', {
      getArticleDetails: ok({ ...notice, image_input: [] }),
    })
    expect(t.has('.pictures')).toBe(false)
    expect(t.host.shareCard()).toEqual({ title: '春节发货安排', path: 'pages/detail/detail?id=12' })
  })

  it('a refused notice is toasted and the screen closes 500 ms later', async () => {
    // The clock is faked before navigating, because the refusal that starts the 500 ms wait
    // arrives while the notice is opening.
    vi.useFakeTimers()
    const t = await openNotice('/pages/detail/detail?id=404', {
      getArticleDetails: { status: 400, msg: '文章不存在', data: null },
    })
    expect(t.state().skip_page).toBe(1)
    expect(t.toastTitles()).toEqual(['文章不存在'])
    // At 499 ms the screen is still there and one more millisecond closes it, which leaves the
    // toast its full time.
    await t.advance(499)
    expect(t.route()).toBe('pages/detail/detail')
    await t.advance(1)
    expect(t.route()).toBe('pages/search/search')
  })

  it('opened without an id it returns at once and asks for nothing', async () => {
    const t = await openNotice('/pages/detail/detail')
    expect(t.route()).toBe('pages/search/search')
    // The missing id is noticed before any request is made, not through a refusal by the server.
    expect(t.sent('getArticleDetails')).toEqual([])
  })
})
