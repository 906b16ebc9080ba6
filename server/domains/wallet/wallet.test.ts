/*
 * Drives the wallet through its endpoints in a sandbox server, checking the rules for withdrawals
 * and the statements built from the seeded bills. The sandbox and the demo user's token are shared
 * variables filled by the withDemoSession callback, so the helpers work only once that has run.
 * Withdrawal tests first set the commission to a known figure through the sandbox route, then
 * compare what is left after each step. Amounts travel as yuan text, while the stored balance is
 * in cents.
 */
import { describe, expect, it } from 'vitest'
import { withDemoSession, type Sandbox } from '../../testkit'

let s: Sandbox
let token: string
withDemoSession((box, session) => ((s = box), (token = session)))

const available = async () =>
  (await s.call('extractBank', { token })).data.commissionCount as string
/**
 * The default token is read at each call, not when the helper is defined, so it sees the session
 * assigned later.
 */
const withdraw = (money: unknown, extract_type = 'alipay', t = token) =>
  s.call('extractCash', { token: t, data: { extract_type, money } })

/** puts the demo user's commission at an amount (in yuan text) through the sandbox control */
async function setCommission(brokerage: string) {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/sandbox/wallet/set',
    payload: { phone: '13800138000', brokerage },
  })
  // Stops here if the control fails, before a wrong starting balance can confuse later checks.
  expect(res.json().status).toBe(200)
}

describe('withdrawal', () => {
  it('checks the amount against the available commission', async () => {
    await setCommission('100.00')
    // Only the first amount gets as far as the balance check, one cent over. The others are turned
    // down by amountOf, which runs earlier.
    const cases: [unknown, string][] = [
      ['100.01', '当前可用余额为100.00'],
      ['0', '提现金额必须大于0'],
      ['0.00', '提现金额必须大于0'],
      ['-5', '提现金额必须大于0'],
      ['', '请输入正确的提现金额'],
      ['12.345', '请输入正确的提现金额'],
      ['1e3', '请输入正确的提现金额'],
      [{ a: 1 }, '请输入正确的提现金额'],
    ]
    // The second argument labels a failure with the amount that caused it.
    for (const [money, msg] of cases)
      expect(await withdraw(money), String(money)).toMatchObject({ status: 400, msg })
    expect(await withdraw('1', 'bank')).toMatchObject({ status: 400, msg: '请选择提现方式' })
    // ".5" is read as 0.5 and "9." as 9, so 9.50 leaves the 100.00 and 90.50 remains.
    expect((await withdraw('.5')).status).toBe(200)
    expect((await withdraw('9.')).status).toBe(200)
    expect(await available()).toBe('90.50')
    await setCommission('100.00')
    expect(await available()).toBe('100.00')

    // exactly all of it is fine, and is held at once
    expect(await withdraw('100.00')).toMatchObject({ status: 200 })
    // The commission goes down on request, before any review has taken place.
    expect(await available()).toBe('0.00')
    const log = (await s.call('spreadTixianLog', { token, data: { page: 1, limit: 8 } })).data
    expect(log[0]).toMatchObject({
      extract_price: '100.00',
      status: 0,
      fail_msg: '',
      extract_type: 'alipay',
    })
    expect(await withdraw('0.01')).toMatchObject({ status: 400, msg: '当前可用余额为0.00' })
  })

  it('never withdraws more than there is, however many requests arrive at once', async () => {
    await setCommission('50.00')
    // Five requests take 47.50 and a sixth would need 57.00, so exactly five of the twelve succeed
    // and 2.50 remains.
    const answers = await Promise.all(Array.from({ length: 12 }, () => withdraw(9.5)))
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5)
    expect(await available()).toBe('2.50')
    // Reads the stored user directly to confirm the same remainder in cents.
    const demo = [...s.app.db().core.users.values()].find((u) => u.phone === '13800138000')!
    expect(demo.brokerage).toBe(250)
  })

  it('needs a bound account of the channel, and a refused review gives the commission back', async () => {
    const stranger = await s.login('13900139000')
    await s.app.inject({
      method: 'POST',
      url: '/api/sandbox/wallet/set',
      payload: { phone: '13900139000', brokerage: '20' },
    })
    // 5 is within the 20 available, so the missing account is the only reason for refusal.
    expect(await withdraw('5', 'weixin', stranger)).toMatchObject({
      status: 400,
      msg: '请先绑定微信账号',
    })
    const bind = (data: Record<string, unknown>) =>
      s.call('addUserAccount', { token: stranger, data })
    expect(
      await bind({ account_type: 2, account_name: '', account_code: 'liu_mx88' }),
    ).toMatchObject({ msg: '请输入真实姓名' })
    // The code '12' is no mobile number, and it is too short and starts with a digit, so it fails
    // as a WeChat id too.
    expect(
      await bind({ account_type: 2, account_name: '刘明轩', account_code: '12' }),
    ).toMatchObject({ msg: '微信账号格式错误' })
    expect(
      await bind({ account_type: 3, account_name: '刘明轩', account_code: 'liu_mx88' }),
    ).toMatchObject({ msg: '请选择账号类型' })
    expect(
      (await bind({ account_type: 2, account_name: '刘明轩', account_code: 'liu_mx88' })).status,
    ).toBe(200)
    expect(
      (await s.call('userAccount', { token: stranger, data: { account_type: 2 } })).data,
    ).toMatchObject({
      account_name: '刘明轩',
      account_code: 'liu_mx88',
    })
    // Accounts are kept per kind, so binding WeChat leaves the Alipay one blank.
    expect(
      (await s.call('userAccount', { token: stranger, data: { account_type: 1 } })).data
        .account_code,
    ).toBe('')

    expect((await withdraw('5', 'weixin', stranger)).status).toBe(200)
    const id = (await s.call('spreadTixianLog', { token: stranger })).data[0].id
    const review = (payload: Record<string, unknown>) =>
      s.app
        .inject({ method: 'POST', url: '/api/sandbox/wallet/withdrawal', payload })
        .then((r) => r.json())
    // The missing reason is caught before the status changes, so the same request can still be
    // reviewed next.
    expect(await review({ id, pass: false })).toMatchObject({ status: 400, msg: '请填写失败原因' })
    expect((await review({ id, pass: false, reason: '账号不存在' })).status).toBe(200)
    // A withdrawal settles once; a second review can't pay out what was already given back.
    expect(await review({ id, pass: true })).toMatchObject({ status: 400, msg: '该提现申请已处理' })
    // 20 less the 5 held, plus the 5 returned.
    expect((await s.call('extractBank', { token: stranger })).data.commissionCount).toBe('20.00')
    expect((await s.call('spreadTixianLog', { token: stranger })).data[0]).toMatchObject({
      status: -1,
      fail_msg: '账号不存在',
    })
    // the demo user's record is not the stranger's
    const mine = (await s.call('spreadTixianLog', { token })).data
    expect(mine.map((w: { id: number }) => w.id)).not.toContain(id)
  })
})

