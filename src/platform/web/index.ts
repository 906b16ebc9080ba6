import { identity } from '@/manifest'
import type { Platform } from '../types'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { webSystemInfo, writeClipboard } from './device'
import { createSandboxWechat, type Confirm } from './sandboxBridges'
import { shareLink } from '../shareLink'

type Services = typeof import('./services')
let services: Services | undefined
let loading: Promise<Services> | undefined

/**
 * The services no start needs come with their code on first use. Once loaded a
 * call goes through in the same task, so a picker or share sheet opened by a
 * tap still counts as the tap's.
 */
export function loadWebServices(): Promise<Services> {
  loading ??= import('./services').then(
    (m) => (services = m),
    (err: unknown) => {
      // a lost network: the next use tries again
      loading = undefined
      throw err
    },
  )
  return loading
}

function withServices<T>(use: (s: Services) => T | Promise<T>): Promise<T> {
  return services ? Promise.resolve(use(services)) : loadWebServices().then(use)
}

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
    payment: {
      pay: (provider, orderInfo) =>
        withServices((s) =>
          s.createSandboxPayment(opts.confirm, opts.apiBase, token).pay(provider, orderInfo),
        ),
    },
    wechat: createSandboxWechat(opts.confirm),
    share: {
      shareToChat: (card) => withServices((s) => s.createWebShare(linkFor).shareToChat(card)),
    },
    clipboard: { write: writeClipboard },
    imagePicker: {
      chooseImage: () => withServices((s) => s.createWebImagePicker().chooseImage()),
      readAsBase64: (path) => withServices((s) => s.createWebImagePicker().readAsBase64(path)),
    },
    dialer: { call: (phone) => void withServices((s) => s.dial(phone)).catch(() => {}) },
    launcher: { launch: (target) => withServices((s) => s.createWebLauncher().launch(target)) },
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
