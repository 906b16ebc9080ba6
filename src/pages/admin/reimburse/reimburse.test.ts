/*
 * Drives the refund request screen from loading the order and the reasons, through entering
 * reason, note, shipment and proof pictures, to sending the request and going back. open() mounts
 * it with working default replies, and a test overrides those it wants to fail, delay or change.
 * The picture tests rely on a counter shared by the whole file that gives each upload its own URL,
 * so order and removal can be read from the sent addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { SentRequest } from '../../../../tests/fakes'
import { line, ok, order } from '../../../../tests/fixtures/orders'

// timers faked by one test must not leak into the next
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'pages/admin/reimburse/reimburse'
const store = { tovra_token: 'tok' }

let uploads = 0
/**
 * Passed as a function, so each upload request gets a fresh number: proof1.png, proof2.png and so
 * on. A ready-made reply would give all pictures the same URL.
 */
const uploaded = () => ok({ img_url: [`https://img.example/proof${++uploads}.png`] })

function open(query: string, replies: Record<string, unknown> = {}, picked?: string[]) {
  // The counter outlives a test, so it restarts here. Otherwise the expected file names would
  // depend on which tests ran before.
  uploads = 0
  return openScreen(`${ROUTE}?${query}`, {
    store,
    picked,
    replies: {
      getOrderDetail: ok(order('A1', 3, { cartInfo: [line(1), line(2)], total_num: 3 })),
      ordeRefundReason: ok(['不想要了', '质量问题', '发错货']),
      image_new_base64: uploaded,
      orderRefundVerify: ok(null, '申请成功'),
      ...replies,
    },
  })
}

