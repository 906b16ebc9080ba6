/*
 * Opens the share screen in the test harness and checks that it is a fixed sample: its text does
 * not depend on the query and no request leaves it. The other tests drive its two popups, the
 * rules and the sharing choice, by taps and read the `rule` and `share` flags from the screen
 * state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

const open = (query = '') => openScreen(`pages/activity/found_share/found_share${query}`)

// Loads the screen ahead with 30 seconds allowed, so that the first test's own time limit is not
// spent on it.
beforeAll(() => import('./found_share.vue'), 30_000)

describe('share mock-up', () => {
  it('shows the same fixed sample whatever product opened it, and asks no server', async () => {
    const a = await open('?id=1')
    const b = await open('?id=99&type=1')
    expect(a.text()).toBe(b.text())
    for (const text of [
      '您的佣金预计为 7%（预计￥32.21）',
      '【在售价】820元',
      '【券后价】720元',
      '【下单链接】自动生成',
      '一键复制',
      '复制淘口令',
    ]) {
      expect(a.text()).toContain(text)
    }
    expect(a.screen().findAll('.small')).toHaveLength(3)
    expect(a.requests).toHaveLength(0)
  })

  it('"规则" in the title bar opens the rules, "我知道了" closes them', async () => {
    const t = await open()
    t.host.tapTitleButton(0)
    await t.settle()
    expect(t.state().rule).toBe(true)
    const lines = t
      .screen()
      .findAll('.rule')
      .map((l) => l.text().slice(0, 2))
    expect(lines).toEqual(['1、', '2、', '3、'])
    expect(t.find('.rules-title').text()).toBe('分享规则')
    await t.tap('我知道了')
    expect(t.state().rule).toBe(false)
  })

  it('"分享图片" opens the share popup with "微信好友"; the close picture closes it', async () => {
    const t = await open()
    await t.tap('分享图片')
    expect(t.state().share).toBe(true)
    await t.tap('微信好友')
    // The tap on 微信好友 must not reach the host's share call.
    expect(t.calls.shares).toHaveLength(0)
    await t.tap('.share-close')
    expect(t.state().share).toBe(false)
  })
})
