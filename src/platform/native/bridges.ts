// Payment and WeChat sign-in in the shells: where the native SDKs plug in.
//
// Today both are the sandbox stand-ins the web uses: they ask the user to
// confirm, then settle with the sandbox server. A release replaces them here,
// and only here, with Capacitor plugins around the vendors' SDKs:
//
// - payment: a plugin around the Alipay SDK and the WeChat Pay SDK that takes
//   the server's payment data (`orderInfo`, as the server's pay answer hands
//   it over) for the chosen provider and resolves with
//   `{ errMsg: PAYMENT_COMPLETED }` when the SDK reports the payment made,
//   rejecting with `{ errMsg: 'requestPayment:fail cancel' }` when the user
//   backs out and `{ errMsg: 'requestPayment:fail <reason>' }` otherwise;
// - WeChat sign-in: a plugin around the WeChat OpenSDK whose `login` returns
//   the SDK's one-time `code`, `getUserProfile` the profile the user allowed,
//   `isAuthorized` whether that permission is held, and `forget` drops it.
//
// The screens see only the PaymentBridge and WechatBridge interfaces, so
// nothing above platform/ changes when the SDKs arrive. The vendors' app ids
// and universal links are settings of those plugins (see the README, Phones).
import type { PaymentBridge, WechatBridge } from '../types'
import { createSandboxPayment } from '../web/sandboxPayment'
import { createSandboxWechat, type Confirm } from '../web/sandboxBridges'

export interface NativeBridgeOptions {
  confirm: Confirm
  /** the absolute API base the sandbox payment is settled at */
  apiBase: string
  token: () => string
}

export function createNativeBridges(opts: NativeBridgeOptions): {
  payment: PaymentBridge
  wechat: WechatBridge
} {
  return {
    payment: createSandboxPayment(opts.confirm, opts.apiBase, opts.token),
    wechat: createSandboxWechat(opts.confirm),
  }
}
