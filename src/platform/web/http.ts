import type { HttpTransport } from '../types'

function queryString(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** fetch with a time-out; GET data travels in the query, anything else as a JSON body */
export function createWebHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpTransport {
  return async ({ method, url, headers, data, timeout }) => {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      let target = url
      const init: RequestInit = { method, headers, signal: controller.signal }
      if (method === 'GET' || method === 'HEAD') {
        const qs = queryString(data)
        if (qs) target += (url.includes('?') ? '&' : '?') + qs
      } else {
        init.body = JSON.stringify(data)
      }
      const res = await fetchImpl(target, init)
      const text = await res.text()
      let body: unknown = text
      try {
        body = JSON.parse(text)
      } catch {
        // not JSON: the request client treats it as a failure without a message
      }
      return { statusCode: res.status, data: body }
    } finally {
      clearTimeout(timer)
    }
  }
}
