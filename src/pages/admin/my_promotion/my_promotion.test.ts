/*
 * Checks the promotion screen's amounts and the links around them. The three amounts come from one
 * `getUserInfo` answer, asked for again when the screen is shown again, so the reload tests pass
 * replies in the order of those shows. The link table then taps each entry by its caption and
 * compares the address opened.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { showAgain } from '../../../../tests/screens/steps'

const summary = { extractPrice: '68.80', yesterDay: '19.00', extractTotalPrice: '130.00' }
/**
 * `reply` is a single answer for all requests or a list used in turn.
 */
const open = (reply: unknown) =>
  openScreen('pages/admin/my_promotion/my_promotion', {
    store: { tovra_token: 'tok' },
    replies: { getUserInfo: reply as never },
  })

beforeAll(() => import('./my_promotion.vue'), 30_000)

describe('my promotion', () => {
  it('empty amounts beside "￥" until the summary arrives, then the values as sent', async () => {
    // The opening request stays unanswered, so just the currency sign is there, with no "0" or
    // "undefined" beside it.
    const t = await open('never')
    expect(t.find('.amount').text()).toBe('￥')
    expect(t.text()).toContain('预计收益（元）￥')
    t.reply('getUserInfo', { status: 200, msg: '', data: summary })
    // The new reply serves the request made by this second show.
    await showAgain(t)
    expect(t.find('.amount').text()).toBe('￥68.80')
    expect(t.text()).toContain('预计收益（元）￥19.00')
    expect(t.text()).toContain('累计已提（元）￥130.00')
  })

  it('a failed reload keeps the amounts shown', async () => {
    const t = await open([{ status: 200, msg: '', data: summary }, 'fail'])
    await showAgain(t)
    // Proves that the reload really happened, so the unchanged amount is not just the result of no
    // request.
    expect(t.sent('getUserInfo')).toHaveLength(2)
    expect(t.find('.amount').text()).toBe('￥68.80')
    expect(t.toastTitles()).toEqual([])
  })

  // The last three statistics entries share one page and differ by `type` 1 to 3, so a mixed-up
  // number would open the wrong list.
  it.each([
    ['提现记录', '/pages/activity/withdrawal_record/withdrawal_record'],
    ['立即提现', '/pages/activity/withdraw/withdraw'],
    ['推广名片', '/pages/admin/business_code/business_code'],
    ['推广人统计', '/pages/activity/promotion_business/promotion_business?type=1'],
    ['佣金明细', '/pages/activity/promotion_business/promotion_business?type=2'],
    ['推广人订单', '/pages/activity/promotion_business/promotion_business?type=3'],
    ['绑定账号', '/pages/admin/bind_account/bind_account'],
  ])('"%s" opens %s', async (label, url) => {
    const t = await open({ status: 200, msg: '', data: summary })
    await t.tap(label)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url })
  })

  it('the back arrow goes back', async () => {
    const t = await open({ status: 200, msg: '', data: summary })
    await t.tap('.arrow')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})
