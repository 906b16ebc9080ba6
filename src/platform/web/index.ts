import { identity } from '@/manifest'
import type { Platform } from '../types'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import {
  createWebImagePicker,
  createWebLauncher,
  createWebShare,
  dial,
  webSystemInfo,
  writeClipboard,
} from './device'
import { createSandboxPayment, createSandboxWechat, type Confirm } from './sandboxBridges'
import { shareLink } from '../shareLink'

export interface WebPlatformOptions {
  apiBase: string
  confirm: Confirm
  /** the public web address shared links point at; '' for this page's own address */
  shareWebUrl?: string
  /**
   * Goes back over the app's own history entries to the page before the app;
   * false when the app was the tab's first page and there is nowhere to go.
   */
  leave?: () => boolean
  /** what to show once the app has been quit (a browser tab cannot always close itself) */
  onQuit?: () => void
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  const storage = createWebStorage()
  const token = () => {
    const t = storage.get('tovra_token')
    return typeof t === 'string' ? t : ''
  }
  const linkFor = (path: string) => shareLink(path, opts.shareWebUrl ?? '', location)
  return {
    storage,
    http: createWebHttp(),
    systemInfo: webSystemInfo,
    payment: createSandboxPayment(opts.confirm, opts.apiBase, token),
    wechat: createSandboxWechat(opts.confirm),
    share: createWebShare(linkFor),
    clipboard: { write: writeClipboard },
    imagePicker: createWebImagePicker(),
    dialer: { call: dial },
    launcher: createWebLauncher(),
    runtime: {
      quit() {
        // leaving a browser tab is going back to what was open before the app
        if (opts.leave?.()) return
        window.close()
        opts.onQuit?.()
      },
      versionName: () => identity.versionName,
      async clearCache() {
        sessionStorage.clear()
        if ('caches' in window) {
          for (const name of await caches.keys()) await caches.delete(name)
        }
      },
    },
    // the web build is always served fresh; there is nothing to update
    hotupdate() {},
  }
}
