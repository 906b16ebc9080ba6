// A paged list on a screen's own state fields: load the first page, load the
// next on reach-bottom, never two loads at once (unless `overlap`), stop after
// the last page.
import { ref } from 'vue'
import type { Envelope } from '@/utils/request'
import { toast } from '@/app/helpers'
import { isLastPage, pageInto, recordsOf } from '@/utils/paging'
import { answerOf, UNANSWERED } from './answerOf'

export interface PagingOptions<S extends Record<string, unknown>> {
  state: S
  /** name of the state field holding the records */
  list: keyof S & string
  /** name of the state field holding the page number (see `pageHolds`) */
  page: keyof S & string
  /** the page size, or a getter when a screen changes it between rounds */
  limit: number | (() => number)
  fetch: (page: number, limit: number) => Promise<Envelope<unknown>>
  /** where the records sit in `data` (default: `data` itself) */
  key?: string
  /** the number of the first page: it and every page before it replace the list (1; some lists count from 0) */
  firstPage?: number
  /**
   * the page asked for first, when a list asks for one before its first page
   * (page 0, which the server also answers with the first page)
   */
  startPage?: number
  /**
   * what the page field holds: the next page to ask for ('next', the default),
   * the page whose answer was shown last ('shown'), or the page asked for last
   * ('asked': counted up as the request goes out, so a failed page is not asked again)
   */
  pageHolds?: 'next' | 'shown' | 'asked'
  /**
   * every reach-bottom asks for the next page at once, even while one is on its
   * way; each answer is added as it arrives (default: wait for the page on its way)
   */
  overlap?: boolean
  /** the end rule: whether this page was the last one (default: a page shorter than `limit`) */
  isLast?: (incoming: unknown[], limit: number) => boolean
  /**
   * what the page parameter counts: pages ('pages', the default), or records
   * already received ('records': an offset 0, 20, 40 … that grows by `limit`)
   */
  counts?: 'pages' | 'records'
  /** runs after a page of the current round was shown, with its whole answer */
  onPage?: (res: Envelope<unknown>, incoming: unknown[]) => void
  /** what a failure does (default: toast it) */
  onError?: (failure: unknown) => void
}

/** for lists without an end: every reach-bottom asks for the next page */
export const neverLast = () => false

/**
 * A list without an end where every reach-bottom is a request at once, also
 * after a short or empty page; a failed page shows nothing and is not asked
 * for again.
 */
export const openEnded = {
  pageHolds: 'asked',
  overlap: true,
  isLast: neverLast,
  onError: () => {},
} as const satisfies Partial<PagingOptions<Record<string, unknown>>>

export function usePaging<S extends Record<string, unknown>>(opts: PagingOptions<S>) {
  const first = opts.firstPage ?? 1
  const start = opts.startPage ?? first
  const holdsShown = opts.pageHolds === 'shown'
  const holdsAsked = opts.pageHolds === 'asked'
  const isLast = opts.isLast ?? isLastPage
  const limitNow = () => (typeof opts.limit === 'function' ? opts.limit() : opts.limit)
  const fields = opts.state as Record<string, unknown>
  // refs, so that a template can show a spinner or the empty view from them
  const loading = ref(false)
  const answered = ref(false)
  let finished = false
  let generation = 0
  /** pages of the current round on their way */
  let pending = 0
  /** a page of the current round has been asked for */
  let askedOne = false
  const step = (limit: number) => (opts.counts === 'records' ? limit : 1)

  function nextPage(limit: number): number {
    const held = Number(fields[opts.page])
    if (holdsShown) return answered.value && Number.isFinite(held) ? held + 1 : start
    if (holdsAsked) return askedOne && Number.isFinite(held) ? held + step(limit) : start
    return held || start
  }

  async function load(): Promise<void> {
    if (finished || (loading.value && !opts.overlap)) return
    pending++
    loading.value = true
    const gen = generation
    const limit = limitNow()
    const page = nextPage(limit)
    if (holdsAsked) fields[opts.page] = page
    askedOne = true
    try {
      const res = await answerOf(opts.fetch(page, limit))
      // a refused page was toasted by the request client; the same page is asked for next time
      if (gen !== generation || res === UNANSWERED) return
      const incoming = recordsOf<unknown>(res.data, opts.key)
      const current = (fields[opts.list] as unknown[]) ?? []
      fields[opts.list] = pageInto(current, incoming, page, first)
      if (!holdsAsked) fields[opts.page] = holdsShown ? page : page + step(limit)
      answered.value = true
      finished = isLast(incoming, limit)
      opts.onPage?.(res, incoming)
    } catch (failure) {
      if (gen === generation) (opts.onError ?? toast)(failure)
    } finally {
      if (gen === generation) loading.value = --pending > 0
    }
  }

  return {
    /** from the first page again; an answer of an earlier round is dropped */
    reload() {
      generation++
      pending = 0
      loading.value = false
      answered.value = false
      askedOne = false
      finished = false
      fields[opts.page] = start
      return load()
    },
    /** the next page, unless one is loading or the last one came */
    more: load,
    get loading() {
      return loading.value
    },
    /** a page of the current round has been shown (so an empty list is really empty) */
    get answered() {
      return answered.value
    },
    get finished() {
      return finished
    },
  }
}
