// Whether the shown record has arrived: the screen draws a skeleton until it
// has, and the server's reason when it will not come.
import { notLoggedIn } from './answers'

export type LoadState = 'loading' | 'loaded' | 'refused'

export interface Loadable {
  loadState: LoadState
  /** the server's reason, shown in place of the product */
  refusal: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

export function markLoaded(state: Loadable) {
  state.loadState = 'loaded'
  state.refusal = ''
}

/**
 * A record that will not come. Once something is shown it stays (a later show
 * that is refused changes nothing); before that, the screen says why. A guest's
 * load was never sent: the login shade and prompt lead on from the skeleton.
 */
export function markRefused(state: Loadable, reason: unknown) {
  if (state.loadState === 'loaded' || notLoggedIn(reason)) return
  state.loadState = 'refused'
  state.refusal = text(reason) || '商品不存在或已下架'
}
