// The rewards domain's slice: the sign-in calendar and streaks, and the
// seeded history of orders that promoted people placed.
import type { Cents } from '../../money'

export interface SignDay {
  /** the label under the strip's cell, e.g. "第一天" */
  day: string
  points: number
}

export interface SignStatus {
  /** the China calendar day of the last sign-in (see dayNumber) */
  lastDay: number
  /** consecutive days up to lastDay */
  streak: number
  /** every day ever signed */
  total: number
}

/** an order a promoted person placed before the sandbox started (live ones are the trade domain's) */
export interface SeededPromotionOrder {
  orderId: string
  buyerUid: number
  /** the buyer's referrer, who earns the commission */
  promoterUid: number
  goodsName: string
  goodsImage: string
  amount: Cents
  commission: Cents
  createdAt: number
  state: PromotionState
}

/** pending until the buyer receives the goods; settled when the commission was credited */
export type PromotionState = 'pending' | 'settled' | 'refunded'

export interface RewardsState {
  signDays: SignDay[]
  signs: Map<number, SignStatus>
  promotionOrders: SeededPromotionOrder[]
}

declare module '../../db' {
  interface Db {
    rewards: RewardsState
  }
}
