/*
 * Mounts the order detail screen with scripted replies and checks what it draws for an order
 * state, which buttons its footer offers and what those buttons send or open. A test builds an
 * order with detail(), hands it to open(), then drives the returned handle by tapping, leaving and
 * coming back or advancing the clock, and reads the screen, its state, toasts and recorded
 * requests. A reply given as an array is used up one request at a time, so a reload can get
 * another answer than the first load. Tests of a delay install fake timers before the screen
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { line, ok, order } from '../../../../tests/fixtures/orders'
import type { Order } from '@contract/types'
import { pageTitle } from '@/host/webHistory'

// timers faked by one test must not leak into the next
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'pages/admin/order_detail/order_detail'
const store = { tovra_token: 'tok' }
const opened = (url: string) => ({ op: 'navigateTo', url })

/**
 * Builds order D1 in the given state. `more` is spread last, so a test's fields win over the
 * defaults, and a field passed as undefined really blanks its default instead of falling back to
 * it.
 */
function detail(state: number, more: Partial<Order> = {}): Order {
  return order('D1', state, {
    cartInfo: [line(1), line(2)],
    add_time_y: '2024-05-01',
    add_time_h: '10:20:30',
    real_name: '张三',
    user_phone: '13800138000',
    user_address: '广东省 广州市 天河区 体育西路 1 号',
    mark: '请尽快发货',
    total_price: '59.80',
    pay_postage: '0.00',
    pay_price: '59.80',
    pay_type: '余额支付',
    _pay_time: '2024-05-01 10:21',
    total_num: 3,
    refund_time: 0,
    ...more,
  })
}

/**
 * The order of this list matters below: position 0 is preselected, 1 is '地址填错了' and 2 is '其他', and
 * the tests compare the screen's `index` with these positions.
 */
const reasons = ok(['不想要了', '地址填错了', '其他'])

/**
 * `extra` is spread after the default replies, so a test can replace getOrderDetail itself, for
 * example with an array holding one reply per load. In that case the reply built from `d` is
 * dropped.
 */
async function open(d: Order | 'fail', extra: Record<string, unknown> = {}, url = 'order_id=D1') {
  return openScreen(`${ROUTE}?${url}`, {
    store,
    replies: {
      getOrderDetail: d === 'fail' ? 'fail' : ok(d),
      ordeRefundReason: reasons,
      ...extra,
    },
  })
}

/**
 * Texts come in document order, so comparing the whole array checks which buttons stand in the
 * footer, their sequence and that there are no others.
 */
const buttons = (t: Awaited<ReturnType<typeof open>>) =>
  t
    .screen()
    .findAll('.footer .order-button')
    .map((b) => b.text())
const labels = (t: Awaited<ReturnType<typeof open>>, block: string) =>
  t
    .screen()
    .findAll(`${block} .label`)
    .map((l) => l.text())

