/*
 * Checks the fuel card form in two ways: fuelProblem called directly with one altered field at a
 * time, and the mounted screen driven by typing and tapping against scripted replies. The screen
 * tests open the top-up screen first and push the form over it, because a save must also change
 * the state of the screen underneath. They then read the requests sent, the toasts, the current
 * route and that earlier state. Time is faked, so the return after a successful save happens only
 * when a test advances the clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import type { Replies } from '../../../../tests/fakes'
import { fuelProblem } from './fuelForm'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./add_oil_card.vue'), 30_000)

const SINOPEC = '1000113200001234567'
const PETROCHINA = '9030000012345678'
const ID = '11010519491231002X'
/**
 * A draft that passes every check. Each table row overrides at most one field of it, so a message
 * can only come from that field.
 */
const good = { code: SINOPEC, real_name: '王小明', id_card: ID, mobile: '13800138000' }
const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })

// fromTopUp installs a fake clock, which would otherwise stay in place for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('fuel card form checks', () => {
  it.each([
    [{ code: '' }, '请输入卡号'],
    [{ code: '123456' }, '卡号格式错误'],
    [{ code: PETROCHINA }, ''],
    [{ real_name: '' }, '请输入姓名'],
    [{ real_name: 'x1' }, '姓名格式错误'],
    [{ id_card: '' }, '请输入证件号码'],
    [{ id_card: '110105194912310021' }, '证件号码格式错误'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12800138000' }, '手机号格式错误'],
    [{}, ''],
  ])('%o → "%s"', (change, message) => {
    // An empty string means no problem. The row with the 16-digit PETROCHINA number expects it
    // because a number is refused only when both petroCodeNumber and codeNumber reject it. The bad
    // identity number is ID with its last character changed from X to 1.
    expect(fuelProblem({ ...good, ...change })).toBe(message)
  })
})

/**
 * Fills all four fields but does not submit. Only the card number varies between callers, so the
 * other three fields are valid in every test that uses it.
 */
async function fill(t: Awaited<ReturnType<typeof openScreen>>, code: string) {
  await t.type('input[name=code]', code)
  await t.type('input[name=real_name]', good.real_name)
  await t.type('input[name=id_card]', good.id_card)
  await t.type('input[name=mobile]', good.mobile)
}

