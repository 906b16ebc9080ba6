// Loading the home data and turning the notice line: one rotation at a time,
// restarted by every successful load, stopped while the screen is hidden.
import { ref } from 'vue'
import { getIndexData } from '@/endpoints/start'
import { onUnload } from '@/host/lifecycle'
import { whenEnded } from '@/utils/request'
import { applyIndexData, type HomeState } from './homeState'

const NOTICE_MS = 3000

export function useHomeData(state: HomeState, loaded: () => void) {
  // the handle we clear; the state keeps a copy as the screen's record
  let handle: ReturnType<typeof setInterval> | null = null
  /** the first request has ended: until then the blocks' places are held by skeletons */
  const settled = ref(false)

  function stopRotation() {
    if (handle !== null) clearInterval(handle)
    handle = null
    state.timer = null
  }

  function startRotation() {
    stopRotation()
    handle = setInterval(() => {
      const next = state.roll_index + 1
      state.roll_index = next >= state.roll.length ? 0 : next
    }, NOTICE_MS)
    state.timer = handle
  }

  /** `pending` is a request already on its way (the start sends the first one early) */
  function loadIndexData(pending: ReturnType<typeof getIndexData> = getIndexData()) {
    whenEnded(pending, () => (settled.value = true))
    pending.then(
      (res) => {
        applyIndexData(state, res.data)
        // a shorter list of notices must not leave the line pointing past its end
        if (state.roll_index >= state.roll.length) state.roll_index = 0
        loaded()
        startRotation()
      },
      () => {
        // the previous content stays
      },
    )
  }

  onUnload(stopRotation)
  return { loadIndexData, stopRotation, settled }
}
