// The editable profile and the user summary of the personal centre.
import type { Ctx, Handler } from '../../context'
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { yuan } from '../../money'
import type { EndpointName } from '@contract/catalogue'
import { userRecord } from '../account/users'
import { couponCount } from '../coupons/state'
import { findRegion } from '../public/regions'
import { promotionFigures } from '../rewards/promotion'
import { withdrawnTotal } from '../wallet/withdrawals'
import { orderCounts, visibleOrders } from '../trade/orders'
import { unreadCount } from './messages'

/** the five counters of the personal centre; zeros when this sandbox has no trade domain */
function orderStatusNum(ctx: Ctx, uid: number) {
  const c = hasSlice(ctx.db, 'trade')
    ? orderCounts(visibleOrders(ctx, uid))
    : {
        unpaid_count: 0,
        unshipped_count: 0,
        received_count: 0,
        evaluated_count: 0,
        refund_count: 0,
      }
  return {
    unpaid_count: c.unpaid_count,
    unshipped_count: c.unshipped_count,
    received_count: c.received_count,
    evaluated_count: c.evaluated_count,
    refund_count: c.refund_count,
  }
}

const hasSlice = (db: Db, name: string) =>
  (db as unknown as Record<string, unknown>)[name] !== undefined

export function userSummary(ctx: Ctx, u: User) {
  const db = ctx.db
  const promo = promotionFigures(db, u)
  return {
    ...userRecord(u),
    /** commission earned by promotion and kept */
    brokerage: yuan(promo.earned),
    /** commission that can be withdrawn now */
    brokerage_price: yuan(u.brokerage),
    extractPrice: yuan(u.brokerage),
    /** commission of promoted orders not yet received */
    yesterDay: yuan(promo.expected),
    extractTotalPrice: yuan(hasSlice(db, 'wallet') ? withdrawnTotal(db, u.uid) : 0),
    /** what the people the user brought in bought */
    promoter_price: yuan(promo.sales),
    /** the figure under "我的推广": the size of the team over both levels */
    total: promo.teamSize,
    couponCount: hasSlice(db, 'coupons') ? couponCount(db, u.uid) : 0,
    orderStatusNum: orderStatusNum(ctx, u.uid),
    unread_number: unreadCount(db, u.uid),
    login_type: u.openId ? 'wechat' : 'h5',
    spread_uid: u.spreadUid,
    is_promoter: u.isPromoter ? 1 : 0,
    level: u.level,
    pay_password: u.payPasswordHash ? 1 : 0,
  }
}

// a picture the app may show: our own paths, or a plain web address (WeChat avatars)
const PICTURE = /^(\/(static|api\/sandbox)\/[\w./-]+|https?:\/\/[^\s"'<>]+)$/

function avatarField(ctx: Ctx, current: string): string {
  // the screen's placeholder is written relative to itself ("../../static/img/logo.png")
  const avatar = ctx.input.str('avatar', { max: 500 }).replace(/^(\.\.\/)+static\//, '/static/')
  if (!avatar) return current
  if (!PICTURE.test(avatar) || avatar.includes('..')) throw new ApiError('头像地址无效')
  return avatar
}

function birthdayField(ctx: Ctx): string {
  const text = ctx.input.str('birthday', { max: 10 })
  if (!text) return ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null
  const real =
    d &&
    d.getUTCFullYear() === +m![1] &&
    d.getUTCMonth() === +m![2] - 1 &&
    d.getUTCDate() === +m![3]
  if (!real || d!.getTime() > ctx.db.now() * 1000) throw new ApiError('生日格式错误')
  return text
}

function regionField(ctx: Ctx): string {
  const text = ctx.input.str('addres', { max: 100 })
  if (!text) return ''
  const [p = '', c = '', d = ''] = text.split(',').map((s) => s.trim())
  if (!findRegion(p, c, d) || text.split(',').length !== 3) throw new ApiError('请选择正确的地区')
  return [p, c, d].join(',')
}

export const infoHandlers: Partial<Record<EndpointName, Handler>> = {
  getUserInfo(ctx) {
    return ok(userSummary(ctx, ctx.user()))
  },

  getuserinfo(ctx) {
    const u = ctx.user()
    return ok({
      uid: u.uid,
      avatar: u.avatar,
      nickname: u.nickname,
      phone: u.phone,
      gender: u.gender,
      birthday: u.birthday,
      addres: u.addres,
    })
  },

  saveuserinfo(ctx) {
    const u = ctx.user()
    const nickname = ctx.input.str('nickname', { required: '请输入昵称', max: 60 })
    if ([...nickname].length > 20) throw new ApiError('昵称不能超过20个字')
    const gender = ctx.input.int('gender', { fallback: u.gender })
    if (gender !== 0 && gender !== 1) throw new ApiError('参数错误')
    const avatar = avatarField(ctx, u.avatar)
    const birthday = birthdayField(ctx)
    const addres = regionField(ctx)
    Object.assign(u, { nickname, gender, avatar, birthday, addres })
    return ok(null, '保存成功')
  },
}
