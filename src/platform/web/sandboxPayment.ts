// The stand-in for the payment bridge on the web: it asks the user to confirm,
// then settles the order at the sandbox server instead of a real SDK.
import { PAYMENT_COMPLETED, type PaymentBridge } from '../types'
import type { Confirm } from './sandboxBridges'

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
