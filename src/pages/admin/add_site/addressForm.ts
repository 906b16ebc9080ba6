// The address form's checks, in the order the user meets the fields.
import { isMobile } from '@/utils/validate'

export interface AddressDraft {
  real_name?: string
  phone?: string
  detail?: string
}

/** what the region row shows before anything is chosen */
export const REGION_UNSET = ['省', '市', '区']
/** what the region picker leaves in a level that was not chosen */
const UNCHOSEN = '请选择'

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** the first failing check's message, or '' when the form may be saved */
export function addressProblem(form: AddressDraft, region: string[]): string {
  if (blank(form.real_name)) return '请填写收货人姓名'
  if (blank(form.phone)) return '请填写联系电话'
  if (!isMobile(form.phone ?? '')) return '请输入正确的手机号码'
  // a region confirmed before its last level was picked is as good as none
  if (
    region[0] === REGION_UNSET[0] ||
    region.length < 3 ||
    region.some((n) => !n || n === UNCHOSEN)
  )
    return '请选择所在地区'
  if (blank(form.detail)) return '请填写详细地址'
  return ''
}
