/*
 * Tests the message centre and the two lists it leads to. The centre loads a summary with the
 * latest title per kind and loads it again on each return, while the order and system lists ask
 * for messages of type 1 and type 2. Both lists get the same sample messages, so differences in
 * the time line and the logo come from the screens and not from the data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

beforeAll(() => import('./my_mess.vue'), 30_000)

const session = { tovra_token: 'tok' }
const ok = (data: unknown) => ({ status: 200, msg: '', data })

describe('message centre', () => {
  it('shows the latest title under each kind, and a row without one when absent', async () => {
    const t = await openScreen('pages/admin/my_mess/my_mess', {
      store: session,
      replies: { userMessage: ok({ order_info: null, system_info: { title: '系统维护公告' } }) },
    })
    const rows = t.screen().findAll('.row')
    // Row text is the label followed directly by the latest title. The null order entry leaves
    // just the label, and no empty element is drawn for it.
    expect(rows.map((r) => r.text())).toEqual(['订单消息', '系统消息系统维护公告'])
    expect(rows[0].find('.latest').exists()).toBe(false)
  })

  it('reloads on every show and opens both lists', async () => {
    const t = await openScreen('pages/admin/my_mess/my_mess', {
      store: session,
      replies: { userMessage: ok({}), userMessagelist: ok([]) },
    })
    await t.tap('订单消息')
    expect(t.route()).toBe('pages/admin/order_mess/order_mess')
    await t.back()
    await t.tap('系统消息')
    expect(t.route()).toBe('pages/admin/setting_mess/setting_mess')
    await t.back()
    // Three requests: the opening plus the return from each of the two lists. An empty summary
    // object is enough for both rows to be usable.
    expect(t.sent('userMessage')).toHaveLength(3)
  })

  it('a failed summary shows both rows alone', async () => {
    const t = await openScreen('pages/admin/my_mess/my_mess', {
      store: session,
      replies: { userMessage: 'fail' },
    })
    expect(
      t
        .screen()
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['订单消息', '系统消息'])
    // The summary is an extra, so its failure stays silent and the rows still offer the way to the
    // lists.
    expect(t.toasts).toEqual([])
  })
})

describe('order and system messages', () => {
  // The second message has a null `createtime`, the case in which the two screens differ.
  const list = [
    { title: '订单已发货', createtime: '2025-06-01 10:00', content: '顺丰速运已揽收' },
    { title: '订单待付款提醒', createtime: null, content: '请尽快完成支付' },
  ]

  it('order messages: type 1, once; the time line only where createtime is set, the logo beside', async () => {
    const t = await openScreen('pages/admin/order_mess/order_mess', {
      store: session,
      replies: { userMessagelist: ok(list) },
    })
    expect(t.sent('userMessagelist').map((r) => r.data)).toEqual([{ type: 1 }])
    const cards = t.screen().findAll('.mess-card')
    // The head joins title and time without a separator, so the second card, having no time, reads
    // as its title alone.
    expect(cards.map((c) => c.find('.head').text())).toEqual([
      '订单已发货2025-06-01 10:00',
      '订单待付款提醒',
    ])
    expect(cards[1].find('time').exists()).toBe(false)
    expect(cards.every((c) => c.find('img.logo').exists())).toBe(true)
    expect(cards[0].find('.content').text()).toBe('顺丰速运已揽收')
  })

  it('system messages: type 2; the time line always (empty when the server has none), no logo', async () => {
    const t = await openScreen('pages/admin/setting_mess/setting_mess', {
      store: session,
      replies: { userMessagelist: ok(list) },
    })
    expect(t.sent('userMessagelist').map((r) => r.data)).toEqual([{ type: 2 }])
    const cards = t.screen().findAll('.mess-card')
    // Both cards have a time element here, even the one whose `createtime` is null.
    expect(cards.map((c) => c.find('time').exists())).toEqual([true, true])
    expect(cards.some((c) => c.find('img').exists())).toBe(false)
  })

  // The first two cases are successful answers, one with no entries and one whose data is an
  // object instead of an array; the third is a failed request. All must end in the same empty view
  // without a toast.
  it.each([
    ['an empty answer', ok([])],
    ['a malformed answer', ok({ list: 'x' })],
    ['a failure', 'fail' as const],
  ])('%s shows the empty view', async (_case, reply) => {
    const t = await openScreen('pages/admin/order_mess/order_mess', {
      store: session,
      replies: { userMessagelist: reply },
    })
    expect(t.text()).toContain('暂无数据')
    expect(t.toasts).toEqual([])
  })
})
