// A product list that is sorted by the sort bar and paged by reach-bottom:
// every show and every sort starts again at page 1 (the answer replaces the
// list), each reach-bottom asks for the next page (the answer is appended).
// There is no end marker: a short or empty page does not stop further asks.
import { ref } from 'vue'
import { openEnded, usePaging } from '@/composables/usePaging'
import type { Envelope, SortOrder } from '@/endpoints'
import { applySort, orderKeys, type SortFields, type SortItem } from './sortCycle'

export interface SortedWhere {
  priceOrder: SortOrder
  salesOrder: SortOrder
  income: SortOrder
  page: number
  limit: number
}

export interface SortedListState<T> extends SortFields {
  where: SortedWhere
  recommendList: T[]
}

export interface SortedListOptions<T> {
  state: SortedListState<T>
  fetch: (where: SortedWhere) => Promise<Envelope<unknown>>
  /** runs when a load of the current round ends, whatever its outcome */
  settled?: () => void
}

export function useSortedList<T>({ state, fetch, settled }: SortedListOptions<T>) {
  /** an answer has come since the last search, so an empty list means "nothing found" */
  const answered = ref(false)
  const settle = () => {
    answered.value = true
    settled?.()
  }

  // the page number sits in the request's `where`, the records beside it
  const fields = {
    get page() {
      return state.where.page
    },
    set page(page: number) {
      state.where.page = page
    },
    get list() {
      return state.recommendList
    },
    set list(list: T[]) {
      state.recommendList = list
    },
  }
  // a newer first page makes the answers of earlier rounds stale (a slow
  // answer of the old sort must not overwrite the new one)
  const paging = usePaging({
    ...openEnded,
    state: fields,
    list: 'list',
    page: 'page',
    limit: () => state.where.limit,
    fetch: () => {
      Object.assign(state.where, orderKeys(state))
      return fetch({ ...state.where })
    },
    onPage: settle,
    onError: settle,
  })

  function firstPage() {
    void paging.reload()
  }

  return {
    answered,
    firstPage,
    nextPage() {
      void paging.more()
    },
    sort(item: SortItem) {
      applySort(state, item)
      firstPage()
    },
    /** a new keyword: the list empties and its first page loads */
    search() {
      answered.value = false
      state.recommendList = []
      firstPage()
    },
  }
}
