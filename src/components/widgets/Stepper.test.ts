/*
 * Checks the stepper's limits, colours and `change` events. `stepper` mounts it and returns
 * readers for the input's value, the event payloads and a button's inline style. Unlike a box that
 * stays silent at its bound, this one sends `change` on a tap even when the value cannot move.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Stepper from './Stepper.vue'

function stepper(props: Record<string, unknown>) {
  const w = mount(Stepper, { props })
  return {
    w,
    shown: () => (w.find('input').element as HTMLInputElement).value,
    changes: () => w.emitted('change')?.map((e) => e[0]) ?? [],
    colour: (sel: string) => w.find(sel).attributes('style'),
  }
}

describe('Stepper', () => {
  it('with min "1" and value 1, minus leaves 1 and still sends change', async () => {
    const s = stepper({ val: 1, min: '1', max: '8', label: 1 })
    // Value 1 equals the text min "1", so minus gets the grey and plus keeps the active colour.
    expect(s.colour('.minus')).toContain('color: var(--color-border-strong)')
    expect(s.colour('.plus')).toContain('color: var(--color-text-secondary)')
    await s.w.find('.minus').trigger('click')
    expect(s.shown()).toBe('1')
    expect(s.changes()).toEqual([{ val: 1, label: 1 }])
  })

  it('holds at max, turns plus grey there, and keeps sending change', async () => {
    const s = stepper({ val: 2, min: 1, max: '3', label: 1 })
    // The first tap goes from 2 to 3, the second is held at 3, and both send 3.
    await s.w.find('.plus').trigger('click')
    await s.w.find('.plus').trigger('click')
    expect(s.shown()).toBe('3')
    expect(s.colour('.plus')).toContain('color: var(--color-border-strong)')
    expect(s.changes()).toEqual([
      { val: 3, label: 1 },
      { val: 3, label: 1 },
    ])
  })

  it('counts from a new val, which shows only at the next tap', async () => {
    const s = stepper({ val: 2, min: 1, max: 10 })
    // The new val replaces the base for counting but not the number on show: 2 stays until the
    // tap, which then gives 6 + 1 = 7.
    await s.w.setProps({ val: 6 })
    expect(s.shown()).toBe('2')
    expect(s.changes()).toEqual([])
    await s.w.find('.plus').trigger('click')
    expect(s.shown()).toBe('7')
    expect(s.changes()).toEqual([{ val: 7, label: undefined }])
  })

  it('uses the caller colours', () => {
    const s = stepper({ val: 1, min: 1, max: 5, active: '#FF5500', unactive: '#eeeeee' })
    // Value 1 sits at min, so minus takes `unactive` while plus, still free to move, takes
    // `active`.
    expect(s.colour('.minus')).toContain('color: #eeeeee')
    expect(s.colour('.plus')).toContain('color: #FF5500')
  })
})
