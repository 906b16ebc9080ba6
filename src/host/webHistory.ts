// Mirrors the top screen in the URL hash and the page title, and turns the
// browser's back button into the phone's back press. The app keeps one entry
// armed above its first one, so that every back lands here instead of leaving
// the page; a hash typed or followed from a link opens its screen like a
// shared link. Each of the app's entries knows how many of the app's own lie
// below it, so leaving the app can step back over exactly those.
import { watchEffect } from 'vue'
import { identity, routeTitle } from '@/manifest'
import type { ScreenContext } from './context'
import type { Host } from './host'
import { targetToUrl, type Target } from './url'
import { closeTopPopup } from './focus'
import { linkFromHash } from './links'

interface EntryState {
  tovra: 'base' | 'armed'
  /** how many of the app's entries lie below this one */
  depth: number
  /** the app was the first page of the tab: there is nothing to go back to */
  alone: boolean
}

export function hashFor(target: Target): string {
  return `#${targetToUrl(target)}`
}

export { linkFromHash }

/** what the browser's tab and history call a screen */
export function pageTitle(ctx: ScreenContext | undefined): string {
  if (!ctx) return identity.name
  const title = ctx.title.value
  // a screen drawing its own top bar names itself only by setting a title
  const unnamed = ctx.record.ownTopBar && title === routeTitle(ctx.record)
  return unnamed || !title ? identity.name : title
}

function ours(state: unknown): EntryState | null {
  if (!state || typeof state !== 'object' || !('tovra' in state)) return null
  const s = state as Partial<EntryState>
  return {
    tovra: s.tovra === 'base' ? 'base' : 'armed',
    depth: typeof s.depth === 'number' && s.depth >= 0 ? s.depth : 0,
    alone: s.alone === true,
  }
}

export function createWebHistory() {
  let host: Host | null = null
  let current = location.hash
  let depth = 0
  let alone = false
  let stopTitle = () => {}

  const armed = (): EntryState => ({ tovra: 'armed', depth, alone })

  const onPop = (e: PopStateEvent) => {
    const entry = ours(e.state)
    if (entry && entry.depth < depth) {
      // the user went back onto one of our own entries: that is a back press
      depth = entry.depth + 1
      history.pushState(armed(), '', current)
      // an open pop-up is what the back press closes first
      if (!closeTopPopup()) void host?.backPress()
      return
    }
    if (entry) {
      // forward onto an entry of ours: it is the top again
      depth = entry.depth
      if (entry.tovra === 'base') {
        depth += 1
        history.pushState(armed(), '', current)
      }
      return
    }
    // a new hash from outside (typed, or a link): the browser added an entry; open what it names
    depth += 1
    const link = linkFromHash(location.hash)
    history.replaceState(armed(), '', location.hash)
    if (link) void host?.openLink(link)
  }

  return {
    onTopChange(target: Target) {
      current = hashFor(target)
      history.replaceState(armed(), '', current)
    },
    bind(h: Host) {
      host = h
      const entry = ours(history.state)
      if (entry) {
        // a reload: the entries are already in place
        alone = entry.alone
        depth = entry.depth
        if (entry.tovra === 'base') {
          depth += 1
          history.pushState(armed(), '', location.hash)
        }
      } else {
        // a fresh page always has its own entry on top, so a length of 1 means nothing came before
        alone = history.length <= 1
        depth = 0
        history.replaceState(
          { tovra: 'base', depth, alone } satisfies EntryState,
          '',
          location.hash,
        )
        depth = 1
        history.pushState(armed(), '', location.hash)
      }
      window.addEventListener('popstate', onPop)
      stopTitle = watchEffect(() => {
        document.title = pageTitle(h.screens.get(h.topId.value)?.ctx)
      })
    },
    /** the page goes away (or the app has quit): the back button is the browser's own again */
    unbind() {
      window.removeEventListener('popstate', onPop)
      stopTitle()
      host = null
    },
    /**
     * Leaves the app: back over all of its entries to the page before it.
     * False when the app was the tab's first page; then it goes back to its
     * first entry, so that the browser's back is the browser's own again.
     */
    leave(): boolean {
      this.unbind()
      const steps = alone ? depth : depth + 1
      if (steps > 0) history.go(-steps)
      depth = 0
      return !alone
    },
  }
}
