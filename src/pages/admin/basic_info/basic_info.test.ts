/*
 * Tests the personal information screen against canned profile, upload, region and save replies,
 * and the birthday functions on their own. Showing the screen loads the profile into its fields;
 * taps and typing change only those fields, and 保存 turns them into one saveuserinfo request. The
 * tests therefore look at the fields or the shown text first and at the sent record after saving.
 * Those that depend on the clock, for the delay before going back or for today's date, use fake
 * timers, which afterEach takes away again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { birthdayRange, pickerValues, ymd } from './birthday'

beforeAll(() => import('./basic_info.vue'), 30_000)
afterEach(() => vi.useRealTimers())

const session = { tovra_token: 'tok' }
const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
/**
 * A profile with no birthday and no region; extra is spread last and so overrides single fields.
 * The two empty values make the screen fall back to its placeholder and its default region.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  ok({
    avatar: '/api/sandbox/avatar/7.svg',
    nickname: '小拓',
    gender: 0,
    phone: '13800138000',
    birthday: '',
    addres: '',
    ...extra,
  })
/**
 * Reads a row by its label: takes the text of the label's parent and cuts the label out, leaving
 * the value.
 */
const rowValue = (t: Awaited<ReturnType<typeof openScreen>>, label: string) =>
  t.find(label).element.parentElement?.textContent?.replace(label, '').trim()

describe('personal information', () => {
  it('a failed load keeps the defaults, and saving still needs a nickname', async () => {
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: { getuserinfo: 'fail' },
    })
    expect(t.find('img.avatar').attributes('src')).toBe('/static/img/logo.png')
    expect(t.find('[aria-checked="true"]').text()).toBe('男')
    expect(rowValue(t, '生日')).toBe('请选择生日')
    expect(rowValue(t, '地区')).toBe('北京市，北京市，东城区')
    await t.tap('保存')
    // The defaults fill the region but not the nickname, so the nickname check stops the save.
    expect(t.toastTitles()).toEqual(['请输入昵称'])
    expect(t.sent('saveuserinfo')).toEqual([])
  })

  it('shows the stored profile: region split at ",", birthday, gender, phone', async () => {
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: {
        getuserinfo: profile({
          gender: '1',
          birthday: '1990-05-08',
          addres: '广东省,深圳市,南山区',
        }),
      },
    })
    expect(t.state()).toMatchObject({
      region: ['广东省', '深圳市', '南山区'],
      gender: 1,
      date: '1990-05-08',
    })
    // The server's text joins the three names with a plain comma; the row shows them with a
    // full-width one.
    expect(rowValue(t, '地区')).toBe('广东省，深圳市，南山区')
    expect(t.find('[aria-checked="true"]').text()).toBe('女')
    expect((t.find('input[name=nickname]').element as HTMLInputElement).value).toBe('小拓')
    await t.tap('13800138000')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/admin/phone/phone?phone=13800138000',
    })
  })

  it('no region and no birthday: saving sends the default region and an empty birthday, then goes back', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: { getuserinfo: profile(), saveuserinfo: ok(null, '保存成功') },
    })
    await t.tap('女')
    await t.type('input[name=nickname]', '新名字')
    await t.tap('保存')
    // The placeholder 请选择生日 must not reach the server, so an unset birthday is sent as an empty
    // string, while the default region is sent as if it had been chosen.
    expect(t.sent('saveuserinfo').map((r) => [r.method, r.data])).toEqual([
      [
        'GET',
        {
          avatar: '/api/sandbox/avatar/7.svg',
          birthday: '',
          gender: 1,
          addres: '北京市,北京市,东城区',
          nickname: '新名字',
        },
      ],
    ])
    expect(t.toastTitles()).toEqual(['保存成功'])
    // The screen is still open during the second before it goes back, so another tap must not save
    // again.
    await t.tap('保存')
    expect(t.sent('saveuserinfo')).toHaveLength(1)
    await t.advance(999)
    expect(t.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
    await t.advance(1)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a failed or refused save toasts why, stays, and can be tried again', async () => {
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: {
        getuserinfo: profile(),
        saveuserinfo: ['fail', { status: 400, msg: '昵称不能超过20个字' }, ok(null, '保存成功')],
      },
    })
    // Each tap takes the next reply. The button has to work again after a failure, or the second
    // and third toast would be missing.
    await t.tap('保存')
    await t.tap('保存')
    await t.tap('保存')
    expect(t.toastTitles()).toEqual(['请求失败', '昵称不能超过20个字', '保存成功'])
    expect(t.route()).toBe('pages/admin/basic_info/basic_info')
  })

  it('a new avatar is uploaded and shown at once, but saved only by "保存"', async () => {
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      picked: ['blob:face'],
      replies: {
        getuserinfo: profile(),
        image_new_base64: ok({ img_url: ['/api/sandbox/uploads/face.png'] }),
      },
    })
    await t.tap('头像')
    // The expected content is the picked path itself in base64, sent as a data URL inside an
    // array.
    expect(t.sent('image_new_base64').map((r) => r.data)).toEqual([
      { img: [`data:image/png;base64,${btoa('blob:face')}`] },
    ])
    expect(t.find('img.avatar').attributes('src')).toBe('/api/sandbox/uploads/face.png')
    expect(t.sent('saveuserinfo')).toEqual([])
    await t.tap('保存')
    expect(t.sent('saveuserinfo')[0].data).toMatchObject({
      avatar: '/api/sandbox/uploads/face.png',
    })
  })

  it.each([
    ['a failed upload', 'fail' as const],
    ['an answer without a URL', ok({ img_url: [] })],
  ])('%s changes nothing and says nothing', async (_case, reply) => {
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: { getuserinfo: profile(), image_new_base64: reply },
    })
    await t.tap('头像')
    expect(t.find('img.avatar').attributes('src')).toBe('/api/sandbox/avatar/7.svg')
    expect(t.toasts).toEqual([])
  })

  it('the region picker replaces the region on "确定" and leaves it on "取消"', async () => {
    const tree = [
      { n: '浙江省', v: 33, c: [{ n: '杭州市', v: 3301, c: [{ n: '西湖区', v: 330106 }] }] },
    ]
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: { getuserinfo: profile(), getCity: ok(tree) },
    })
    await t.tap('北京市，北京市，东城区')
    await t.tap('取消')
    expect(t.state()).toMatchObject({
      regionaStatus: false,
      region: ['北京市', '北京市', '东城区'],
    })
    // The row is found by its text, so this tap also relies on 取消 having kept the old region.
    await t.tap('北京市，北京市，东城区')
    await t.tap('浙江省')
    await t.tap('杭州市')
    await t.tap('西湖区')
    await t.tap('确定')
    expect(t.state()).toMatchObject({
      regionaStatus: false,
      region: ['浙江省', '杭州市', '西湖区'],
    })
    await t.type('input[name=nickname]', '小拓')
    await t.tap('保存')
    expect(t.sent('saveuserinfo')[0].data).toMatchObject({ addres: '浙江省,杭州市,西湖区' })
  })

  // The levels not reached are shown as 请选择, so the region still has three parts and only a check
  // of their content can refuse it.
  it.each([
    [['广东省'], '广东省，请选择，请选择'],
    [['广东省', '广州市'], '广东省，广州市，请选择'],
  ])(
    'a region confirmed at %j is refused as the address editor refuses it',
    async (taps, shown) => {
      const tree = [
        { n: '广东省', v: 44, c: [{ n: '广州市', v: 4401, c: [{ n: '天河区', v: 440106 }] }] },
      ]
      const t = await openScreen('pages/admin/basic_info/basic_info', {
        store: session,
        replies: { getuserinfo: profile(), getCity: ok(tree), saveuserinfo: ok(null, '保存成功') },
      })
      await t.tap('北京市，北京市，东城区')
      for (const name of taps) await t.tap(name)
      await t.tap('确定')
      expect(t.text()).toContain(shown)
      await t.tap('保存')
      expect(t.toastTitles()).toEqual(['请选择所在地区'])
      expect(t.sent('saveuserinfo')).toEqual([])
      // choosing it down to the district lets it through
      await t.tap(shown)
      for (const name of ['广东省', '广州市', '天河区', '确定']) await t.tap(name)
      await t.tap('保存')
      expect(t.sent('saveuserinfo')[0].data).toMatchObject({ addres: '广东省,广州市,天河区' })
    },
  )

  it('every show reloads the profile, dropping unsaved edits', async () => {
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: { getuserinfo: profile() },
    })
    await t.type('input[name=nickname]', '未保存')
    await t.tap('13800138000')
    // Coming back shows the screen again, which loads the profile a second time and overwrites the
    // typed nickname with 小拓.
    await t.back()
    expect(t.sent('getuserinfo')).toHaveLength(2)
    expect(t.state().nickname).toBe('小拓')
  })
})

