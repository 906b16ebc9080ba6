/*
 * Checks the coupon screen, whose three tabs ask the server for types 1, 2 and 3. Replies are
 * either looked up by the requested type or scripted in order, and the list of types asked shows
 * when a reload happened. The tests cover how a coupon is drawn, how its details line opens and
 * closes, and which answer wins when requests overlap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { showAgain, tapTab } from '../../../../tests/screens/steps'

/**
 * `over` is spread last, so a test can replace any default field, such as blanking the start of
 * the validity period.
 */
const coupon = (n: number, status: unknown, over: object = {}) => ({
  id: n,
  coupon_title: `券${n}`,
  coupon_price: `${n}.00`,
  use_min_price: '99.00',
  start_time: '2026.12.21',
  end_time: '2027.01.22',
  status,
  ...over,
})
const ok = (data: unknown) => ({ status: 200, msg: '', data })
/**
 * Answers by the type in the request, not by call order, so returning to a tab gets the same list
 * again; a type without a list gets an empty success.
 */
const byTab = (lists: Record<string, unknown[]>) => (req: { params: Record<string, string> }) =>
  ok(lists[req.params.type] ?? [])
const open = (reply: unknown) =>
  openScreen('pages/admin/my_discount/my_discount', {
    store: { tovra_token: 'tok' },
    replies: { getUserCoupons: reply as never },
  })
const cards = (t: OpenedScreen) => t.screen().findAll('.coupon')
const tabsAsked = (t: OpenedScreen) => t.sent('getUserCoupons').map((r) => r.params.type)

beforeAll(() => import('./my_discount.vue'), 30_000)

describe('my coupons', () => {
  it('shows the not-used tab: value, name, minimum, validity and state label', async () => {
    const t = await open(byTab({ 1: [coupon(10, 0), coupon(5, 0, { start_time: '' })] }))
    expect(tabsAsked(t)).toEqual(['1'])
    expect(t.find('[aria-selected="true"]').text()).toBe('未使用')
    const [first, second] = cards(t)
    expect(first.text()).toContain('￥10.00')
    expect(first.text()).toContain('券10')
    expect(first.text()).toContain('满99.00可用')
    expect(first.text()).toContain('有效期至：2026.12.21-2027.01.22')
    expect(first.find('.label').text()).toBe('未使用')
    // The second coupon has an empty start time, so only the end date appears, with no dangling
    // hyphen.
    expect(second.text()).toContain('有效期至：2027.01.22')
    expect(first.classes()).not.toContain('faded')
  })

  it('"详细信息" flips the details line; a tab tap reloads the list and closes every details line', async () => {
    const t = await open(byTab({ 1: [coupon(1, 0), coupon(2, 0)], 2: [coupon(3, 1)] }))
    await t.tap('.coupon:nth-child(2) .details')
    expect(
      t
        .screen()
        .findAll('.mess')
        .map((m) => m.text()),
    ).toEqual(['· 不能和其他优惠券叠加使用'])
    await t.tap('.coupon:nth-child(2) .details')
    expect(t.has('.mess')).toBe(false)
    // A details line is opened again before leaving the tab; otherwise the check after coming back
    // would pass even if the open state were kept.
    await t.tap('.details')
    await tapTab(t, '已使用')
    expect(cards(t)).toHaveLength(1)
    expect(cards(t)[0].classes()).toContain('faded')
    expect(cards(t)[0].find('.label').text()).toBe('已使用')
    await tapTab(t, '未使用')
    expect(t.has('.mess')).toBe(false)
    expect(tabsAsked(t)).toEqual(['1', '2', '1'])
  })

  it('a tap on the current tab and every show reload that tab', async () => {
    const t = await open(byTab({ 3: [coupon(1, 2)] }))
    await tapTab(t, '已过期')
    await tapTab(t, '已过期')
    await showAgain(t)
    // Type 1 comes from opening the screen, then one 3 for each of the two taps and one for the
    // repeated show.
    expect(tabsAsked(t)).toEqual(['1', '3', '3', '3'])
    expect(cards(t)[0].find('.label').text()).toBe('已过期')
  })

  // Labels exist for 0, 1 and 2 only; an unknown, empty or null status still draws the coupon but
  // leaves the label out.
  it.each([[3], ['x'], [''], [null]])('a status of %j shows no state label', async (status) => {
    const t = await open(ok([coupon(1, status)]))
    expect(cards(t)).toHaveLength(1)
    expect(t.has('.label')).toBe(false)
  })

  it('an empty or failed tab shows the empty view; a late answer of an earlier tab is dropped', async () => {
    // Holds the first tab's answer back until `slow` is called, by which time the third tab has
    // already shown coupon 7.
    let slow: (v: unknown) => void = () => {}
    const t = await open([() => new Promise((r) => (slow = r)), 'fail', ok([coupon(7, 2)])])
    await tapTab(t, '已使用')
    expect(t.text()).toContain('暂无数据')
    await tapTab(t, '已过期')
    // This late answer is a valid one with coupon 1, so only its belonging to an earlier tab can
    // be the reason to ignore it.
    slow(ok([coupon(1, 0)]))
    await t.settle()
    expect(cards(t).map((c) => c.find('.title').text())).toEqual(['券7'])
  })
  it('a refused tab stops the spinner at the empty view; tapping it again asks again', async () => {
    const t = await open([ok([coupon(1, 0)]), { status: 400, msg: '参数错误', data: null }, ok([])])
    await tapTab(t, '已使用')
    expect(t.text()).not.toContain('加载中')
    expect(t.text()).toContain('暂无数据')
    await tapTab(t, '已使用')
    expect(tabsAsked(t)).toEqual(['1', '2', '2'])
  })
})
