// A paged list on a screen's own state fields: load the first page, load the
// next on reach-bottom, never two loads at once, stop after the last page.
import type { Envelope } from '@/utils/request'
import { toast } from '@/app/helpers'
import { isLastPage, pageInto, recordsOf } from '@/utils/paging'

export interface PagingOptions<S extends Record<string, unknown>> {
  state: S
  /** name of the state field holding the records */
  list: keyof S & string
  /** name of the state field holding the next page number to ask for */
  page: keyof S & string
  limit: number
  fetch: (page: number, limit: number) => Promise<Envelope<unknown>>
  /** where the records sit in `data` (default: `data` itself) */
  key?: string
  /** the number of the first page (1; some lists count from 0) */
  firstPage?: number
  /** what a failure does (default: toast it) */
  onError?: (failure: unknown) => void
}

export function usePaging<S extends Record<string, unknown>>(opts: PagingOptions<S>) {
  const first = opts.firstPage ?? 1
  let loading = false
  let finished = false
  let generation = 0

  async function load(): Promise<void> {
    if (loading || finished) return
    loading = true
    const gen = generation
    const page = Number(opts.state[opts.page]) || first
    try {
      const res = await opts.fetch(page, opts.limit)
      if (gen !== generation) return
      const incoming = recordsOf<unknown>(res.data, opts.key)
      const current = (opts.state[opts.list] as unknown[]) ?? []
      ;(opts.state as Record<string, unknown>)[opts.list] = pageInto(current, incoming, page, first)
      ;(opts.state as Record<string, unknown>)[opts.page] = page + 1
      finished = isLastPage(incoming, opts.limit)
    } catch (failure) {
      if (gen === generation) (opts.onError ?? toast)(failure)
    } finally {
      if (gen === generation) loading = false
    }
  }

  return {
    /** from the first page again; an answer of an earlier round is dropped */
    reload() {
      generation++
      loading = false
      finished = false
      ;(opts.state as Record<string, unknown>)[opts.page] = first
      return load()
    },
    /** the next page, unless one is loading or the last one came */
    more: load,
    get loading() {
      return loading
    },
    get finished() {
      return finished
    },
  }
}
