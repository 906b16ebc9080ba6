// Delivery addresses: every user has at most one default, and sees only their own.
import { isMobile } from '@contract/validate'
import type { Ctx, Handler } from '../../context'
import { idParam } from '../../context'
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import type { EndpointName } from '@contract/catalogue'
import { findRegion } from '../public/regions'
import type { AddressRec } from './state'

/**
 * The array is a fresh copy, so sorting it leaves the store alone, but the records in it are the
 * stored ones and changes to them persist.
 */
export function addressesOf(db: Db, uid: number): AddressRec[] {
  const mine = [...db.profile.addresses.values()].filter((a) => a.uid === uid)
  // the default first, then the newest
  return mine.sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
}

/** the user's own address, or undefined (an unknown id and another user's id look the same) */
export function addressOf(db: Db, uid: number, id: number): AddressRec | undefined {
  const a = db.profile.addresses.get(id)
  return a && a.uid === uid ? a : undefined
}

/**
 * Undefined when the user has no address, or has switched off the default while editing.
 */
export function defaultAddressOf(db: Db, uid: number): AddressRec | undefined {
  return addressesOf(db, uid).find((a) => a.isDefault)
}

/**
 * Clears the flag on all of the user's addresses before setting it on this one. The order matters:
 * the address is normally in the map itself, so setting it first would see it cleared again.
 */
function makeDefault(db: Db, a: AddressRec) {
  for (const other of db.profile.addresses.values())
    if (other.uid === a.uid) other.isDefault = false
  a.isDefault = true
}

export function addAddress(
  db: Db,
  fields: Omit<AddressRec, 'id' | 'createdAt' | 'isDefault'>,
  isDefault: boolean,
) {
  // Must be worked out before the new record is stored; afterwards the list would never be empty
  // and no address would count as the first.
  const first = !addressesOf(db, fields.uid).length
  // Stored as not default at first, so that makeDefault alone hands out the flag and two defaults
  // cannot arise.
  const a: AddressRec = { ...fields, id: nextId(db.core), isDefault: false, createdAt: db.now() }
  db.profile.addresses.set(a.id, a)
  // a user's first address is the default whatever the switch said
  if (isDefault || first) makeDefault(db, a)
  return a
}

/** the address record the screens read */
export function addressView(a: AddressRec) {
  return {
    id: a.id,
    real_name: a.realName,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    city_id: a.cityId,
    detail: a.detail,
    is_default: a.isDefault ? 1 : 0,
  }
}

/**
 * For handlers that need an existing address: it throws instead of returning undefined, so callers
 * can use the result unchecked.
 */
function ownAddress(ctx: Ctx): AddressRec {
  const a = addressOf(ctx.db, ctx.uid(), idParam(ctx))
  if (!a) throw new ApiError('地址不存在')
  return a
}

/**
 * The switch may come as a boolean, a number or text. Any other value, a missing one included,
 * counts as off.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Checks the fields in order and throws at the first bad one. It writes nothing to the store, so a
 * refused form leaves the addresses as they were.
 */
function readForm(ctx: Ctx) {
  const realName = ctx.input.str('real_name', { required: '请填写收货人姓名', max: 40 })
  // Spreading counts code points, so a rare character held as a surrogate pair counts as one,
  // where length would say two.
  if ([...realName].length > 20) throw new ApiError('收货人姓名不能超过20个字')
  const phone = ctx.input.str('phone', { required: '请填写联系电话', max: 20 })
  if (!isMobile(phone)) throw new ApiError('请输入正确的手机号码')
  const region = ctx.input.record('address')
  // A part that is missing or not text becomes an empty string, so the lookup below gets strings
  // only.
  const name = (key: string) =>
    typeof region[key] === 'string' ? (region[key] as string).trim() : ''
  const found = findRegion(name('province'), name('city'), name('district'))
  if (!found) throw new ApiError('请选择所在地区')
  const detail = ctx.input.str('detail', { required: '请填写详细地址', max: 200 })
  if ([...detail].length > 100) throw new ApiError('详细地址不能超过100个字')
  return {
    realName,
    phone,
    province: found.province.n,
    city: found.city.n,
    district: found.district.n,
    // the picker gives names only; the code is ours to look up
    cityId: Number(found.city.v),
    detail,
    isDefault: truthy(ctx.input.raw.is_default),
  }
}

export const addressHandlers: Partial<Record<EndpointName, Handler>> = {
  getAddressList(ctx) {
    const list = addressesOf(ctx.db, ctx.uid())
    return ok(paginate(list, ctx.input.paging(8)).map(addressView))
  },

  getAddressDetail(ctx) {
    return ok(addressView(ownAddress(ctx)))
  },

  // Having no default is not an error here: the answer is a success with an empty object.
  getAddressDefault(ctx) {
    const a = defaultAddressOf(ctx.db, ctx.uid())
    return a ? ok(addressView(a)) : ok({}, '暂无默认地址')
  },

  setAddressDefault(ctx) {
    makeDefault(ctx.db, ownAddress(ctx))
    return ok(null, '设置成功')
  },

  delAddress(ctx) {
    const a = ownAddress(ctx)
    // Deleted before the successor is picked. Left in the map, the old default would sort first
    // and be chosen again.
    ctx.db.profile.addresses.delete(a.id)
    // losing the default hands it to the newest address left
    if (a.isDefault) {
      // No default is left at this point, so the first entry is the one with the highest id. After
      // the last address is deleted there is none, and nothing more happens.
      const next = addressesOf(ctx.db, a.uid)[0]
      if (next) makeDefault(ctx.db, next)
    }
    return ok(null, '删除成功')
  },

  editAddress(ctx) {
    const uid = ctx.uid()
    // A missing id or 0 means a new address; any other value edits an existing one.
    const id = ctx.input.int('id', { fallback: 0, min: 0 })
    // Runs before either branch, so a bad form is refused whether adding or editing. isDefault is
    // split off so that the flag is not copied in with the plain fields.
    const { isDefault, ...fields } = readForm(ctx)
    if (!id) {
      const a = addAddress(ctx.db, { uid, ...fields }, isDefault)
      return ok({ id: a.id }, '添加成功')
    }
    const a = addressOf(ctx.db, uid, id)
    if (!a) throw new ApiError('地址不存在')
    // The fields hold no id, uid or createdAt, so those keep their values.
    Object.assign(a, fields)
    // Switching the flag off on the current default leaves the user without one; unlike deletion,
    // this does not promote another address.
    if (isDefault) makeDefault(ctx.db, a)
    else a.isDefault = false
    return ok({ id: a.id }, '修改成功')
  },
}
