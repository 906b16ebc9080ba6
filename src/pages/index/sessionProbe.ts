// The home tab's session probe. The session is forgotten only when the answer
// says it is over (see forgetOnProbeFailure); whatever the outcome, the shade
// then follows the store, also after a 401 that the caller never hears of.
import { forgetOnProbeFailure, isLoggedIn } from '@/app/session'
import { getUserInfoAsSent } from '@/endpoints/start'
import { whenEnded } from '@/utils/request'

/** `pending` is a probe already on its way (the start sends the first one early, with the token it had) */
export function probeSession(
  state: { shade: boolean },
  pending: ReturnType<typeof getUserInfoAsSent> = getUserInfoAsSent(),
) {
  const hadToken = isLoggedIn()
  pending.then(
    (res) => void forgetOnProbeFailure({ answered: res }, hadToken),
    (failure: unknown) => void forgetOnProbeFailure({ failed: failure }, hadToken),
  )
  whenEnded(pending, () => (state.shade = !isLoggedIn()))
}
