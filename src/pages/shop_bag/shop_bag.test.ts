/*
 * Tests the cart in two layers: the sum as a plain function, then the whole screen with faked
 * replies. Carts are put together from small line builders, and openCart starts with three lines
 * at 0.1 unless told otherwise. The screen tests follow the ticks through to the sum, the checkout
 * link and the delete request, and tell a refusal by the server, which is toasted, from a failed
 * request, which stays silent here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/harness'
import { CartLine } from '@/endpoints/shapes/order'
import { cartSum } from './cartSum'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./shop_bag.vue'), 30_000)

/**
 * The product id is 100 above the line id, so a request that mixes them up fails. extra is spread
 * last and replaces productInfo as a whole, so a test that passes it must give every field it
 * needs.
 */
const line = (id: number, truePrice: number | string, cart_num: number | string, extra = {}) => ({
  id,
  cart_num,
  truePrice,
  productInfo: {
    id: 100 + id,
    image: `/p${id}.png`,
    store_name: `商品${id}`,
    stock: 9,
    self_buy_income: '1.20',
  },
  ...extra,
})
/**
 * Called without lines it gives an empty cart.
 */
const cart = (...lines: ReturnType<typeof line>[]) => ({
  status: 200,
  msg: '',
  data: { valid: lines },
})
const hot = {
  status: 200,
  msg: '',
  data: [{ id: 7, store_name: '热卖好物', image: '/h.png', price: '9.90' }],
}
const session = { tovra_token: 't', tovra_id: 42 }

/**
 * Adding 0.1 three times as floats gives 0.30000000000000004, so the default cart exposes a sum
 * that is not counted in cents.
 */
async function openCart(
  getCartList: unknown = cart(line(1, 0.1, 1), line(2, 0.1, 1), line(3, 0.1, 1)),
) {
  return openScreen('pages/shop_bag/shop_bag', {
    store: session,
    replies: { getCartList: getCartList as never, getProductHot: hot },
  })
}

const ticks = (t: Awaited<ReturnType<typeof openCart>>) => t.screen().findAll('.line .tick')

describe('cart sum', () => {
  // Traced for the fourth row: 0.07 * 100 is rounded to 7 cents and 0.14 * 100 to 14, then 7 * 3 +
  // 14 * 7 = 119 cents, which is 1.19. In the last row abc counts as 0, leaving 5 * 2 = 10.
  it.each([
    [[0.1, 0.1, 0.1], [1, 1, 1], 0.3],
    [[0.1], [3], 0.3],
    [['19.90', '0.2'], ['2', 1], 40],
    [['0.07', '0.14'], [3, 7], 1.19],
    [['abc', 5], [1, 2], 10],
  ])('prices %o × numbers %o = %d', (prices, numbers, total) => {
    // Lines pass through CartLine first, and are ticked because the sum leaves out unticked ones.
    const lines = prices.map((p, i) => ({ ...CartLine(line(i, p, numbers[i])), checked: true }))
    expect(cartSum(lines).total).toBe(total)
  })
})

