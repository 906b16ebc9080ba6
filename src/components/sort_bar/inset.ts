// Sizes the list screens' own top bars need outside CSS.
import { useApp } from '@/app/app'
import { NAVBAR_HEIGHT } from '@/app/storeKeys'

/** a size in 750-unit layout px for an inline style (postcss converts only our CSS) */
export const layoutUnits = (n: number) => `${n / 75}rem`

/** how far an own top bar sits below the top: the stored bar height (none on the web) + 40 */
export function topBarInset(): number {
  return (Number(useApp().store.get(NAVBAR_HEIGHT)) || 0) + 40
}
