/*
 * Tests withdrawals at two levels: the amount rule as a plain function, then the screen that
 * applies it before sending. `open` supplies the available commission and an accepting withdrawal
 * reply, which tests replace with refusals, failures or a request that never ends. Tests that
 * depend on the delayed return fake the clock before opening the screen and step it by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { withdrawalRefusal } from './amount'

const session = { tovra_token: 'tok-1' }
const ok = (data: unknown = null, msg = '') => ({ status: 200, msg, data })
const bank = (commissionCount: unknown) => ok({ commissionCount })
/**
 * Reads the input element itself, so it proves what the user sees in the field.
 */
const typed = (t: OpenedScreen) => (t.find('.amount-input').element as HTMLInputElement).value
const open = (replies: Record<string, unknown> = {}) =>
  openScreen('pages/activity/withdraw/withdraw', {
    store: session,
    replies: { extractBank: bank('88.50'), extractCash: ok(), ...replies } as never,
  })

beforeAll(() => import('./withdraw.vue'), 30_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal amount checks', () => {
  // The amount must be above zero before it is compared with the balance, so blank, negative and
  // non-numeric input all give the first toast. The comparison is numeric and includes equality:
  // 88.5 against '88.50' passes, 88.51 doesn't. An empty balance counts as 0.
  it.each([
    { money: '', available: '88.50', toast: '请填写金额' },
    { money: '   ', available: '88.50', toast: '请填写金额' },
    { money: '0', available: '88.50', toast: '请填写金额' },
    { money: '0.00', available: '88.50', toast: '请填写金额' },
    { money: '-5', available: '88.50', toast: '请填写金额' },
    { money: 'abc', available: '88.50', toast: '请填写金额' },
    { money: '88.50', available: '88.50', toast: '' },
    { money: '88.5', available: '88.50', toast: '' },
    { money: '88.51', available: '88.50', toast: '当前可用余额为88.50' },
    // as texts "9" sorts after "10"
    { money: '9', available: '10', toast: '' },
    { money: '100', available: '99.99', toast: '当前可用余额为99.99' },
    { money: '1', available: 88.5, toast: '' },
    { money: '0.01', available: '', toast: '当前可用余额为0' },
  ])('$money of $available: "$toast"', ({ money, available, toast }) => {
    expect(withdrawalRefusal(money, available)).toBe(toast)
  })
})

describe('withdrawal screen', () => {
  it('shows the available commission; a refused amount sends nothing', async () => {
    const t = await open()
    expect(t.text()).toContain('可用余额：￥88.50')
    await t.type('.amount-input', '88.51')
    await t.tap('提现')
    expect(t.toastTitles()).toEqual(['当前可用余额为88.50'])
    expect(t.sent('extractCash')).toEqual([])
  })

  it('"全部提现" then "提现" asks for the whole commission by WeChat; back one screen 1000 ms after the toast', async () => {
    vi.useFakeTimers()
    const t = await open()
    // Puts the screen on top of another one, so that going back has somewhere to return to.
    await t.host.navigateTo('/pages/activity/withdraw/withdraw')
    await t.settle()
    await t.tap('全部提现')
    // The field takes the commission as the server wrote it, trailing zero included, and that same
    // text is sent as `money`.
    expect(typed(t)).toBe('88.50')
    await t.tap('微信支付')
    await t.tap('提现')
    expect(t.sent('extractCash').map((r) => r.data)).toEqual([
      { extract_type: 'weixin', money: '88.50' },
    ])
    expect(t.toastTitles()).toEqual(['提交成功'])
    // Stepping to 999 and then by 1 pins the delay exactly: nothing at 999 ms, the return at 1000.
    await t.advance(999)
    expect(t.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
    await t.advance(1)
    expect(t.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('a second tap while the request is on its way sends nothing more', async () => {
    vi.useFakeTimers()
    // The reply never comes, so the first request is still open at the second tap. The data below
    // also shows that alipay is the method when none is tapped.
    const t = await open({ extractCash: 'never' })
    await t.type('.amount-input', '10')
    await t.tap('提现')
    await t.tap('提现')
    expect(t.sent('extractCash')).toHaveLength(1)
    expect(t.sent('extractCash')[0].data).toEqual({ extract_type: 'alipay', money: '10' })
  })

  it('a refusal keeps the screen and the amount, and the user may try again', async () => {
    vi.useFakeTimers()
    // Replies are used in order, one per tap: two refusals, then success.
    const t = await open({
      extractCash: [
        { status: 400, msg: '请先绑定支付宝账号' },
        { status: 500, msg: '系统繁忙' },
        ok(),
      ],
    })
    await t.type('.amount-input', '10')
    await t.tap('提现')
    // the request client shows the refusal; nothing of the screen's own
    expect(t.toastTitles()).toEqual(['请先绑定支付宝账号'])
    await t.advance(3000)
    await t.tap('提现')
    // Follows the refused second attempt with no wait, so a refusal must free the button at once
    // for this third request to be sent.
    await t.tap('提现')
    expect(t.sent('extractCash')).toHaveLength(3)
    expect(t.toastTitles()).toEqual(['请先绑定支付宝账号', '提交成功'])
    expect(typed(t)).toBe('10')
  })

  it('the available commission is read again on every show', async () => {
    // One reply for each show: the opening, then the two returns.
    const t = await open({ extractBank: [bank('88.50'), 'fail', bank('20.00')] })
    await t.host.navigateTo('/pages/activity/withdrawal_record/withdrawal_record')
    await t.back()
    // The failed reading keeps the earlier balance on screen instead of clearing it, and the last
    // check shows that it raised no toast.
    expect(t.text()).toContain('可用余额：￥88.50')
    await t.host.navigateTo('/pages/activity/withdrawal_record/withdrawal_record')
    await t.back()
    expect(t.text()).toContain('可用余额：￥20.00')
    expect(t.toastTitles()).toEqual([])
  })
})
