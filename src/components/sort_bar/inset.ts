// Sizes the list screens' own top bars need outside CSS.
import { useApp } from '@/app/app'
import { NAVBAR_HEIGHT } from '@/app/storeKeys'

/** a size in 750-unit layout px for an inline style (postcss converts only our CSS) */
export const layoutUnits = (n: number) => `${n / 75}rem`

/** what launch adds to the status bar's height for `navHeight` */
const NAV_BASE = 97

/** the status bar's height in layout units, as launch measured it (0 in a browser tab) */
export function statusBarUnits(): number {
  const nav = useApp().globalData.navHeight
  return nav > NAV_BASE ? nav - NAV_BASE : 0
}

/**
 * How far an own top bar sits below the top: the stored bar height (nothing
 * stores it) + 40, below the status bar of an installed app or a phone shell.
 */
export function topBarInset(): number {
  return (Number(useApp().store.get(NAVBAR_HEIGHT)) || 0) + 40 + statusBarUnits()
}
