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

export interface WebPlatformOptions {
  apiBase: string
  confirm: Confirm
  /** what to show once the app has been quit (a browser tab cannot always close itself) */
  onQuit?: () => void
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  const storage = createWebStorage()
  const token = () => {
    const t = storage.get('tovra_token')
    return typeof t === 'string' ? t : ''
  }
  const linkFor = (path: string) => {
    const route = path.replace(/^\//, '')
    return `${location.origin}${location.pathname}#/${route}`
  }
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
