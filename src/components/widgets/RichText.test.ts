// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('shows the sanitised passage with lazily loaded, unlabelled pictures', async () => {
    const w = mount(RichText, {
      props: {
        nodes: '<p>商品详情</p><img src="/d.jpg" onerror="alert(1)"><script>alert(2)</script>',
      },
    })
    expect(w.text()).toBe('商品详情')
    const img = w.find('img')
    // Compares the whole attribute set, so a surviving `onerror` would fail here just as a missing
    // `loading` or `alt` would.
    expect(img.attributes()).toEqual({ src: '/d.jpg', loading: 'lazy', alt: '' })
    expect(w.find('script').exists()).toBe(false)

    // Changed nodes replace the old passage, leaving none of its text.
    await w.setProps({ nodes: '<p>新内容</p>' })
    expect(w.text()).toBe('新内容')
  })

  it('shows nothing for a missing passage', () => {
    // Null must give empty markup, not the word "null".
    expect(mount(RichText, { props: { nodes: null } }).element.innerHTML).toBe('')
  })
})
