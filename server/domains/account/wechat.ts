// Sign-in with the WeChat profile that the app's WeChat bridge hands over.
//
// A real server trades the one-time `code` with WeChat for the open id; the
// sandbox has no WeChat to ask, so it takes the bridge's `openId` as given.
// That trust is only acceptable because the web bridge is itself a sandbox
// stand-in — see the README.
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { ApiError } from '../../envelope'
import type { Input } from '../../input'
import { createUser, findByInviteCode, findByOpenId, liveUser } from './users'

const OPEN_ID = /^[A-Za-z0-9_-]{6,64}$/

/** a picture URL from WeChat: only plain web addresses are kept */
const webUrl = (v: string) => (/^https?:\/\/[^\s"'<>]+$/.test(v) && v.length <= 500 ? v : '')

/** the referrer of a new account: the sharer's uid (`spread_spid`), else a launch-scene invitation code */
function referrerUid(db: Db, input: Input): number {
  const spid = input.str('spread_spid', { max: 20 })
  if (/^\d+$/.test(spid) && liveUser(db, Number(spid))) return Number(spid)
  const code = input.str('spread_code', { max: 20 })
  return findByInviteCode(db, code)?.uid ?? 0
}

/** the account of a WeChat profile; a first visit creates one without a phone */
export function wechatUser(db: Db, input: Input): User {
  const openId = input.str('openId', { max: 64 }) || input.str('openid', { max: 64 })
  if (!openId) throw new ApiError('微信授权信息缺失，请重新授权')
  if (!OPEN_ID.test(openId)) throw new ApiError('微信授权信息无效')
  const known = findByOpenId(db, openId)
  if (known) return known

  const nickName = input.str('nickName', { max: 200 }).slice(0, 20)
  const avatar = webUrl(input.str('avatarUrl', { max: 600 }))
  // WeChat counts 1 male, 2 female; our profile 0 male, 1 female
  const gender = input.str('gender', { max: 4 }) === '2' ? 1 : 0
  const spreadUid = referrerUid(db, input)
  const user = createUser(db, { phone: '', openId, gender, spreadUid })
  if (nickName) user.nickname = nickName
  if (avatar) user.avatar = avatar
  return user
}
