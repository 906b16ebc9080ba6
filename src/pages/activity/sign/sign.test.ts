/*
 * Checks the daily sign-in screen: what it loads on each show, how a sign-in changes points, day
 * count and lit cells, and what refused or failed requests leave behind. `open` merges a test's
 * replies over a default user with three signed days, a seven-day strip and two records. The lit
 * count before a sign-in follows the user's `sign_num`, and afterwards the wrapping index from the
 * strip rules. The numeral helper is also tested directly, without a screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '../../../../tests/harness'
import { digitNumeral } from './signStrip'
import { showAgain } from '../../../../tests/screens/steps'

const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
/**
 * Awards rise by one from 10, so each cell's text is unique: day 1 gives +10 and day 7 gives +16.
 */
const days = (n: number) =>
  ok(Array.from({ length: n }, (_, i) => ({ day: `第${i + 1}天`, sign_num: 10 + i })))
const user = (over: object = {}) =>
  ok({
    avatar: '/a.png',
    nickname: '托瓦小铺',
    integral: '1075.60',
    sign_num: 3,
    is_day_sgin: false,
    ...over,
  })
/**
 * `pm` alternates from 0, which gives the sign: the first record reads -5, the second +6.
 */
const records = (n: number) =>
  ok(
    Array.from({ length: n }, (_, i) => ({
      mark: `记录${i + 1}`,
      add_time: `2026-12-${10 + i} 08:00`,
      pm: i % 2,
      number: 5 + i,
    })),
  )
const signed = ok({ integral: 15, sign_num: 4 })

const open = (replies: object) =>
  openScreen('pages/activity/sign/sign', {
    store: { tovra_token: 'tok' },
    replies: {
      postSignUser: user(),
      getSignConfig: days(7),
      getIntegralList: records(2),
      setSignIntegral: signed,
      ...replies,
    },
  })

/**
 * Counts cells in the rendered page rather than reading the state, so it also covers a strip
 * without cells, where the index is 1 but nothing is lit.
 */
const litCells = (t: OpenedScreen) => t.screen().findAll('.cell.lit').length

// The first import compiles the screen, so it gets its own 30-second limit instead of using up the
// first test's time.
beforeAll(() => import('./sign.vue'), 30_000)

