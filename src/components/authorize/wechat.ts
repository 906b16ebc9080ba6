// The login prompt's view of WeChat sign-in, over the platform's bridge.
import { useApp } from '@/app/app'
import { checkLogin } from '@/app/helpers'
import type { WechatProfile } from '@/platform/types'

export interface WxLoginState {
  isLogin: boolean
  userInfo: Record<string, unknown>
}

export interface WxLoginRefusal {
  /** whether the user has allowed the app to read the WeChat profile */
  authSetting: boolean
  msg?: string
  userInfo: Record<string, unknown>
}

/**
 * Whether a WeChat-authorised session exists. The bridge only knows whether
 * the profile may be read; the session is ours:
 * - authorised and a valid stored session → {isLogin: true, userInfo}
 * - authorised, no valid session → fails with {authSetting: true}: sign in with a new code
 * - not authorised → fails with {authSetting: false}: only the user can allow it
 * A bridge that cannot answer counts as not authorised.
 */
export async function chekWxLogin(): Promise<WxLoginState> {
  const { platform, globalData } = useApp()
  const authorized = await platform.wechat.isAuthorized().catch(() => false)
  if (!authorized) {
    throw { authSetting: false, msg: '未授权', userInfo: {} } satisfies WxLoginRefusal
  }
  if (!checkLogin()) {
    throw { authSetting: true, msg: '用户token失效', userInfo: {} } satisfies WxLoginRefusal
  }
  return { isLogin: true, userInfo: globalData.userInfo }
}

/** a one-time WeChat login code */
export function getCodeLogin(): Promise<{ code: string }> {
  return useApp().platform.wechat.login()
}

/** the WeChat profile; asks the user when the profile is not yet allowed */
export function wxgetUserInfo(): Promise<WechatProfile> {
  return useApp().platform.wechat.getUserProfile()
}
