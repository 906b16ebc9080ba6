// What an order or a top-up still has to pay, and how it was paid.
import * as ep from '@contract/catalogue'
import { call, decoded } from './call'
import { PayInfo, TopUpPayment } from './shapes/user'
import type { Id } from './types'

export const payInfo = (id: Id) => decoded(PayInfo, call(ep.payInfo, null, { id }))
export const rechargePayType = (query: { order_no: string }) =>
  decoded(TopUpPayment, call(ep.rechargePayType, query))
