// The user summary behind the card, the counters and the dots. Whatever the
// request client hands back replaces it; a refusal (400, already toasted by
// the client) or a failure of any kind leaves the logged-out card under the shade.
import { getUserInfo } from '@/endpoints'
import type { UserSummary } from '@/endpoints/types'
import { loggedOutSummary } from './entries'

export interface SummaryState {
  userInfo: UserSummary
  shade: boolean
}

const REFUSED = 400

export function useUserSummary(state: SummaryState) {
  function showLoggedOut() {
    state.userInfo = loggedOutSummary()
    state.shade = true
  }

  function loadSummary() {
    getUserInfo().then(
      (res) => {
        if (res.status === REFUSED) {
          showLoggedOut()
          return
        }
        state.userInfo = res.data
        state.shade = false
      },
      () => showLoggedOut(),
    )
  }

  return { loadSummary, showLoggedOut }
}
