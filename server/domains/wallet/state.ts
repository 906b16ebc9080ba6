// The wallet domain's slice: payout accounts and withdrawals of commission.
import type { Cents } from '../../money'

/** 1 Alipay, 2 WeChat */
export type PayoutKind = 1 | 2

export interface PayoutAccount {
  uid: number
  kind: PayoutKind
  name: string
  code: string
}

export type Channel = 'alipay' | 'weixin'

export interface Withdrawal {
  id: number
  uid: number
  channel: Channel
  amount: Cents
  /** -1 failed (the commission went back), 0 under review, 1 paid */
  status: -1 | 0 | 1
  failMsg: string
  /** the payout account as it was when the withdrawal was asked */
  accountName: string
  accountCode: string
  createdAt: number
  settledAt: number
}

export interface WalletState {
  /** by `${uid}:${kind}` */
  accounts: Map<string, PayoutAccount>
  withdrawals: Withdrawal[]
}

declare module '../../db' {
  interface Db {
    wallet: WalletState
  }
}

export const accountKey = (uid: number, kind: PayoutKind) => `${uid}:${kind}`

export const CHANNEL_KIND: Record<Channel, PayoutKind> = { alipay: 1, weixin: 2 }
export const KIND_NAME: Record<PayoutKind, string> = { 1: '支付宝', 2: '微信' }
