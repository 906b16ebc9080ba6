// The sandbox state: a core (users, sessions, SMS) plus one slice per domain.
// A domain adds its slice to `Db` with declaration merging:
//   declare module '../../db' { interface Db { shop: ShopState } }
import type { SandboxSettings } from '../settings'
import type { CatalogApi, CoreState } from './schema'

export interface Db {
  settings: SandboxSettings
  core: CoreState
  /** set by the shop domain when it seeds */
  catalog: CatalogApi
  /** Unix seconds; tests may move the clock */
  now(): number
}

export function createCore(): CoreState {
  return {
    nextId: 1000,
    users: new Map(),
    sessions: new Map(),
    sms: new Map(),
    verifyKeys: new Set(),
    bills: [],
  }
}