describe('statements', () => {
  it('lists balance movements by bill type, newest first, and the wallet record', async () => {
    // A limit of 50 keeps the whole seeded history on one page.
    const page = async (type: number, limit = 50) =>
      (await s.call('getCommissionInfo', { token, params: { type }, data: { page: 1, limit } }))
        .data
    const all = await page(0)
    // The seed books eight balance movements, the latest a purchase of 8500 cents three days ago.
    // The amount is shown unsigned, with pm 0 marking money going out.
    expect(all).toHaveLength(8)
    expect(all[0].list).toMatchObject({ title: '购买商品', pm: 0, number: '85.00' })
    expect(all[0].list.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await page(0, 5)).length).toBe(5)
    expect((await page(1)).every((b: { list: { pm: number } }) => b.list.pm === 0)).toBe(true)
    // These three recharges add up to the 1800.00 expected from userBalance below.
    expect((await page(2)).map((b: { list: { number: string } }) => b.list.number)).toEqual([
      '300.00',
      '500.00',
      '1000.00',
    ])
    expect((await page(3)).length).toBeGreaterThan(0)
    expect((await page(4)).length).toBeGreaterThan(0)
    // 9 passes the single-digit test but has no bill type.
    expect((await s.call('getCommissionInfo', { token, params: { type: 9 } })).status).toBe(400)
    // The seeded movements net out at 1000 − 299 + 500 − 128 − 99 + 99 + 300 − 85 = 1288 yuan.
    expect((await s.call('userBalance', { token })).data).toMatchObject({
      now_money: '1288.00',
      recharge: '1800.00',
    })
  })
})
