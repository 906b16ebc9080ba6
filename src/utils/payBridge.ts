// A payment through the platform's payment bridge, with the server's payment
// data passed on untouched. WeChat Pay can report success for a payment that
// was not completed; only its completed result counts as paid.
import { useApp } from '@/app/app'
import { PAYMENT_COMPLETED, type PaymentProvider } from '@/platform/types'

/** 'failed': cancelled or refused in the bridge; nothing is shown for it */
export type BridgeOutcome = 'paid' | 'unpaid' | 'failed'

export async function payThrough(
  provider: PaymentProvider,
  payData: unknown,
): Promise<BridgeOutcome> {
  try {
    const result = await useApp().platform.payment.pay(provider, payData)
    if (provider === 'wxpay' && result?.errMsg !== PAYMENT_COMPLETED) return 'unpaid'
    return 'paid'
  } catch {
    return 'failed'
  }
}

export const UNPAID_TEXT = '订单未支付成功'
