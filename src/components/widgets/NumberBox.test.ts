/*
 * Checks which number the box shows and which `change` events it sends, through taps, new props
 * and the typing dialog. `box` mounts it and returns readers for both; `typeNumber` plays a user
 * filling in the dialog. The box sends its starting value on creation, so most expected lists
 * begin with that value before anything is tapped.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NumberBox from './NumberBox.vue'

function box(props: Record<string, unknown>) {
  const w = mount(NumberBox, { props, attachTo: document.body })
  // Keeps the first argument of each event: the bare number, or an [index, number] pair when the
  // box was given an index.
  const changes = () => w.emitted('change')?.map((e) => e[0]) ?? []
  return { w, changes, shown: () => w.find('.value').text() }
}

/**
 * The dialog is looked up in the document body, not in the wrapper. Setting `input.value` alone
 * tells Vue nothing, so an `input` event follows it, and the promises are flushed after opening
 * and after confirming so the dialog and the new value are there to read.
 */
async function typeNumber(w: ReturnType<typeof box>['w'], text: string) {
  await w.find('.value').trigger('click')
  await flushPromises()
  const input = document.body.querySelector<HTMLInputElement>('.van-dialog input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

describe('NumberBox', () => {
  it('sends its value once created, with the line index', () => {
    const { changes, shown } = box({ value: 3, min: 1, max: 10, index: 2 })
    expect(shown()).toBe('3')
    expect(changes()).toEqual([[2, 3]])
  })

  it('at max 5 with value 5, plus does nothing and sends nothing', async () => {
    const { w, changes, shown } = box({ value: 5, max: 5 })
    await w.find('.plus').trigger('click')
    expect(shown()).toBe('5')
    // The single 5 is the one sent on creation; the refused tap adds nothing.
    expect(changes()).toEqual([5])
    expect(w.find('.plus').classes()).toContain('off')
  })

  it('at min, minus does nothing; between the bounds each tap moves by step', async () => {
    const { w, changes, shown } = box({ value: 1, min: 1, max: 3 })
    await w.find('.minus').trigger('click')
    expect(changes()).toEqual([1])
    await w.find('.plus').trigger('click')
    await w.find('.plus').trigger('click')
    // From 1 the taps give 2 and 3; this third one is refused at max 3 and sends nothing.
    await w.find('.plus').trigger('click')
    expect(shown()).toBe('3')
    expect(changes()).toEqual([1, 2, 3])
  })

  it('takes a new value from the caller at once, and sends it', async () => {
    const { w, changes, shown } = box({ value: 2, index: 0 })
    // A text from the caller is sent on as the number 7, which is why the numeric 7 that follows
    // counts as the same value.
    await w.setProps({ value: '7' })
    expect(shown()).toBe('7')
    // the caller echoing the number it was just sent is no change
    await w.setProps({ value: 7 })
    expect(changes()).toEqual([
      [0, 2],
      [0, 7],
    ])
  })

  it('sends nothing for a value that stays 0', () => {
    // Unlike a starting 3 or 5, a starting 0 is not announced on creation.
    expect(box({ value: 0 }).changes()).toEqual([])
  })

  // The typed number is pulled to the nearest bound of 1 to 20, so 50 becomes 20 and 0 becomes 1.
  // The clamped number is both shown and sent.
  it.each([
    ['a number within the bounds', '7', 7],
    ['a number above max', '50', 20],
    ['a number below min', '0', 1],
  ])('the typing dialog takes %s', async (_label, text, expected) => {
    const { w, changes, shown } = box({ value: 3, min: 1, max: 20 })
    await typeNumber(w, text)
    expect(shown()).toBe(String(expected))
    expect(changes()).toEqual([3, expected])
  })

  it('while disabled nothing changes and no dialog opens', async () => {
    const { w, changes, shown } = box({ value: 3, disabled: true })
    await w.find('.plus').trigger('click')
    await w.find('.minus').trigger('click')
    await w.find('.value').trigger('click')
    await flushPromises()
    expect(shown()).toBe('3')
    // Disabling stops the taps but not the first announcement of the value.
    expect(changes()).toEqual([3])
    expect(document.body.querySelector('.van-dialog')).toBeNull()
  })

  it('names its number and tells when a side is at its bound', async () => {
    const { w } = box({ value: 1, min: 1, max: 2 })
    const value = w.find('button.value')
    expect(value.attributes('aria-label')).toBe('数量 1，修改数量')
    // With value 1 only minus is at its bound; one tap up to 2, the max, has to switch plus to
    // disabled and renew the label too.
    expect(w.find('.minus').attributes('aria-disabled')).toBe('true')
    expect(w.find('.plus').attributes('aria-disabled')).toBe('false')
    await w.find('.plus').trigger('click')
    expect(w.find('button.value').attributes('aria-label')).toBe('数量 2，修改数量')
    expect(w.find('.plus').attributes('aria-disabled')).toBe('true')
  })
})
