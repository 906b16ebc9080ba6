// Which screen a start opens. Until the platform rules are agreed every start
// goes through the entrance, also a shared link or a reload of a deeper screen;
// the entrance keeps the link and opens it once the user has agreed.
import { identity } from '@/manifest'
import type { TovraApp } from './app'
import { PROTOCOLS } from './storeKeys'

/** the entrance's query key for the screen a start was asked to open */
export const START_LINK = 'link'

const ENTRANCE = `/${identity.entry}`

function isEntrance(link: string): boolean {
  return link === ENTRANCE || link.startsWith(`${ENTRANCE}?`)
}

/**
 * The link a start opens, given the screen it was asked for (a reload's or a
 * shared link's route and query, or null for a bare start).
 */
export function firstScreen(app: Pick<TovraApp, 'store'>, link: string | null): string {
  if (!link || isEntrance(link)) return link ?? ENTRANCE
  if (app.store.has(PROTOCOLS)) return link
  return `${ENTRANCE}?${START_LINK}=${encodeURIComponent(link)}`
}

/** the screen the entrance opens once the rules are agreed: the kept link, else nothing */
export function keptStartLink(query: Record<string, string | undefined>): string | null {
  const link = query[START_LINK]
  if (!link || !link.startsWith('/') || isEntrance(link)) return null
  return link
}
