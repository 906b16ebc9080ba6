/*
 * Mounts the parts of the order confirmation one by one, without the screen or any server, and
 * checks what they render from their props and which events they emit. Raw server data is passed
 * through OrderLine and Address first, so the parts receive the shapes they work with. The later
 * tests cover the roles and states that assistive technology relies on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { OrderLine } from '@/endpoints/shapes/order'
import { Address } from '@/endpoints/shapes/user'
import AddressBlock from './AddressBlock.vue'
import DiscountRows from './DiscountRows.vue'
import FootBar from './FootBar.vue'
import GoodsBlock from './GoodsBlock.vue'

describe('the goods block', () => {
  it('shows the chosen specification’s picture, else the product’s', () => {
    // The three lines cover the three cases: a specification with a picture, one whose picture is
    // empty, and no specification at all. The last has no suk either, hence two texts for three
    // lines.
    const w = mount(GoodsBlock, {
      props: {
        points: false,
        count: 2,
        goods: [
          {
            cart_num: 1,
            productInfo: { image: '/p1.png', attrInfo: { image: '/s1.png', suk: '大' } },
          },
          { cart_num: 1, productInfo: { image: '/p2.png', attrInfo: { image: '', suk: '小' } } },
          { cart_num: 1, productInfo: { image: '/p3.png' } },
        ].map(OrderLine),
      },
    })
    expect(w.findAll('.goods-picture').map((i) => i.attributes('src'))).toEqual([
      '/s1.png',
      '/p2.png',
      '/p3.png',
    ])
    expect(w.findAll('.goods-suk').map((s) => s.text())).toEqual(['大', '小'])
  })
})

describe('the foot bar', () => {
  // Empty, null and 0 all read as 0, while a real amount keeps its text, so 12.50 does not lose
  // its final zero.
  it.each([
    ['', '总计￥0'],
    [null, '总计￥0'],
    [0, '总计￥0'],
    ['12.50', '总计￥12.50'],
  ])('a total of %j reads %s', (total, shown) => {
    const w = mount(FootBar, { props: { points: false, total: total as string, ready: true } })
    expect(w.find('.foot-total').text()).toBe(shown)
  })
})

describe('the choices are controls a screen reader names and a keyboard reaches', () => {
  it('the address, the coupon rows and the points switch are buttons; the switch tells its state', async () => {
    const address = mount(AddressBlock, {
      props: { address: Address({ real_name: '张三', phone: '138' }) },
    })
    // The root element itself has to be the button, so that the whole block can be focused and
    // pressed.
    expect(address.element.tagName).toBe('BUTTON')
    await address.trigger('click')
    expect(address.emitted('choose')).toHaveLength(1)

    const rows = mount(DiscountRows, {
      props: {
        tickets: true,
        couponTitle: '请选择',
        redTitle: '请选择',
        points: true,
        useIntegral: false,
        integral: 500,
      },
    })
    const buttons = rows.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual([
      '优惠券请选择',
      '红包请选择',
      '积分抵扣当前积分 500',
    ])
    expect(buttons[2].attributes()).toMatchObject({ role: 'switch', 'aria-checked': 'false' })
    await rows.setProps({ useIntegral: true })
    expect(rows.findAll('button')[2].attributes('aria-checked')).toBe('true')
    await buttons[1].trigger('click')
    // The outer list holds the events and the inner one their arguments: a single show event with
    // 2, the value for the red packet row.
    expect(rows.emitted('show')).toEqual([[2]])
  })
})
