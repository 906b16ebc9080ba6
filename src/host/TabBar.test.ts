import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabBar } from '@/manifest'
import TabBar from './TabBar.vue'

describe('tab bar', () => {
  it('draws each tab its own drawing, the current one its marked drawing, all inside the page', () => {
    const bar = mount(TabBar, { props: { active: tabBar.list[2].path } })
    const icons = bar.findAll('.tab-icon')
    expect(icons).toHaveLength(5)
    const drawn = icons.map((icon) => icon.find('svg').html())
    // every icon is a drawing, no two alike, and none is a picture to fetch
    for (const svg of drawn) expect(svg).toMatch(/<svg[^>]*viewBox/)
    expect(new Set(drawn).size).toBe(5)
    expect(bar.find('img').exists()).toBe(false)
    expect(bar.find('[aria-current="page"]').text()).toBe(tabBar.list[2].text)

    // the current tab shows its marked drawing, the others their plain ones
    const plain = mount(TabBar, { props: { active: tabBar.list[0].path } })
    const third = plain.findAll('.tab-icon')[2].find('svg').html()
    expect(third).not.toBe(drawn[2])
    expect(plain.findAll('.tab-icon')[0].find('svg').html()).not.toBe(drawn[0])
  })
})
