// Where a back press from the payment screens lands. The order confirmation
// and the payment method screen are skipped only when they are right below:
// a payment started from the order list or the order detail goes back there.
import { useApp } from '@/app/app'
import { createNavigator } from '@/host/navigator'

const CHECKOUT_SCREENS = new Set([
  'pages/activity/pay_way/pay_way',
  'pages/activity/fill_order/fill_order',
])

/**
 * This screen plus the checkout screens directly below it; `routeBelow(n)`
 * names the screen n places under this one.
 */
export function screensToClose(routeBelow: (depth: number) => string | undefined): number {
  let n = 1
  while (CHECKOUT_SCREENS.has(routeBelow(n) ?? '')) n++
  return n
}

export function backPastCheckout() {
  const nav = createNavigator(useApp().host)
  return nav.back(screensToClose((depth) => nav.routeBelow(depth)))
}