describe('refund request screen', () => {
  it('shows the goods, the count, the amount and the first reason', async () => {
    const t = await open('order_id=A1')
    expect(t.sent('getOrderDetail')[0].path).toBe('order/detail/A1')
    expect(
      t
        .screen()
        .findAll('.goods-name')
        .map((g) => g.text()),
    ).toEqual(['商品1', '商品2'])
    expect(t.find('.goods').text()).toContain('x1')
    expect(t.text()).toContain('退款件数3')
    expect(t.text()).toContain('退款金额￥19.90')
    expect(t.find('.reason').text()).toBe('不想要了')
  })

  it('without type: no shipment fields, and the request carries them empty', async () => {
    const t = await open('order_id=A1')
    expect(t.has('快递公司：')).toBe(false)
    expect(t.has('快递单号：')).toBe(false)
    // The answer has to be queued before the tap that opens the sheet. Position 1 picks '质量问题',
    // the text sent below.
    t.sheetAnswers.push(1)
    await t.tap('.picker')
    expect(t.sheets[0]).toEqual(['不想要了', '质量问题', '发错货'])
    await t.type('.note input', '不合适')
    await t.tap('提交')
    expect(t.sent('orderRefundVerify')[0].data).toEqual({
      text: '质量问题',
      refund_reason_wap_explain: '不合适',
      refund_reason_wap_img: '',
      uni: 'A1',
      tracking_name: '',
      tracking_number: '',
    })
    expect(t.toastTitles()).toEqual(['申请成功'])
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  // The checks run in the order carrier, number, format of the number. 'SF-12' passes as present
  // but fails the format, while 'SF1234567890' in the next test is accepted.
  it.each([
    ['', '', '请输入快递公司'],
    ['顺丰速运', '', '请输入快递单号'],
    ['顺丰速运', 'SF-12', '快递单号格式错误'],
  ])('with type 3, carrier "%s" and number "%s": %s and nothing sent', async (name, no, msg) => {
    const t = await open('order_id=A1&type=3')
    await t.type('.carrier input', name)
    await t.type('.tracking input', no)
    await t.tap('提交')
    expect(t.toastTitles()).toEqual([msg])
    expect(t.sent('orderRefundVerify')).toHaveLength(0)
  })

  it('with type 4 and valid shipment fields, they are sent', async () => {
    const t = await open('order_id=A1&type=4')
    await t.type('.carrier input', '顺丰速运')
    await t.type('.tracking input', 'SF1234567890')
    await t.tap('提交')
    expect(t.sent('orderRefundVerify')[0].data).toMatchObject({
      tracking_name: '顺丰速运',
      tracking_number: 'SF1234567890',
    })
  })

  it('the note and shipment fields stop at their lengths', async () => {
    const t = await open('order_id=A1&type=3')
    await t.type('.note input', '字'.repeat(120))
    await t.type('.carrier input', 'a'.repeat(60))
    // 120 typed characters are cut to 100 in the note, and 60 to 50 in the carrier name.
    expect(t.state().textarea).toHaveLength(100)
    expect(t.state().tracking_name).toHaveLength(50)
  })

  it('up to three proof pictures, sent in upload order; removing one brings the tile back', async () => {
    // Four pictures are on offer although three is the limit, because the fourth is needed after
    // one has been removed.
    const t = await open('order_id=A1', {}, ['blob:1', 'blob:2', 'blob:3', 'blob:4'])
    for (let i = 0; i < 3; i++) await t.tap('[aria-label="上传图片"]')
    // The picked file travels as a base64 data URL inside an array, even for a single picture.
    expect(t.sent('image_new_base64')[0].data).toEqual({
      img: [`data:image/png;base64,${btoa('blob:1')}`],
    })
    expect(t.has('[aria-label="上传图片"]')).toBe(false)
    expect(t.has('(最多上传3张)')).toBe(false)
    // Removing the second of proof1, proof2 and proof3 leaves 1 and 3. The next upload is proof4
    // and goes to the end, which gives the joined string 1, 3, 4.
    await t.find('.tile:nth-child(2) .tile-close').trigger('click')
    await t.settle()
    expect(t.has('[aria-label="上传图片"]')).toBe(true)
    await t.tap('[aria-label="上传图片"]')
    await t.tap('提交')
    expect(t.sent('orderRefundVerify')[0].data.refund_reason_wap_img).toBe(
      'https://img.example/proof1.png,https://img.example/proof3.png,https://img.example/proof4.png',
    )
  })

  it('a second tap while a picture is on its way cannot overfill the list', async () => {
    let finish: () => void = () => {}
    // Holds the third upload open until the test calls finish(), which is assigned when that
    // request is made.
    const slow = () =>
      new Promise<ReturnType<typeof uploaded>>((r) => (finish = () => r(uploaded()))) as never
    const t = await open('order_id=A1', { image_new_base64: [uploaded, uploaded, slow, uploaded] })
    await t.tap('[aria-label="上传图片"]')
    await t.tap('[aria-label="上传图片"]')
    await t.tap('[aria-label="上传图片"]')
    // Two pictures are stored and a third is pending, so the stored list alone would still allow
    // this tap. The pending upload has to count as well: a fourth request would find a working
    // reply and make the list four long.
    await t.tap('[aria-label="上传图片"]')
    finish()
    await t.settle()
    expect(t.sent('image_new_base64')).toHaveLength(3)
    expect(t.state().refund_reason_wap_img).toHaveLength(3)
  })

  it.each([
    ['a failed upload', { image_new_base64: 'fail' }],
    ['an answer without a URL', { image_new_base64: ok({ img_url: [] }) }],
  ])('%s adds nothing and shows nothing', async (_name, replies) => {
    const t = await open('order_id=A1', replies)
    await t.tap('[aria-label="上传图片"]')
    expect(t.state().refund_reason_wap_img).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('a cancelled pick sends nothing', async () => {
    const t = await open('order_id=A1')
    // Replaces the picker for this screen with one that rejects, the way a user's cancel arrives.
    t.app.platform.imagePicker.chooseImage = () =>
      Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    await t.tap('[aria-label="上传图片"]')
    expect(t.sent('image_new_base64')).toHaveLength(0)
  })

  it('a refused request toasts and keeps everything entered', async () => {
    const t = await open('order_id=A1&type=3', { orderRefundVerify: 'fail' })
    await t.type('.carrier input', '顺丰速运')
    await t.type('.tracking input', 'SF1234567890')
    await t.tap('[aria-label="上传图片"]')
    await t.tap('提交')
    expect(t.toastTitles()).toEqual(['请求失败'])
    // Nothing is cleared on failure and the screen stays open, so the user can submit again
    // without retyping or uploading the picture anew.
    expect(t.state()).toMatchObject({
      tracking_name: '顺丰速运',
      tracking_number: 'SF1234567890',
      refund_reason_wap_img: ['https://img.example/proof1.png'],
    })
    expect(t.navigations.some((n) => n.op === 'navigateBack')).toBe(false)
  })

  it('shown again: detail and reasons reload, what was entered stays', async () => {
    // One reply for the opening and one for the return. They differ in content and order, so the
    // new list below can come from the second alone.
    const reasons = [ok(['不想要了', '质量问题']), ok(['质量问题', '不想要了', '其他'])]
    const t = await open('order_id=A1', { ordeRefundReason: reasons })
    t.sheetAnswers.push(1)
    await t.tap('.picker')
    await t.type('.note input', '备注')
    await t.tap('[aria-label="上传图片"]')
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=A1')
    await t.back()
    expect(t.sent('getOrderDetail')).toHaveLength(2)
    expect(t.state()).toMatchObject({
      RefundArray: ['质量问题', '不想要了', '其他'],
      index: 1,
      textarea: '备注',
      refund_reason_wap_img: ['https://img.example/proof1.png'],
    })
  })

  it('without order_id: the toast, back after it, and nothing loaded', async () => {
    // Installed before opening, because the delayed way back is already scheduled while the screen
    // opens.
    vi.useFakeTimers()
    const t = await openScreen(ROUTE, { store })
    expect(t.toastTitles()).toEqual(['缺少订单id,无法退款'])
    expect(t.requests).toEqual([] as SentRequest[])
    await t.advance(1500)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})