describe('order detail by state', () => {
  // Columns are state code, header, footer buttons and labels of the order information. State 0
  // shows when the order was placed, the paid states show amount, method and time of payment
  // instead, and state 3 adds '成交时间'. The negative refund states have an empty footer.
  it.each([
    [0, '订单待付款', ['取消订单', '去付款'], ['订单备注', '订单编号', '下单时间']],
    [
      1,
      '订单待发货',
      ['取消订单', '申请售后'],
      ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间'],
    ],
    [
      2,
      '订单待收货',
      ['查看物流', '确认收货'],
      ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间'],
    ],
    [
      3,
      '订单待评价',
      ['申请售后', '查看物流', '评价'],
      ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间', '成交时间'],
    ],
    [
      4,
      '订单已完成',
      ['申请售后', '删除订单'],
      ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间'],
    ],
    [-1, '订单退款中', [], ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间']],
    [-2, '订单退款成功', [], ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间']],
    [-4, '订单退款失败', [], ['订单备注', '订单编号', '付款金额', '支付方式', '支付时间']],
  ])('state %i: header %s, footer %j, order information %j', async (code, header, footer, info) => {
    const t = await open(detail(code))
    expect(t.find('.heard').text()).toBe(header)
    expect(buttons(t)).toEqual(footer)
    expect(labels(t, '.info')).toEqual(info)
    // order_show is strictly true for the refund states, whose codes are below zero, and false for
    // the others.
    expect(t.state().order_show).toBe(code < 0)
    // Cancel reasons are requested just for states 0 and 1, the two whose footer offers '取消订单'. In
    // the other states not even one request may go out.
    expect(t.sent('ordeRefundReason')).toHaveLength(code === 0 || code === 1 ? 1 : 0)
  })

  // The merchant block follows refund_time: any non-zero value shows it, as number or as string,
  // and 0 hides it. The result block belongs to state -2 alone, whatever the time. In state -1 the
  // heading '售后' is there from the start, and '退款信息' joins it once refund_time is set.
  it.each([
    [-1, 0, ['售后'], false, false],
    [-1, 1714550000, ['售后', '退款信息'], true, false],
    [-2, 1714550000, ['退款信息'], true, true],
    [-2, 0, ['退款信息'], false, true],
    [-4, '1714550000', ['退款信息'], true, false],
    [3, 0, [], false, false],
  ])(
    'state %i, refund_time %s: refund headings %j, merchant block %s, result block %s',
    async (code, refundTime, headings, merchant, result) => {
      const t = await open(
        detail(code, {
          refund_time: refundTime,
          refund_reason: '商品已拆封',
          refund_reason_time: '2024-05-03 09:00',
          refund_price: '59.80',
        }),
      )
      expect(
        t
          .screen()
          .findAll('.refund .heading')
          .map((h) => h.text()),
      ).toEqual(headings)
      expect(t.has('商家拒绝原因')).toBe(merchant)
      expect(t.has('退款金额')).toBe(result)
      // The amount and the merchant's reason are looked up just when their block is expected,
      // because there is no element to read otherwise.
      if (result) expect(t.find('.result').text()).toContain('￥59.80')
      if (merchant) expect(t.find('.merchant').text()).toContain('商品已拆封')
    },
  )

  it('shows the header time, address, goods, amounts and the refund lines as given', async () => {
    const t = await open(
      detail(1, {
        refund_reason_wap: '不想要了',
        refund_reason_wap_explain: '  尺码 偏小\n换一件 ',
        refund_reason_wap_img: ['https://img.example/a.png', 'https://img.example/b.png'],
      }),
    )
    // Date and time are joined by a no-break space, so an ordinary space in the header would fail
    // this comparison.
    expect(t.find('.state-time').text()).toBe('2024-05-01\u00a010:20:30')
    expect(t.find('.address').text()).toContain('张三')
    expect(t.find('.address').text()).toContain('13800138000')
    expect(
      t
        .screen()
        .findAll('.goods .goods-name')
        .map((g) => g.text()),
    ).toEqual(['商品1', '商品2'])
    expect(t.find('.goods').text()).toContain('x2')
    expect(t.find('.goods').text()).toContain('商品总额¥59.80')
    expect(t.find('.goods').text()).toContain('运费¥0.00')
    expect(t.find('.goods').text()).toContain('应付金额：￥59.80')
    // state 1 without a refund: no refund block
    expect(t.has('退款件数')).toBe(false)

    // The same refund fields again, now in state -1: the state decides whether the refund block is
    // drawn, not the presence of the fields.
    const r = await open(
      detail(-1, {
        refund_reason_wap: '不想要了',
        refund_reason_wap_explain: '  尺码 偏小\n换一件 ',
        refund_reason_wap_img: ['https://img.example/a.png', 'https://img.example/b.png'],
      }),
    )
    expect(labels(r, '.refund')).toEqual(['退款件数', '退款原因', '退款说明', '退款凭证'])
    // The raw textContent is compared so that the two leading spaces, the line break and the
    // trailing space count: the buyer's explanation must reach the screen unaltered.
    expect(r.find('.explain').element.textContent).toBe('  尺码 偏小\n换一件 ')
    expect(r.screen().findAll('.proof img')).toHaveLength(2)
  })

  // An empty reason or explanation drops its line, but an empty picture array still leaves the
  // '退款凭证' label standing. That label goes away when the field is '' or undefined, and the screen
  // has to cope with both in place of an array.
  it.each([
    [
      { refund_reason_wap: '', refund_reason_wap_explain: '', refund_reason_wap_img: [] },
      ['退款件数', '退款凭证'],
    ],
    [{ refund_reason_wap_img: '' as unknown as string[] }, ['退款件数']],
    [{ refund_reason_wap_img: undefined }, ['退款件数']],
  ])('refund lines stand only with content: %j', async (fields, expected) => {
    const t = await open(detail(-1, fields))
    expect(labels(t, '.refund')).toEqual(expected)
  })

  it('an unpaid order without add_time_h shows the date, a blank and 0', async () => {
    const t = await open(detail(0, { add_time_h: undefined }))
    // In state 0 the third information row is '下单时间'. With no time of day the value ends in 0, so
    // '2024-05-01' becomes '2024-05-01 0'.
    expect(t.find('.info .row:nth-of-type(3) .value').text()).toBe('2024-05-01 0')
  })

  it('opened with order_id alone shows no state block or footer until the detail arrives', async () => {
    const t = await openScreen(`${ROUTE}?order_id=D1`, {
      store,
      replies: { getOrderDetail: 'never' },
    })
    // heard_content already holds the unpaid header before anything is known about the order. A
    // null type is what goes with the hidden state block and footer, so that default text is not
    // shown as if it were the real state.
    expect(t.state()).toMatchObject({ type: null, heard_content: '订单待付款', order_id: 'D1' })
    expect(t.has('.state-head')).toBe(false)
    expect(t.has('.footer')).toBe(false)
    expect(t.text()).toContain('订单详情')
  })

  it('a first load that fails gives the empty view instead of the spinner', async () => {
    const t = await open('fail')
    expect(t.text()).toContain('暂无数据')
    expect(t.has('.van-loading')).toBe(false)
    expect(t.toasts).toEqual([])
  })

  it('takes the query state first, then the server state', async () => {
    // The first load never answers, so the 2 seen at first can come from the query alone. toBe(2)
    // also requires a number, although a query value is text in the URL.
    const t = await openScreen(`${ROUTE}?order_id=D1&type=2`, {
      store,
      replies: { getOrderDetail: ['never', ok(detail(3))] },
    })
    expect(t.state().type).toBe(2)
    // Leaving for another screen and coming back makes this one load its detail again. That second
    // load takes the second reply, and its state 3 replaces the 2 from the query.
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=D1')
    await t.back()
    expect(t.state().type).toBe(3)
  })

  it('a failed load shows nothing and keeps what was shown', async () => {
    const t = await open(detail(2), { getOrderDetail: [ok(detail(2)), 'fail'] })
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=D1')
    await t.back()
    // Two requests prove that the reload was really tried, so the unchanged header below means
    // that the failure left the old detail in place.
    expect(t.sent('getOrderDetail')).toHaveLength(2)
    expect(t.find('.heard').text()).toBe('订单待收货')
    expect(t.toasts).toEqual([])
  })
})

describe('order detail actions', () => {
  it('confirming receipt reloads the detail: now awaiting review', async () => {
    // The first reply serves the opening, the second the reload after the receipt is confirmed.
    // The new footer and '成交时间' can therefore come just from asking the server again.
    const t = await open(detail(2), {
      getOrderDetail: [ok(detail(2)), ok(detail(3))],
      orderTake: ok(null),
    })
    await t.tap('确认收货')
    expect(t.sent('orderTake')[0].path).toBe('order/take/D1')
    expect(t.toasts[0]).toMatchObject({ title: '确认收货成功', icon: 'none' })
    expect(buttons(t)).toEqual(['申请售后', '查看物流', '评价'])
    expect(labels(t, '.info')).toContain('成交时间')
  })

  it('a failed receipt confirmation shows nothing', async () => {
    const t = await open(detail(2), { orderTake: 'fail' })
    await t.tap('确认收货')
    expect(t.toasts).toEqual([])
    // One request means the opening load alone: a failed confirmation must not trigger a reload.
    expect(t.sent('getOrderDetail')).toHaveLength(1)
  })

  // From states 3 and 4 the refund link carries the state as `type`, which makes the refund screen
  // ask for carrier and tracking number. From state 1 it is left out, so those fields stay hidden
  // there.
  it.each([
    [0, '去付款', '/pages/activity/pay_way/pay_way?order_id=D1'],
    [1, '申请售后', '/pages/admin/reimburse/reimburse?order_id=D1'],
    [3, '申请售后', '/pages/admin/reimburse/reimburse?order_id=D1&type=3'],
    [4, '申请售后', '/pages/admin/reimburse/reimburse?order_id=D1&type=4'],
    [3, '查看物流', '/pages/activity/logistics/logistics?order_id=D1'],
    [3, '评价', '/pages/activity/evaluate/evaluate?order_id=D1'],
    [2, '联系客服', '/pages/admin/contact_service/contact_service'],
  ])('state %i "%s" opens %s', async (code, button, url) => {
    const t = await open(detail(code))
    await t.tap(button)
    expect(t.navigations.at(-1)).toEqual(opened(url))
  })

  it('actions use the loaded order number, not the query one', async () => {
    // The two numbers differ on purpose: the query says D1 and the reply says SERVER-1, so the
    // opened URL shows which of them the button used.
    const t = await open(detail(0, { order_id: 'SERVER-1' }), {}, 'order_id=D1')
    await t.tap('去付款')
    expect(t.navigations.at(-1)).toEqual(
      opened('/pages/activity/pay_way/pay_way?order_id=SERVER-1'),
    )
  })

  it('the back arrow goes back one screen', async () => {
    const t = await open(detail(1))
    await t.tap('[aria-label="返回"]')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('delete: modal, loading mask, success toast, back after 1000 ms', async () => {
    vi.useFakeTimers()
    const t = await open(detail(4), { orderDel: ok(null) })
    // No modal answer is queued, and the modal then counts as confirmed.
    await t.tap('删除订单')
    expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定删除订单吗?' })
    expect(t.loadings).toEqual([{ title: '', open: true }, { open: false }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // Checking at 999 ms and again 1 ms later pins the delay from both sides, which leaves the
    // success toast a full second on screen before the way back.
    await t.advance(999)
    expect(t.navigations.some((n) => n.op === 'navigateBack')).toBe(false)
    await t.advance(1)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a refused delete hides the mask and toasts; a cancelled modal sends nothing', async () => {
    const t = await open(detail(4), { orderDel: 'fail' })
    // The queued false answers the first modal only. The second tap finds the queue empty, is
    // confirmed and reaches the failing request, which explains the single toast.
    t.modalAnswers.push(false)
    await t.tap('删除订单')
    expect(t.sent('orderDel')).toHaveLength(0)
    await t.tap('删除订单')
    expect(t.loadingOpen).toBe(false)
    expect(t.toastTitles()).toEqual(['请求失败'])
  })
})

describe('cancel-reason sheet', () => {
  it('lists the reasons with the first chosen; confirm sends the chosen one and goes back', async () => {
    vi.useFakeTimers()
    const t = await open(detail(0), { orderRefundVerify: ok(null, '取消订单成功') })
    await t.tap('取消订单')
    expect(t.state().abolish).toBe(true)
    expect(t.text()).toContain('请选择取消订单原因')
    // A function rather than a stored array, so that the marks are read afresh after each tap.
    const marks = () =>
      t
        .screen()
        .findAll('.reason')
        .map((r) => r.attributes('aria-checked'))
    expect(marks()).toEqual(['true', 'false', 'false'])
    await t.tap('地址填错了')
    expect(marks()).toEqual(['false', 'true', 'false'])
    expect(t.state().index).toBe(1)
    await t.tap('确认')
    // Cancelling sends the same set of fields as the refund screen. The explanation, picture and
    // shipment fields go out as empty strings rather than being left out, and `uni` carries the
    // order number.
    expect(t.sent('orderRefundVerify')[0].data).toEqual({
      text: '地址填错了',
      refund_reason_wap_explain: '',
      refund_reason_wap_img: '',
      uni: 'D1',
      tracking_name: '',
      tracking_number: '',
    })
    // The reply's own message is '取消订单成功', yet the toast reads '申请成功': the title is not taken from
    // the server.
    expect(t.toastTitles()).toEqual(['申请成功'])
    await t.advance(1000)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a failed request keeps the sheet open with the same reason', async () => {
    const t = await open(detail(1), { orderRefundVerify: ['fail', ok(null)] })
    await t.tap('取消订单')
    await t.tap('其他')
    await t.tap('确认')
    expect(t.toastTitles()).toEqual(['请求失败'])
    expect(t.state()).toMatchObject({ abolish: true, index: 2 })
    expect(t.screen().findAll('.reason')[2].attributes('aria-checked')).toBe('true')
    // The second confirm goes out without choosing again, which works because neither the sheet
    // nor index 2 was reset by the failure.
    await t.tap('确认')
    expect(t.sent('orderRefundVerify')).toHaveLength(2)
  })

  it('"取消" closes the sheet without a request', async () => {
    const t = await open(detail(0))
    await t.tap('取消订单')
    await t.tap('.sheet-button')
    expect(t.state().abolish).toBe(false)
    expect(t.sent('orderRefundVerify')).toHaveLength(0)
  })

  it('returning to an unpaid order reloads the reasons once each, the first chosen', async () => {
    const t = await open(detail(0))
    await t.tap('取消订单')
    await t.tap('其他')
    await t.tap('.sheet-button')
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=D1')
    await t.back()
    expect(t.sent('ordeRefundReason')).toHaveLength(2)
    // The list is rebuilt from the new reply, so the earlier choice of '其他' is lost and `index`
    // falls from 2 back to 0. Marks and index have to be reset together, or the sheet would
    // highlight one reason and send another.
    expect(t.state().RefundArray).toEqual([
      { title: '不想要了', check: true },
      { title: '地址填错了', check: false },
      { title: '其他', check: false },
    ])
    expect(t.state().index).toBe(0)
  })

  it('with no reasons the request carries an empty text', async () => {
    const t = await open(detail(0), { ordeRefundReason: ok([]), orderRefundVerify: ok(null) })
    await t.tap('取消订单')
    await t.tap('确认')
    // With an empty list nothing stands at index 0, and the text must still be '' and not
    // undefined.
    expect(t.sent('orderRefundVerify')[0].data).toMatchObject({ text: '', uni: 'D1' })
  })
})

describe('order detail names itself', () => {
  it('the browser tab reads the title its own top bar draws', async () => {
    const t = await open(detail(0))
    expect(pageTitle(t.host.top())).toBe('订单详情')
  })
})
