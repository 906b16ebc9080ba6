// The app object: one context per run holding globalData, the store, the host,
// the UI services and the platform. Module-level helpers use the active one.
import { reactive } from 'vue'
import { defaultConfig, type AppConfig } from '@/config'
import { createHost, type HostOptions, type ScreenLoader } from '@/host/host'
import type { HostUi } from '@/host/ui'
import type { Target } from '@/host/url'
import type { Platform } from '@/platform/types'
import { createAppStore } from './store'
import { setActiveApp } from './active'
import { help, SplitArray, Tips } from './helpers'
import type { GlobalData, TovraApp } from './types'

export { setActiveApp, useApp } from './active'
export type { GlobalData, TovraApp } from './types'

/**
 * Platform, ui and loaders are required. Keys left out of `config` keep their defaults, and both
 * optional callbacks go to the host as they are.
 */
export interface CreateAppOptions {
  platform: Platform
  ui: HostUi
  loaders: Record<string, ScreenLoader>
  config?: Partial<AppConfig>
  onTopChange?: (target: Target) => void
  setUpLater?: HostOptions['setUpLater']
}

export function createTovraApp(options: CreateAppOptions): TovraApp {
  // Later keys win, so passing only `HTTP_REQUEST_URL` changes that key alone, and
  // `globalData.url` below starts with the same value.
  const config = { ...defaultConfig, ...options.config }
  const globalData = reactive<GlobalData>({
    navHeight: 0,
    spid: 0,
    code: 0,
    url: config.HTTP_REQUEST_URL,
    token: '',
    isLog: false,
    expiresTime: 0,
    MyMenus: [],
    userInfo: {},
    loginType: 'routine',
    Tips: (o, after) => Tips(o, after),
    help,
    SplitArray,
  }) as GlobalData
  const host = createHost({
    loaders: options.loaders,
    ui: options.ui,
    quit: () => options.platform.runtime.quit(),
    onTopChange: options.onTopChange,
    setUpLater: options.setUpLater,
  })
  const app: TovraApp = {
    config,
    platform: options.platform,
    ui: options.ui,
    store: createAppStore(options.platform.storage),
    host,
    globalData,
  }
  // Registered last, once the object is complete: code run by the steps above that called
  // `useApp()` would throw or get the previous app. A second call replaces the active app, and
  // module-level helpers then act on the newer one while earlier references keep their own.
  setActiveApp(app)
  return app
}
