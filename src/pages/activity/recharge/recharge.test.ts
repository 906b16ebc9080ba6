/*
 * Drives the mounted top-up screen by typing numbers and tapping tabs, offers and buttons, then
 * checks the requests, state, toasts and navigations that follow. Each test starts from `open`,
 * which supplies a token and a reply per request name. The offers reply builds its card ids from
 * the requested kind, so an id such as c3-1 in the state tells which request filled the list. An
 * order depends on offers having arrived first, since it carries the id and prices of the chosen
 * one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Replies, SentRequest } from '../../../../tests/fakes'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./recharge.vue'), 30_000)

const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
/**
 * `extra` lands beside the list inside data, which is how a bound fuel card's `code` and `type`
 * get in. That inner `type` is independent of the parameter, which picks the kind of the offers.
 */
const offers = (type: number, extra = {}) =>
  ok({
    game_area: type === 3 ? '中国石化' : '广东移动',
    list: [
      { cardid: `c${type}-1`, cardname: `套餐${type}-1`, price: '49.50', inprice: '50' },
      { cardid: `c${type}-2`, cardname: `套餐${type}-2`, price: '99.00', inprice: '100' },
    ],
    ...extra,
  })
/**
 * Answers according to the kind in the request, so switching tabs changes the card ids: kind 2
 * yields c2-1 and c2-2.
 */
const byType: Replies['rechargeList'] = (req: SentRequest) =>
  offers(Number((req.data as { type: number }).type))

/**
 * `extra` is spread last, so a test's own reply replaces the default of the same name.
 */
const open = (extra: Replies = {}) =>
  openScreen('pages/activity/recharge/recharge', {
    store: { tovra_token: 't' },
    replies: { rechargeList: byType, rechargeOrderAdd: ok({ order_no: 'R77' }), ...extra },
  })

