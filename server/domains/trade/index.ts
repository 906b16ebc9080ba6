// The trade domain: cart, checkout, mall orders and their after-sales,
// payments, points exchanges.
import type { EndpointName } from '../../../src/endpoints/catalogue'
import type { Handler } from '../../context'
import type { Domain } from '../types'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'
import { controlRoutes } from './controls'
import { expireOverdue } from './lifecycle'
import { orderHandlers } from './orders'
import { paymentRoutes } from './payments'
import { pointsHandlers } from './points'
import { reviewHandlers } from './reviews'
import { seedTrade } from './seed'

const all: Partial<Record<EndpointName, Handler>> = {
  ...cartHandlers,
  ...checkoutHandlers,
  ...orderHandlers,
  ...reviewHandlers,
  ...pointsHandlers,
}

// unpaid orders whose time is up are let go before anything reads or moves an order
const handlers: Partial<Record<EndpointName, Handler>> = {}
for (const [name, handler] of Object.entries(all) as [EndpointName, Handler][]) {
  handlers[name] = (ctx) => {
    expireOverdue(ctx.db)
    return handler(ctx)
  }
}

export const tradeDomain: Domain = {
  name: 'trade',
  seed: seedTrade,
  handlers,
  sandboxRoutes(app, db) {
    paymentRoutes(app, db)
    controlRoutes(app, db)
  },
}
