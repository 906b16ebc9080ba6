// The Platform of the Android and iOS shells, over the Capacitor plugins.
// Built before the launch handler runs: the stored keys are read into memory
// first, so the store stays synchronous for the screens.
import { identity } from '@/manifest'
import type { Platform } from '../types'
import { createWebHttp } from '../web/http'
import type { Confirm } from '../web/sandboxBridges'
import { createNativeBridges } from './bridges'
import {
  createNativeDialer,
  createNativeImagePicker,
  createNativeLauncher,
  createNativeShare,
  nativeSystemInfo,
  shrinkForSending,
  type PictureSource,
  type Shrink,
} from './device'
import { loadPlugins, type NativePlugins } from './plugins'
import { hydrateStorage } from './storage'

export type { PictureSource } from './device'

export interface NativePlatformOptions {
  /** the absolute API base the shells talk to */
  apiBase: string
  confirm: Confirm
  /** the keys of the session (token, user record), kept in the Keychain / Keystore */
  secureKeys: readonly string[]
  /** the key the session token is stored under */
  tokenKey: string
  /** the public address of a shared card's path */
  linkFor(path: string): string
  /** the route and query ("/pages/...?...") a URL opens in the app, or null when it opens none */
  linkOf(url: string): string | null
  /** asks whether to take a photo or pick one from the album; null when the user declined */
  chooseSource(): Promise<PictureSource | null>
  /** how a picked picture is brought to sending size */
  shrink?: Shrink
}

/** what the shell hands to the screen host once it is up */
export interface HostHooks {
  /** the hardware back button */
  back(): void
  /** a link the app was opened with while running */
  open(link: string): void
}

export interface NativeShell {
  platform: Platform
  /** the link that started the app, as a route and query, or null */
  launchLink: string | null
  bind(hooks: HostHooks): void
  /** the first screen is on the screen: the launch picture may go */
  drawn(): void
  /** every store write made so far has reached the plugins */
  settled(): Promise<void>
}

async function versionOf(app: NativePlugins['app']): Promise<string> {
  try {
    return (await app.getInfo()).version || identity.versionName
  } catch {
    return identity.versionName
  }
}

async function launchUrlOf(app: NativePlugins['app']): Promise<string | null> {
  try {
    return (await app.getLaunchUrl())?.url || null
  } catch {
    return null
  }
}

export async function createNativePlatform(
  opts: NativePlatformOptions,
  given?: NativePlugins,
): Promise<NativeShell> {
  const plugins = given ?? (await loadPlugins())
  const [{ store, settled }, version, launchUrl] = await Promise.all([
    hydrateStorage(plugins, opts.secureKeys),
    versionOf(plugins.app),
    launchUrlOf(plugins.app),
  ])
  void plugins.darkStatusText().catch(() => {})

  let hooks: HostHooks | null = null
  // a link that arrived before the host was up opens once it is
  let waiting: string | null = null
  // the link that started the app may be announced once more as an opened link
  let launchAnnounced = false

  void plugins.app.addListener('backButton', () => hooks?.back())
  void plugins.app.addListener('appUrlOpen', ({ url }) => {
    if (url === launchUrl && !launchAnnounced) {
      launchAnnounced = true
      return
    }
    const link = opts.linkOf(url)
    if (!link) return
    if (hooks) hooks.open(link)
    else waiting = link
  })

  const token = () => {
    const t = store.get(opts.tokenKey)
    return typeof t === 'string' ? t : ''
  }
  let splashGone = false

  const platform: Platform = {
    storage: store,
    // fetch from the shell reaches the absolute API base like any page
    http: createWebHttp(),
    systemInfo: nativeSystemInfo(plugins.platform),
    ...createNativeBridges({ confirm: opts.confirm, apiBase: opts.apiBase, token }),
    share: createNativeShare(plugins, opts.linkFor),
    clipboard: { write: (text) => plugins.clipboard.write({ string: text }) },
    imagePicker: createNativeImagePicker(
      plugins.camera,
      opts.chooseSource,
      opts.shrink ?? shrinkForSending,
    ),
    dialer: createNativeDialer(plugins.launcher),
    launcher: createNativeLauncher(plugins.launcher),
    runtime: {
      quit() {
        // iOS apps never close themselves; there the app stays where it is
        if (plugins.platform === 'android') void plugins.app.exitApp().catch(() => {})
      },
      versionName: () => version,
      async clearCache() {
        sessionStorage.clear()
        if ('caches' in window) {
          for (const name of await caches.keys()) await caches.delete(name)
        }
      },
    },
    // the web app ships inside the shell: a new build comes with the shell's own update
    hotupdate() {},
  }

  return {
    platform,
    launchLink: launchUrl ? opts.linkOf(launchUrl) : null,
    bind(next) {
      hooks = next
      const link = waiting
      waiting = null
      if (link) next.open(link)
    },
    drawn() {
      if (splashGone) return
      splashGone = true
      void plugins.hideSplash().catch(() => {})
    },
    settled,
  }
}
