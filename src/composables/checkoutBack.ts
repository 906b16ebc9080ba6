// Where a back press from the payment screens lands. The order confirmation
// and the payment method screen are skipped only when they are right below:
// a payment started from the order list or the order detail goes back there.
import { useApp } from '@/app/app'

const CHECKOUT_SCREENS = new Set([
  'pages/activity/pay_way/pay_way',
  'pages/activity/fill_order/fill_order',
])

/** this screen plus the checkout screens directly below it */
export function screensToClose(routes: string[]): number {
  let n = 1
  for (let i = routes.length - 2; i >= 0 && CHECKOUT_SCREENS.has(routes[i]); i--) n++
  return n
}

export function backPastCheckout() {
  const { host } = useApp()
  return host.navigateBack(screensToClose(host.stack.entries.map((e) => e.route)))
}
