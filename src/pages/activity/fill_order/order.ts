// What the pieces of the order confirmation share: the order kinds it tells
// apart and the reading of ids and counts that the server sends as numbers or texts.
import type { PointsConfirmation } from '@/endpoints/types'

/** the kind that exchanges a points product instead of creating an order */
export const POINTS = 6
/** the kind without coupons and red packets */
export const GROUP_BUY = 5

/** the goods of a points exchange: one product, not a list of lines */
export type PointsGoods = NonNullable<PointsConfirmation['storeInfo']>

export const whole = (v: unknown) => parseInt(String(v ?? 0), 10) || 0
