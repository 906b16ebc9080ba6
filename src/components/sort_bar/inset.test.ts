/*
 * Checks how far a list screen's own top bar sits from the top, for several measured status bars
 * and with a stored bar height.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { statusBarUnits, topBarInset } from './inset'

describe('an own top bar', () => {
  it.each([
    // navHeight as launch sets it: the status bar in layout units + 97 (0 when unmeasured)
    ['unmeasured', 0, 40],
    ['a browser tab', 97, 40],
    ['a 20 px status bar on a 375 px phone', 20 * 2 + 97, 80],
    ['a 47 px notch on a 390 px phone', (47 * 750) / 390 + 97, 40 + (47 * 750) / 390],
  ])('sits below %s', (_, navHeight, inset) => {
    const t = createTestApp()
    t.app.globalData.navHeight = navHeight
    // Compared loosely because 47 * 750 / 390 is about 90.38, not a whole number.
    expect(topBarInset()).toBeCloseTo(inset)
    expect(statusBarUnits()).toBeCloseTo(inset - 40)
  })

  it('adds the stored bar height on top', () => {
    const t = createTestApp({ store: { navbarheight: 10 } })
    t.app.globalData.navHeight = 137
    // 10 stored + 40 fixed + (137 − 97) of status bar.
    expect(topBarInset()).toBe(90)
  })
})
