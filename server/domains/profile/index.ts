// The profile: the user summary and personal information, picture uploads,
// addresses, messages, feedback, customer service and the about text.
import { demoUser, SECOND_PHONE } from '../account/seed'
import { findByPhone } from '../account/users'
import type { Domain } from '../types'
import { addAddress, addressHandlers } from './addresses'
import { infoHandlers } from './info'
import { messageHandlers, seedMessages } from './messages'
import { pictureRoutes } from './pictures'
import { serviceHandlers } from './service'
import { createProfileState } from './state'
import { image_new_base64, uploadRoutes } from './uploads'
import type { Db } from '../../db'

/**
 * Uses addAddress directly and so skips the checks of the form: region names and the city code
 * must already match each other here.
 */
function seedAddresses(db: Db) {
  const demo = demoUser(db)
  // The region tuple is province, city, district and city code, in that order.
  const book = (
    uid: number,
    realName: string,
    phone: string,
    region: [string, string, string, number],
    detail: string,
    isDefault: boolean,
  ) =>
    addAddress(
      db,
      {
        uid,
        realName,
        phone,
        province: region[0],
        city: region[1],
        district: region[2],
        cityId: region[3],
        detail,
      },
      isDefault,
    )
  book(
    demo.uid,
    '陈晓薇',
    '13800138000',
    ['浙江省', '杭州市', '西湖区', 330100],
    '文三路478号华星时代广场A座1203室',
    true,
  )
  book(
    demo.uid,
    '陈晓薇',
    '13800138000',
    ['浙江省', '杭州市', '滨江区', 330100],
    '江南大道3688号潮人汇9楼前台',
    false,
  )
  // Added last for this user, so it lists second, right after the default, ahead of the address
  // added before it.
  book(
    demo.uid,
    '陈建国',
    '13605718826',
    ['江苏省', '苏州市', '姑苏区', 320500],
    '人民路1208号桂花新村5幢302',
    false,
  )
  // The second account is optional here: when it is not found, its address is left out.
  const second = findByPhone(db, SECOND_PHONE)
  if (second)
    book(
      second.uid,
      '刘明轩',
      SECOND_PHONE,
      ['上海市', '上海市', '浦东新区', 310100],
      '张杨路1088号2号楼1602室',
      true,
    )
}

/**
 * The handler sets are spread in order, so if two of them held the same endpoint name, the later
 * one would win.
 */
export const profileDomain: Domain = {
  name: 'profile',
  // The state has to exist before the two seeders write into it. Both also need the demo user,
  // which is why the account domain stands before this one in the domain list.
  seed(db) {
    db.profile = createProfileState()
    seedAddresses(db)
    seedMessages(db, demoUser(db).uid)
  },
  handlers: {
    ...infoHandlers,
    ...addressHandlers,
    ...messageHandlers,
    ...serviceHandlers,
    image_new_base64,
  },
  sandboxRoutes(app, db) {
    uploadRoutes(app, db)
    pictureRoutes(app, db)
  },
}
