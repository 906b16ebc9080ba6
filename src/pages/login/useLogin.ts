// The login screen's three ways in (password, SMS code, WeChat) and where the
// screen goes once the session is stored.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import { storeSession } from '@/app/session'
import { RES_DATA, WX_INFO } from '@/app/storeKeys'
import { checkedSend, codeRule, passwordRules, phoneRules } from '@/components/account/checks'
import { appMpAuth, login, loginMobile } from '@/endpoints'
import { HOME_TAB } from '@/host/host'
import type { WechatProfile } from '@/platform/types'

export interface LoginState {
  account: string
  password: string
  captcha: string
  codeVal: string
  skip?: string
  data: Record<string, unknown>
}

/** opened with type 1 (after a password change) the user lands on the home tab */
function leave(state: LoginState) {
  const { host } = useApp()
  if (state.skip === '1') void host.switchTab(`/${HOME_TAB}`)
  else void host.navigateBack(1)
}

export function useLogin(state: LoginState) {
  const { ui, store, platform, host } = useApp()

  function byPassword() {
    checkedSend({
      rules: [...phoneRules(state.account), ...passwordRules(state.password)],
      send: () => login({ account: state.account, code: state.codeVal, password: state.password }),
      done: (res) => {
        toast(res.msg)
        storeSession(res.data, { userId: true, tokenCopy: true, globalToken: true })
        leave(state)
      },
    })
  }

  function bySmsCode() {
    checkedSend({
      rules: [...phoneRules(state.account), codeRule(state.captcha)],
      send: () => loginMobile({ phone: state.account, captcha: state.captcha }),
      // no success toast on this path: the screen simply goes
      done: (res) => {
        storeSession(res.data, { userId: true, tokenCopy: true, userInfo: true, globalToken: true })
        leave(state)
      },
    })
  }

  function withWechatProfile(profile: WechatProfile) {
    ui.showLoading()
    state.data = profile
    store.set(WX_INFO, profile)
    appMpAuth(profile).then(
      (res) => {
        ui.hideLoading()
        const data = res.data
        // stored before the phone is looked at: the binding screen needs the session
        storeSession(data, { userId: true })
        toast(res.msg)
        if (data.userInfo.phone) {
          storeSession(data, { tokenCopy: true, globalToken: true })
          leave(state)
        } else {
          store.set(RES_DATA, data)
          void host.navigateTo('/pages/reset_pass/reset_pass?type=1')
        }
      },
      () => ui.hideLoading(),
    )
  }

  function byWechat() {
    platform.wechat
      .login()
      .then(() => platform.wechat.getUserProfile())
      .then(withWechatProfile, () => {
        // the user refused, or WeChat could not be reached: stay on the form
      })
  }

  return { byPassword, bySmsCode, byWechat }
}
