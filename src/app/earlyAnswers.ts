// Requests a start sends before the first screen's code has arrived, so that
// the answers travel while the code does. The entry starts them through the
// endpoint functions; the first screen takes each one once instead of sending
// it again, and every later show sends as usual.
import { HOME_TAB } from '@/host/host'
import { identity } from '@/manifest'
import type { TovraApp } from './app'
import { keptStartLink } from './firstScreen'
import { PROTOCOLS, TOKEN_KEY } from './storeKeys'

type Pending = Promise<unknown>

interface Kept {
  pending: Map<string, Pending>
  handOver: (pending: Pending) => Pending
}

const byApp = new WeakMap<object, Kept>()

const HOME = `/${HOME_TAB}`
const ENTRANCE = `/${identity.entry}`

/**
 * Whether a start that opens `link` shows the home tab first with a session
 * stored: a bare start or the entrance once the rules are agreed, or a link to
 * the home tab itself.
 */
export function startsAtHomeWithSession(app: Pick<TovraApp, 'store'>, link: string): boolean {
  if (!app.store.has(TOKEN_KEY) || !app.store.has(PROTOCOLS)) return false
  const [route, search = ''] = link.split('?')
  if (route === HOME) return true
  // the entrance goes on to the home tab unless it keeps a link to open
  return route === ENTRANCE && !keptStartLink(Object.fromEntries(new URLSearchParams(search)))
}

const DETAIL = '/pages/shop_detail/shop_detail'
/** the ordinary product kind, whose detail is one request */
const ORDINARY = '5'

/**
 * The product a start that opens `link` shows first, when it is an ordinary
 * product's detail and the rules are agreed (else the entrance comes first).
 */
export function startsAtProductDetail(app: Pick<TovraApp, 'store'>, link: string): string | null {
  if (!app.store.has(PROTOCOLS)) return null
  const [route, search = ''] = link.split('?')
  if (route !== DETAIL) return null
  const query = new URLSearchParams(search)
  const id = query.get('id')
  return id && query.get('type') === ORDINARY ? id : null
}

/** the key a product's detail started early is kept under */
export const detailKey = (id: string | number) => `getProductDetail:${id}`
/** and the key of the coupons it offers */
export const detailCouponsKey = (id: string | number) => `getCoupons:${id}`

/**
 * Sends each request now and keeps its promise for the screen's first show.
 * `handOver` is how the screen gets it: the entry hands an early answer on in
 * the task after the one that sets the screen up, so that the screen's first
 * render and the one with the answer are two shorter tasks instead of one long one.
 */
export function startEarly(
  app: object,
  starters: Record<string, () => Pending>,
  handOver: (pending: Pending) => Pending = (pending) => pending,
) {
  const kept = new Map<string, Pending>()
  for (const [key, start] of Object.entries(starters)) {
    const pending = start()
    // nobody listens until the screen arrives; a failure is the screen's to hear
    pending.catch(() => {})
    kept.set(key, pending)
  }
  byApp.set(app, { pending: kept, handOver })
}

/**
 * The request started early under `key`, taken at most once and handed over
 * as the start asked; otherwise the one `send` makes now.
 */
export function takeEarly<T extends Pending>(app: object, key: string, send: () => T): T {
  const kept = byApp.get(app)
  const pending = kept?.pending.get(key)
  if (!pending) return send()
  kept!.pending.delete(key)
  return kept!.handOver(pending) as T
}

/** the request started early under `key`, taken at most once */
export function takeKept<T extends Pending>(app: object, key: string): T | undefined {
  const kept = byApp.get(app)
  const pending = kept?.pending.get(key)
  kept?.pending.delete(key)
  return pending as T | undefined
}

/** the pictures fetched early, held so that the screen finds them loaded */
const pictures: HTMLImageElement[] = []

/**
 * Fetches, with high priority, the picture `pick` finds in the answer of
 * `pending` (the first screen's main picture) as soon as the answer is in,
 * while the screen's code may still be on its way; the screen's own picture
 * then comes from the cache. Gives back `pending` itself.
 */
export function withPicture<T>(pending: Promise<T>, pick: (answer: T) => unknown): Promise<T> {
  pending.then(
    (answer) => {
      const url = pick(answer)
      if (typeof url !== 'string' || !url || typeof Image === 'undefined') return
      const img = new Image()
      img.setAttribute('fetchpriority', 'high')
      img.src = url
      pictures.push(img)
    },
    () => {},
  )
  return pending
}

/** forgets whatever was not taken: a screen's first show ends the early window */
export function dropEarly(app: object) {
  byApp.delete(app)
}
