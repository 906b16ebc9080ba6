import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureTopInset, webSystemInfo } from './device'

/** the browser's style, standing in for what it resolves the probe's padding to */
function styleGives(padding: (probe: HTMLElement) => string) {
  const real = window.getComputedStyle.bind(window)
  return vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    if ((el as HTMLElement).getAttribute('aria-hidden') !== 'true') return real(el, pseudo)
    return { paddingTop: padding(el as HTMLElement) } as CSSStyleDeclaration
  })
}

afterEach(() => vi.restoreAllMocks())

describe('the top inset', () => {
  // the safe area itself only a real browser resolves: the journey under a notch measures it
  it('is the padding the browser gives an undrawn probe, rounded, and the probe goes again', () => {
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    styleGives((probe) => {
      expect(probe.isConnected).toBe(true)
      // undrawn: its style is read without laying out the page
      expect(probe.style.display).toBe('none')
      return '46.7px'
    })
    expect(measureTopInset()).toBe(47)
    expect(layout).not.toHaveBeenCalled()
    expect(document.body.children).toHaveLength(0)
  })

  it.each(['0px', '-3px', '', 'auto'])('is 0 when the style gives "%s"', (padding) => {
    styleGives(() => padding)
    expect(measureTopInset()).toBe(0)
  })

  it('is what the system information reports as the status bar, measured again only after the window changed', async () => {
    const style = styleGives(() => '34px')
    expect((await webSystemInfo()).statusBarHeight).toBe(34)
    const probes = () => style.mock.calls.length
    const once = probes()
    await webSystemInfo()
    expect(probes()).toBe(once)
    window.dispatchEvent(new Event('resize'))
    style.mockImplementation(() => ({ paddingTop: '0px' }) as CSSStyleDeclaration)
    expect((await webSystemInfo()).statusBarHeight).toBe(0)
  })
})
