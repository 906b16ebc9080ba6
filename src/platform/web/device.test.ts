import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureTopInset, webSystemInfo } from './device'

/** the browser's layout, standing in for what it resolves the probe's height to */
function layoutGives(height: (probe: HTMLElement) => number) {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: height(this) } as DOMRect
  })
}

afterEach(() => vi.restoreAllMocks())

describe('the top inset', () => {
  // the safe area itself only a real browser resolves: the journey under a notch measures it
  it('is the height the browser gives an out-of-flow probe, rounded, and the probe goes again', () => {
    layoutGives((probe) => {
      expect(probe.isConnected).toBe(true)
      expect(probe.style.position).toBe('fixed')
      return 46.7
    })
    expect(measureTopInset()).toBe(47)
    expect(document.body.children).toHaveLength(0)
  })

  it.each([0, -3, Number.NaN])('is 0 when the layout gives %s', (height) => {
    layoutGives(() => height)
    expect(measureTopInset()).toBe(0)
  })

  it('is what the system information reports as the status bar', async () => {
    layoutGives(() => 34)
    expect((await webSystemInfo()).statusBarHeight).toBe(34)
  })
})
