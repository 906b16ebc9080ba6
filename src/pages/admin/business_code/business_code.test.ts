/*
 * Drives the promotion card screen through a harness that fakes the store, the server replies and
 * the host. The shared opener mounts the screen signed in as user 1000 and answers the card
 * request with the sample card or with whatever a test passes in. The tests then look at the
 * rendered card, the share popup and what was handed to the host for sharing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { showAgain } from '../../../../tests/screens/steps'

const card = {
  spread_business_slogan: '好物一起分享，邀请好友赚佣金',
  urlCode: '/api/sandbox/qr/1000.svg',
  code: '1000',
  spread_business_info:
    '<p>1. 分享邀请码</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
}
const open = (reply: unknown = { status: 200, msg: '', data: card }) =>
  openScreen('pages/admin/business_code/business_code', {
    store: { tovra_token: 'tok', tovra_id: 1000 },
    replies: { spreadCard: reply as never },
  })

// Loading the component once up front, with 30 seconds allowed, keeps a slow first import from
// using up the time limit of the first test.
beforeAll(() => import('./business_code.vue'), 30_000)

describe('promotion card', () => {
  it('shows the slogan, the QR picture, the code and the sanitized rules; reloads on every show', async () => {
    const t = await open()
    // The store holds the number 1000, while the screen's state holds it as a string.
    expect(t.state().user_id).toBe('1000')
    expect(t.text()).toContain('好物一起分享，邀请好友赚佣金')
    expect(t.find('.qr img').attributes('src')).toBe('/api/sandbox/qr/1000.svg')
    expect(t.find('.code-line').text()).toBe('我的邀请码1000')
    expect(t.find('.rules-head').text()).toBe('——————邀请规则和奖励——————')
    expect(t.find('.rules-body').text()).toContain('1. 分享邀请码')
    const html = t.find('.rules-body').html()
    // The sample rules carry a script element and an inline handler, so these two checks fail if
    // the server's HTML reaches the page unfiltered.
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
    await showAgain(t)
    expect(t.sent('spreadCard')).toHaveLength(2)
  })

  it.each(['分享口令', '分享海报'])(
    '"%s" opens the share popup; its close picture closes it',
    async (label) => {
      const t = await open()
      await t.tap(label)
      expect(t.state().share).toBe(true)
      expect(t.find('.share-title').text()).toBe('分享')
      await t.tap('.share-close')
      expect(t.state().share).toBe(false)
    },
  )

  it('"微信" shares a mini-program card with the user as `id`; the popup stays open', async () => {
    const t = await open()
    await t.tap('分享海报')
    await t.tap('微信')
    expect(t.calls.shares).toHaveLength(1)
    // The query key here is `id`, whereas the card offered to the host uses `user_id`; the two
    // paths are not interchangeable.
    expect(t.calls.shares[0]).toMatchObject({
      title: '好物一起分享，邀请好友赚佣金',
      path: 'pages/index/index?id=1000',
      scene: 'WXSceneSession',
      miniProgram: { path: 'pages/index/index?id=1000', type: 2 },
    })
    expect(t.state().share).toBe(true)
  })

  it('the share card offered to the host names the user `user_id` and closes the popup', async () => {
    const t = await open()
    await t.tap('分享口令')
    expect(t.host.shareCard()).toMatchObject({
      title: '好物一起分享，邀请好友赚佣金',
      path: 'pages/index/index?user_id=1000',
    })
    await t.settle()
    expect(t.state().share).toBe(false)
  })

  it('a failed load leaves the card empty and shows nothing', async () => {
    const t = await open('fail')
    expect(t.find('.slogan').text()).toBe('')
    expect(t.find('.code-line').text()).toBe('我的邀请码')
    expect(t.has('.qr img')).toBe(false)
    expect(t.toastTitles()).toEqual([])
  })
})
