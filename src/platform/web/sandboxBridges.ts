// The stand-in for the WeChat sign-in bridge on the web (the payment's is in
// sandboxPayment.ts): it asks the user to confirm instead of a real SDK.
import type { WechatBridge, WechatProfile } from '../types'

export type Confirm = (title: string, message: string) => Promise<boolean>

const AUTHORIZED = 'tovra.wx_authorized'
const OPEN_ID = 'tovra.wx_openid'

function openId(): string {
  let id = localStorage.getItem(OPEN_ID)
  if (!id) {
    id = `sandbox-${Math.random().toString(36).slice(2, 12)}`
    localStorage.setItem(OPEN_ID, id)
  }
  return id
}

export function createSandboxWechat(confirm: Confirm): WechatBridge {
  return {
    isAuthorized: async () => localStorage.getItem(AUTHORIZED) === '1',
    async getUserProfile(): Promise<WechatProfile> {
      if (localStorage.getItem(AUTHORIZED) !== '1') {
        const ok = await confirm('微信授权', 'Tovra商城 申请获得你的公开信息（昵称、头像）')
        if (!ok) throw { errMsg: 'getUserProfile:fail auth deny' }
        localStorage.setItem(AUTHORIZED, '1')
      }
      return { nickName: '微信用户', avatarUrl: '', gender: 0, openId: openId() }
    },
    async login() {
      return { code: `wxcode-${openId()}-${Date.now().toString(36)}` }
    },
    // the open id stays: the same WeChat user on this phone keeps one account
    forget: () => localStorage.removeItem(AUTHORIZED),
  }
}