describe('cart screen', () => {
  it('shows each line with its picture, name, specification, price, income and number', async () => {
    const t = await openCart(
      cart(
        line(1, '25.00', 2, {
          productInfo: {
            id: 9,
            image: '/a.png',
            store_name: '保温杯',
            stock: 5,
            self_buy_income: '0.50',
            attrInfo: { image: '/spec.png', suk: '蓝色,500ml' },
          },
        }),
      ),
    )
    expect(t.text()).toContain('保温杯')
    expect(t.text()).toContain('蓝色,500ml')
    expect(t.text()).toContain('￥25.00')
    expect(t.text()).toContain('预估收益￥0.50')
    // The picture of the chosen specification wins over the product's own /a.png.
    expect(t.find('.line .picture').attributes('src')).toBe('/spec.png')
    expect(t.find('.number-box .value').text()).toBe('2')
    // the number box reporting its starting number sends nothing
    expect(t.sent('changeCartNum')).toHaveLength(0)
    // The link carries the product id 9, not the line id 1.
    await t.tap('保温杯')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/shop_detail/shop_detail?type=5&id=9',
    })
  })

  it('ticking every line turns 全选 on, unticking one turns it off; the sum has no float residue', async () => {
    const t = await openCart()
    for (const tick of ticks(t)) await tick.trigger('click')
    await t.settle()
    expect(t.state()).toMatchObject({ allChecked: true, count: 3, total: 0.3 })
    expect(t.text()).toContain('合计￥0.30')
    // The ticks are looked up again after the list has been redrawn. Without the second line, 10 +
    // 10 cents remain.
    await ticks(t)[1].trigger('click')
    await t.settle()
    expect(t.state()).toMatchObject({ allChecked: false, count: 2, total: 0.2 })
  })

  it('全选 with some lines ticked ticks them all; again unticks them all', async () => {
    const t = await openCart()
    await ticks(t)[0].trigger('click')
    // One of three ticked does not count as all, so the first tap fills up the rest. Only when
    // every line is ticked does the next tap clear them.
    await t.tap('全选')
    expect(t.state()).toMatchObject({ allChecked: true, count: 3 })
    await t.tap('全选')
    expect(t.state()).toMatchObject({ allChecked: false, count: 0, total: 0 })
  })

  it('the ticks are named checkboxes a reader hears ticked', async () => {
    const t = await openCart()
    await ticks(t)[0].trigger('click')
    const boxes = t.screen().findAll('button[role="checkbox"]')
    // A line's tick is named by its aria-label. 全选 has visible text instead, so the text is the
    // fallback.
    expect(
      boxes.map((b) => [b.attributes('aria-label') ?? b.text(), b.attributes('aria-checked')]),
    ).toEqual([
      [expect.stringMatching(/^选择 \S/), 'true'],
      [expect.stringMatching(/^选择 \S/), 'false'],
      [expect.stringMatching(/^选择 \S/), 'false'],
      ['全选', 'false'],
    ])
    await t.tap('全选')
    expect(t.find('.all').attributes('aria-checked')).toBe('true')
  })

  it('a number change is sent and then summed; a failed one keeps the number unsummed', async () => {
    const t = await openCart(cart(line(1, '2.50', 1), line(2, 1, 1)))
    await t.tap('全选')
    await t.tap('.line:nth-child(1) .plus')
    expect(t.sent('changeCartNum').map((r) => [r.params, r.data])).toEqual([
      [{ id: '1' }, { number: 2 }],
    ])
    // 2.50 * 2 + 1 * 1 = 6, up from 3.50 before the tap.
    expect(t.state().total).toBe(6)

    t.reply('changeCartNum', 'fail')
    await t.tap('.line:nth-child(2) .plus')
    // The box already shows 2, which would make the sum 7, but the sum stays at 6 because it is
    // worked out again only after the server has accepted the number.
    expect(t.find('.line:nth-child(2) .value').text()).toBe('2')
    expect(t.state().total).toBe(6)
    expect(t.toasts).toEqual([])
  })

  it('a number below 1 says 已达最低购买数量 and sends nothing', async () => {
    const t = await openCart(cart(line(1, 3, 1)))
    const change = t.screen().findComponent({ name: 'NumberBox' })
    // The event is emitted by hand, so the screen's own lower limit is tested whatever the number
    // box would allow.
    change.vm.$emit('change', [0, 0])
    await t.settle()
    expect(t.toastTitles()).toEqual(['已达最低购买数量'])
    expect(t.sent('changeCartNum')).toHaveLength(0)
  })

  it('结算 and 删除 with nothing ticked say 请选择商品', async () => {
    const t = await openCart()
    await t.tap('结算')
    // 删除 is a button in the title bar, which belongs to the host and not to the screen, so it is
    // pressed through the host.
    t.host.tapTitleButton(0)
    await t.settle()
    expect(t.toastTitles()).toEqual(['请选择商品', '请选择商品'])
    expect(t.sent('cartDel')).toHaveLength(0)
  })

  it('结算 opens the order confirmation with the ticked ids in list order; coming back nothing is ticked', async () => {
    const t = await openCart()
    // Ticked in the order third, first. The link still says 1,3, so the ids follow the list and
    // not the taps.
    await ticks(t)[2].trigger('click')
    await ticks(t)[0].trigger('click')
    await t.tap('结算')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/activity/fill_order/fill_order?type=2&cartId=1,3',
    })
    await t.host.navigateBack(1)
    await t.settle()
    expect(t.route()).toBe('pages/shop_bag/shop_bag')
    expect(t.state()).toMatchObject({ count: 0, total: 0, allChecked: false })
    // Coming back loads the cart a second time, and the new lines start unticked. The sum and 全选
    // must be reset with them, or they would describe ticks that are gone.
    expect(t.sent('getCartList')).toHaveLength(2)
    expect(
      t
        .screen()
        .findAll('.line .tick')
        .map((e) => e.attributes('aria-checked')),
    ).toEqual(['false', 'false', 'false'])
  })

  it('删除 sends the ticked ids at once; deleting the last lines shows the empty view with popular products', async () => {
    const t = await openCart(cart(line(1, 1, 1), line(2, 1, 1)))
    // Changed only after the screen has loaded, so the two lines are there to be ticked and the
    // reload after the delete finds an empty cart.
    t.reply('getCartList', cart())
    await t.tap('全选')
    t.host.tapTitleButton(0)
    await t.settle()
    expect(t.sent('cartDel').map((r) => r.data)).toEqual([{ ids: [1, 2] }])
    // No confirmation is asked for: the delete goes out on the tap itself.
    expect(t.modals).toEqual([])
    expect(t.text()).toContain('您的购物车空空如也')
    expect(t.text()).toContain('猜你喜欢')
    expect(t.text()).toContain('热卖好物')
    expect(t.state()).toMatchObject({ type: 2, count: 0, total: 0, allChecked: false })
    await t.tap('去逛逛吧')
    expect(t.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/index' })
  })

  it('a refused delete shows its message and keeps the list', async () => {
    const t = await openCart(cart(line(1, 1, 1)))
    // This is an answer with a refusing status, so its message is shown; the lines stay because
    // nothing was deleted.
    t.reply('cartDel', { status: 402, msg: '删除失败', data: null })
    await t.tap('全选')
    t.host.tapTitleButton(0)
    await t.settle()
    expect(t.toastTitles()).toEqual(['删除失败'])
    expect(t.screen().findAll('.line')).toHaveLength(1)
  })

  it('a cart answered with another status toasts it and shows the empty view; a failed load shows nothing new', async () => {
    const refused = await openCart({ status: 402, msg: '购物车暂不可用', data: null })
    expect(refused.toastTitles()).toEqual(['购物车暂不可用'])
    // Type 2 is the empty view, the same state as after deleting the last line.
    expect(refused.state().type).toBe(2)

    const t = await openCart()
    t.reply('getCartList', 'fail')
    t.reply('getProductHot', 'fail')
    // Leaving and returning makes the screen load again, this time with both requests failing. The
    // three lines from the first load must remain.
    await t.host.navigateTo('/pages/admin/my_site/my_site')
    await t.host.navigateBack(1)
    await t.settle()
    expect(t.screen().findAll('.line')).toHaveLength(3)
    expect(t.toasts).toEqual([])
  })

  it('offers the share card with the own user id', async () => {
    const t = await openCart()
    // The id in the path is the stored tovra_id of the session.
    expect(t.host.shareCard()).toMatchObject({
      title: 'Tovra商城',
      path: 'pages/index/index?id=42',
    })
    expect(t.host.shareCard()?.imageUrl).toBeTruthy()
  })
})
