// The trade domain: cart, checkout, mall orders and their after-sales,
// payments, points exchanges.
import type { EndpointName } from '@contract/catalogue'
import type { Handler } from '../../context'
import type { Domain } from '../types'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'
import { controlRoutes } from './controls'
import { orderHandlers } from './orders'
import { paymentRoutes } from './payments'
import { pointsHandlers } from './points'
import { reviewHandlers } from './reviews'
import { seedTrade } from './seed'
import { sweeping } from './sweep'

/**
 * `Partial` means an endpoint left out here is not a type error. If two groups define the same
 * endpoint, the later spread wins.
 */
const all: Partial<Record<EndpointName, Handler>> = {
  ...cartHandlers,
  ...checkoutHandlers,
  ...orderHandlers,
  ...reviewHandlers,
  ...pointsHandlers,
}

/**
 * `sweeping` receives the merged map, so handlers added to `all` are wrapped too. The sandbox
 * routes are registered separately and do not pass through it here.
 */
export const tradeDomain: Domain = {
  name: 'trade',
  seed: seedTrade,
  handlers: sweeping(all),
  sandboxRoutes(app, db) {
    paymentRoutes(app, db)
    controlRoutes(app, db)
  },
}
