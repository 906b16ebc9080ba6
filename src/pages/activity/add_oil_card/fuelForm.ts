// The fuel card form's checks, in the order the user meets the fields.
import { codeNumber, isIdentity, isMobile, isName, petroCodeNumber } from '@/utils/validate'

export interface FuelDraft {
  code: string
  real_name: string
  id_card: string
  mobile: string
}

export function fuelProblem(f: FuelDraft): string {
  if (!f.code) return '请输入卡号'
  if (!petroCodeNumber(f.code) && !codeNumber(f.code)) return '卡号格式错误'
  if (!f.real_name) return '请输入姓名'
  if (!isName(f.real_name)) return '姓名格式错误'
  if (!f.id_card) return '请输入证件号码'
  if (!isIdentity(f.id_card)) return '证件号码格式错误'
  if (!f.mobile) return '请输入手机号'
  if (!isMobile(f.mobile)) return '手机号格式错误'
  return ''
}
