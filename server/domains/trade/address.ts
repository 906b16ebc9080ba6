// The delivery address an order is sent to, copied onto the order so a later
// edit of the address book does not move a parcel already on its way.
import type { Db } from '../../db'
import { addressOf } from '../profile/addresses'

export interface DeliveryAddress {
  realName: string
  phone: string
  /** "广东省 广州市 天河区 体育西路 103 号" */
  text: string
}

export function deliveryAddress(db: Db, uid: number, id: number): DeliveryAddress | undefined {
  const a = db.profile ? addressOf(db, uid, id) : undefined
  if (!a) return undefined
  return {
    realName: a.realName,
    phone: a.phone,
    text: [a.province, a.city, a.district, a.detail].join(' '),
  }
}
