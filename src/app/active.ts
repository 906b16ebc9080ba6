// The app of this run, which module-level helpers and screens reach through
// useApp(). Kept out of app.ts so that the helpers app.ts builds globalData
// from can use it without importing the module that builds the app.
import type { TovraApp } from './types'

let active: TovraApp | null = null

export function useApp(): TovraApp {
  if (!active) throw new Error('no active Tovra app: call createTovraApp() first')
  return active
}

export function setActiveApp(app: TovraApp | null) {
  active = app
}
