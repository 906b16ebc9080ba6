/*
 * Runs the top-up, fuel card and wallet endpoints end to end: requests go in by handler name, and
 * the answers are checked together with the balance and bills they leave behind. Outside payments
 * take two steps, the handler that opens one and then a control call that confirms it. Time passes
 * only where a test moves the clock, which is how pay windows are checked without waiting. Answers
 * carry yuan as text while stored amounts are cents, so "9.98" and 998 are the same sum.
 */
import { describe, expect, it } from 'vitest'
import { withDemoSession, type Sandbox } from '../../testkit'

let s: Sandbox
let token: string
// The callback fills both variables, so topUp and the tests must read them while running, not
// while the file loads.
withDemoSession((box, session) => ((s = box), (token = session)))

/**
 * Has the format that makes the handler store issuer 1.
 */
const SINOPEC = '1000113200001234567'
/**
 * A complete, valid form that the tests vary one field at a time. The empty id stands for a first
 * binding.
 */
const card = {
  realname: '林小雨',
  code: SINOPEC,
  mobile: '13800138000',
  type: 1,
  id_card: '11010519491231002X',
  id: '',
}

/**
 * Orders the first offer of a kind the way a screen does, sending back the two listed amounts so
 * that the price check is exercised. For kind 3 a fuel card must be bound beforehand.
 */
async function topUp(kind: 1 | 2 | 3, account: string) {
  const offers = await s.call('rechargeList', {
    token,
    data: { mobile: kind === 3 ? '' : account, type: kind },
  })
  const first = offers.data.list[0]
  const order = await s.call('rechargeOrderAdd', {
    token,
    data: {
      [kind === 3 ? 'code' : 'mobile']: account,
      price: first.price,
      cardid: first.cardid,
      type: kind,
      inprice: first.inprice,
    },
  })
  // The answer's message is passed along so that a refused order shows its reason in the failure.
  expect(order.status, order.msg).toBe(200)
  return { no: order.data.order_no as string, inprice: first.inprice as string }
}

describe('phone and data top-ups', () => {
  it('offers by number, pays from the balance under its own order number, and counts the pay window', async () => {
    const offers = await s.call('rechargeList', { token, data: { mobile: '13800138000', type: 1 } })
    // Only the carrier at the end is matched; the province in front is derived from other digits.
    expect(offers.data.game_area).toMatch(/移动$/)
    expect(offers.data.list[0]).toMatchObject({ cardname: '10元', price: '10.00', inprice: '9.98' })
    const data = await s.call('rechargeList', { token, data: { mobile: '18600000000', type: 2 } })
    expect(data.data.game_area).toMatch(/联通$/)
    expect(data.data.list[0].cardname).toMatch(/流量/)

    const { no } = await topUp(1, '13800138000')
    expect(no).toMatch(/^CZ\d+$/)
    // 605 seconds pass, and the 19:55 expected below is 1195 seconds more, which together make the
    // 1800-second pay window.
    s.tick(10 * 60 + 5)
    expect(
      (await s.call('rechargeGetOrder', { token, data: { order_no: no } })).data,
    ).toMatchObject({
      pay_price: '9.98',
      end_h: 0,
      end_i: 19,
      end_s: 55,
    })
    // Just above the price, so the remainder shows the exact charge: 1000 - 998 = 2.
    s.demo().nowMoney = 1000
    const paid = await s.call('rechargePayAdd', { token, data: { order_no: no, payway: 1 } })
    expect(paid).toMatchObject({ status: 200, msg: '支付成功' })
    expect(s.demo().nowMoney).toBe(2)
    // The bill holds a positive amount; pm 0 marks it as money going out.
    expect(s.db().core.bills.at(-1)).toMatchObject({ type: 'pay_recharge', amount: 998, pm: 0 })
    expect((await s.call('rechargePayType', { token, data: { order_no: no } })).data).toMatchObject(
      { pay_price: '9.98', _status: { _payType: '余额支付' } },
    )
    // The first payment set the status to 1, so the repeat is refused before the balance is
    // touched.
    expect((await s.call('rechargePayAdd', { token, data: { order_no: no, payway: 1 } })).msg).toBe(
      '该订单已支付',
    )
  })

  it('pays by WeChat through the bridge, and lets an unpaid top-up expire', async () => {
    const { no } = await topUp(2, '13800138000')
    // payway 3 opens a WeChat payment, which leaves the order unpaid until the confirmation below;
    // payway 1 above paid on the spot.
    const pay = await s.call('rechargePayAdd', { token, data: { order_no: no, payway: 3 } })
    expect(pay.data.pay_data).toMatchObject({ provider: 'wxpay', out_trade_no: no })
    expect(
      (await s.control('pay/confirm', { provider: 'wxpay', pay_data: pay.data.pay_data }, token))
        .status,
    ).toBe(200)
    expect((await s.call('rechargePayType', { token, data: { order_no: no } })).data.paid).toBe(1)

    const late = await topUp(1, '13800138000')
    // Moves by exactly the pay window, which pins the boundary: an order counts as expired at
    // expiresAt itself, not one second later.
    s.tick(s.db().settings.payWindowSeconds)
    expect((await s.call('rechargeGetOrder', { token, data: { order_no: late.no } })).msg).toBe(
      '订单已过期，请重新下单',
    )
    // The balance path must refuse it too, not just the order screen.
    expect(
      (await s.call('rechargePayAdd', { token, data: { order_no: late.no, payway: 1 } })).status,
    ).toBe(400)
  })
})

