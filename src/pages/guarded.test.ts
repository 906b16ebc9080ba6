// Every button that waits on a request, across the screens: a refusal (toasted
// by the request client and never answered) or an ended session leaves no dead
// button and no spinner behind.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '../../tests/harness'
import { detailDrawn } from '../../tests/screens/detail'
import type { Replies } from '../../tests/fakes'
import { line, ok, order } from '../../tests/fixtures/orders'
import { productReplies } from '../../tests/fixtures/product'

/**
 * Carries the case's own text, so the toast check can tell this refusal from any other message.
 */
const refused = (msg: string) => ({ status: 400, msg, data: null })
/**
 * After this reply the ended-session test expects an empty store, although open() puts a token and
 * an id there.
 */
const sessionEnded = { status: 401, msg: '', data: null }

/**
 * Steps are awaited one after another, so a count of sent requests is taken after the tap before
 * it has resolved.
 */
type Step = (t: OpenedScreen) => Promise<void>

/**
 * One button and the way to reach it. The describe blocks run the same record with different
 * answers on its endpoint: a refusal, none, a 401 or a success. The name is more than a label: two
 * blocks choose their cases by the word "mask" in it and the last looks up two by their full name,
 * so renaming a case can move it out of a test.
 */
interface Guarded {
  name: string
  route: string
  replies?: Replies
  /** what the user does before the guarded tap, once */
  prepare?: Step
  /** the guarded tap (with whatever reopens it) */
  tap: Step
  /** the request behind it */
  endpoint: string
  /** the refusal's text */
  msg: string
}

/**
 * Builds the step now and runs it once there is a screen. The target may be a visible text or a
 * selector, as with .avatar-row.
 */
const tapText =
  (text: string): Step =>
  (t) =>
    t.tap(text)
const typeAll =
  (fields: Record<string, string>): Step =>
  async (t) => {
    // Fields are found by their name attribute and typed one at a time, in the order of the
    // record's keys.
    for (const [name, value] of Object.entries(fields)) await t.type(`[name=${name}]`, value)
  }

/**
 * One entry on each level leaves a single path through the picker. The address editor's prepare
 * step taps these same names, so a change here must be made there too.
 */
const regions = ok([
  { n: '广东省', v: '440000', c: [{ n: '广州市', v: '440100', c: [{ n: '天河区', v: '1' }] }] },
])
/**
 * Serves both as the default address and as the address detail of the order confirmation case.
 */
const address = ok({
  id: 3,
  real_name: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  detail: '体育西路1号',
})
/**
 * The sums agree with the computed price that the case replies: 1 x 10.00 plus 0.00 postage gives
 * 10.00, the same as its pay_price.
 */
const confirmation = ok({
  userInfo: { integral: 0 },
  cartInfo: [{ cart_num: 1, productInfo: { image: '/g.png', store_name: '商品', price: '10.00' } }],
  orderKey: 'KEY1',
  priceGroup: { totalPrice: '10.00', storePostage: '0.00' },
})
/**
 * Shared by the two personal information cases, which open one screen and differ in the button
 * tapped and the request it waits on.
 */
const profile = ok({
  nickname: '小明',
  gender: 0,
  addres: '北京市,北京市,东城区',
  phone: '13800138000',
})

/**
 * The replies of a case are what its screen loads before the guarded tap; the answer of the
 * guarded endpoint is added by open(), since it changes from test to test.
 */
