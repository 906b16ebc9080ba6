// A mini-program card for a WeChat chat, with the settings every such card
// carries: the share picture, the mini-program id and the web page that
// WeChat versions without mini-programs open instead.
import type { ShareCard } from '@/platform/types'
import { staticUrl } from '@/utils/assets'

const env = import.meta.env ?? {}

/** settings; the defaults serve the sandbox */
export const shareSettings = {
  pictureUrl:
    (env.VITE_SHARE_PICTURE_URL as string | undefined) ?? staticUrl('/static/img/logo.png'),
  miniProgramId: (env.VITE_MINI_PROGRAM_ID as string | undefined) ?? 'gh_tovra_mall',
  webUrl: (env.VITE_SHARE_WEB_URL as string | undefined) ?? '',
}

/** WeChat's edition number of a preview mini-program */
export const PREVIEW_EDITION = 2

/** what a native share bridge needs beyond the common card; the web one ignores it */
export interface MiniProgramCard extends ShareCard {
  scene: 'WXSceneSession'
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export function miniProgramCard(title: string, path: string): MiniProgramCard {
  return {
    title,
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
}
