// Account records: creation, look-ups and what a login answers with.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import { nextId, type User } from '../../db/schema'
import { ApiError } from '../../envelope'
import { yuan } from '../../money'
import { openSession } from '../../sessions'

/** the generated picture a new account starts with (served by the profile domain) */
export const avatarPath = (uid: number) => `/api/sandbox/avatar/${uid}.svg`

export function createUser(db: Db, fields: Partial<User> & { phone: string }): User {
  const uid = nextId(db.core)
  const user: User = {
    uid,
    passwordHash: '',
    payPasswordHash: '',
    nickname: fields.phone ? `用户${fields.phone.slice(-4)}` : `微信用户${uid}`,
    avatar: avatarPath(uid),
    gender: 0,
    birthday: '',
    addres: '',
    nowMoney: 0,
    brokerage: 0,
    integral: 0,
    openId: '',
    spreadUid: 0,
    // the personal centre shows the uid as the invitation code, so the two are one
    inviteCode: String(uid),
    level: 0,
    isPromoter: true,
    createdAt: db.now(),
    removed: false,
    ...fields,
  }
  db.core.users.set(uid, user)
  return user
}

export function liveUser(db: Db, uid: number): User | undefined {
  const u = db.core.users.get(uid)
  return u && !u.removed ? u : undefined
}

function findLive(db: Db, match: (u: User) => boolean): User | undefined {
  for (const u of db.core.users.values()) if (!u.removed && match(u)) return u
  return undefined
}

export const findByPhone = (db: Db, phone: string) =>
  phone ? findLive(db, (u) => u.phone === phone) : undefined

export const findByOpenId = (db: Db, openId: string) =>
  openId ? findLive(db, (u) => u.openId === openId) : undefined

export const findByInviteCode = (db: Db, code: string) =>
  code ? findLive(db, (u) => u.inviteCode === code) : undefined

/** the referrer an invitation code names, or a 400 when it names nobody */
export function referrerOf(db: Db, code: string): User | undefined {
  if (!code) return undefined
  const u = findByInviteCode(db, code)
  if (!u) throw new ApiError('邀请码不存在')
  return u
}

/** the user record a login answers with; the personal centre's summary builds on it */
export function userRecord(u: User) {
  return {
    uid: u.uid,
    nickname: u.nickname,
    avatar: u.avatar,
    phone: u.phone,
    now_money: yuan(u.nowMoney),
    integral: u.integral,
    spread_code: u.inviteCode,
  }
}

export function loginAnswer(db: Db, u: User) {
  const s = openSession(db, u.uid)
  return {
    token: s.token,
    id: u.uid,
    expires_time: s.expires_time,
    cache_key: randomBytes(8).toString('hex'),
    userInfo: userRecord(u),
  }
}
