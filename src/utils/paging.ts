// "Page, replace or append": the one rule every paged list follows.

/** the records of an answer, whatever shape the server sent */
export function recordsOf<T>(data: unknown, key?: string): T[] {
  const v = key && data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : data
  return Array.isArray(v) ? (v as T[]) : []
}

/** the first page replaces what is shown; a further page is appended */
export function pageInto<T>(current: T[], incoming: T[], page: number, firstPage = 1): T[] {
  return page <= firstPage ? [...incoming] : [...current, ...incoming]
}

/** a page shorter than the page size is the last one */
export function isLastPage(incoming: unknown[], limit: number): boolean {
  return incoming.length < limit
}
