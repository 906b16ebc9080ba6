// Unpaid orders whose time is up are let go before a handler reads or moves
// an order, or shows the vouchers such an order held.
import type { EndpointName } from '@contract/catalogue'
import type { Handler } from '../../context'
import { expireOverdue } from './lifecycle'

export function sweeping(
  handlers: Partial<Record<EndpointName, Handler>>,
): Partial<Record<EndpointName, Handler>> {
  const wrapped: Partial<Record<EndpointName, Handler>> = {}
  for (const [name, handler] of Object.entries(handlers) as [EndpointName, Handler][]) {
    wrapped[name] = (ctx) => {
      expireOverdue(ctx.db)
      return handler(ctx)
    }
  }
  return wrapped
}
