// The home tab's session probe. It forgets the session only when the server
// has turned the stored token down. No stored token means the request never
// went out, and a network failure or time-out says nothing about the token:
// wiping the store then would lose the referrer a shared link just stored, the
// agreed rules and a working session on a flaky connection.
import { forgetOnProbeFailure, isLoggedIn } from '@/app/session'
import { getUserInfo } from '@/endpoints'
import { TRANSPORT_FAILURE } from '@/utils/request'

export function probeSession(state: { shade: boolean }) {
  const hadToken = isLoggedIn()
  getUserInfo().then(
    () => {},
    (failure: unknown) => {
      if (hadToken && failure !== TRANSPORT_FAILURE) {
        state.shade = true
        forgetOnProbeFailure()
      } else {
        state.shade = !isLoggedIn()
      }
    },
  )
}
