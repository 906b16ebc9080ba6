/*
 * Checks the address editor at two levels: addressProblem is called directly with drafts and
 * regions, and the whole screen is driven through the harness with taps, typing and canned
 * replies. openEditor mounts the screen with a session, a region tree and a successful save; fill
 * and pickRegion then do the user's part. A pick counts for the form only after 确定, so the tests
 * tap it separately. Tests that check the wait before going back switch to fake timers first, and
 * afterEach restores the real clock.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { addressProblem } from './addressForm'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./add_site.vue'), 30_000)

/**
 * n is the name that gets tapped and c holds the next level down; districts have no c.
 */
const regions = {
  status: 200,
  msg: '',
  data: [
    {
      n: '广东省',
      v: '440000',
      c: [
        {
          n: '广州市',
          v: '440100',
          c: [
            { n: '天河区', v: '440106' },
            { n: '越秀区', v: '440104' },
          ],
        },
        { n: '深圳市', v: '440300', c: [{ n: '南山区', v: '440305' }] },
      ],
    },
    {
      n: '北京市',
      v: '110000',
      c: [{ n: '北京市', v: '110100', c: [{ n: '朝阳区', v: '110105' }] }],
    },
  ],
}

const saved = { status: 200, msg: 'ok', data: { id: 9 } }
const session = { tovra_token: 't' }

/**
 * The extra replies are spread last, so a test can replace getCity or editAddress, or add
 * getAddressDetail.
 */
async function openEditor(url = 'pages/admin/add_site/add_site', replies = {}) {
  return openScreen(url, {
    store: session,
    replies: { getCity: regions, editAddress: saved, ...replies },
  })
}

async function fill(
  t: Awaited<ReturnType<typeof openEditor>>,
  name: string,
  phone: string,
  detail: string,
) {
  await t.type('input[name=real_name]', name)
  await t.type('input[name=phone]', phone)
  await t.type('textarea[name=detail]', detail)
}

/** opens the picker and taps its rows: province, city, district names */
async function pickRegion(t: Awaited<ReturnType<typeof openEditor>>, ...names: string[]) {
  // Each tap must have landed before the next, because a level's names are listed only once its
  // parent is chosen. Confirming is left to the caller.
  await t.tap('.region')
  for (const n of names) await t.tap(n)
}

afterEach(() => vi.useRealTimers())

describe('address form checks', () => {
  const region = ['广东省', '广州市', '天河区']
  // Every row but the last has one fault. 1380013800 has 10 digits, 138001380001 has 12, and
  // 12800138000 has 11 but starts with 12. The two region rows cover an untouched region and one
  // confirmed after the province only.
  it.each([
    [{ real_name: '', phone: '13800138000', detail: 'x' }, region, '请填写收货人姓名'],
    [{ real_name: '张三', phone: '', detail: 'x' }, region, '请填写联系电话'],
    [{ real_name: '张三', phone: '1380013800', detail: 'x' }, region, '请输入正确的手机号码'],
    [{ real_name: '张三', phone: '138001380001', detail: 'x' }, region, '请输入正确的手机号码'],
    [{ real_name: '张三', phone: '12800138000', detail: 'x' }, region, '请输入正确的手机号码'],
    [
      { real_name: '张三', phone: '13800138000', detail: 'x' },
      ['省', '市', '区'],
      '请选择所在地区',
    ],
    [
      { real_name: '张三', phone: '13800138000', detail: 'x' },
      ['广东省', '请选择', '请选择'],
      '请选择所在地区',
    ],
    [{ real_name: '张三', phone: '13800138000', detail: '' }, region, '请填写详细地址'],
    [{ real_name: '张三', phone: '19912345678', detail: '体育西路1号' }, region, ''],
  ])('%o in %o → "%s"', (form, r, message) => {
    expect(addressProblem(form, r)).toBe(message)
  })
})

