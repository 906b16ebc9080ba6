// A mini-program card for a WeChat chat, with the settings every such card
// carries: the share picture, the mini-program id and the web page that
// WeChat versions without mini-programs open instead.
import { MINI_PROGRAM_ID, SHARE_PICTURE_URL, SHARE_WEB_URL } from '@/config'
import type { ShareCard } from '@/platform/types'

/** settings; the defaults serve the sandbox */
export const shareSettings = {
  pictureUrl: SHARE_PICTURE_URL,
  miniProgramId: MINI_PROGRAM_ID,
  webUrl: SHARE_WEB_URL,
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
