/*
 * Opens the affiliate orders screen, which shows a fixed example card without asking the server,
 * and checks that choosing a tab changes the selected type but not the card.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

describe('affiliate orders screen', () => {
  it('shows the example card under "全部"; a tab only moves the highlight', async () => {
    const t = await openScreen('pages/activity/taobao_order/taobao_order')
    expect(t.find('[aria-selected="true"]').text()).toBe('全部')
    // Kept from before the tap, so the later comparison covers the card's whole text and not just
    // the pieces listed here.
    const card = t.find('.card').text()
    for (const text of [
      '淘宝',
      '待结算',
      '您的订单[不锈钢炮台支架钓鱼竿品…',
      '付款日：2020.05.23',
      '订单号：20549340184复制',
      '付款金额：￥20',
      '预估收益￥2.1',
    ]) {
      expect(card).toContain(text)
    }
    await t.tap('已结算')
    expect(t.state().type).toBe(2)
    expect(t.find('[aria-selected="true"]').text()).toBe('已结算')
    expect(t.find('.card').text()).toBe(card)
    expect(t.requests).toEqual([])
  })
})
