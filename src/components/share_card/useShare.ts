// Sharing a product: the card the host asks for, and a mini-program card into
// a WeChat chat. Both carry the sharer's own id, so whoever opens the link is
// counted as the sharer's referral (and sees a bargain in the friend view).
import { useApp } from '@/app/app'
import { miniProgramCard } from './miniProgram'
import { onShareAppMessage } from '@/host/lifecycle'
import { buildQuery } from '@/host/url'

const SHARE_TITLE = 'Tovra商城'

/** the product a link leads to, of which kind, shared by whom */
export interface SharedProduct {
  id: string | number
  type: string | number
  user_id: string | number
}

/** a product detail with its share popup, as the detail screen keeps it */
export interface SharedDetail extends SharedProduct {
  share: boolean
  storeInfo: { slider_image: string[] }
}

export function sharePath(product: SharedProduct) {
  const query = {
    id: String(product.id),
    type: String(product.type),
    user_id: String(product.user_id),
  }
  return `pages/shop_detail/shop_detail${buildQuery(query)}`
}

/** sends a chat card; whatever the chat makes of it, the screen shows nothing */
export function useChatShare() {
  const { platform } = useApp()
  return (title: string, path: string) => {
    platform.share.shareToChat(miniProgramCard(title, path)).then(
      () => {},
      () => {},
    )
  }
}

export function useShare(state: SharedDetail) {
  const toChat = useChatShare()

  onShareAppMessage(() => {
    // whatever the host makes of the card, the popup has done its work
    state.share = false
    return {
      title: SHARE_TITLE,
      path: sharePath(state),
      imageUrl: state.storeInfo.slider_image[0] ?? '',
    }
  })

  function share_friend(_target: 'WXSceneSession' = 'WXSceneSession') {
    toChat(SHARE_TITLE, sharePath(state))
  }

  return { share_friend }
}
