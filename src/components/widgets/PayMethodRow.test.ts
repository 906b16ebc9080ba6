/*
 * Checks that a payment method row is a real button acting as a radio, whose checked state follows
 * `chosen`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PayMethodRow from './PayMethodRow.vue'

describe('payment method row', () => {
  it.each([true, false])('is a radio button named by its method (chosen: %s)', (chosen) => {
    const w = mount(PayMethodRow, { props: { icon: '/i.png', name: '余额支付', chosen } })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.attributes('type')).toBe('button')
    expect(w.attributes('role')).toBe('radio')
    expect(w.attributes('aria-checked')).toBe(String(chosen))
    expect(w.text()).toBe('余额支付')
    // An empty alt keeps the pictures out of the row's name, so the method text alone names it.
    expect(w.findAll('img').every((i) => i.attributes('alt') === '')).toBe(true)
  })
})
