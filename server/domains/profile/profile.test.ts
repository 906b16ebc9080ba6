/*
 * Drives the address, profile, picture upload, message and feedback endpoints through a sandbox
 * server, mostly by endpoint name with `s.call` and by raw HTTP where a picture is fetched. Each
 * test starts from a newly made sandbox and a new login, so nothing a test deletes or marks as
 * read reaches the next one. Inside a test the steps build on each other: a later expectation
 * often depends on what an earlier call stored. The expected names, counts and titles come from
 * the seeded data, so a change of seed shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sandbox, type Sandbox } from '../../testkit'

let s: Sandbox
let token: string
beforeEach(async () => {
  // The limit of 1024 bytes is small enough for the upload test to pass it with a picture of 2048
  // bytes.
  s = await sandbox({ uploadMaxBytes: 1024 })
  token = await s.login()
})
afterEach(() => s.close())

/**
 * A valid address form, with id 0 for an address to be added. The spread replaces whole top-level
 * fields, so a case that overrides `address` has to give the complete object, not just the part it
 * changes.
 */
const form = (over: Record<string, unknown> = {}) => ({
  id: 0,
  real_name: '王小明',
  phone: '13512345678',
  detail: '中山路100号',
  address: { province: '广东省', city: '广州市', district: '天河区', city_id: 0 },
  is_default: 0,
  ...over,
})

/**
 * The default for `t` is evaluated at each call, so it is the token of the running test and not
 * the one present when the helper was defined. A stranger's list is read by passing another token.
 */
const list = async (t = token) =>
  (await s.call('getAddressList', { token: t, data: { page: 1, limit: 50 } })).data

describe('addresses', () => {
  it('keeps exactly one default per user', async () => {
    const added = await s.call('editAddress', { token, data: form({ is_default: 1 }) })
    expect(added).toMatchObject({ status: 200, msg: '添加成功' })
    const id = added.data.id
    const defaults = (l: { id: number; is_default: number }[]) =>
      l.filter((a) => a.is_default === 1)
    let all = await list()
    // The form sent city_id 0, yet the stored address has 440100: the code is worked out from the
    // region names, not taken from the client.
    expect(defaults(all)).toEqual([expect.objectContaining({ id, city_id: 440100 })])
    // The default address is also expected to lead the list.
    expect(all[0].id).toBe(id)

    // This relies on the seeded user having at least one address besides the one just added.
    const other = all.find((a: { id: number }) => a.id !== id).id
    await s.call('setAddressDefault', { token, params: { id: other } })
    all = await list()
    // Comparing the whole list of default ids with one id proves both that the new default is set
    // and that the former one was cleared.
    expect(defaults(all).map((a: { id: number }) => a.id)).toEqual([other])
    expect((await s.call('getAddressDefault', { token })).data.id).toBe(other)

    // deleting the default hands it on; the last one deleted leaves none
    await s.call('delAddress', { token, params: { id: other } })
    expect(defaults(await list())).toHaveLength(1)
    // The list is fetched once, before the loop begins, so deleting addresses does not disturb the
    // iteration. The default moves on several times on the way, until no address is left.
    for (const a of await list()) await s.call('delAddress', { token, params: { id: a.id } })
    expect(await list()).toEqual([])
    // With no address left the answer is an empty object, not null and not an error.
    expect((await s.call('getAddressDefault', { token })).data).toEqual({})
    // The form asks for no default, but a user's first address becomes the default all the same.
    const first = await s.call('editAddress', { token, data: form({ is_default: 0 }) })
    expect(
      (await s.call('getAddressDetail', { token, params: { id: first.data.id } })).data.is_default,
    ).toBe(1)
  })

  it('refuses other users their addresses, as if they did not exist', async () => {
    const mine = (await list())[0].id
    const stranger = await s.login('13900139000')
    for (const name of ['getAddressDetail', 'setAddressDefault', 'delAddress'] as const) {
      // The refusal is the same for reading, setting the default and deleting, and its message
      // says that the address does not exist, so a stranger does not learn that the id is in use.
      expect(await s.call(name, { token: stranger, params: { id: mine } })).toMatchObject({
        status: 400,
        msg: '地址不存在',
      })
    }
    // Every other field of this form is valid, so the refusal can come only from the id belonging
    // to someone else.
    const edit = await s.call('editAddress', { token: stranger, data: form({ id: mine }) })
    expect(edit).toMatchObject({ status: 400, msg: '地址不存在' })
    // The owner still reads the seeded name, which shows that the refused edit wrote nothing.
    expect((await s.call('getAddressDetail', { token, params: { id: mine } })).data.real_name).toBe(
      '陈晓薇',
    )
    expect((await list(stranger)).map((a: { id: number }) => a.id)).not.toContain(mine)
  })

  it('checks the form', async () => {
    // Each case spoils one field of a valid form, so the message names the check that fired. The
    // first phone has the right length, 11 digits, but a wrong second digit; the other has 10
    // digits. In the last region case both names are real, but the city lies in another province.
    const cases: [Record<string, unknown>, string][] = [
      [{ real_name: '' }, '请填写收货人姓名'],
      [{ phone: '12345678901' }, '请输入正确的手机号码'],
      [{ phone: '1351234567' }, '请输入正确的手机号码'],
      [{ address: { province: '省', city: '市', district: '区' } }, '请选择所在地区'],
      [{ address: { province: '广东省', city: '请选择', district: '请选择' } }, '请选择所在地区'],
      [{ address: { province: '广东省', city: '杭州市', district: '西湖区' } }, '请选择所在地区'],
      [{ address: 'nonsense' }, '参数格式错误'],
      [{ detail: '' }, '请填写详细地址'],
      [{ id: 'abc' }, '参数错误'],
    ]
    for (const [over, msg] of cases) {
      // The second argument of `expect` labels a failure with the case's message, since all the
      // cases share this line.
      expect(await s.call('editAddress', { token, data: form(over) }), msg).toMatchObject({
        status: 400,
        msg,
      })
    }
    expect((await s.call('getAddressDetail', { token, params: { id: 'x' } })).status).toBe(400)
  })
})