describe('birthday picker', () => {
  it('offers today 60 years back to today 2 years ahead, and a picked date becomes `date`', async () => {
    // Today is fixed at 10 March 2025 (months count from 0), so the years run from 2025 - 60 =
    // 1965 to 2025 + 2 = 2027.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 15, 30) })
    const t = await openScreen('pages/admin/basic_info/basic_info', {
      store: session,
      replies: { getuserinfo: profile() },
    })
    await t.tap('请选择生日')
    const years = [...document.body.querySelectorAll('.van-picker-column')][0]
    const options = [...years.querySelectorAll('.van-picker-column__item')].map(
      (o) => o.textContent,
    )
    expect(options[0]).toBe('1965')
    expect(options.at(-1)).toBe('2027')
    await t.find('.van-picker__confirm').trigger('click')
    await t.settle()
    // Confirmed without moving a column: the unset birthday does not parse as a date, so the
    // picker opened at 1990-01-01.
    expect(t.state().date).toBe('1990-01-01')
  })

  it.each([
    [new Date(2025, 2, 10), '1965-03-10', '2027-03-10'],
    // no 29 February in the years at either end
    [new Date(2024, 1, 29), '1964-02-29', '2026-02-28'],
    [new Date(2028, 1, 29), '1968-02-29', '2030-02-28'],
  ])('range from %s', (today, start, end) => {
    // From 29 February 2024, 60 years back is the leap year 1964, which keeps the 29th; two years
    // ahead is 2026, whose February ends on the 28th, so the day is cut to 28.
    const r = birthdayRange(today)
    expect([ymd(r.start), ymd(r.end)]).toEqual([start, end])
  })

  it('opens at the chosen birthday, else 1990-01-01, always inside the range', () => {
    const r = birthdayRange(new Date(2060, 0, 1))
    // On 1 January 2060 the range starts at 2000-01-01, so a birthday one day earlier is moved up
    // to that start.
    expect(pickerValues('1999-12-31', r)).toEqual(['2000', '01', '01'])
    expect(pickerValues('请选择生日', birthdayRange(new Date(2025, 0, 1)))).toEqual([
      '1990',
      '01',
      '01',
    ])
    expect(pickerValues('2010-07-04', birthdayRange(new Date(2025, 0, 1)))).toEqual([
      '2010',
      '07',
      '04',
    ])
  })
})
