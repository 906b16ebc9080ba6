// Mirrors the top screen in the URL hash and turns the browser's back button
// into the phone's back press. The page keeps a spare history entry armed so
// that every back lands here instead of leaving the page; a hash typed or
// followed from a link opens its screen like a shared link.
import type { Host } from './host'
import { targetToUrl, type Target } from './url'

const BASE = { tovra: 'base' }
const ARMED = { tovra: 'armed' }

export function hashFor(target: Target): string {
  return `#${targetToUrl(target)}`
}

/** the route and query a URL hash names, or null for an empty hash */
export function linkFromHash(hash: string): string | null {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return null
  return text.startsWith('/') ? text : `/${text}`
}

function ours(state: unknown): boolean {
  return !!state && typeof state === 'object' && 'tovra' in state
}

export function createWebHistory() {
  let host: Host | null = null
  let current = location.hash

  const onPop = (e: PopStateEvent) => {
    if (ours(e.state)) {
      // the user went back onto one of our own entries: that is a back press
      history.pushState(ARMED, '', current)
      void host?.backPress()
      return
    }
    // a new hash from outside (typed, or a link): open what it names
    const link = linkFromHash(location.hash)
    history.replaceState(ARMED, '', location.hash)
    if (link) void host?.openLink(link)
  }

  return {
    onTopChange(target: Target) {
      current = hashFor(target)
      history.replaceState(ARMED, '', current)
    },
    bind(h: Host) {
      host = h
      history.replaceState(BASE, '', location.hash)
      history.pushState(ARMED, '', location.hash)
      window.addEventListener('popstate', onPop)
    },
  }
}
