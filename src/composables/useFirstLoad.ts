// The first answer a screen waits for before it has anything to show. When
// that answer does not come (no network, a time-out, a server error, or a
// refusal the request client handled itself) the screen would stay blank; it
// shows the empty view with 重新加载 instead, which sends the load again. No
// toast: the view is how nothing looks. Once something was shown, a failed
// reload on a later show keeps it.
import { computed, ref } from 'vue'
import { whenEnded } from '@/utils/request'

export type FirstLoadPhase = 'loading' | 'failed' | 'loaded'

export function useFirstLoad(load: () => void) {
  const phase = ref<FirstLoadPhase>('loading')
  /** only the latest request tracked may turn the screen into its failure view */
  let round = 0

  /** follows the request the screen's content comes from; returns it to attach continuations */
  function track<P extends Promise<unknown>>(pending: P): P {
    const mine = ++round
    if (phase.value === 'failed') phase.value = 'loading'
    whenEnded(pending, (how) => {
      if (how === 'answered') phase.value = 'loaded'
      else if (mine === round && phase.value !== 'loaded') phase.value = 'failed'
    })
    return pending
  }

  /** the screen emptied what it showed and loads anew (another category, say) */
  function restart() {
    phase.value = 'loading'
  }

  function retry() {
    phase.value = 'loading'
    load()
  }

  return {
    phase,
    loading: computed(() => phase.value === 'loading'),
    failed: computed(() => phase.value === 'failed'),
    track,
    restart,
    retry,
  }
}

export type FirstLoad = ReturnType<typeof useFirstLoad>
