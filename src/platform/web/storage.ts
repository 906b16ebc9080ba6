import type { KeyValueStore } from '../types'

/** localStorage under one prefix, so that "clear all" leaves other sites' keys alone */
export function createWebStorage(ls: Storage = localStorage, prefix = 'tovra:'): KeyValueStore {
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    get(key) {
      const raw = ls.getItem(prefix + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      ls.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key) {
      ls.removeItem(prefix + key)
    },
    clear() {
      for (const k of keys()) ls.removeItem(prefix + k)
    },
    keys,
    size() {
      let chars = 0
      for (const k of keys()) chars += k.length + (ls.getItem(prefix + k)?.length ?? 0)
      // localStorage keeps UTF-16: two bytes a character
      return Math.ceil((chars * 2) / 1024)
    },
  }
}
