// Sharing the product: the card the host asks for, and a mini-program card
// into a WeChat chat. Both carry the viewer's own id, so whoever opens the link
// is counted as the viewer's referral (and sees a bargain in the friend view).
import { useApp } from '@/app/app'
import { miniProgramCard } from '@/components/share_card/miniProgram'
import { onShareAppMessage } from '@/host/lifecycle'
import { buildQuery } from '@/host/url'
import type { DetailState } from './state'

// the article screen builds its chat card from these
export { shareSettings, type MiniProgramCard } from '@/components/share_card/miniProgram'

const SHARE_TITLE = 'Tovra商城'

export function sharePath(state: Pick<DetailState, 'id' | 'type' | 'user_id'>) {
  const query = { id: String(state.id), type: String(state.type), user_id: String(state.user_id) }
  return `pages/shop_detail/shop_detail${buildQuery(query)}`
}

export function useShare(state: DetailState) {
  const { platform } = useApp()

  onShareAppMessage(() => {
    // whatever the host makes of the card, the popup has done its work
    state.share = false
    return {
      title: SHARE_TITLE,
      path: sharePath(state),
      imageUrl: state.storeInfo.slider_image?.[0] ?? '',
    }
  })

  function share_friend(_target: 'WXSceneSession' = 'WXSceneSession') {
    platform.share.shareToChat(miniProgramCard(SHARE_TITLE, sharePath(state))).then(
      () => {},
      () => {},
    )
  }

  return { share_friend }
}
