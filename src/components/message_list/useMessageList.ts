// One list of messages, loaded once when the screen opens (opening a list is
// also what marks its messages read on the server).
import { userMessagelist } from '@/endpoints'
import type { Message } from '@/endpoints/types'
import { onLoad, useScreenState } from '@/host/lifecycle'
import { useFirstLoad } from '@/composables/useFirstLoad'

/** 1 order messages, 2 system messages */
export type MessageKind = 1 | 2

export function useMessageList(type: MessageKind) {
  const view = useScreenState({ list: [] as Message[], loaded: false })
  const first = useFirstLoad(load)
  function load() {
    first.track(userMessagelist({ type })).then(
      (res) => {
        view.list = res.data
        view.loaded = true
      },
      () => {
        // the empty view with 重新加载 shows it
        view.loaded = true
      },
    )
  }
  onLoad(load)
  return { view, first }
}
