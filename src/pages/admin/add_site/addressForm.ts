// The address form's checks, in the order the user meets the fields.
import { REGION_MISSING, regionChosen } from '@/components/regionalComponents/region'
import { isMobile } from '@/utils/validate'

export interface AddressDraft {
  real_name?: string
  phone?: string
  detail?: string
}

/** what the region row shows before anything is chosen */
export const REGION_UNSET = ['省', '市', '区']

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** the first failing check's message, or '' when the form may be saved */
export function addressProblem(form: AddressDraft, region: string[]): string {
  if (blank(form.real_name)) return '请填写收货人姓名'
  if (blank(form.phone)) return '请填写联系电话'
  if (!isMobile(form.phone ?? '')) return '请输入正确的手机号码'
  // a region confirmed before its last level was picked is as good as none
  if (!regionChosen(region, REGION_UNSET)) return REGION_MISSING
  if (blank(form.detail)) return '请填写详细地址'
  return ''
}
