// The app's view of the key-value store: values of any JSON shape, with the
// "present" rule the screens share (absent, null and "" all count as absent).
import type { KeyValueStore } from '@/platform/types'

export interface AppStore {
  get(key: string): unknown
  /** the value as text; "" when absent */
  text(key: string): string
  has(key: string): boolean
  set(key: string, value: unknown): void
  remove(key: string): void
  /** removes every key at once */
  clear(): void
  /** current size in KB */
  size(): number
}

export function createAppStore(kv: KeyValueStore): AppStore {
  const get = (key: string) => kv.get(key)
  const text = (key: string) => {
    const v = get(key)
    if (v === undefined || v === null) return ''
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return {
    get,
    text,
    has: (key) => text(key) !== '',
    set: (key, value) => kv.set(key, value),
    remove: (key) => kv.remove(key),
    clear: () => kv.clear(),
    size: () => kv.size(),
  }
}
