/*
 * Checks the empty-state component in three uses: mounted alone with its default text, opened by
 * its own route, and given a reason and a slot by a screen.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/harness'
import without from './without_data.vue'

describe('without', () => {
  it('shows the empty picture above "暂无数据"', () => {
    const w = mount(without)
    expect(w.find('img').attributes('src')).toBe('/static/img/no_have.png')
    expect(w.text()).toBe('暂无数据')
  })

  it('opens as its own route', async () => {
    const t = await openScreen('components/without_data/without_data')
    expect(t.route()).toBe('components/without_data/without_data')
    // The route has to show the same picture and text as the component mounted directly.
    expect(t.find('img').attributes('src')).toBe('/static/img/no_have.png')
    expect(t.text()).toContain('暂无数据')
  })
})

describe('without with a reason', () => {
  it('shows the given text in place of "暂无数据" and what the screen puts below it', () => {
    const w = mount(without, {
      props: { text: '商品不存在或已下架' },
      slots: { default: '<button type="button">返回</button>' },
    })
    expect(w.find('.without-text').text()).toBe('商品不存在或已下架')
    // The given text replaces the default instead of joining it, while the slot's button still
    // appears.
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('button').text()).toBe('返回')
  })
})
