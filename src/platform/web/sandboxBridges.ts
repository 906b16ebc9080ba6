// Stand-ins for the payment and WeChat sign-in bridges on the web: they ask
// the user to confirm, then talk to the sandbox server instead of a real SDK.
import {
  PAYMENT_COMPLETED,
  type PaymentBridge,
  type WechatBridge,
  type WechatProfile,
} from '../types'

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

const PROVIDER_NAMES = { alipay: '支付宝', wxpay: '微信支付' } as const

export function createSandboxPayment(
  confirm: Confirm,
  apiBase: string,
  token: () => string,
): PaymentBridge {
  return {
    async pay(provider, orderInfo) {
      const ok = await confirm(`${PROVIDER_NAMES[provider]}（沙箱）`, '确认支付这笔订单？')
      if (!ok) throw { errMsg: 'requestPayment:fail cancel' }
      const res = await fetch(`${apiBase}sandbox/pay/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token()}` },
        body: JSON.stringify({ provider, pay_data: orderInfo }),
      })
      const body = (await res.json().catch(() => ({}))) as {
        status?: number
        msg?: string
        data?: { paid?: unknown }
      }
      if (body.status !== 200) throw { errMsg: `requestPayment:fail ${body.msg ?? ''}`.trim() }
      return {
        errMsg: Number(body.data?.paid) === 1 ? PAYMENT_COMPLETED : 'requestPayment:unknown',
      }
    },
  }
}