describe('fuel card screen', () => {
  // The bound card ends in 0001 and the saved one in 4567, so an assertion can tell the old card
  // from the new one.
  const replies: Replies = {
    rechargeList: ok({ game_area: '中国石化', list: [], code: '1000113200000000001', type: 1 }),
    rechargeGetFuel: ok({
      id: 4,
      code: '1000113200000000001',
      real_name: '王小明',
      id_card: ID,
      mobile: '13800138000',
    }),
    rechargeSaveFuel: ok({ code: SINOPEC }, '保存成功'),
  }

  /** the top-up screen, and the fuel card screen pushed over it when a url is given */
  async function fromTopUp(url?: string) {
    // The clock has to be faked before the screens open, so that timers they start are driven by
    // t.advance.
    vi.useFakeTimers()
    const t = await openScreen('pages/activity/recharge/recharge', {
      store: { tovra_token: 't' },
      replies,
    })
    // Read while the top-up screen is the only one open, so tests can still inspect its state once
    // the form covers it.
    const topUp = t.state()
    if (url) await t.host.navigateTo(url)
    await t.settle()
    return { t, topUp }
  }

  it('binding a first card sends the form and gives the top-up screen its number and last four digits', async () => {
    const { t, topUp } = await fromTopUp('/pages/activity/add_oil_card/add_oil_card')
    // Opened without query parameters, the form is for a new card and asks for no stored one.
    expect(t.sent('rechargeGetFuel')).toHaveLength(0)
    expect(t.text()).toContain('中国石化')
    await fill(t, SINOPEC)
    await t.tap('添加油卡')
    // The name goes out as realname, not real_name, and a first binding carries an empty id.
    expect(t.sent('rechargeSaveFuel').map((r) => r.data)).toEqual([
      { realname: '王小明', code: SINOPEC, mobile: '13800138000', type: '1', id_card: ID, id: '' },
    ])
    expect(t.toastTitles()).toEqual(['保存成功'])
    // Checked before the clock moves: the save itself updates the top-up state, not the later
    // return. The last four digits of 1000113200001234567 give stat '4567'.
    expect(topUp).toMatchObject({ code: SINOPEC, stat: '4567', code_text: '1' })
    // The form closes itself one second after the save.
    await t.advance(1000)
    expect(t.route()).toBe('pages/activity/recharge/recharge')
  })

  it('changing the bound card: loads it, and the top-up then orders for the new card it shows', async () => {
    const { t, topUp } = await fromTopUp()
    await t.tap('油卡充值')
    expect(t.text()).toContain('**** **** **** 0001')
    await t.tap('换绑油卡')
    // The list reply holds type as the number 1, but it arrives here as a string because it
    // travels in the url.
    expect(t.query()).toEqual({ type: '1', code_text: '1' })
    expect((t.find('input[name=code]').element as HTMLInputElement).value).toBe(
      '1000113200000000001',
    )
    await t.type('input[name=code]', SINOPEC)
    await t.tap('添加油卡')
    // The id 4 comes from the rechargeGetFuel reply and marks this as a change of an existing
    // card, where a first binding sends ''.
    expect(t.sent('rechargeSaveFuel')[0].data).toMatchObject({ id: 4, code: SINOPEC })
    await t.advance(1000)
    expect(t.text()).toContain('**** **** **** 4567')
    expect(topUp.code).toBe(SINOPEC)
    await t.tap('立即充值')
    // The order must use the number just saved, not the one the top-up screen first loaded.
    expect(t.sent('rechargeOrderAdd')[0].data).toMatchObject({ code: SINOPEC, type: 3 })
  })

  it('a card number accepted by only one of the two validators is accepted; a refused save shows its text', async () => {
    const { t } = await fromTopUp('/pages/activity/add_oil_card/add_oil_card')
    // Replaces the successful default reply for this test, so it has to be set before the tap.
    t.reply('rechargeSaveFuel', { status: 500, msg: '卡号已被绑定', data: null })
    await fill(t, PETROCHINA)
    await t.tap('添加油卡')
    expect(t.sent('rechargeSaveFuel')[0].data).toMatchObject({ code: PETROCHINA })
    expect(t.toastTitles()).toEqual(['卡号已被绑定'])
    // Twice the delay after which a successful save returns, so a refused save is shown to leave
    // the user on the form.
    await t.advance(2000)
    expect(t.route()).toBe('pages/activity/add_oil_card/add_oil_card')
  })

  it('the top-up screen shows the issuer the server answered, not the form default', async () => {
    const { t } = await fromTopUp()
    await t.tap('油卡充值')
    // Set after the top-up screen has loaded, so that screen still holds the first reply, with
    // type 1.
    t.reply('rechargeList', ok({ game_area: '支持中国石化、中国石油加油卡', list: [], code: '' }))
    await t.host.navigateTo('/pages/activity/add_oil_card/add_oil_card')
    await t.settle()
    // the one issuer on offer is a chosen radio of the named group
    expect(
      t.find('[role=radiogroup][aria-label="加油卡类型"] button.issuer').attributes(),
    ).toMatchObject({ role: 'radio', 'aria-checked': 'true' })
    // The reply says type 2 while the form sends '1'. The two differ on purpose: only a top-up
    // screen that takes the type from the reply can show the other issuer.
    t.reply('rechargeSaveFuel', ok({ code: PETROCHINA, id: 9, type: 2 }, '添加成功'))
    await fill(t, PETROCHINA)
    await t.tap('添加油卡')
    expect(t.sent('rechargeSaveFuel')[0].data).toMatchObject({ code: PETROCHINA, type: '1' })
    await t.advance(1000)
    expect(t.route()).toBe('pages/activity/recharge/recharge')
    expect(t.text()).toContain('中国石油加油卡')
    // The absent text is the tail of 中国石化加油卡, which 中国石油加油卡 does not contain, so both assertions
    // can hold together.
    expect(t.text()).not.toContain('石化加油卡')
    expect(t.find('img.issuer').attributes('src')).toContain('petrochina.png')
    expect(t.text()).toContain('**** **** **** 5678')
  })

  it('stops at the first failing check', async () => {
    const { t } = await fromTopUp('/pages/activity/add_oil_card/add_oil_card')
    // The other three fields stay untouched and would each have a message of their own. A single
    // toast shows that checking ends at the card number.
    await t.type('input[name=code]', '12345')
    await t.tap('添加油卡')
    expect(t.toastTitles()).toEqual(['卡号格式错误'])
    expect(t.sent('rechargeSaveFuel')).toHaveLength(0)
  })
})