describe('address editor', () => {
  it('a new address: title, region from the picker, the default switch, the record sent, back after 1000 ms', async () => {
    vi.useFakeTimers()
    const t = await openEditor('pages/admin/add_site/add_site?type=1')
    expect(t.host.top()?.title.value).toBe('添加地址')
    expect(t.text()).toContain('省，市，区')
    await fill(t, '张三', '13800138000', '体育西路1号')
    // Name, phone and detail are filled, so the region check is the one that stops this save.
    await t.tap('保存')
    expect(t.toastTitles()).toEqual(['请选择所在地区'])

    await pickRegion(t, '广东省', '深圳市', '南山区')
    await t.tap('确定')
    expect(t.text()).toContain('广东省，深圳市，南山区')
    expect(t.has('.region-mask')).toBe(false)
    const toggle = t.screen().find('[role="switch"][aria-label="设为默认地址"]')
    expect(toggle.attributes('aria-checked')).toBe('false')
    await t.tap('[aria-label="设为默认地址"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await t.tap('保存')
    // A new address goes out with id 0, and the switch as 1 rather than true. The single entry
    // also proves that the refused first save sent nothing.
    expect(t.sent('editAddress').map((r) => r.data)).toEqual([
      {
        real_name: '张三',
        phone: '13800138000',
        detail: '体育西路1号',
        id: 0,
        address: { province: '广东省', city: '深圳市', district: '南山区', city_id: 0 },
        is_default: 1,
      },
    ])
    expect(t.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // 999 ms is still too early and the next millisecond is the moment, which pins the delay at
    // exactly 1000 ms.
    await t.advance(999)
    expect(t.navigations.some((n) => n.op === 'navigateBack')).toBe(false)
    await t.advance(1)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('changing an address loads it with its region and says 修改成功', async () => {
    const t = await openEditor('pages/admin/add_site/add_site?id=5', {
      getAddressDetail: {
        status: 200,
        msg: '',
        data: {
          id: 5,
          real_name: '李四',
          phone: '13912345678',
          province: '北京市',
          city: '北京市',
          district: '朝阳区',
          detail: '建国路',
          is_default: 1,
        },
      },
    })
    expect(t.host.top()?.title.value).toBe('修改地址')
    // The id comes from the page URL, so it is the string '5' here and in the save below, although
    // the loaded record holds the number 5.
    expect(t.sent('getAddressDetail')[0].params).toEqual({ id: '5' })
    expect(t.text()).toContain('北京市，北京市，朝阳区')
    expect((t.find('input[name=real_name]').element as HTMLInputElement).value).toBe('李四')
    await t.tap('保存')
    expect(t.sent('editAddress')[0].data).toMatchObject({
      id: '5',
      is_default: 1,
      real_name: '李四',
    })
    expect(t.toastTitles()).toEqual(['修改成功'])
  })

  it('a refused save shows the failure and stays', async () => {
    vi.useFakeTimers()
    const t = await openEditor('pages/admin/add_site/add_site', {
      editAddress: { status: 500, msg: '地址保存失败', data: null },
    })
    await fill(t, '张三', '13800138000', '体育西路1号')
    await pickRegion(t, '北京市', '北京市', '朝阳区')
    await t.tap('确定')
    await t.tap('保存')
    expect(t.toastTitles()).toEqual(['地址保存失败'])
    // Twice the delay a successful save waits, so a late return would show up.
    await t.advance(2000)
    expect(t.navigations.some((n) => n.op === 'navigateBack')).toBe(false)
  })
})

describe('region picker', () => {
  it('walks province → city → district, and the path row goes back a level', async () => {
    const t = await openEditor()
    await t.tap('.region')
    const list = () => t.find('.region-list').text()
    const path = () => t.find('.region-path').text().replace(/\s+/g, '')
    expect(list()).toContain('广东省')
    expect(path()).toBe('请选择-请选择-请选择')
    await t.tap('广东省')
    expect(list()).toContain('深圳市')
    expect(list()).not.toContain('广东省')
    await t.tap('广州市')
    expect(list()).toContain('天河区')
    await t.tap('越秀区')
    expect(path()).toBe('广东省-广州市-越秀区')
    // A district has no level below it, so nothing is left to list.
    expect(t.find('.region-list').element.children.length).toBe(0)

    await t.tap('.region-path .step-area')
    expect(list()).toContain('天河区')
    // Going back to the province keeps its name but clears the city and district: 广东省-广州市-越秀区
    // becomes 广东省-请选择-请选择.
    await t.tap('.region-path .step-province')
    expect(path()).toBe('广东省-请选择-请选择')
    expect(list()).toContain('北京市')
    await t.tap('北京市')
    await t.tap('.region-path .step-area')
    expect(t.find('.region-path .selected').text()).toBe('请选择')
  })

  it('reopening starts again at the provinces; cancel keeps the earlier names', async () => {
    const t = await openEditor()
    await pickRegion(t, '广东省', '广州市', '天河区')
    await t.tap('确定')
    await t.tap('.region')
    expect(t.find('.region-path').text().replace(/\s+/g, '')).toBe('请选择-请选择-请选择')
    await t.tap('北京市')
    await t.tap('取消')
    expect(t.text()).toContain('广东省，广州市，天河区')
    // One request per opening: the tree is loaded again each time the picker opens.
    expect(t.sent('getCity')).toHaveLength(2)
  })

  it('a failed region load leaves an empty list; 取消 still closes', async () => {
    const t = await openEditor('pages/admin/add_site/add_site', { getCity: 'fail' })
    await t.tap('.region')
    expect(t.find('.region-list').element.children.length).toBe(0)
    await t.tap('取消')
    expect(t.has('.region-mask')).toBe(false)
  })
})
