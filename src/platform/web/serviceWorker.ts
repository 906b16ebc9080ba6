// The offline shell, served as /sw.js. The build puts `SHELL` in front of this
// file (scripts/offlineShell.ts): the page, the entry's code and sheets, the
// first screens' chunks and the pictures they name, with a version that changes
// whenever any of them does. A new version installs on the next start, takes
// over at once and deletes the caches of the one before.
//
// API answers are never kept: every request under /api/ goes past the worker
// untouched, so offline it fails as it always has and the app says so.

declare const SHELL: { version: string; files: string[] }

/** the little of the worker scope this file uses (the app's types know only a window) */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request
  respondWith(answer: Response | Promise<Response>): void
}
interface WorkerScope {
  readonly location: Location
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void
}

const scope = self as unknown as WorkerScope
const PREFIX = 'tovra-'
const SHELL_CACHE = `${PREFIX}shell-${SHELL.version}`
/** pictures the screens show beyond the shell's, kept as they are first seen */
const PICTURE_CACHE = `${PREFIX}pictures-${SHELL.version}`
const PAGE = SHELL.files.find((f) => f.endsWith('/index.html')) ?? '/index.html'
const inShell = new Set(SHELL.files)

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      // past the browser's own cache: the page there may be an older build's
      .then((cache) => cache.addAll(SHELL.files.map((f) => new Request(f, { cache: 'no-cache' }))))
      .then(() => scope.skipWaiting()),
  )
})

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith(PREFIX) && n !== SHELL_CACHE && n !== PICTURE_CACHE)
            .map((n) => caches.delete(n)),
        ),
      ),
  )
})

async function cacheFirst(cacheName: string, request: Request, keep: boolean): Promise<Response> {
  const cache = await caches.open(cacheName)
  const hit = await cache.match(request, { ignoreSearch: true })
  if (hit) return hit
  const answer = await fetch(request)
  if (keep && answer.ok && answer.type === 'basic') await cache.put(request, answer.clone())
  return answer
}

/** the page is asked for every time, so a new build shows at once; offline the shell's copy opens */
async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request)
  } catch (err) {
    const kept = await caches.match(PAGE, { cacheName: SHELL_CACHE })
    if (kept) return kept
    throw err
  }
}

scope.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== scope.location.origin || url.pathname.startsWith('/api/')) return
  if (request.mode === 'navigate') event.respondWith(page(request))
  else if (inShell.has(url.pathname)) event.respondWith(cacheFirst(SHELL_CACHE, request, false))
  else if (url.pathname.startsWith('/static/img/'))
    event.respondWith(cacheFirst(PICTURE_CACHE, request, true))
})
