// What a screen may do with the stack it stands on: open, close and switch
// screens, ask which screens are under it, and hand a value to the screen
// right below. The hand-offs are typed by a map of route → the fields that
// screen takes, which the app supplies; the host knows no routes itself.
import type { Host } from './host'

/** route → the fields of its state record another screen may write */
export type HandOffMap<M> = { [R in keyof M]: object }

export interface Navigator<M extends HandOffMap<M>> {
  push(url: string): Promise<void>
  back(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  /** the route `depth` screens under the top one (1: right below), if there is one */
  routeBelow(depth?: number): string | undefined
  /** whether a screen of that route stands anywhere on the stack */
  stackHas(route: string): boolean
  /**
   * Writes a field (or several) of the screen right below, only when that
   * screen is `route`; says whether it landed.
   */
  writeBelow<R extends keyof M & string, K extends keyof M[R]>(
    route: R,
    field: K,
    value: M[R][K],
  ): boolean
  writeBelow<R extends keyof M & string>(route: R, fields: Partial<M[R]>): boolean
}

export function createNavigator<M extends HandOffMap<M>>(host: Host): Navigator<M> {
  const routes = () => host.stack.entries.map((e) => e.route)
  return {
    push: (url) => host.navigateTo(url),
    back: (delta = 1) => host.navigateBack(delta),
    switchTab: (url) => host.switchTab(url),
    routeBelow(depth = 1) {
      const all = routes()
      return depth >= 1 ? all[all.length - 1 - depth] : undefined
    },
    stackHas: (route) => routes().includes(route),
    writeBelow(route: string, fieldOrFields: PropertyKey | object, value?: unknown) {
      const below = host.below()
      if (below?.entry.route !== route || !below.state) return false
      const fields = typeof fieldOrFields === 'object' ? fieldOrFields : { [fieldOrFields]: value }
      Object.assign(below.state, fields)
      return true
    },
  }
}
