// The navigation stack as plain data and plain functions. Each operation
// changes the stack and answers the lifecycle events it causes, in order;
// the host delivers them and renders what is left.
import type { Query } from './url'

export interface StackEntry {
  id: number
  route: string
  query: Query
  tab: boolean
}

export type StackEventType = 'create' | 'show' | 'hide' | 'unload'

export interface StackEvent {
  type: StackEventType
  entry: StackEntry
}

export interface ScreenStack {
  /** bottom first; the last one is on top */
  readonly entries: StackEntry[]
  /** tab screens created so far; they are kept until a relaunch */
  readonly tabs: StackEntry[]
  top(): StackEntry | undefined
  below(): StackEntry | undefined
  push(route: string, query: Query): StackEvent[]
  replace(route: string, query: Query): StackEvent[]
  /** closes up to `delta` screens, never the bottom one */
  back(delta: number): StackEvent[]
  /** a tab created here keeps the query it was opened with (a shared link's referrer) */
  switchTab(route: string, query?: Query): StackEvent[]
  relaunch(route: string, query: Query): StackEvent[]
}

export function createScreenStack(isTab: (route: string) => boolean): ScreenStack {
  const entries: StackEntry[] = []
  const tabs: StackEntry[] = []
  let nextId = 1

  const make = (route: string, query: Query): StackEntry => ({
    id: nextId++,
    route,
    query,
    tab: isTab(route),
  })

  const top = () => entries[entries.length - 1]

  /** closes every pushed screen; tab screens are only taken off the stack */
  function clearStack(events: StackEvent[]) {
    while (entries.length) {
      const entry = entries.pop()!
      if (!entry.tab) events.push({ type: 'unload', entry })
    }
  }

  function openTab(route: string, events: StackEvent[], query: Query = {}) {
    let entry = tabs.find((t) => t.route === route)
    if (entry) {
      entries.push(entry)
      events.push({ type: 'show', entry })
    } else {
      entry = make(route, query)
      tabs.push(entry)
      entries.push(entry)
      events.push({ type: 'create', entry })
    }
  }

  return {
    entries,
    tabs,
    top,
    below: () => entries[entries.length - 2],

    push(route, query) {
      const events: StackEvent[] = []
      const current = top()
      if (current) events.push({ type: 'hide', entry: current })
      const entry = make(route, query)
      entries.push(entry)
      events.push({ type: 'create', entry })
      return events
    },

    replace(route, query) {
      const events: StackEvent[] = []
      const current = entries.pop()
      if (current) events.push({ type: current.tab ? 'hide' : 'unload', entry: current })
      const entry = make(route, query)
      entries.push(entry)
      events.push({ type: 'create', entry })
      return events
    },

    back(delta) {
      const events: StackEvent[] = []
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), entries.length - 1)
      if (n <= 0) return events
      for (let i = 0; i < n; i++) {
        const entry = entries.pop()!
        events.push({ type: entry.tab ? 'hide' : 'unload', entry })
      }
      events.push({ type: 'show', entry: top()! })
      return events
    },

    switchTab(route, query = {}) {
      const events: StackEvent[] = []
      const current = top()
      if (current && current.tab && current.route === route && entries.length === 1) return events
      if (current?.tab) events.push({ type: 'hide', entry: current })
      clearStack(events)
      openTab(route, events, query)
      return events
    },

    relaunch(route, query) {
      const events: StackEvent[] = []
      const current = top()
      if (current?.tab) events.push({ type: 'hide', entry: current })
      clearStack(events)
      while (tabs.length) events.push({ type: 'unload', entry: tabs.pop()! })
      if (isTab(route)) openTab(route, events, query)
      else {
        const entry = make(route, query)
        entries.push(entry)
        events.push({ type: 'create', entry })
      }
      return events
    },
  }
}
