// The sandbox's people: the demo user, a second user for access tests, and the
// demo user's referral team over two levels.
import type { Db } from '../../db'
import { hashPassword } from '../../db/passwords'
import type { User } from '../../db/schema'
import { DAY_SECONDS } from './time'
import { createUser } from './users'

/** the second account; it signs in with the demo password */
export const SECOND_PHONE = '13900139000'

interface Member {
  nickname: string
  phone: string
  /** days since registration */
  age: number
  gender: number
  /** index into this list of the member's referrer; -1 is the demo user */
  by: number
}

// five people the demo user brought in, and seven that they brought in in turn
export const TEAM: Member[] = [
  { nickname: '林小雨', phone: '13700000101', age: 86, gender: 1, by: -1 },
  { nickname: '陈思远', phone: '13700000102', age: 74, gender: 0, by: -1 },
  { nickname: '王可乐', phone: '13700000103', age: 61, gender: 0, by: -1 },
  { nickname: '赵一鸣', phone: '13700000104', age: 33, gender: 0, by: -1 },
  { nickname: '周婷婷', phone: '13700000105', age: 12, gender: 1, by: -1 },
  { nickname: '吴佳琪', phone: '13700000201', age: 70, gender: 1, by: 0 },
  { nickname: '郑浩然', phone: '13700000202', age: 45, gender: 0, by: 0 },
  { nickname: '孙悦', phone: '13700000203', age: 58, gender: 1, by: 1 },
  { nickname: '李嘉欣', phone: '13700000204', age: 40, gender: 1, by: 1 },
  { nickname: '何俊杰', phone: '13700000205', age: 21, gender: 0, by: 1 },
  { nickname: '冯晓彤', phone: '13700000206', age: 27, gender: 1, by: 2 },
  { nickname: '蒋文博', phone: '13700000207', age: 6, gender: 0, by: 4 },
]

export function seedUsers(db: Db): void {
  const now = db.now()
  // one hash for every seeded account keeps the start fast
  const passwordHash = hashPassword(db.settings.demoPassword)
  const demo = createUser(db, {
    phone: db.settings.demoPhone,
    passwordHash,
    nickname: '托瓦小铺',
    gender: 1,
    birthday: '1994-06-18',
    addres: '浙江省,杭州市,西湖区',
    level: 1,
    createdAt: now - 210 * DAY_SECONDS,
  })
  createUser(db, {
    phone: SECOND_PHONE,
    passwordHash,
    nickname: '刘明轩',
    birthday: '1990-11-02',
    addres: '上海市,上海市,浦东新区',
    createdAt: now - 150 * DAY_SECONDS,
  })
  const team: User[] = []
  for (const m of TEAM) {
    team.push(
      createUser(db, {
        phone: m.phone,
        passwordHash,
        nickname: m.nickname,
        gender: m.gender,
        spreadUid: m.by < 0 ? demo.uid : team[m.by].uid,
        createdAt: now - m.age * DAY_SECONDS - 3600 * (9 + (m.phone.charCodeAt(10) % 10)),
      }),
    )
  }
}

export function demoUser(db: Db): User {
  for (const u of db.core.users.values()) if (u.phone === db.settings.demoPhone) return u
  throw new Error('the demo user is missing from the seed')
}
