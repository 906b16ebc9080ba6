/*
 * Checks the two faces of the star bar: a read-only score announced as one picture, and an
 * editable one offered as a radio group.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StarBar from './StarBar.vue'

describe('star bar for assistive technology', () => {
  it('a shown score is one picture named by its stars', () => {
    const w = mount(StarBar, { props: { score: 3 } })
    const bar = w.find('.stars')
    expect(bar.attributes('role')).toBe('img')
    expect(bar.attributes('aria-label')).toBe('3星')
    expect(w.findAll('button')).toHaveLength(0)
  })

  it('an editable bar is a choice of five named stars, the chosen one checked, and a tap picks', async () => {
    const w = mount(StarBar, { props: { score: 4, editable: true } })
    expect(w.find('.stars').attributes('role')).toBe('radiogroup')
    const stars = w.findAll('button')
    // Score 4 checks the fourth star alone, although a score of four covers four stars.
    expect(stars.map((s) => [s.attributes('aria-label'), s.attributes('aria-checked')])).toEqual([
      ['1星', 'false'],
      ['2星', 'false'],
      ['3星', 'false'],
      ['4星', 'true'],
      ['5星', 'false'],
    ])
    // Index 1 is the second button, so the event carries 2: picks count from 1.
    await stars[1].trigger('click')
    expect(w.emitted('pick')).toEqual([[2]])
  })
})
