// The key-value store of the shells. The screens read and write it
// synchronously, the plugins behind it are asynchronous: everything is read
// into memory once before the app starts, reads come from memory, and writes
// land in memory at once and reach the plugins behind, in the order they were
// made. The session's keys live in the Keychain / Keystore, never among the
// plain preferences.
import type { KeyValueStore } from '../types'
import type { PreferencesPlugin, SecureStoragePlugin } from './plugins'

/** the app's own corner of each plugin, so that "clear all" leaves the rest alone */
export const PREFERENCES_GROUP = 'tovra-store'
export const SECURE_PREFIX = 'tovra_'

export interface NativeStorage {
  store: KeyValueStore
  /** resolves once every write made so far has reached the plugins */
  settled(): Promise<void>
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** a plugin that fails to read leaves its keys out: the app starts as if they were never stored */
async function readAll(
  keys: () => Promise<string[]>,
  get: (key: string) => Promise<string | null>,
): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>()
  let names: string[]
  try {
    names = await keys()
  } catch {
    return out
  }
  await Promise.all(
    names.map(async (key) => {
      try {
        const raw = await get(key)
        if (raw !== null) out.set(key, parse(raw))
      } catch {
        // an entry the plugin cannot read back counts as absent
      }
    }),
  )
  return out
}

export async function hydrateStorage(
  plugins: { preferences: PreferencesPlugin; secure: SecureStoragePlugin },
  secureKeys: readonly string[],
): Promise<NativeStorage> {
  const { preferences, secure } = plugins
  const isSecure = (key: string) => secureKeys.includes(key)

  let queue: Promise<void> = Promise.resolve()
  // a failed write is not retried: memory keeps the value for this run
  const later = (op: () => Promise<unknown>) => {
    queue = queue.then(op).then(
      () => {},
      () => {},
    )
  }

  await Promise.all([
    preferences.configure({ group: PREFERENCES_GROUP }).catch(() => {}),
    secure.setKeyPrefix(SECURE_PREFIX).catch(() => {}),
  ])
  const [plain, session] = await Promise.all([
    readAll(
      async () => (await preferences.keys()).keys,
      async (key) => (await preferences.get({ key })).value,
    ),
    readAll(
      () => secure.keys(),
      (key) => secure.getItem(key),
    ),
  ])

  const memory = new Map<string, unknown>()
  for (const [key, value] of plain) {
    if (!isSecure(key)) {
      memory.set(key, value)
      continue
    }
    // a session key among the preferences does not stay there; the secure copy wins
    if (!session.has(key)) {
      memory.set(key, value)
      const text = JSON.stringify(value)
      later(() => secure.setItem(key, text))
    }
    later(() => preferences.remove({ key }))
  }
  for (const [key, value] of session) memory.set(key, value)

  const text = (value: unknown) => JSON.stringify(value) ?? 'null'

  const store: KeyValueStore = {
    get: (key) => memory.get(key),
    set(key, value) {
      memory.set(key, value)
      const raw = text(value)
      if (isSecure(key)) later(() => secure.setItem(key, raw))
      else later(() => preferences.set({ key, value: raw }))
    },
    remove(key) {
      // forwarded even when memory had no such key: a value the start could not read must not outlive it
      memory.delete(key)
      if (isSecure(key)) later(() => secure.removeItem(key))
      else later(() => preferences.remove({ key }))
    },
    clear() {
      memory.clear()
      later(() => Promise.all([preferences.clear(), secure.clear()]))
    },
    keys: () => [...memory.keys()],
    size() {
      let chars = 0
      for (const [key, value] of memory) chars += key.length + text(value).length
      // counted as the web store counts: two bytes a character
      return Math.ceil((chars * 2) / 1024)
    },
  }
  return { store, settled: () => queue }
}
