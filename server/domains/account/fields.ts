// Checks of the account fields that several endpoints read.
import { isMobile, isPassword } from '@contract/validate'
import type { Input } from '../../input'
import { ApiError } from '../../envelope'

export function phoneField(input: Input, key: string): string {
  const phone = input.str(key, { required: '请输入手机号', max: 20 })
  if (!isMobile(phone)) throw new ApiError('手机号格式错误')
  return phone
}

export function passwordField(input: Input, key: string, missing = '请输入密码'): string {
  const raw = input.raw[key]
  // passwords are taken as typed: no trimming, so " abc123" is not quietly "abc123"
  if (raw === undefined || raw === null || raw === '') throw new ApiError(missing)
  if (typeof raw !== 'string' && typeof raw !== 'number') throw new ApiError('参数格式错误')
  const password = String(raw)
  if (!isPassword(password)) throw new ApiError('密码须为6~12位字母、数字或符号')
  return password
}

export function codeField(input: Input, key: string): string {
  return input.str(key, { required: '请输入验证码', max: 12 })
}
