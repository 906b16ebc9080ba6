// The shapes of the app object. Apart from app.ts, which builds it, so that the
// helpers it is built from and the active-app accessor need not import the builder.
import type { AppConfig } from '@/config'
import type { Host } from '@/host/host'
import type { HostUi } from '@/host/ui'
import type { Platform } from '@/platform/types'
import type { AppStore } from './store'

export interface TipsOptions {
  title: unknown
  icon?: 'success' | 'none'
  duration?: number
  mask?: boolean
}

/** a function to run after the toast, or {tab: 3, url: 1}: close the screen after the toast */
export type TipsAfter = (() => void) | { tab: number; url: number }

export interface Arithmetic {
  Add(a: number | string, b: number | string): number
}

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
