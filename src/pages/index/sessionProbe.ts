// The home tab's session probe. The session is forgotten only when the answer
// says it is over (see forgetOnProbeFailure); whatever the outcome, the shade
// then follows the store, also after a 401 that the caller never hears of.
import { forgetOnProbeFailure, isLoggedIn } from '@/app/session'
import { getUserInfo } from '@/endpoints'
import { whenEnded } from '@/utils/request'

export function probeSession(state: { shade: boolean }) {
  const hadToken = isLoggedIn()
  const pending = getUserInfo()
  pending.then(
    (res) => void forgetOnProbeFailure({ answered: res }, hadToken),
    (failure: unknown) => void forgetOnProbeFailure({ failed: failure }, hadToken),
  )
  whenEnded(pending, () => (state.shade = !isLoggedIn()))
}
