// The phone shells' side of the start, loaded only inside a shell: the native
// platform with what it needs from the app, and the host's answers to the
// back button and to links that open the app while it runs.
import { firstScreen } from './app/firstScreen'
import { SESSION_KEYS, TOKEN_KEY } from './app/storeKeys'
import type { TovraApp } from './app/types'
import { HTTP_REQUEST_URL, SHARE_WEB_URL } from './config'
import { closeTopPopup } from './host/focus'
import { linkFromUrl } from './host/links'
import type { HostUi } from './host/ui'
import { confirmDialog } from './host/webUi'
import { createNativePlatform, type NativeShell } from './platform/native'
import { shareLink } from './platform/shareLink'

const PICTURE_SOURCES = ['拍照', '从相册选择']

export function openShell(ui: HostUi): Promise<NativeShell> {
  return createNativePlatform({
    apiBase: HTTP_REQUEST_URL,
    confirm: confirmDialog,
    secureKeys: SESSION_KEYS,
    tokenKey: TOKEN_KEY,
    linkFor: (path) => shareLink(path, SHARE_WEB_URL, location),
    linkOf: (url) => linkFromUrl(url, SHARE_WEB_URL ? [SHARE_WEB_URL] : []),
    async chooseSource() {
      const chosen = await ui.actionSheet({ itemList: PICTURE_SOURCES })
      return chosen === 0 ? 'camera' : chosen === 1 ? 'album' : null
    },
  })
}

/** the host takes the back button and opened links once its first screen is on its way */
export function bindShell(shell: NativeShell, app: TovraApp) {
  shell.bind({
    // an open pop-up is what the back button closes first
    back: () => {
      if (!closeTopPopup()) void app.host.backPress()
    },
    // until the rules are agreed a link waits at the entrance, as at a start
    open: (link) => void app.host.openLink(firstScreen(app, link)),
  })
}
