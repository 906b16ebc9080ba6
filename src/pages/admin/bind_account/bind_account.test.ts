/*
 * Checks that each of the two account kinds leads to the binding screen with its own type in the
 * URL, 1 for 支付宝 and 2 for 微信.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

const session = { tovra_token: 'tok-1' }
const account = { status: 200, msg: '', data: { account_name: '', account_code: '' } }

beforeAll(() => import('./bind_account.vue'), 30_000)

describe('account kind list', () => {
  it.each([
    ['支付宝', '/pages/admin/bind_way/bind_way?type=1'],
    ['微信', '/pages/admin/bind_way/bind_way?type=2'],
  ])('"%s" opens %s', async (label, url) => {
    const t = await openScreen('pages/admin/bind_account/bind_account', {
      store: session,
      replies: { userAccount: account },
    })
    // The button is matched by its exact text; if none fits, the click below throws and the test
    // fails.
    const kind = t
      .screen()
      .findAll('button.kind')
      .find((b) => b.text() === label)
    await kind!.trigger('click')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url })
  })
})
