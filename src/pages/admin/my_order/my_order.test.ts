/*
 * Mounts the order list screen through the shared harness with prepared server replies, then
 * checks what it renders, which requests it sends and where it navigates. The tests run from the
 * cards of each state, through tabs and paging, to the actions behind the buttons. A reply list is
 * used up in request order, so its entries must match the sequence of loads a test causes. After a
 * tap or a reach-bottom the screen has to settle before its result is read, and delayed steps need
 * fake timers that are advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { openScreen } from '../../../../tests/harness'
import type { SentRequest } from '../../../../tests/fakes'
import { ok, order } from '../../../../tests/fixtures/orders'

// timers faked by one test must not leak into the next
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'pages/admin/my_order/my_order'
const store = { tovra_token: 'tok' }
const opened = (url: string) => ({ op: 'navigateTo', url })
/**
 * An empty component for routes that are opened just to leave the list, so their own requests stay
 * out of the test.
 */
const blank = async () => ({ default: defineComponent({ render: () => null }) })
/**
 * One answer serves each list request of the test; called without orders it gives an empty list.
 */
const listed = (...orders: object[]) => ({ getOrderList: ok(orders) })
/**
 * Reads the captions in display order, so a swapped pair of buttons fails the comparison as well.
 */
const buttonTexts = (t: { screen: () => { findAll: (s: string) => { text(): string }[] } }) =>
  t
    .screen()
    .findAll('.order-button')
    .map((b) => b.text())

describe('order list: cards by state', () => {
  // Unpaid to reviewable orders (0 to 3) show the income as expected, "预估收益". Finished and refund
  // states show it as earned, "已收益", and the refund states offer no buttons.
  it.each([
    [0, '待付款', '预估收益￥1.50', ['取消订单', '付款']],
    [1, '待发货', '预估收益￥1.50', ['取消订单']],
    [2, '待收货', '预估收益￥1.50', ['查看物流', '确认收货']],
    [3, '待评价', '预估收益￥1.50', ['评价']],
    [4, '已完成', '已收益￥1.50', ['删除订单']],
    [-1, '退款中', '已收益￥1.50', []],
    [-2, '退款成功', '已收益￥1.50', []],
    [-4, '退款失败', '已收益￥1.50', []],
  ])('state %i: label %s, note %s, buttons %j', async (code, label, note, buttons) => {
    // The state is sent as a string here while other tests send numbers, so the screen has to
    // accept both: "0" must give the same card as 0.
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(order('A1', String(code))),
    })
    expect(t.find('.card-state').text()).toBe(label)
    expect(t.find('.income').text()).toBe(note)
    expect(buttonTexts(t)).toEqual(buttons)
  })

  it('shows the goods rows and footer; an order without cartInfo counts 0 goods', async () => {
    // The second order overrides `cartInfo` with undefined, which must render as no goods rows and
    // a count of 0 instead of breaking the card.
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(
        order('A1', 1),
        order('A2', 0, { cartInfo: undefined, pay_price: '8.00', _add_time: '2024-06-02 09:00' }),
      ),
    })
    const cards = t.screen().findAll('.card')
    expect(cards[0].text()).toContain('订单编号：A1')
    expect(cards[0].text()).toContain('商品1')
    expect(cards[0].text()).toContain('规格1')
    expect(cards[0].text()).toContain('￥19.90')
    expect(cards[0].find('.card-sum').text()).toBe('共计1件商品   合计：￥19.90')
    expect(cards[1].findAll('.goods')).toHaveLength(0)
    expect(cards[1].find('.card-foot').text()).toContain('2024-06-02 09:00')
    expect(cards[1].find('.card-sum').text()).toBe('共计0件商品   合计：￥8.00')
  })

  it('an empty list shows the empty view', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(),
    })
    expect(t.text()).toContain('暂无数据')
  })
})