const cases: Guarded[] = [
  {
    name: 'review: 提交',
    route: 'pages/activity/evaluate/evaluate?order_id=A1',
    replies: { getOrderDetail: ok(order('A1', 3, { cartInfo: [line(1)] })) },
    tap: tapText('提交'),
    endpoint: 'orderCommentlist',
    msg: '请为商品评分',
  },
  {
    name: 'review: a picture',
    route: 'pages/activity/evaluate/evaluate?order_id=A1',
    replies: { getOrderDetail: ok(order('A1', 3, { cartInfo: [line(1)] })) },
    // Clicks the element directly instead of through t.tap, so the step has to settle by itself
    // before the upload requests are counted.
    tap: async (t) => {
      await t.find('[aria-label="上传图片"]').trigger('click')
      await t.settle()
    },
    endpoint: 'image_new_base64',
    msg: '图片不能超过2M',
  },
  {
    name: 'personal information: the avatar',
    route: 'pages/admin/basic_info/basic_info',
    replies: { getuserinfo: profile },
    tap: tapText('.avatar-row'),
    endpoint: 'image_new_base64',
    msg: '图片格式不支持',
  },
  {
    name: 'personal information: 保存',
    route: 'pages/admin/basic_info/basic_info',
    replies: { getuserinfo: profile },
    tap: tapText('保存'),
    endpoint: 'saveuserinfo',
    msg: '昵称已被使用',
  },
  {
    name: 'refund request: 提交',
    route: 'pages/admin/reimburse/reimburse?order_id=A1',
    replies: { getOrderDetail: ok(order('A1', 1)), ordeRefundReason: ok(['不想要了']) },
    tap: tapText('提交'),
    endpoint: 'orderRefundVerify',
    msg: '该订单已申请退款',
  },
  {
    name: 'coupon centre: 领取',
    route: 'pages/activity/coupon_center/coupon_center',
    replies: {
      getCoupons: ok([{ id: 1, title: '满减券', coupon_price: '5', use_min_price: '50' }]),
    },
    tap: tapText('领取'),
    endpoint: 'getCouponReceive',
    msg: '优惠券已领完',
  },
  {
    name: 'sign-in: 立即签到',
    route: 'pages/activity/sign/sign',
    replies: {
      postSignUser: ok({ nickname: '小明', integral: 10, sign_num: 0, is_day_sgin: false }),
      getSignConfig: ok([]),
      getIntegralList: ok([]),
    },
    tap: tapText('立即签到'),
    endpoint: 'setSignIntegral',
    msg: '您今日已签到',
  },
  {
    name: 'withdrawal: 提现, the amount still typed',
    route: 'pages/activity/withdraw/withdraw',
    replies: { extractBank: ok({ commissionCount: '100.00' }) },
    // Typed in prepare, which runs once, and not in tap. The second tap therefore works with what
    // the refusal left in the field; typing again in tap would hide a field that had been emptied.
    prepare: (t) => t.type('.amount-input', '10'),
    tap: tapText('提现'),
    endpoint: 'extractCash',
    msg: '提现金额不能低于最低提现金额',
  },
  {
    name: 'bargain records: 取消活动',
    route: 'pages/activity/bargain_record/bargain_record',
    replies: {
      getBargainUserList: ok([
        { bargain_id: 501, datatime: 4_000_000_000, title: '砍价商品', status: 1, is_del: 0 },
      ]),
    },
    tap: tapText('取消活动'),
    endpoint: 'bargainUserCancel',
    msg: '砍价已结束',
  },
  {
    name: 'order list: 取消订单',
    route: 'pages/admin/my_order/my_order?type=0',
    replies: { getOrderList: ok([order('A1', 0)]), orderData: ok({}) },
    tap: tapText('取消订单'),
    endpoint: 'orderCancel',
    msg: '订单状态已变化',
  },
  {
    name: 'order list: 删除订单 (its mask)',
    route: 'pages/admin/my_order/my_order?type=4',
    replies: { getOrderList: ok([order('A1', 4)]), orderData: ok({}) },
    tap: tapText('删除订单'),
    endpoint: 'orderDel',
    msg: '订单不能删除',
  },
  {
    name: 'order list: 确认收货',
    route: 'pages/admin/my_order/my_order?type=2',
    replies: { getOrderList: ok([order('A1', 2)]), orderData: ok({}) },
    tap: tapText('确认收货'),
    endpoint: 'orderTake',
    msg: '订单未发货',
  },
  {
    name: 'order detail: the cancellation confirm',
    route: 'pages/admin/order_detail/order_detail?order_id=D1',
    replies: { getOrderDetail: ok(order('D1', 0)), ordeRefundReason: ok(['不想要了']) },
    prepare: tapText('取消订单'),
    tap: tapText('确认'),
    endpoint: 'orderRefundVerify',
    msg: '订单已支付',
  },
  {
    name: 'order detail: 删除订单 (its mask)',
    route: 'pages/admin/order_detail/order_detail?order_id=D1',
    replies: { getOrderDetail: ok(order('D1', 4)) },
    tap: tapText('删除订单'),
    endpoint: 'orderDel',
    msg: '订单不能删除',
  },
  {
    name: 'address editor: 保存',
    route: 'pages/admin/add_site/add_site',
    replies: { getCity: regions },
    prepare: async (t) => {
      await typeAll({ real_name: '张三', phone: '13800138000', detail: '体育西路1号' })(t)
      await t.tap('.region')
      // Goes down the levels of regions in order, province, city, district, and confirms last;
      // each name belongs to the list under the one before it.
      for (const n of ['广东省', '广州市', '天河区', '确定']) await t.tap(n)
    },
    tap: tapText('保存'),
    endpoint: 'editAddress',
    msg: '地址数量已达上限',
  },
  {
    name: 'payment: 立即支付 (click guard)',
    route: 'pages/activity/pay_way/pay_way?order_id=A1',
    replies: {
      payInfo: ok({ pay_price: '88.00', _status: { end_h: '0', end_i: '29', end_s: '59' } }),
      getSwitchTyoe: ok({}),
    },
    tap: tapText('立即支付'),
    endpoint: 'orderPay',
    msg: '余额不足',
  },
  {
    name: 'order confirmation: 立即支付 (click guard)',
    route: 'pages/activity/fill_order/fill_order?type=2&cartId=11',
    replies: {
      getAddressDefault: address,
      getAddressDetail: address,
      orderConfirm: confirmation,
      getCouponsOrderPrice: ok([]),
      red_envelopeOrderPrice: ok([]),
      postOrderComputed: ok({ result: { pay_price: '10.00' } }),
    },
    tap: tapText('立即支付'),
    endpoint: 'orderCreate',
    msg: '库存不足',
  },
  {
    name: 'product detail: 加入购物车 (click guard)',
    route: 'pages/shop_detail/shop_detail?type=5&id=3',
    replies: productReplies(),
    // the pop-up comes after the first view
    prepare: async (t) => void (await detailDrawn(t)),
    // Opening the pop-up is part of the tap because the step runs twice, and the cart button can
    // only be reached inside the opened pop-up.
    tap: async (t) => {
      await t.tap('.foot .second')
      await t.tap('.spec .cart')
    },
    endpoint: 'postCartAdd',
    msg: '该商品库存不足',
  },
  {
    name: 'change password: 确认 (its mask)',
    route: 'pages/admin/amend_password/amend_password',
    prepare: typeAll({ password: 'old123', aff_password: 'new123', aff_passwords: 'new123' }),
    tap: tapText('确认'),
    endpoint: 'changepwd',
    msg: '原密码错误',
  },
  ...(
    [
      ['payment password', 'pay_password/pay_password'],
      ['phone change', 'replace_phone/replace_phone'],
      ['account removal', 'remove_account/remove_account'],
    ] as const
  ).map(([name, route]): Guarded => ({
    name: `${name}: 获取验证码 (its mask)`,
    route: `pages/admin/${route}`,
    prepare: typeAll({ phone: '13800138000' }),
    tap: tapText('获取验证码'),
    endpoint: 'registerVerify',
    msg: '该手机号未注册',
  })),
  {
    name: 'payment password: 提交 (its mask)',
    route: 'pages/admin/pay_password/pay_password',
    prepare: typeAll({ phone: '13800138000', vercode: '1234', password: '123456' }),
    tap: tapText('提交'),
    endpoint: 'change_pay_pwd',
    msg: '验证码错误',
  },
]

