// What postCartAdd is sent for each way of buying from the detail screen. The
// field order is the one the server's logs and our tests read.
import type { CartAddForm, Id } from '@/endpoints'
import type { DetailState } from './state'

type Source = Pick<DetailState, 'id' | 'storeInfo' | 'quantity' | 'lists'>

const productOf = (s: Source): Id => s.storeInfo.product_id
const uniqueOf = (s: Source) => s.lists.unique

/** an ordinary product into the cart (`buyNow` false) or bought at once */
export const ordinaryRecord = (s: Source, buyNow: boolean): CartAddForm => ({
  productId: s.id,
  cartNum: s.quantity,
  uniqueId: uniqueOf(s),
  new: buyNow ? 1 : 0,
})

/** the bargained product: the pieces the bargain is for, no specification */
export const bargainRecord = (s: Source): CartAddForm => ({
  productId: productOf(s),
  bargainId: s.id,
  cartNum: s.storeInfo.num ?? 1,
  uniqueId: '',
  combinationId: 0,
  secKillId: 0,
  new: 1,
})

/** a group-buy; the server reads `is_new` here, not `new` */
export const groupRecord = (s: Source): CartAddForm => ({
  productId: productOf(s),
  secKillId: 0,
  bargainId: 0,
  combinationId: s.id,
  cartNum: s.quantity,
  uniqueId: uniqueOf(s),
  is_new: 1,
})

export const seckillRecord = (s: Source): CartAddForm => ({
  productId: productOf(s),
  secKillId: s.id,
  bargainId: 0,
  combinationId: 0,
  cartNum: s.quantity,
  uniqueId: uniqueOf(s),
  new: 1,
})
