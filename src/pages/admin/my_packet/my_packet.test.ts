/*
 * Checks the red packet screen: its tabs, the labels and dates on its cards, and when it asks the
 * server again. The fake server picks its answer by the `type` in the request, so the cards on
 * screen show which tab was really loaded. Tests that need a slow, failing or empty answer swap
 * the reply before the tap that triggers the request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { showAgain, tapTab } from '../../../../tests/screens/steps'

/**
 * `over` is spread last, so a single field such as `start_time` can be replaced.
 */
const packet = (n: number, status: number, over: object = {}) => ({
  id: n,
  coupon_title: `红包${n}`,
  coupon_price: `${n}.00`,
  use_min_price: '30.00',
  start_time: '2026.12.22',
  end_time: '2027.01.12',
  status,
  ...over,
})
const ok = (data: unknown) => ({ status: 200, msg: '', data })
/**
 * Keyed by the requested `type`, which is not the packet's `status`: 0 means all, and the others
 * are one higher, so type 3 lists packets of status 2.
 */
const lists: Record<string, unknown[]> = {
  0: [packet(1, 0), packet(2, 1), packet(3, 2, { start_time: '' })],
  1: [packet(1, 0)],
  2: [packet(2, 1)],
  3: [packet(3, 2)],
}
const open = () =>
  openScreen('pages/admin/my_packet/my_packet', {
    store: { tovra_token: 'tok' },
    replies: { redEnvelope: (req) => ok(lists[req.params.type] ?? []) },
  })
const cards = (t: OpenedScreen) => t.screen().findAll('.coupon')
const labels = (t: OpenedScreen) => cards(t).map((c) => c.find('.label').text())

// Loads the screen up front with a limit of 30 seconds, so a slow first import does not count
// against the first test.
beforeAll(() => import('./my_packet.vue'), 30_000)

describe('red packets', () => {
  it('"全部" shows packets of every state, each with its label, none faded', async () => {
    const t = await open()
    expect(t.sent('redEnvelope').map((r) => r.params.type)).toEqual(['0'])
    expect(labels(t)).toEqual(['未使用', '已使用', '已过期'])
    // Used and expired packets are faded on their own tabs, but not in the mixed list.
    expect(cards(t).some((c) => c.classes().includes('faded'))).toBe(false)
    expect(cards(t)[0].text()).toContain('￥1.00')
    expect(cards(t)[0].text()).toContain('满30.00元可使用')
    expect(cards(t)[0].text()).toContain('有效期至：2026.12.22-2027.01.12')
    // The third packet has an empty start, so the range shrinks to the end date without a leading
    // dash.
    expect(cards(t)[2].text()).toContain('有效期至：2027.01.12')
    expect(cards(t)[2].text()).not.toContain('2026.12.22')
  })

  it.each([
    ['未使用', 1, false],
    ['已使用', 2, true],
    ['已过期', 3, true],
  ])('tab "%s" asks for state %i (faded: %s)', async (label, type, faded) => {
    const t = await open()
    await tapTab(t, label)
    // The leading "0" is the load made on opening; the tap adds one request.
    expect(t.sent('redEnvelope').map((r) => r.params.type)).toEqual(['0', String(type)])
    expect(cards(t)).toHaveLength(1)
    expect(cards(t)[0].classes().includes('faded')).toBe(faded)
  })

  it('coming back reloads the tab chosen last; the current tab may be tapped again', async () => {
    const t = await open()
    await tapTab(t, '已过期')
    await tapTab(t, '已过期')
    await showAgain(t)
    // Opening, two taps on the same tab, then the return. Unlike the order list, tapping the
    // current tab loads again.
    expect(t.sent('redEnvelope').map((r) => r.params.type)).toEqual(['0', '3', '3', '3'])
  })

  it('the list stays until the answer replaces it; a failure leaves it; an empty tab shows the empty view', async () => {
    const t = await open()
    // With the answer held back, the three packets of "全部" must stay although another tab is
    // chosen.
    t.reply('redEnvelope', 'never')
    await tapTab(t, '未使用')
    expect(cards(t)).toHaveLength(3)
    t.reply('redEnvelope', 'fail')
    await tapTab(t, '已使用')
    expect(cards(t)).toHaveLength(3)
    expect(t.toastTitles()).toEqual([])
    // An empty answer that succeeds does replace the list, in contrast to the failure before it.
    t.reply('redEnvelope', ok([]))
    await tapTab(t, '已过期')
    expect(t.text()).toContain('暂无数据')
  })
  it('a refused first load stops the spinner at the empty view; a tab asks again', async () => {
    const t = await openScreen('pages/admin/my_packet/my_packet', {
      store: { tovra_token: 'tok' },
      replies: { redEnvelope: [{ status: 400, msg: '参数错误', data: null }, ok(lists[1])] },
    })
    expect(t.text()).not.toContain('加载中')
    expect(t.text()).toContain('暂无数据')
    await tapTab(t, '未使用')
    expect(labels(t)).toEqual(['未使用'])
  })
})