describe('top-up screen', () => {
  it('loads nothing on open; typing sends no request until the number is valid, then every valid change reloads', async () => {
    const t = await open()
    expect(t.sent('rechargeList')).toHaveLength(0)
    expect(t.text()).toContain('默认号码（号码归属地）')
    // The last of these has ten digits, one short of a number that loads offers, so the request
    // count must still be zero.
    for (const n of ['1', '138', '1380013800']) await t.type('input[type=tel]', n)
    expect(t.sent('rechargeList')).toHaveLength(0)
    await t.type('input[type=tel]', '13800138000')
    expect(t.sent('rechargeList').map((r) => r.data)).toEqual([{ mobile: '13800138000', type: 1 }])
    expect(t.text()).toContain('默认号码（广东移动）')
    expect(t.state()).toMatchObject({ card_id: 'c1-1', price: '49.50', inprice: '50' })
    await t.tap('套餐1-2')
    expect(t.state().card_id).toBe('c1-2')
    // the kinds are tabs and the offers buttons that say which one is chosen
    expect(t.find('button[role=tab][aria-selected=true]').text()).toBe('话费充值')
    expect(t.find('button.offer[aria-pressed=true]').text()).toContain('套餐1-2')
    expect(t.screen().findAll('button.offer[aria-pressed=true]')).toHaveLength(1)
    await t.type('input[type=tel]', '13800138001')
    expect(t.sent('rechargeList')).toHaveLength(2)
    // The reloaded list selects its first offer again; the earlier choice of c1-2 does not survive
    // a change of number.
    expect(t.state().card_id).toBe('c1-1')
  })

  it('kinds 1 and 3 show the amount over the name, kind 2 the name over the amount', async () => {
    const t = await open()
    await t.type('input[type=tel]', '13800138000')
    // The amount comes from `inprice` ('50'), not from the price to pay ('49.50').
    expect(t.find('.offer .offer-main').text()).toBe('50元')
    await t.tap('流量充值')
    expect(t.sent('rechargeList').at(-1)?.data).toEqual({ mobile: '13800138000', type: 2 })
    expect(t.find('.offer .offer-main').text()).toBe('套餐2-1')
    expect(t.find('.offer .offer-sub').text()).toBe('50元')
  })

  it('submitting kind 1 with an empty number says 请输入手机号 even with offers listed', async () => {
    const t = await open()
    // A valid number first gets offers listed and one selected, then the field is emptied, so the
    // toast can only come from the missing number.
    await t.type('input[type=tel]', '13800138000')
    await t.type('input[type=tel]', '')
    await t.tap('立即充值')
    expect(t.toastTitles()).toEqual(['请输入手机号'])
    expect(t.sent('rechargeOrderAdd')).toHaveLength(0)
  })

  it('a phone top-up order opens the payment method screen with its number', async () => {
    const t = await open()
    await t.type('input[type=tel]', '13800138000')
    await t.tap('立即充值')
    // The order repeats the preselected offer's values as the strings the server sent, with the
    // number under `mobile`.
    expect(t.sent('rechargeOrderAdd').map((r) => r.data)).toEqual([
      { mobile: '13800138000', price: '49.50', cardid: 'c1-1', type: 1, inprice: '50' },
    ])
    expect(t.route()).toBe('pages/activity/pay_way/pay_way')
    expect(t.query()).toEqual({ order_no: 'R77' })
  })

  it('a refused order shows its message; a failed one shows nothing', async () => {
    const t = await open({
      rechargeOrderAdd: { status: 402, msg: '该号码暂不支持充值', data: null },
    })
    await t.type('input[type=tel]', '13800138000')
    await t.tap('立即充值')
    expect(t.toastTitles()).toEqual(['该号码暂不支持充值'])
    t.reply('rechargeOrderAdd', 'fail')
    await t.tap('立即充值')
    // Still one entry: a second toast from the failed request would have made the list longer,
    // even with the same text.
    expect(t.toastTitles()).toEqual(['该号码暂不支持充值'])
  })

  it('fuel card without a card: the add link; 立即充值 says 请确认加油卡', async () => {
    const t = await open()
    await t.tap('油卡充值')
    // Fuel offers load as soon as the tab is tapped, with an empty `mobile`; unlike the phone
    // kinds, they don't wait for a valid number.
    expect(t.sent('rechargeList').map((r) => r.data)).toEqual([{ mobile: '', type: 3 }])
    expect(t.text()).toContain('优惠多多')
    await t.tap('立即充值')
    expect(t.toastTitles()).toEqual(['请确认加油卡'])
    expect(t.find('.fuel-add').element.tagName).toBe('BUTTON')
    await t.tap('.fuel-add')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/activity/add_oil_card/add_oil_card',
    })
  })

  it('a bound card shows its issuer and last four digits, and the order goes to it', async () => {
    // A fixed reply instead of `byType`: it carries the bound card, whose `type` 2 selects the
    // issuer's name and reappears as `code_text=2` in the rebinding link.
    const t = await open({ rechargeList: offers(3, { code: '9030000012345678', type: 2 }) })
    await t.tap('油卡充值')
    expect(t.text()).toContain('中国石油加油卡')
    expect(t.text()).toContain('**** **** **** 5678')
    expect(t.find('button.change').text()).toBe('换绑油卡')
    await t.tap('换绑油卡')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/activity/add_oil_card/add_oil_card?type=1&code_text=2',
    })
    // The rebinding screen is on top after the last tap, so it has to be left before the order
    // button can be used.
    await t.host.navigateBack(1)
    await t.settle()
    await t.tap('立即充值')
    // A fuel order names the card in `code` and has no `mobile` at all.
    expect(t.sent('rechargeOrderAdd')[0].data).toEqual({
      code: '9030000012345678',
      price: '49.50',
      cardid: 'c3-1',
      type: 3,
      inprice: '50',
    })
  })

  it('only the latest offers are shown when answers arrive out of order', async () => {
    // Each request parks its resolver here in the order sent: index 0 is the phone request, index
    // 1 the fuel one. Resolving 1 before 0 makes the older answer arrive last.
    const pending: ((v: unknown) => void)[] = []
    const t = await open({
      rechargeList: () => new Promise((r) => pending.push(r as (v: unknown) => void)) as never,
    })
    await t.type('input[type=tel]', '13800138000')
    await t.tap('油卡充值')
    pending[1](offers(3))
    await t.settle()
    pending[0](offers(1))
    await t.settle()
    // The late phone answer would have set c1-1; c3-1 shows it was dropped.
    expect(t.state().card_id).toBe('c3-1')
  })

  it('the back row goes back one screen', async () => {
    const t = await open()
    await t.tap('.back')
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})
