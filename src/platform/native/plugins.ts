// The parts of the Capacitor plugins the shells use, as plain interfaces: the
// real plugins satisfy them, and tests hand in recording fakes instead.
import type { PhonePlatform } from '../types'

export interface Listener {
  remove(): Promise<void>
}

export interface AppPlugin {
  /**
   * The two overloads tie each event name to its handler's shape: 'appUrlOpen' hands over an
   * object with the url, 'backButton' is typed to pass nothing.
   */
  addListener(event: 'backButton', handler: () => void): Promise<Listener>
  addListener(event: 'appUrlOpen', handler: (e: { url: string }) => void): Promise<Listener>
  /**
   * Can resolve with undefined, so the result has to be checked before its url is read.
   */
  getLaunchUrl(): Promise<{ url: string } | undefined>
  getInfo(): Promise<{ version: string }>
  exitApp(): Promise<void>
}

export interface PreferencesPlugin {
  /**
   * hydrateStorage waits for this before it asks for the keys, since the group decides which
   * entries the later calls see.
   */
  configure(options: { group?: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  clear(): Promise<void>
}

/** the Keychain on iOS, the Keystore-encrypted store on Android */
export interface SecureStoragePlugin {
  setKeyPrefix(prefix: string): Promise<void>
  /**
   * A bare array here, whereas the preferences plugin wraps its list in an object; hydrateStorage
   * unwraps that one so that readAll can treat both alike.
   */
  keys(): Promise<string[]>
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

export interface PickedMedia {
  webPath?: string
}

export interface CameraPlugin {
  takePhoto(options: { quality?: number; correctOrientation?: boolean }): Promise<PickedMedia>
  chooseFromGallery(options: {
    quality?: number
    correctOrientation?: boolean
    allowMultipleSelection?: boolean
  }): Promise<{ results: PickedMedia[] }>
}

export interface NativePlugins {
  platform: PhonePlatform
  app: AppPlugin
  preferences: PreferencesPlugin
  secure: SecureStoragePlugin
  clipboard: { write(options: { string: string }): Promise<void> }
  share: {
    share(options: { title?: string; text?: string; url?: string }): Promise<unknown>
  }
  camera: CameraPlugin
  launcher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> }
  /** dark status-bar text over the app's light top bars */
  darkStatusText(): Promise<void>
  hideSplash(): Promise<void>
}

/** the real plugins; each loads with the native platform, never with the web's first load */
export async function loadPlugins(): Promise<NativePlugins> {
  // The names bind by position, so a change to the order of the imports needs the same change
  // here. They load in parallel, and one failed import rejects the whole call.
  const [core, app, preferences, secure, clipboard, share, camera, launcher, statusBar, splash] =
    await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/app'),
      import('@capacitor/preferences'),
      import('@aparajita/capacitor-secure-storage'),
      import('@capacitor/clipboard'),
      import('@capacitor/share'),
      import('@capacitor/camera'),
      import('@capacitor/app-launcher'),
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ])
  // Any platform but 'ios' counts as 'android', including the 'web' Capacitor reports in a
  // browser.
  return {
    platform: core.Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    app: app.App,
    preferences: preferences.Preferences,
    secure: secure.SecureStorage,
    clipboard: clipboard.Clipboard,
    share: share.Share,
    camera: camera.Camera,
    launcher: launcher.AppLauncher,
    // Capacitor names the style after the background: Style.Light means dark text.
    darkStatusText: () => statusBar.StatusBar.setStyle({ style: statusBar.Style.Light }),
    // Wrapped in a function, so that loading the plugins does not itself hide the splash screen.
    hideSplash: () => splash.SplashScreen.hide(),
  }
}
