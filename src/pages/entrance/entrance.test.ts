/*
 * Checks the entrance screen, which shows the platform rules until they are agreed and then passes
 * on to the home tab or to a requested link. Agreement is the protocols key in the store: tests
 * that seed it skip the pop-up, the others tap 同意 or 取消. What 取消 does depends on the platform,
 * which a test can set through system.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/harness'

/**
 * The rules text travels in msg, with data left null; the script tag is there to check that it
 * does not reach the page.
 */
const rules = {
  getProtocol: { status: 200, msg: '<p>平台规则正文</p><script>alert(1)</script>', data: null },
}

describe('entrance screen', () => {
  it('first start: the rules pop-up over the dimmed screen; "同意" stores protocols and shows the home tab', async () => {
    const t = await openScreen('pages/entrance/entrance', { replies: rules })
    expect(t.sent('getProtocol').map((r) => r.data)).toEqual([{ type: 2 }])
    expect(t.find('.mask').exists()).toBe(true)
    expect(t.text()).toContain('平台使用规则')
    expect(t.text()).toContain('平台规则正文')
    expect(t.screen().html()).not.toContain('<script')
    await t.tap('同意')
    // This is the value other tests seed in order to start with the rules already agreed.
    expect(t.stored().protocols).toBe('5555')
    expect(t.route()).toBe('pages/index/index')
    expect(t.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/index' })
  })

  it('with "protocols" stored it goes straight to the home tab', async () => {
    const t = await openScreen('pages/entrance/entrance', {
      store: { protocols: '5555' },
      replies: rules,
    })
    expect(t.route()).toBe('pages/index/index')
  })

  it.each([
    [
      'a pushed screen',
      '/pages/shop_detail/shop_detail?type=5&id=3',
      'pages/shop_detail/shop_detail',
      { type: '5', id: '3' },
    ],
    ['the home tab with a referrer', '/pages/index/index?id=77', 'pages/index/index', { id: '77' }],
  ])(
    'a start asked for %s shows the rules first, then opens it',
    async (_c, link, route, query) => {
      // The link has its own ? and &, so it must be encoded: left raw, the & in type=5&id=3 would
      // end the link parameter and the id would be lost.
      const t = await openScreen(`pages/entrance/entrance?link=${encodeURIComponent(link)}`, {
        replies: rules,
      })
      expect(t.text()).toContain('平台使用规则')
      // The link is held, not opened, until the rules are agreed.
      expect(t.route()).toBe('pages/entrance/entrance')
      await t.tap('同意')
      expect(t.stored().protocols).toBe('5555')
      expect(t.route()).toBe(route)
      expect(t.host.stack.top()?.query).toEqual(query)
    },
  )

  it('a kept link is opened at once once the rules are agreed; an unknown one gives the home tab', async () => {
    const known = await openScreen(
      `pages/entrance/entrance?link=${encodeURIComponent('/pages/detail/detail?id=4')}`,
      { store: { protocols: '5555' }, replies: rules },
    )
    expect(known.route()).toBe('pages/detail/detail')
    // No protocols here, so the pop-up comes first and the unknown link is judged only after the
    // tap.
    const unknown = await openScreen(
      `pages/entrance/entrance?link=${encodeURIComponent('/pages/nowhere/nowhere')}`,
      { replies: rules },
    )
    await unknown.tap('同意')
    expect(unknown.route()).toBe('pages/index/index')
  })

  it('"取消" on Android quits the app', async () => {
    const t = await openScreen('pages/entrance/entrance', { replies: rules })
    await t.tap('取消')
    expect(t.calls.quit).toBe(1)
  })

  it('"取消" on iOS shows the notice; "下一步" brings the rules back', async () => {
    const t = await openScreen('pages/entrance/entrance', {
      replies: rules,
      system: { platform: 'ios' },
    })
    await t.tap('取消')
    expect(t.calls.quit).toBe(0)
    expect(t.text()).toContain('温馨提示')
    expect(t.text()).toContain('请同意并接受用户协议全部条款后再开始使用我们的服务')
    expect(t.text()).not.toContain('平台使用规则')
    await t.tap('下一步')
    // The iOS notice is switched off and the rules are switched on again; nothing has been agreed
    // yet.
    expect(t.state()).toMatchObject({ mask: true, verification: true, ios: false })
  })

  it('a failed rules request leaves the pop-up empty and the buttons working', async () => {
    const t = await openScreen('pages/entrance/entrance', { replies: { getProtocol: 'fail' } })
    expect(t.state().detail).toBe('')
    // Agreeing does not wait for the rules text, so a failed request cannot lock the user out.
    await t.tap('同意')
    expect(t.route()).toBe('pages/index/index')
  })

  it('any clear-all makes the next start show the rules again', async () => {
    const t = await openScreen('pages/entrance/entrance', {
      store: { protocols: '5555' },
      replies: rules,
    })
    // The agreement lives in the same store as everything else, so wiping it removes protocols too
    // and the relaunch starts as a first start.
    t.app.store.clear()
    await t.host.reLaunch('/pages/entrance/entrance')
    await t.settle()
    expect(t.route()).toBe('pages/entrance/entrance')
    expect(t.state()).toMatchObject({ verification: true })
  })
})
