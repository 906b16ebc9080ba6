// Mirrors the top screen in the URL hash and turns the browser's back button
// into the phone's back press. One spare history entry is kept armed so that
// every back lands here instead of leaving the page.
import type { Host } from './host'
import { targetToUrl, type Target } from './url'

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

export function createWebHistory() {
  let host: Host | null = null
  const onPop = () => {
    history.pushState(ARMED, '', location.hash)
    void host?.backPress()
  }
  return {
    onTopChange(target: Target) {
      history.replaceState(ARMED, '', hashFor(target))
    },
    bind(h: Host) {
      host = h
      history.replaceState(null, '', location.hash)
      history.pushState(ARMED, '', location.hash)
      window.addEventListener('popstate', onPop)
    },
  }
}
