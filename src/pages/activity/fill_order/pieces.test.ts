import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FootBar from './FootBar.vue'
import GoodsBlock from './GoodsBlock.vue'

describe('the goods block', () => {
  it('shows the chosen specification’s picture, else the product’s', () => {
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
        ],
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