describe('fuel cards', () => {
  it('starts without a card, binds one after checking every field, then changes it', async () => {
    expect((await s.call('rechargeGetFuel', { token })).data).toMatchObject({
      code: '',
      real_name: '',
    })
    const offers = await s.call('rechargeList', { token, data: { type: 3 } })
    expect(offers.data.code).toBe('')
    // No amounts are sent, so the price check is skipped and the missing card is what stops the
    // order.
    expect(
      (
        await s.call('rechargeOrderAdd', {
          token,
          data: { code: SINOPEC, cardid: offers.data.list[0].cardid, type: 3 },
        })
      ).msg,
    ).toBe('请先添加加油卡')

    // Each row breaks one field of the valid form, so its message can come only from that field.
    // The identity number differs in its last character, the check digit; the final row names a
    // card id while none is bound.
    const bad: [Partial<typeof card>, string][] = [
      [{ code: '' }, '请输入卡号'],
      [{ code: '12345' }, '卡号格式错误'],
      [{ realname: '' }, '请输入姓名'],
      [{ realname: 'x1' }, '姓名格式错误'],
      [{ id_card: '' }, '请输入证件号码'],
      [{ id_card: '110105194912310021' }, '证件号码格式错误'],
      [{ mobile: '' }, '请输入手机号'],
      [{ mobile: '1380013800' }, '手机号格式错误'],
      [{ id: 12345 as unknown as string }, '加油卡不存在'],
    ]
    for (const [over, msg] of bad) {
      expect(
        await s.call('rechargeSaveFuel', { token, data: { ...card, ...over } }),
        msg,
      ).toMatchObject({ status: 400, msg })
    }
    // Being told "added" and not "changed" also shows that none of the refused saves stored a
    // card.
    const saved = await s.call('rechargeSaveFuel', { token, data: card })
    expect(saved).toMatchObject({ status: 200, msg: '添加成功', data: { code: SINOPEC, type: 1 } })
    const bound = await s.call('rechargeGetFuel', { token })
    expect(bound.data).toMatchObject({ code: SINOPEC, real_name: '林小雨', id: saved.data.id })
    expect((await s.call('rechargeList', { token, data: { type: 3 } })).data).toMatchObject({
      code: SINOPEC,
      type: 1,
    })

    // The form still says type 1, yet the answer is 2: the issuer follows from the number, not
    // from what was sent.
    const petrochina = '9000123412341234'
    const changed = await s.call('rechargeSaveFuel', {
      token,
      data: { ...card, code: petrochina, id: bound.data.id },
    })
    expect(changed).toMatchObject({ msg: '换绑成功', data: { code: petrochina, type: 2 } })
    const { inprice } = await topUp(3, SINOPEC)
    expect(inprice).toBe('98.50')
  })
})

describe('wallet recharge', () => {
  it('finds the package whichever way round its two amounts come, and credits paid and gift on confirmation', async () => {
    const packages = (await s.call('getRechargeApi', { token })).data.recharge_quota
    expect(packages[1]).toMatchObject({ quota: '100.00', price: '5.00' })
    // Taken before the loop, as the final check compares against both rounds together.
    const before = s.demo().nowMoney
    // The same package with its amounts swapped; both rounds must charge 100.00 and never the 5.00
    // gift.
    for (const [price, paid_price] of [
      ['5.00', '100.00'],
      ['100.00', '5.00'],
    ]) {
      const r = await s.call('appRecharge', { token, data: { price, paid_price, from: 'alipay' } })
      expect(r.status, r.msg).toBe(200)
      expect(r.data.data).toMatchObject({ provider: 'alipay', total_amount: '100.00' })
      expect(
        (await s.control('pay/confirm', { provider: 'alipay', pay_data: r.data.data }, token))
          .status,
      ).toBe(200)
      // Confirming the same payment again must fail, otherwise the balance would be credited
      // twice.
      expect(
        (await s.control('pay/confirm', { provider: 'alipay', pay_data: r.data.data }, token))
          .status,
      ).toBe(400)
    }
    // Each round adds 10000 paid and 500 gift, so two rounds make 21000 cents.
    expect(s.demo().nowMoney).toBe(before + 2 * 10500)
    // The last two entries belong to the second round, in the order the settler books them: paid
    // amount first, then gift.
    const credits = s
      .db()
      .core.bills.filter((b) => b.type === 'recharge' && b.uid === s.demo().uid)
      .slice(-2)
    expect(credits.map((b) => [b.title, b.amount])).toEqual([
      ['余额充值', 10000],
      ['充值赠送', 500],
    ])
  })
})
