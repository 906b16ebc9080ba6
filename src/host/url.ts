// Navigation targets: a route plus a query string, absolute ("/pages/...") or
// relative to the directory of the current screen's route ("../shop_detail/shop_detail?id=3").

export type Query = Record<string, string>

export interface Target {
  route: string
  query: Query
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    query[decode(rawKey)] = decode(rawValue)
  }
  return query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function buildQuery(query: Query): string {
  const parts = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  )
  return parts.length ? `?${parts.join('&')}` : ''
}

/** Resolves a target against the route of the screen it is opened from. */
export function resolveTarget(url: string, fromRoute = ''): Target {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = []
  } else {
    segments = fromRoute.split('/').filter(Boolean)
    segments.pop() // the directory of the current route
  }
  for (const seg of pathPart.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { route: segments.join('/'), query }
}

export function targetToUrl(target: Target): string {
  return `/${target.route}${buildQuery(target.query)}`
}