describe('daily sign-in', () => {
  it('every show asks for the user, the configured days and five records, and shows them', async () => {
    const t = await open({})
    expect(t.sent('postSignUser').map((r) => r.data)).toEqual([{ sign: 1 }])
    expect(t.sent('getSignConfig')).toHaveLength(1)
    expect(t.sent('getIntegralList').map((r) => r.data)).toEqual([{ page: 1, limit: 5 }])
    // The points '1075.60' are shown without their fraction.
    expect(t.text()).toContain('1075积分')
    expect(t.text()).toContain('已累计签到3天')
    expect(t.text()).toContain('连续七天签到可获得超额积分，一定要坚持哦！')
    expect(
      t
        .screen()
        .findAll('.cell')
        .map((c) => c.text()),
    ).toEqual(Array.from({ length: 7 }, (_, i) => `+${10 + i}第${i + 1}天`))
    expect(litCells(t)).toBe(3)
    expect(
      t
        .screen()
        .findAll('.line .number')
        .map((n) => n.text()),
    ).toEqual(['-5', '+6'])

    await t.tap('.details')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/admin/integral_subsidiary/integral_subsidiary?type=2',
    })
    expect(t.route()).toBe('pages/admin/integral_subsidiary/integral_subsidiary')
    // returning from the points details refreshes everything
    await t.back()
    expect(t.sent('postSignUser')).toHaveLength(2)
    expect(t.sent('getSignConfig')).toHaveLength(2)
    // the points details screen asks for sign-in records of its own
    expect(t.sent('getIntegralList').filter((r) => r.data.limit === 5)).toHaveLength(2)
  })

  it.each([
    { configured: 7, sign_num: 3, lit: 4, index: 4 },
    { configured: 7, sign_num: 6, lit: 7, index: 7 },
    // the streak goes round: the first cell again, not an eighth
    { configured: 7, sign_num: 7, lit: 1, index: 1 },
    { configured: 7, sign_num: 12, lit: 1, index: 1 },
    { configured: 5, sign_num: 0, lit: 1, index: 1 },
    { configured: 0, sign_num: 4, lit: 0, index: 1 },
  ])(
    'a sign-in over $configured days with sign_num $sign_num lights $lit',
    async ({ configured, sign_num, lit, index }) => {
      const t = await open({ getSignConfig: days(configured), postSignUser: user({ sign_num }) })
      // Before the tap the index may exceed the strip: 12 signed days over 7 cells light all 7.
      // The sign-in then makes it 13, which is past 7, so it restarts at 1.
      expect(litCells(t)).toBe(Math.min(sign_num, configured))
      await t.tap('立即签到')
      expect(litCells(t)).toBe(lit)
      expect(t.state().sign_index).toBe(index)
    },
  )

  it('a sign-in shows the popup, adds the award to the points, counts the days and turns the button to "已签到"', async () => {
    // The first reply serves the opening, the second the reload after the sign-in. It holds seven
    // records although five were asked for, so the screen has to cut the list itself.
    const t = await open({ getIntegralList: [records(2), records(7)] })
    await t.tap('立即签到')
    expect(t.sent('setSignIntegral')).toHaveLength(1)
    expect(t.text()).toContain('签到成功')
    expect(t.find('.success-points').text()).toBe('15积分')
    // 1075.60 plus the award of 15 is 1090.60, shown as 1090.
    expect(t.text()).toContain('1090积分')
    expect(t.text()).toContain('已累计签到4天')
    expect(t.find('.go').text()).toBe('已签到')
    expect(t.find('.go').attributes('disabled')).toBeDefined()
    // the records are asked for again, and five at most are shown
    expect(t.sent('getIntegralList').map((r) => r.data)).toEqual([
      { page: 1, limit: 5 },
      { page: 1, limit: 5 },
    ])
    expect(t.screen().findAll('.line')).toHaveLength(5)

    await t.tap('立即领取')
    expect(t.state().active).toBe(false)
  })

  it('the close icon closes the popup too', async () => {
    const t = await open({})
    await t.tap('立即签到')
    await t.tap('.close')
    expect(t.state().active).toBe(false)
  })

  it('a user who signed today sees "已签到" and cannot sign in again', async () => {
    const t = await open({ postSignUser: user({ is_day_sgin: true }) })
    expect(t.has('立即签到')).toBe(false)
    // Tapping the button under its new label must send nothing, so the block doesn't rest on the
    // label alone.
    await t.tap('已签到')
    expect(t.sent('setSignIntegral')).toHaveLength(0)
  })

  it('a refused sign-in shows the message and changes nothing', async () => {
    const t = await open({ setSignIntegral: ok(null, '') })
    t.reply('setSignIntegral', { status: 500, msg: '今日已签到', data: null })
    await t.tap('立即签到')
    expect(t.toastTitles()).toEqual(['今日已签到'])
    // The index and the day count move only after an accepted sign-in, so both stay at the user's
    // 3.
    expect(t.state()).toMatchObject({ active: false, sign_index: 3, signCount: 3 })
    expect(t.text()).toContain('1075积分')
    expect(t.has('立即签到')).toBe(true)
  })

  it('failed loads leave an empty card, an empty strip with 零 and no records', async () => {
    const t = await open({ postSignUser: 'fail', getSignConfig: 'fail', getIntegralList: 'fail' })
    expect(t.screen().findAll('.cell')).toHaveLength(0)
    // With no configuration answer the numeral is left out entirely; an empty list that did arrive
    // counts as zero days and reads 零 below.
    expect(t.text()).toContain('连续天签到')
    expect(t.toastTitles()).toEqual([])
    t.reply('getSignConfig', ok([]))
    // The new reply is used only when the screen loads again, which needs another show.
    await showAgain(t)
    expect(t.text()).toContain('连续零天签到')
  })
})

// Digits are replaced one by one, so 15 reads 一五 rather than 十五, and 109 keeps its middle zero.
describe('digit numeral', () => {
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '一零'],
    [15, '一五'],
    [30, '三零'],
    [109, '一零九'],
  ])('%i → %s', (n, numeral) => {
    expect(digitNumeral(n)).toBe(numeral)
  })
})
