// Payments handed to Alipay or WeChat Pay. The sandbox gives the app payment
// data naming a payment record; the web payment bridge sends it back once the
// user confirms, and the record settles what it pays for exactly once.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import { ApiError } from '../../envelope'
import { yuan, type Cents } from '../../money'
import { bearer, userOf } from '../../sessions'
import { expireOverdue } from './lifecycle'
import { newOrderNo } from './numbers'
import type { PayIntent, PaymentProvider } from './state'

/** settles what a payment was for; refuses (changing nothing) when that can no longer be paid */
export type Settler = (db: Db, intent: PayIntent) => void

const settlers = new Map<string, Settler>()

/** each kind of thing that can be paid registers how it is settled */
export function registerSettler(kind: string, settle: Settler): void {
  settlers.set(kind, settle)
}

export type PayMethod = 'yue' | PaymentProvider

/** 1/"yue" balance, 2/"alipay", 3/"weixin"/"wxpay" */
export function payMethod(raw: unknown): PayMethod {
  const s = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (s === '1' || s === 'yue') return 'yue'
  if (s === '2' || s === 'alipay') return 'alipay'
  if (s === '3' || s === 'weixin' || s === 'wxpay') return 'wxpay'
  throw new ApiError('请选择支付方式')
}

/** a new payment and the data the app hands to the payment bridge */
export function startPayment(
  db: Db,
  p: {
    uid: number
    provider: PaymentProvider
    kind: string
    ref: string
    amount: Cents
    subject: string
  },
): Record<string, unknown> {
  const payNo = newOrderNo(db, 'PAY')
  db.trade.intents.set(payNo, {
    payNo,
    uid: p.uid,
    provider: p.provider,
    kind: p.kind,
    ref: p.ref,
    amount: p.amount,
    createdAt: db.now(),
    settledAt: 0,
  })
  const common = { sandbox: true, provider: p.provider, pay_no: payNo, out_trade_no: p.ref }
  if (p.provider === 'alipay') {
    return { ...common, total_amount: yuan(p.amount), subject: p.subject }
  }
  return {
    ...common,
    appid: 'wx_sandbox_tovra',
    partnerid: '1900000109',
    prepayid: `wx${payNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(db.now()),
    total_fee: p.amount,
    body: p.subject,
  }
}

function payNoOf(payData: unknown): string {
  let data = payData
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      throw new ApiError('支付数据格式错误')
    }
  }
  const payNo = data && typeof data === 'object' ? (data as { pay_no?: unknown }).pay_no : undefined
  if (typeof payNo !== 'string' || !/^PAY\d{10,30}$/.test(payNo))
    throw new ApiError('支付数据格式错误')
  return payNo
}

/** the bridge's confirmation: settles the payment once, for its own payer only */
export function confirmPayment(
  db: Db,
  uid: number,
  provider: unknown,
  payData: unknown,
): PayIntent {
  if (provider !== 'alipay' && provider !== 'wxpay') throw new ApiError('不支持的支付方式')
  const intent = db.trade.intents.get(payNoOf(payData))
  if (!intent || intent.uid !== uid) throw new ApiError('支付单不存在')
  if (intent.provider !== provider) throw new ApiError('支付方式不一致')
  if (intent.settledAt) throw new ApiError('该订单已支付')
  const settle = settlers.get(intent.kind)
  if (!settle) throw new ApiError('支付单不存在')
  settle(db, intent)
  intent.settledAt = db.now()
  return intent
}

export function paymentRoutes(app: FastifyInstance, db: () => Db): void {
  app.post('/api/sandbox/pay/confirm', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<
      string,
      unknown
    >
    const state = db()
    const uid = userOf(state, bearer(req.headers['authori-zation']))
    expireOverdue(state)
    const intent = confirmPayment(state, uid, body.provider, body.pay_data)
    return {
      status: 200,
      msg: '支付成功',
      data: { pay_no: intent.payNo, out_trade_no: intent.ref, paid: 1 },
    }
  })
}
