// The navigator screens use, with the hand-offs the app's screens take from
// the screen they opened: the address chooser gives the order confirmation
// its address, the fuel card form gives the top-up screen the saved card.
import { useApp } from '@/app/app'
import type { Id } from '@/endpoints/types'
import { createNavigator, type Navigator } from '@/host/navigator'

export const ORDER_CONFIRMATION = 'pages/activity/fill_order/fill_order'
export const TOP_UP = 'pages/activity/recharge/recharge'

export interface HandOffs {
  [ORDER_CONFIRMATION]: { addressId: Id }
  /** the card number the order goes to, its last four digits shown, and its issuer */
  [TOP_UP]: { code: string; stat: string; code_text: string }
}

export function useNavigator(): Navigator<HandOffs> {
  return createNavigator<HandOffs>(useApp().host)
}
