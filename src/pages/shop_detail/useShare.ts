// Sharing the product: the card the host asks for, and a mini-program card
// into a WeChat chat. Both carry the viewer's own id, so whoever opens the link
// is counted as the viewer's referral (and sees a bargain in the friend view).
import { useApp } from '@/app/app'
import { onShareAppMessage } from '@/host/lifecycle'
import { buildQuery } from '@/host/url'
import type { ShareCard } from '@/platform/types'
import { staticUrl } from '@/utils/assets'
import type { DetailState } from './state'

const env = import.meta.env ?? {}

/** settings of the WeChat card; the defaults serve the sandbox */
export const shareSettings = {
  pictureUrl:
    (env.VITE_SHARE_PICTURE_URL as string | undefined) ?? staticUrl('/static/img/logo.png'),
  miniProgramId: (env.VITE_MINI_PROGRAM_ID as string | undefined) ?? 'gh_tovra_mall',
  /** opened by WeChat versions that cannot show mini-programs */
  webUrl: (env.VITE_SHARE_WEB_URL as string | undefined) ?? '',
}

/** WeChat's edition number of a preview mini-program */
const PREVIEW_EDITION = 2
const SHARE_TITLE = 'Tovra商城'

/** what a native share bridge needs beyond the common card; the web one ignores it */
export interface MiniProgramCard extends ShareCard {
  scene: 'WXSceneSession'
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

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
    const path = sharePath(state)
    const card: MiniProgramCard = {
      title: SHARE_TITLE,
      path,
      imageUrl: shareSettings.pictureUrl,
      scene: 'WXSceneSession',
      miniProgram: {
        id: shareSettings.miniProgramId,
        path,
        type: PREVIEW_EDITION,
        webUrl: shareSettings.webUrl || `${location.origin}${location.pathname}`,
      },
    }
    platform.share.shareToChat(card).then(
      () => {},
      () => {},
    )
  }

  return { share_friend }
}
