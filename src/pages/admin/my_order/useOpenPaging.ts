// A paged list without an end: every reach-bottom asks for the next page,
// also after a short or empty one, and each answer is appended as it arrives.
// A fresh first page drops whatever an earlier round still had on the way, so
// a late page 3 can never land on top of the new page 1.
import { readonly, ref } from 'vue'
import type { Envelope } from '@/endpoints'
import { pageInto, recordsOf } from '@/utils/paging'

export interface OpenPagingOptions<T> {
  state: { page: number }
  read: () => T[]
  write: (list: T[]) => void
  fetch: (page: number) => Promise<Envelope<unknown>>
}

export function useOpenPaging<T>(opts: OpenPagingOptions<T>) {
  let round = 0
  /** the first page of the current round is still on its way */
  const firstPending = ref(false)

  function load(page: number) {
    const mine = round
    opts.fetch(page).then(
      (res) => {
        if (mine !== round) return
        if (page <= 1) firstPending.value = false
        opts.write(pageInto(opts.read(), recordsOf<T>(res.data), page))
      },
      () => {
        // a failed page leaves the list as it was; nothing is shown
        if (mine === round && page <= 1) firstPending.value = false
      },
    )
  }

  return {
    firstPending: readonly(firstPending),
    /** page 1 again, replacing the list when it arrives */
    first() {
      round++
      firstPending.value = true
      opts.state.page = 1
      load(1)
    },
    next() {
      opts.state.page += 1
      load(opts.state.page)
    },
  }
}
