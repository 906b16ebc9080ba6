/*
 * Opens the exchange result screen without any canned replies and checks its picture, its text and
 * its way back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

beforeAll(() => import('./exchange_result.vue'), 30_000)

describe('exchange result', () => {
  it('the exchange result shows its success and asks nothing of the server', async () => {
    const t = await openScreen('pages/activity/exchange_result/exchange_result', {
      store: { tovra_token: 'tok-1' },
    })
    expect(t.find('.picture').attributes('src')).toBe('/static/img/success.png')
    expect(t.text()).toContain('兑换成功')
    expect(t.requests).toEqual([])
    await t.tap('返回积分首页')
    // The operation matters as well as the address: redirectTo replaces the result page instead of
    // stacking the shop on it.
    expect(t.navigations.at(-1)).toEqual({
      op: 'redirectTo',
      url: '/pages/integral_shop/integral_shop',
    })
  })
})
