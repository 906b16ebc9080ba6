/*
 * Runs the same two checks on three routes that show a server-supplied text: the right request and
 * cleaned rich text, then refetching and recovery after a failure. Each row gives the route, its
 * title, the endpoint and the exact request data expected.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/harness'

const screens = [
  ['pages/activity/info_agreement/info_agreement', '用户协议', 'getProtocol', { type: 1 }],
  ['pages/activity/privacy/privacy', '隐私协议', 'getProtocol', { type: 2 }],
  ['pages/admin/about_info/about_info', '关于我们', 'aboutus', {}],
] as const

describe.each(screens)('%s', (route, title, endpoint, sent) => {
  it(`shows exactly the text in msg as rich text, titled "${title}"`, async () => {
    const t = await openScreen(route, {
      store: { tovra_token: 'tok-1' },
      replies: {
        [endpoint]: {
          status: 200,
          msg: '<p>第一条 <b>总则</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
          data: '<p>不该出现的data</p>',
        },
      },
    })
    // Comparing the whole list also proves that opening the screen sends one request, not several.
    expect(t.sent(endpoint).map((r) => r.data)).toEqual([sent])
    expect(t.allText()).toContain(title)
    const shown = t.find('.rich-text-page').text()
    expect(shown).toContain('第一条 总则')
    expect(shown).not.toContain('不该出现的data')
    // Attributes and script tags do not appear in text(), so the markup itself has to be searched.
    const html = t.screen().html()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
  })

  it('fetches again each time it shows; a failed first answer is the empty view with 重新加载, no toast', async () => {
    const t = await openScreen(route, {
      store: { tovra_token: 'tok-1' },
      replies: { [endpoint]: 'fail' },
    })
    expect(t.find('.rich-text-page').text()).toContain('暂无数据')
    expect(t.toastTitles()).toEqual([])
    await t.host.navigateTo('/pages/login/login')
    await t.back()
    // One request comes from opening and one from returning; the failing reply still applies to
    // both.
    expect(t.sent(endpoint)).toHaveLength(2)

    // This reply has no data field, because the screen takes its text from msg.
    t.reply(endpoint, { status: 200, msg: '<p>第一条</p>' })
    await t.tap('重新加载')
    expect(t.sent(endpoint)).toHaveLength(3)
    expect(t.find('.rich-text-page').text()).toBe('第一条')
    expect(t.has('重新加载')).toBe(false)
  })
})
