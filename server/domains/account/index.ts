// Accounts and sessions: the demo user, password login, the user summary.
import { nextId, type User } from '../../db/schema'
import { hashPassword, verifyPassword } from '../../db/passwords'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { yuan } from '../../money'
import { openSession } from '../../sessions'
import type { Domain } from '../types'

export function createUser(db: Db, fields: Partial<User> & { phone: string }): User {
  const uid = nextId(db.core)
  const user: User = {
    uid,
    passwordHash: '',
    payPasswordHash: '',
    nickname: `用户${fields.phone.slice(-4)}`,
    avatar: '/static/img/logo.png',
    gender: 0,
    birthday: '',
    addres: '',
    nowMoney: 0,
    brokerage: 0,
    integral: 0,
    openId: '',
    spreadUid: 0,
    inviteCode: String(100000 + uid),
    level: 0,
    isPromoter: false,
    createdAt: db.now(),
    removed: false,
    ...fields,
  }
  db.core.users.set(uid, user)
  return user
}

export function findByPhone(db: Db, phone: string): User | undefined {
  for (const u of db.core.users.values()) if (!u.removed && u.phone === phone) return u
  return undefined
}

/** the user record a login answers with */
export function userRecord(u: User) {
  return {
    uid: u.uid,
    nickname: u.nickname,
    avatar: u.avatar,
    phone: u.phone,
    now_money: yuan(u.nowMoney),
    integral: u.integral,
  }
}

export function loginAnswer(db: Db, u: User) {
  const s = openSession(db, u.uid)
  return {
    token: s.token,
    id: u.uid,
    expires_time: s.expires_time,
    cache_key: `ck_${u.uid}_${s.expires_time}`,
    userInfo: userRecord(u),
  }
}

export const accountDomain: Domain = {
  name: 'account',
  seed(db) {
    createUser(db, {
      phone: db.settings.demoPhone,
      passwordHash: hashPassword(db.settings.demoPassword),
      nickname: '托瓦小铺',
      nowMoney: 128800,
      brokerage: 35620,
      integral: 2680,
      isPromoter: true,
      level: 1,
    })
  },
  handlers: {
    login(ctx) {
      const account = ctx.input.str('account', { required: '请输入手机号' })
      const password = ctx.input.str('password', { required: '请输入密码' })
      const user = findByPhone(ctx.db, account)
      if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
        throw new ApiError('账号或密码错误')
      }
      return ok(loginAnswer(ctx.db, user), '登录成功')
    },
    getUserInfo(ctx) {
      const u = ctx.user()
      return ok({
        uid: u.uid,
        nickname: u.nickname,
        avatar: u.avatar,
        phone: u.phone,
        now_money: yuan(u.nowMoney),
        brokerage: yuan(u.brokerage),
        brokerage_price: yuan(u.brokerage),
        integral: u.integral,
        login_type: u.openId ? 'wechat' : 'h5',
        spread_code: u.inviteCode,
        is_promoter: u.isPromoter ? 1 : 0,
        level: u.level,
      })
    },
  },
}
