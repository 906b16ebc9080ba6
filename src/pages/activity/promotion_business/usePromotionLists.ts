// The lists of the promotion centre: the referral list of kind 1 (with its
// end mark and its resets), and the promotion order pages of kinds 2 and 3,
// which have no end and keep asking for further pages.
import { ref } from 'vue'
import { usePaging, neverLast } from '@/composables/usePaging'
import { getUserInfo, spreadNew_order, spreadPeople } from '@/endpoints'
import type { PromotionOrderPage, ReferralPage, ReferralSort } from '@/endpoints'
import type { Kind } from './kinds'

// a type alias, not an interface: the paging composable wants an index-signature record
export type PromotionState = {
  type: string
  page: number
  limit: number
  grade: number | string
  keyword: string
  sort: ReferralSort
  status: boolean
  recordList: unknown[]
  total: number
  totalLevel: number
  teamCount: number
  recordCount: number | string
}

/** the page size of the referral list after any reset */
const RESET_LIMIT = 20
const ignore = () => {}

export function usePromotionLists(state: PromotionState, kind: () => Kind) {
  const referrals = usePaging({
    state,
    list: 'recordList',
    page: 'page',
    key: 'list',
    limit: () => state.limit,
    fetch: (page, limit) =>
      spreadPeople({ page, limit, keyword: state.keyword, grade: state.grade, sort: state.sort }),
    onPage: (res) => {
      const data = res.data as ReferralPage
      state.total = data.total
      state.totalLevel = data.totalLevel
      state.teamCount = data.total + data.totalLevel
    },
    onError: ignore,
  })

  // the page moves on only once a page arrived, so a failed one is asked for again
  const orders = usePaging({
    state,
    list: 'recordList',
    page: 'page',
    key: 'list',
    limit: () => state.limit,
    pageHolds: 'shown',
    isLast: neverLast,
    fetch: (page, limit) => spreadNew_order({ page, limit }),
    onPage: (res) => {
      if (kind() === '3') state.recordCount = (res.data as PromotionOrderPage).count
    },
    onError: ignore,
  })

  async function getSpreadPeople() {
    if (state.status) return
    await referrals.more()
    state.status = referrals.finished
  }

  function getBrokerage() {
    getUserInfo().then((res) => {
      state.recordCount = res.data.brokerage
    }, ignore)
  }

  /** the first answer (or failure) has come: an empty list is now really empty */
  const settled = ref(false)

  /** the first load of the kind */
  async function load() {
    if (kind() === '2') getBrokerage()
    await (kind() === '1' ? getSpreadPeople() : orders.reload())
    settled.value = true
  }

  function more() {
    if (kind() === '1') return void getSpreadPeople()
    void orders.more()
    if (kind() === '2') getBrokerage()
  }

  /** the referral list from its first page again, twenty at a time */
  async function resetReferrals() {
    state.recordList = []
    state.page = 1
    state.limit = RESET_LIMIT
    state.status = false
    await referrals.reload()
    state.status = referrals.finished
  }

  return { load, more, resetReferrals, settled }
}
