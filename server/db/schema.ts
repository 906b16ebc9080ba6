// The sandbox's in-memory state. Every domain keeps its records here, so a
// reset is one new state and handlers of different domains see one truth.
// Amounts are integer cents. Handlers change state synchronously (no await
// between a check and the change it guards), which keeps parallel requests
// from both taking the last piece or both spending one balance.
import type { Cents } from '../money'

export interface User {
  uid: number
  phone: string
  /** scrypt hash "salt:hash"; never the password itself */
  passwordHash: string
  payPasswordHash: string
  nickname: string
  avatar: string
  gender: number
  birthday: string
  addres: string
  nowMoney: Cents
  /** commission earned by promotion, withdrawable */
  brokerage: Cents
  integral: number
  /** WeChat open id when the account came from WeChat sign-in */
  openId: string
  /** referrer uid */
  spreadUid: number
  /** invitation code others type at registration */
  inviteCode: string
  level: number
  isPromoter: boolean
  createdAt: number
  removed: boolean
}

export interface Session {
  token: string
  uid: number
  /** Unix seconds */
  expiresAt: number
}

export interface SmsTicket {
  phone: string
  type: string
  /** Unix seconds */
  sentAt: number
}

export interface CoreState {
  nextId: number
  users: Map<number, User>
  sessions: Map<string, Session>
  /** last SMS code sent, by phone and purpose */
  sms: Map<string, SmsTicket>
  /** image-code keys handed out by verifyCode */
  verifyKeys: Set<string>
}

/** one id sequence for the whole sandbox keeps ids unique across kinds */
export function nextId(core: CoreState): number {
  return core.nextId++
}
