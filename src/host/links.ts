// Links that open a screen of the app. The app itself writes its screens into
// the hash ("#/pages/shop_detail/shop_detail?id=3&type=5"); links shared from
// it to the outside world name the screen as a path on the public web address
// ("https://m.example.com/pages/shop_detail/shop_detail?id=3&type=5&user_id=9"),
// which also serves as the phone's app link. Both forms open the same screen.
import { findRoute } from '@/manifest'
import { resolveTarget } from './url'

/** every route of the app lives under this folder; a path outside it is no link */
const ROUTES_FOLDER = 'pages/'

/** the route and query a URL hash names, or null for an empty hash */
export function linkFromHash(hash: string): string | null {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return null
  return text.startsWith('/') ? text : `/${text}`
}

interface Home {
  /** scheme and host, compared as text: capacitor:// and other custom schemes have no URL origin */
  site: string
  /** the folder the app is served from, ending in "/" */
  folder: string
}

const siteOf = (url: URL) => `${url.protocol}//${url.host}`.toLowerCase()

function homeOf(address: string): Home | null {
  try {
    const url = new URL(address)
    const folder = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`
    return { site: siteOf(url), folder }
  } catch {
    return null
  }
}

/** where this page was loaded from: its origin and the folder the build is served from */
function pageHome(): string | null {
  if (typeof location === 'undefined' || !location.host) return null
  return `${location.protocol}//${location.host}${import.meta.env.BASE_URL ?? '/'}`
}

const known = (link: string): string | null => (findRoute(resolveTarget(link).route) ? link : null)

/**
 * The route and query ("/pages/...?...") that a URL opens, or null when it
 * opens no screen: a route the app does not have, a path outside the app's
 * routes, or a host that is neither this page's nor one of `homes` (full
 * addresses the app is published at, such as the public web address the share
 * links use). A relative URL is taken against this page.
 */
export function linkFromUrl(url: string, homes: readonly string[] = []): string | null {
  const here = pageHome()
  let parsed: URL
  try {
    parsed = new URL(url, here ?? undefined)
  } catch {
    return null
  }
  const accepted = [here, ...homes]
    .map((h) => (h ? homeOf(h) : null))
    .filter((h): h is Home => h !== null)
  const home = accepted.find(
    (h) => h.site === siteOf(parsed) && `${parsed.pathname}/`.startsWith(h.folder),
  )
  if (!home) return null
  const fromHash = linkFromHash(parsed.hash)
  if (fromHash) return known(fromHash)
  const rest = parsed.pathname.slice(home.folder.length)
  if (!rest.startsWith(ROUTES_FOLDER)) return null
  return known(`/${rest}${parsed.search}`)
}

/** whether this page was opened by a path link (its address names a screen outside the hash) */
function openedByPath(): boolean {
  const folder = import.meta.env.BASE_URL ?? '/'
  const path = location.pathname
  return path.startsWith(folder) && path.slice(folder.length).startsWith(ROUTES_FOLDER)
}

/**
 * The link this page was opened with. After a path link the address bar goes
 * back to the app's own address, on the same history entry, so that the hash
 * the app writes from now on is the only place a screen is named and a reload
 * opens the screen the user is on, not the shared one again.
 */
export function openingLink(): string | null {
  const link = linkFromUrl(location.href)
  if (!linkFromHash(location.hash) && openedByPath()) {
    history.replaceState(history.state, '', import.meta.env.BASE_URL ?? '/')
  }
  return link
}