describe('personal information', () => {
  it('saves the profile and refuses what is not a date, a region or a picture', async () => {
    // Starts from a profile that is accepted as it stands, so one override is enough to test one
    // rule.
    const save = (over: Record<string, unknown>) =>
      s.call('saveuserinfo', {
        token,
        data: {
          avatar: '/static/img/logo.png',
          birthday: '',
          gender: 1,
          addres: '北京市,北京市,东城区',
          nickname: '小薇',
          ...over,
        },
      })
    // 1996 is a leap year, so 29 February is a real date; the same day in 1995 is among the
    // refused cases below.
    expect((await save({ birthday: '1996-02-29' })).status).toBe(200)
    expect((await s.call('getuserinfo', { token })).data).toMatchObject({
      nickname: '小薇',
      gender: 1,
      birthday: '1996-02-29',
      addres: '北京市,北京市,东城区',
      avatar: '/static/img/logo.png',
    })
    // The nickname case is 21 characters, one over the limit. The year 2999 is a well-formed date
    // that lies in the future, and the region case pairs one municipality with another.
    const bad: [Record<string, unknown>, string][] = [
      [{ nickname: '' }, '请输入昵称'],
      [{ nickname: '名'.repeat(21) }, '昵称不能超过20个字'],
      [{ birthday: '1995-02-29' }, '生日格式错误'],
      [{ birthday: '2999-01-01' }, '生日格式错误'],
      [{ addres: '北京市,上海市,东城区' }, '请选择正确的地区'],
      [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
      [{ gender: 3 }, '参数错误'],
    ]
    for (const [over, msg] of bad) expect(await save(over), msg).toMatchObject({ status: 400, msg })
    // the screen's own placeholder, written relative to the screen, is a picture of ours
    expect((await save({ avatar: '../../static/img/logo.png' })).status).toBe(200)
    // The relative path is stored in its absolute form, so the two spellings read back alike.
    expect((await s.call('getuserinfo', { token })).data.avatar).toBe('/static/img/logo.png')
  })

  it('stores an uploaded picture and serves it back; refuses other files and oversize ones', async () => {
    // 8 signature bytes and 40 filler bytes make 48 in all. That passes as a PNG because the
    // upload code looks at the leading bytes and does not decode the image.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40, 1)])
    const up = await s.call('image_new_base64', {
      token,
      data: { img: [`data:image/png;base64,${png.toString('base64')}`] },
    })
    expect(up.status).toBe(200)
    const url: string = up.data.img_url[0]
    const served = await s.app.inject({ method: 'GET', url })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(png)).toBe(true)

    // This is valid base64, so it gets past the text check and is refused for its leading bytes,
    // which match none of the accepted kinds.
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    ).toString('base64')
    // The third picture has 48 + 2000 = 2048 bytes against a limit of 1024. Its message says 0M
    // because the limit is rounded to whole megabytes. The empty list and the number are refused
    // before any decoding.
    const cases: [unknown, string][] = [
      [[svg], '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
      [['not base64 at all!'], '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
      [[Buffer.concat([png, Buffer.alloc(2000)]).toString('base64')], '图片不能超过0M'],
      [[], '请选择一张图片'],
      [[1], '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'],
    ]
    for (const [img, msg] of cases) {
      expect(await s.call('image_new_base64', { token, data: { img } })).toMatchObject({
        status: 400,
        msg,
      })
    }
    // The picture itself is acceptable, so 401 comes from the missing token alone.
    expect(
      (await s.call('image_new_base64', { data: { img: [png.toString('base64')] } })).status,
    ).toBe(401)
    expect(
      (await s.app.inject({ method: 'GET', url: '/api/sandbox/uploads/nothing.png' })).statusCode,
    ).toBe(404)
  })
})

describe('user summary and messages', () => {
  it('carries what the personal centre, the promotion screens and the wallet read', async () => {
    const me = (await s.call('getUserInfo', { token })).data
    expect(me).toMatchObject({
      nickname: '托瓦小铺',
      phone: '13800138000',
      now_money: '1288.00',
      login_type: 'h5',
      total: 12,
      orderStatusNum: {
        unpaid_count: expect.any(Number),
        unshipped_count: expect.any(Number),
        received_count: expect.any(Number),
        evaluated_count: expect.any(Number),
        refund_count: expect.any(Number),
      },
    })
    for (const key of [
      'brokerage',
      'extractPrice',
      'yesterDay',
      'extractTotalPrice',
      'promoter_price',
    ]) {
      // Amounts travel as text with exactly two decimals, so a bare number or "5.0" would fail
      // here.
      expect(me[key], key).toMatch(/^\d+\.\d{2}$/)
    }
    // Two endpoints report the amount that can be withdrawn, and they have to agree.
    expect(me.extractPrice).toBe((await s.call('extractBank', { token })).data.commissionCount)
    expect(me.unread_number).toBeGreaterThan(0)
  })

  it('reading a message list clears its unread count', async () => {
    // Asks the server again at each call, since the count is expected to change between the steps.
    const unread = async () => (await s.call('getUserInfo', { token })).data.unread_number
    const summary = (await s.call('userMessage', { token })).data
    expect(summary.order_info.title).toBe('订单待付款提醒')
    expect(summary.system_info.title).toBe('系统维护公告')
    const before = await unread()
    const orders = (await s.call('userMessagelist', { token, data: { type: 1 } })).data
    expect(orders[0]).toMatchObject({
      title: '订单待付款提醒',
      createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    // Opening the order list takes off just the order messages; the system messages stay unread
    // until their own list is opened.
    expect(await unread()).toBe(before - summary.order_unread)
    await s.call('userMessagelist', { token, data: { type: 2 } })
    expect(await unread()).toBe(0)
    // Message types are 1 and 2, so 3 is refused rather than answered with an empty list.
    expect((await s.call('userMessagelist', { token, data: { type: 3 } })).status).toBe(400)
  })

  it('takes feedback of a known kind with some content', async () => {
    // The kinds are taken from the server, so the test keeps working when the wording of the list
    // changes.
    const kinds = (await s.call('feedbackCate', { token })).data
    const send = (data: Record<string, unknown>) => s.call('feedbackSubmit', { token, data })
    expect(
      await send({ attr: kinds[0], content: '物流太慢了', contact_details: '' }),
    ).toMatchObject({ status: 200, msg: '反馈成功' })
    expect(await send({ attr: kinds[0], content: '', contact_details: '' })).toMatchObject({
      msg: '请输入反馈内容',
    })
    expect(await send({ attr: '随便', content: 'x', contact_details: '' })).toMatchObject({
      msg: '请选择反馈类型',
    })
    // Of the three submissions only the first is stored; the two refused ones leave no record.
    expect(s.app.db().profile.feedback).toHaveLength(1)
  })
})
