// The launch handler: restores a stored session, reads the launch scene,
// measures the status bar and asks for a hot update.
import type { TovraApp } from './app'
import { checkLogin } from './helpers'
import { CACHE_EXPIRES_TIME, CACHE_TOKEN, CACHE_USERINFO } from './storeKeys'

export interface LaunchOptions {
  scene?: number
  query?: Record<string, unknown>
}

const CODE_SCENES = new Set([1047, 1048, 1049])
const SPID_SCENE = 1001

export async function onLaunch(app: TovraApp, options: LaunchOptions = {}) {
  const { config, store, globalData, platform } = app
  // Returning here leaves globalData as it was and skips the hot-update call, so no later step
  // runs without a base URL.
  if (!config.HTTP_REQUEST_URL) {
    console.error('HTTP_REQUEST_URL is empty: configure the API base URL (VITE_HTTP_REQUEST_URL)')
    return
  }
  const token = store.get(CACHE_TOKEN)
  const expires = store.get(CACHE_EXPIRES_TIME)
  const userInfoText = store.text(CACHE_USERINFO)
  // Both conditions must hold. An absent USERINFO reads as "" and settles the answer before
  // checkLogin is called.
  globalData.isLog = userInfoText !== '' && checkLogin(token, expires, true)
  if (globalData.isLog) {
    globalData.token = String(token)
    // An expiry that does not convert to a number becomes 0 instead of NaN.
    globalData.expiresTime = Number(expires) || 0
    globalData.userInfo = parseUserInfo(userInfoText)
  }

  const scene = options.scene
  const sceneValue = options.query?.scene as number | string | undefined
  // Two different scenes meet here: options.scene is the launch number, while query.scene is the
  // value to keep. With either missing, code and spid stay unchanged.
  if (scene !== undefined && sceneValue !== undefined) {
    if (CODE_SCENES.has(scene)) globalData.code = sceneValue
    else if (scene === SPID_SCENE) globalData.spid = sceneValue
  }

  try {
    const info = await platform.systemInfo()
    // Scales the bar height to a 750-unit width, then adds 97: height 20 on a 375 window gives 20
    // * 2 + 97 = 137.
    globalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 97
  } catch {
    // navHeight stays 0
  }

  try {
    platform.hotupdate(1, app)
  } catch {
    // the hot-update check is outside the app; its failures are its own
  }
}

function parseUserInfo(text: string): Record<string, unknown> {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    // Valid JSON such as null, 5 or "x" is no record, so it also ends as {}.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
