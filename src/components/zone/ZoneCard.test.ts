/*
 * Checks which part of a zone card can be activated, depending on `link` and on whether anyone
 * listens for `open`. The card is one link, or its picture is a button, or it offers no target.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZoneCard from './ZoneCard.vue'

const slots = { default: '<p class="name">青花瓷碗</p><p class="price">￥9.90</p>' }

describe('zone card as a target', () => {
  it('a linked card is one link a key opens; its picture is no second target', async () => {
    const w = mount(ZoneCard, { props: { picture: '/a.png' }, slots })
    expect(w.attributes('role')).toBe('link')
    expect(w.find('button').exists()).toBe(false)
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('where the lines take their own taps, the picture is a button named by the card', async () => {
    const opened: number[] = []
    const w = mount(ZoneCard, {
      props: { picture: '/a.png', link: false, onOpen: () => opened.push(1) },
      slots,
    })
    expect(w.attributes('role')).toBeUndefined()
    // The label is read after a further tick. No name is passed as a prop; it matches the slot's
    // `.name` text without the price.
    await w.vm.$nextTick()
    const picture = w.find('button.picture')
    expect(picture.attributes('type')).toBe('button')
    expect(picture.attributes('aria-label')).toBe('青花瓷碗')
    await picture.trigger('click')
    expect(opened).toEqual([1])
  })

  it('a record card nobody opens offers no target at all', () => {
    // The same `link: false` as above but with no `onOpen`, so the picture does not become a
    // button.
    const w = mount(ZoneCard, { props: { picture: '/a.png', link: false }, slots })
    expect(w.find('button, [role="link"], [tabindex]').exists()).toBe(false)
  })
})
