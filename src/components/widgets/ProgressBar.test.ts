/*
 * Checks that the bar's width is its percentage held within 0 to 100, with numeric text accepted
 * and null drawn as empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ProgressBar from './ProgressBar.vue'

describe('ProgressBar', () => {
  it.each([
    [40, '40%'],
    [150, '100%'],
    [-5, '0%'],
    ['62.5', '62.5%'],
    [null, '0%'],
  ])('fills %j as %s', (percent, width) => {
    const w = mount(ProgressBar, { props: { percent } as Record<string, unknown> })
    expect(w.find('.van-progress__portion').attributes('style')).toContain(`width: ${width}`)
  })
})
