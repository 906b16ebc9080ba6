// The two checks a withdrawal amount passes before anything is sent, in order.
import type { Num } from '@/endpoints'

/** the toast that stops the withdrawal, or "" when it may be sent */
export function withdrawalRefusal(money: Num, available: Num | undefined): string {
  // compared as numbers: as texts "9" would count as more than "10"
  const amount = Number(String(money).trim() || 0)
  if (!(amount > 0)) return '请填写金额'
  const shown = available === undefined || available === null || available === '' ? '0' : available
  if (amount > (Number(shown) || 0)) return `当前可用余额为${shown}`
  return ''
}
