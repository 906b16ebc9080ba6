// What an order or a top-up still has to pay, and how it was paid.
import { call } from './call'
import type { Id, PayInfo, TopUpOrder } from './types'

export const payInfo = (id: Id) => call<PayInfo>('payInfo', null, { id })
export const rechargePayType = (query: { order_no: string }) =>
  call<TopUpOrder>('rechargePayType', query)
