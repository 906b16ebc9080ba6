// The app object: one context per run holding globalData, the store, the host,
// the UI services and the platform. Module-level helpers use the active one.
import { reactive } from 'vue'
import { defaultConfig, type AppConfig } from '@/config'
import { createHost, type Host, type ScreenLoader } from '@/host/host'
import type { HostUi } from '@/host/ui'
import type { Target } from '@/host/url'
import type { Platform } from '@/platform/types'
import { createAppStore, type AppStore } from './store'
import {
  help,
  SplitArray,
  Tips,
  type Arithmetic,
  type TipsAfter,
  type TipsOptions,
} from './helpers'

export interface GlobalData {
  navHeight: number
  spid: number | string
  code: number | string
  url: string
  token: string
  isLog: boolean
  expiresTime: number
  MyMenus: unknown[]
  userInfo: Record<string, unknown>
  loginType: string
  Tips: (options: TipsOptions, after?: TipsAfter) => void
  help: () => Arithmetic
  SplitArray: <T>(page: T[], list: T[]) => T[]
}

export interface TovraApp {
  config: AppConfig
  platform: Platform
  ui: HostUi
  store: AppStore
  host: Host
  globalData: GlobalData
}

export interface CreateAppOptions {
  platform: Platform
  ui: HostUi
  loaders: Record<string, ScreenLoader>
  config?: Partial<AppConfig>
  onTopChange?: (target: Target) => void
}

let active: TovraApp | null = null

export function createTovraApp(options: CreateAppOptions): TovraApp {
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
  })
  const app: TovraApp = {
    config,
    platform: options.platform,
    ui: options.ui,
    store: createAppStore(options.platform.storage),
    host,
    globalData,
  }
  active = app
  return app
}

export function useApp(): TovraApp {
  if (!active) throw new Error('no active Tovra app: call createTovraApp() first')
  return active
}

export function setActiveApp(app: TovraApp | null) {
  active = app
}
