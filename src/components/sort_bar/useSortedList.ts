// A product list that is sorted by the sort bar and paged by reach-bottom:
// every show and every sort starts again at page 1 (the answer replaces the
// list), each reach-bottom asks for the next page (the answer is appended).
// There is no end marker: a short or empty page does not stop further asks.
import type { Envelope, SortOrder } from '@/endpoints'
import { pageInto, recordsOf } from '@/utils/paging'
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
  /** runs when a load ends, whatever its outcome */
  settled?: () => void
}

export function useSortedList<T>({ state, fetch, settled }: SortedListOptions<T>) {
  // a newer first page makes the answers of earlier rounds stale (a slow
  // answer of the old sort must not overwrite the new one)
  let round = 0

  function load() {
    Object.assign(state.where, orderKeys(state))
    const page = state.where.page
    if (page <= 1) round++
    const mine = round
    fetch({ ...state.where }).then(
      (res) => {
        settled?.()
        if (mine !== round) return
        state.recommendList = pageInto(state.recommendList, recordsOf<T>(res.data), page)
      },
      () => {
        // the list stays as it is; nothing is shown
        settled?.()
      },
    )
  }

  function firstPage() {
    state.where.page = 1
    load()
  }

  return {
    load,
    firstPage,
    nextPage() {
      state.where.page += 1
      load()
    },
    sort(item: SortItem) {
      applySort(state, item)
      firstPage()
    },
  }
}
