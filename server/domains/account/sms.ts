// SMS codes. The sandbox sends nothing: every phone gets the configured code
// (settings.smsCode), but the rules a real gateway enforces still hold — one
// code per phone and purpose per resend window, a limited life, one use.
import type { Db } from '../../db'
import { ApiError } from '../../envelope'

export const SMS_PURPOSES = [
  'login',
  'register',
  'resetpwd',
  'changemobile',
  'logout',
  'paypwd',
] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

export const isSmsPurpose = (v: string): v is SmsPurpose =>
  (SMS_PURPOSES as readonly string[]).includes(v)

const keyOf = (phone: string, purpose: SmsPurpose) => `${purpose}:${phone}`

/** records a code sent to the phone; refuses while the last one is younger than the resend window */
export function sendSms(db: Db, phone: string, purpose: SmsPurpose): void {
  const now = db.now()
  const last = db.core.sms.get(keyOf(phone, purpose))
  const wait =
    last && last.usedAt === undefined ? last.sentAt + db.settings.smsResendSeconds - now : 0
  if (wait > 0) throw new ApiError(`请${wait}秒后再获取验证码`)
  db.core.sms.set(keyOf(phone, purpose), { phone, type: purpose, sentAt: now })
}

/**
 * Checks a code and uses it up. Call it last, after every other check of the
 * request, so that a typo elsewhere does not cost the user the code.
 */
export function useSmsCode(db: Db, phone: string, purpose: SmsPurpose, code: string): void {
  if (!code) throw new ApiError('请输入验证码')
  const ticket = db.core.sms.get(keyOf(phone, purpose))
  if (!ticket) throw new ApiError('请先获取验证码')
  if (ticket.usedAt !== undefined || ticket.sentAt + db.settings.smsValidSeconds <= db.now()) {
    throw new ApiError('验证码已失效，请重新获取')
  }
  if (code !== db.settings.smsCode) throw new ApiError('验证码错误')
  ticket.usedAt = db.now()
}