describe('order list: tabs and paging', () => {
  it('opens on the query filter; "退款售后" highlighted, refund cards have no buttons', async () => {
    const t = await openScreen(`${ROUTE}?type=-1`, {
      store,
      replies: listed(order('R1', -1), order('R2', -2), order('R4', -4)),
    })
    expect(t.find('[aria-selected="true"]').text()).toBe('退款售后')
    // The filter comes out of the route as text but must reach the server as the number -1, with
    // paging starting at 1.
    expect(t.sent('getOrderList')[0].data).toEqual({ type: -1, page: 1, limit: 10 })
    expect(t.screen().findAll('.order-button')).toHaveLength(0)
  })

  it('a refunded order inside "全部" keeps the "全部" tab highlighted', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(order('R2', -2)),
    })
    // The state's `type` follows the loaded order (-2), so the highlight cannot be derived from
    // `type` alone or it would jump to "退款售后".
    expect(t.state().type).toBe(-2)
    expect(t.find('[aria-selected="true"]').text()).toBe('全部')
    expect(t.find('.card-state').text()).toBe('退款成功')
  })

  it('a tab loads its first page; the highlighted tab does nothing', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(order('A1', 0)),
    })
    await t.tap('全部')
    // Still the one request from opening, because "全部" was already highlighted.
    expect(t.sent('getOrderList')).toHaveLength(1)
    // An answer that stays away holds the screen between the tap and the reply, which makes the
    // emptied list and the reset page visible.
    t.reply('getOrderList', 'never')
    await t.tap('待收货')
    expect(t.state()).toMatchObject({ type: 2, page: 1, orderList: [] })
    expect(t.sent('getOrderList').at(-1)?.data).toEqual({ type: 2, page: 1, limit: 10 })
  })

  it('every reach-bottom asks for the next page, also after empty pages; answers append', async () => {
    // Pages 1 and 2 hold one order each, P1 and P2; later pages are empty.
    const byPage = (req: SentRequest) => {
      const page = Number(req.data.page)
      return ok(page <= 2 ? [order(`P${page}`, 3)] : [])
    }
    const t = await openScreen(ROUTE, {
      store,
      replies: { getOrderList: byPage },
    })
    // Two reach-bottoms without settling in between: the page number must go up at once, not when
    // the answer arrives, or both would ask for page 2.
    t.host.reachBottom(t.host.topId.value)
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    // Page 3 came back empty, yet this still asks for page 4, since an empty answer does not end
    // the list.
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    expect(t.sent('getOrderList').map((r) => r.data.page)).toEqual([1, 2, 3, 4])
    expect(t.state().page).toBe(4)
    expect(
      t.state<{ orderList: { order_id: string }[] }>().orderList.map((o) => o.order_id),
    ).toEqual(['P1', 'P2'])
  })

  it('coming back shows a fresh first page; a page still on its way is dropped', async () => {
    // Receives the resolver of the page 2 request, so the test decides when that answer lands.
    let late: (v: unknown) => void = () => {}
    const t = await openScreen(ROUTE, {
      store,
      replies: {
        getOrderList: [
          ok([order('A1', 1)]),
          () => new Promise((r) => (late = r)) as never,
          ok([order('A1', 1)]),
        ],
      },
      loaders: { 'pages/activity/pay_way/pay_way': blank },
    })
    // Starts page 2, which stays unanswered while the screen is left and shown again.
    t.host.reachBottom(t.host.topId.value)
    await t.host.navigateTo('/pages/activity/pay_way/pay_way?order_id=A1')
    await t.back()
    // Page 2 arrives after the fresh page 1. It belongs to an earlier round, so B1 must not be
    // appended and the single card A1 stays.
    late(ok([order('B1', 1)]))
    await t.settle()
    expect(t.sent('getOrderList').map((r) => r.data.page)).toEqual([1, 2, 1])
    expect(t.screen().findAll('.card')).toHaveLength(1)
  })

  it('a failed page leaves the list as it was and shows nothing', async () => {
    // The first entry answers the opening load, the second makes page 2 fail.
    const t = await openScreen(ROUTE, {
      store,
      replies: { getOrderList: [ok([order('A1', 1)]), 'fail'] },
    })
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    expect(t.screen().findAll('.card')).toHaveLength(1)
    expect(t.toasts).toEqual([])
  })
})

