import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { ApiError } from './envelope'

export function openSession(db: Db, uid: number) {
  const token = randomBytes(24).toString('base64url')
  const expiresAt = db.now() + db.settings.sessionTtl
  db.core.sessions.set(token, { token, uid, expiresAt })
  return { token, expires_time: expiresAt }
}

export function closeSessionsOf(db: Db, uid: number) {
  for (const [token, s] of db.core.sessions) if (s.uid === uid) db.core.sessions.delete(token)
}

/** hands every open session of one account to another (a WeChat account merged into a phone account) */
export function moveSessions(db: Db, fromUid: number, toUid: number) {
  for (const s of db.core.sessions.values()) if (s.uid === fromUid) s.uid = toUid
}

/** the bearer token of "Authori-zation: Bearer …", or null */
export function bearer(header: unknown): string | null {
  if (typeof header !== 'string') return null
  const m = /^Bearer\s+(\S+)$/.exec(header.trim())
  return m ? m[1] : null
}

/**
 * The user a token belongs to. An unknown token answers 401 (the app forgets
 * the session); an expired one 410000 (the app logs out and asks again).
 */
export function userOf(db: Db, token: string | null): number {
  if (!token) throw new ApiError('请先登录', 401)
  const s = db.core.sessions.get(token)
  if (!s) throw new ApiError('登录状态已失效，请重新登录', 401)
  if (s.expiresAt <= db.now()) {
    db.core.sessions.delete(token)
    throw new ApiError('登录已过期，请重新登录', 410000)
  }
  const user = db.core.users.get(s.uid)
  if (!user || user.removed) throw new ApiError('账号不存在', 401)
  return s.uid
}