/**
 * Opens the case's screen with a stored session. The guarded endpoint is spread last, so its
 * answer wins over an entry of the same name in c.replies. The answer is either an envelope or the
 * word 'never', hence the cast.
 */
const open = (c: Guarded, answer: unknown) =>
  openScreen(c.route, {
    store: { tovra_token: 't', tovra_id: '7' },
    replies: { ...c.replies, [c.endpoint]: answer } as Replies,
  })

// no timer may run between the two taps: a lock that only a delay lowers fails here
beforeEach(() => {
  vi.useFakeTimers()
})

describe('after a refusal the same tap sends again', () => {
  it.each(cases)('$name', async (c) => {
    const t = await open(c, refused(c.msg))
    await c.prepare?.(t)
    await c.tap(t)
    // The counts add up over the test: 1 here and 2 after the second tap means that each tap sent
    // exactly one request.
    expect(t.sent(c.endpoint)).toHaveLength(1)
    expect(t.toastTitles()).toContain(c.msg)
    expect(t.loadingOpen).toBe(false)

    await c.tap(t)
    expect(t.sent(c.endpoint)).toHaveLength(2)
    // This toast would mean that the click guard was still up and had turned the second tap away.
    expect(t.toastTitles()).not.toContain('请勿频繁点击')
    expect(t.loadingOpen).toBe(false)
  })
})

// The filter drops the masked cases except the deletions. "change password: 确认 (its mask)" fails
// both conditions and is skipped, "order list: 删除订单 (its mask)" passes by the second, and a name
// without "mask" passes by the first.
describe('while the request is on its way a second tap sends nothing', () => {
  // the account forms are covered by their mask meanwhile
  it.each(cases.filter((c) => !c.name.includes('mask') || c.name.includes('删除订单')))(
    '$name',
    async (c) => {
      // With no answer the request stays open through both taps, so whatever holds the button back
      // has to be in place from the first tap on.
      const t = await open(c, 'never')
      await c.prepare?.(t)
      await c.tap(t)
      await c.tap(t)
      expect(t.sent(c.endpoint)).toHaveLength(1)
    },
  )
})

describe('an ended session leaves no spinner', () => {
  it.each(cases.filter((c) => c.name.includes('mask')))('$name', async (c) => {
    const t = await open(c, sessionEnded)
    await c.prepare?.(t)
    await c.tap(t)
    expect(t.sent(c.endpoint)).toHaveLength(1)
    expect(t.loadingOpen).toBe(false)
    // The whole store has to be empty, tovra_id included, not just the token.
    expect(t.stored()).toEqual({})
  })
})

describe('a request that is answered keeps its button', () => {
  it.each([
    ['address editor', 'address editor: 保存'],
    ['withdrawal', 'withdrawal: 提现, the amount still typed'],
  ])('%s: a second tap before the screen has gone back sends nothing', async (_, name) => {
    // A case renamed in the table is not found here, and the test then breaks on an undefined
    // record, not on the button.
    const c = cases.find((x) => x.name === name)!
    const t = await open(c, ok(null, 'ok'))
    await c.prepare?.(t)
    await c.tap(t)
    // The second tap falls between the success and the way back: the answer comes at about 0 ms,
    // the tap at 500 ms, and by 1000 ms the screen has gone back. A lock dropped as soon as the
    // answer arrives would let a second request out.
    await t.advance(500)
    await c.tap(t)
    expect(t.sent(c.endpoint)).toHaveLength(1)
    await t.advance(500)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})