describe('order list: actions', () => {
  it('a tap on the header or a goods row opens the detail with the state and number', async () => {
    // The space in the number shows that it is encoded for the query: "A 1" becomes "A%201".
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(order('A 1', 2)),
    })
    await t.tap('.goods')
    await t.back()
    await t.tap('.card-head')
    // Other kinds of navigation are filtered out, so two entries mean one opening for each tap.
    expect(t.navigations.filter((n) => n.op === 'navigateTo')).toEqual([
      opened('/pages/admin/order_detail/order_detail?type=2&order_id=A%201'),
      opened('/pages/admin/order_detail/order_detail?type=2&order_id=A%201'),
    ])
  })

  it('the head and the goods are one link, which Enter opens too', async () => {
    const t = await openScreen(ROUTE, { store, replies: listed(order('A1', 2)) })
    const link = t.find('.card-main')
    expect(link.attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    expect(link.find('.card-head').exists() && link.find('.goods').exists()).toBe(true)
    // The key goes to the card's link itself, so keyboard users reach the same detail as a tap
    // does, state included.
    await link.trigger('keydown', { key: 'Enter' })
    await t.settle()
    expect(t.navigations.filter((n) => n.op === 'navigateTo')).toEqual([
      opened('/pages/admin/order_detail/order_detail?type=2&order_id=A1'),
    ])
  })

  it('cancelling an unpaid order removes exactly that card after the success toast', async () => {
    // Installed before the screen opens, so the delay that starts with the toast runs on the fake
    // clock.
    vi.useFakeTimers()
    const t = await openScreen(ROUTE, {
      store,
      replies: {
        ...listed(order('A1', 0), order('A2', 0), order('A3', 0)),
        orderCancel: ok(null, '取消订单成功'),
        orderData: ok({ unpaid_count: 2 }),
      },
    })
    // An unpaid card has two buttons, "取消订单" first, so this finds the cancel button of A2.
    await t.find('.card:nth-child(2) .order-button').trigger('click')
    await t.settle()
    expect(t.sent('orderCancel')[0].path).toBe('order/cancel/A2')
    expect(t.toasts).toEqual([expect.objectContaining({ title: '取消订单成功', icon: 'success' })])
    // The card is still there while the toast shows; it goes when the 1500 ms have passed.
    expect(t.screen().findAll('.card')).toHaveLength(3)
    await t.advance(1500)
    const ids = t
      .screen()
      .findAll('.card-no')
      .map((c) => c.text())
    // A2 sat in the middle, so removing the first or last card by mistake would show here.
    expect(ids).toEqual(['订单编号：A1', '订单编号：A3'])
    // A successful cancel also reloads the order counts, once, and the answer ends up in the
    // screen's state.
    expect(t.sent('orderData')).toHaveLength(1)
    expect(t.state().orderData).toMatchObject({ unpaid_count: 2 })
  })

  it('cancel without an order number, and a refused cancel, only toast', async () => {
    // The first card has an empty order number, the second a valid one whose cancel the server
    // refuses.
    const t = await openScreen(ROUTE, {
      store,
      replies: { ...listed(order('', 0), order('A2', 0)), orderCancel: 'fail' },
    })
    await t.find('.card:nth-child(1) .order-button').trigger('click')
    await t.find('.card:nth-child(2) .order-button').trigger('click')
    await t.settle()
    // The one request belongs to A2; the empty number is caught before anything is sent, since it
    // would give a path without an order.
    expect(t.sent('orderCancel')).toHaveLength(1)
    expect(t.toastTitles()[0]).toBe('缺少订单号无法取消订单')
    expect(t.toastTitles()).toHaveLength(2)
    expect(t.screen().findAll('.card')).toHaveLength(2)
  })

  it('"取消订单" on a paid order opens the refund request and never cancels', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(order('A1', 1)),
    })
    // The caption is the same as on an unpaid order, but in state 1 it must lead to the refund
    // request. The address has no `type`, which `refund` adds just when a state is passed.
    await t.tap('取消订单')
    expect(t.sent('orderCancel')).toHaveLength(0)
    expect(t.navigations.at(-1)).toEqual(opened('/pages/admin/reimburse/reimburse?order_id=A1'))
  })

  it.each([
    [0, '付款', '/pages/activity/pay_way/pay_way'],
    [2, '查看物流', '/pages/activity/logistics/logistics'],
    [3, '评价', '/pages/activity/evaluate/evaluate'],
  ])('state %i "%s" opens %s with the order number', async (code, button, route) => {
    const t = await openScreen(ROUTE, {
      store,
      replies: listed(order('A1', code)),
    })
    await t.tap(button)
    expect(t.navigations.at(-1)).toEqual(opened(`${route}?order_id=A1`))
  })

  it('confirming receipt toasts and loads a fresh first page', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: {
        getOrderList: [ok([order('A1', 2)]), ok([order('A9', 4)]), ok([order('A1', 3)])],
        orderTake: ok(null),
      },
    })
    // Loads page 2 first, so that A9 is on screen and the reload has something to drop.
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    await t.tap('确认收货')
    expect(t.sent('orderTake')[0].path).toBe('order/take/A1')
    expect(t.toasts[0]).toMatchObject({ title: '确认收货成功', icon: 'none' })
    expect(t.sent('getOrderList').map((r) => r.data.page)).toEqual([1, 2, 1])
    // One label is left: A1 in its new state. A9 is gone because the fresh page 1 replaces the
    // list rather than adding to it.
    expect(
      t
        .screen()
        .findAll('.card-state')
        .map((c) => c.text()),
    ).toEqual(['待评价'])
  })

  it('a failed receipt confirmation shows nothing and keeps the list', async () => {
    // `take` turns the failure into false without a toast, so the screen must not reload on that
    // result.
    const t = await openScreen(ROUTE, {
      store,
      replies: { ...listed(order('A1', 2)), orderTake: 'fail' },
    })
    await t.tap('确认收货')
    expect(t.toasts).toEqual([])
    expect(t.sent('getOrderList')).toHaveLength(1)
  })

  it('delete asks first; confirmed it removes the card under a loading mask', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: {
        ...listed(order('A1', 4), order('A2', 4)),
        orderDel: [ok(null), 'fail'],
      },
    })
    // Answers the first question with no. Nothing is queued for the later ones, and those go
    // through as confirmed.
    t.modalAnswers.push(false)
    await t.find('.card:nth-child(1) .order-button').trigger('click')
    await t.settle()
    expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定删除订单吗?' })
    // Declining must stop before the request, since a deletion sent at this point could not be
    // taken back.
    expect(t.sent('orderDel')).toHaveLength(0)

    await t.find('.card:nth-child(1) .order-button').trigger('click')
    await t.settle()
    expect(t.sent('orderDel')[0].path).toBe('order/del/A1')
    // Exactly one opening and one closing: the declined attempt must not have shown the mask.
    expect(t.loadings).toEqual([{ title: '', open: true }, { open: false }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(
      t
        .screen()
        .findAll('.card-no')
        .map((c) => c.text()),
    ).toEqual(['订单编号：A2'])
    expect(t.sent('orderData')).toHaveLength(1)

    // The second deletion fails. The mask has to close on this path too, or the screen would stay
    // blocked, and A2 keeps its card.
    await t.tap('删除订单')
    expect(t.loadingOpen).toBe(false)
    expect(t.toastTitles().at(-1)).toBe('请求失败')
    expect(t.screen().findAll('.card')).toHaveLength(1)
  })
})
