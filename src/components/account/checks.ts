// The account forms check their fields in a fixed order and show the first
// message that applies; each screen writes its order as a list of rules.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import type { Envelope } from '@/endpoints'
import { whenEnded } from '@/utils/request'
import { isMobile, isPassword } from '@/utils/validate'

/** [the check fails, the message shown] */
export type Rule = readonly [fails: boolean, message: string]

/** the message of the first failing rule, or "" when every rule passes */
export function firstRefusal(rules: readonly Rule[]): string {
  return rules.find(([fails]) => fails)?.[1] ?? ''
}

export interface CheckedSend<T> {
  rules: readonly Rule[]
  send: () => Promise<Envelope<T>>
  done: (res: Envelope<T>) => void
  /** keep the loading mask up from the first check until the answer */
  mask?: boolean
}

/**
 * Checks the fields, sends, and hands a success on; a refusal or a failure is
 * toasted. With `mask` the loading mask is closed on every outcome, an answer
 * the request client handled itself included.
 */
export function checkedSend<T>({ rules, send, done, mask = false }: CheckedSend<T>) {
  const { ui } = useApp()
  const close = () => mask && ui.hideLoading()
  if (mask) ui.showLoading()
  const refusal = firstRefusal(rules)
  if (refusal) {
    close()
    toast(refusal)
    return
  }
  const pending = send()
  pending.then(
    (res) => {
      close()
      done(res)
    },
    (failure) => {
      close()
      toast(failure)
    },
  )
  // refused or the session ended: no continuation runs, and the mask must not stay
  whenEnded(pending, (how) => how === 'unanswered' && close())
}

/** a phone number is given, then well formed (the wording of the second differs by screen) */
export const phoneRules = (phone: string, malformed = '手机号格式错误'): Rule[] => [
  [!phone, '请输入手机号'],
  [!isMobile(phone), malformed],
]

export const codeRule = (code: string): Rule => [!code, '请输入验证码']

/** a password is given, then of the allowed length */
export const passwordRules = (
  password: string,
  missing = '请输入登录密码',
  malformed = '密码位数错误',
): Rule[] => [
  [!password, missing],
  [!isPassword(password), malformed],
]
