// Rewards: the daily sign-in, the points log, and the promotion programme
// (the invitation card, the referral team and the promotion orders).
import { ok } from '../../envelope'
import { paginate } from '../../input'
import { billsOf } from '../wallet/bills'
import { dateTime } from '../account/time'
import type { Domain } from '../types'
import { qrRoutes } from './qrRoute'
import { seedRewards } from './seed'
import { signIn, signStatus } from './sign'
import { spreadHandlers } from './spread'

/**
 * The promotion handlers are merged in first and the sign-in and points handlers follow, so a
 * handler written here replaces a merged one of the same name.
 */
export const rewardsDomain: Domain = {
  name: 'rewards',
  seed: seedRewards,
  handlers: {
    ...spreadHandlers,

    // Only reads the record: after a missed day sign_num is 0, while sum_sgin_day keeps the full
    // count.
    postSignUser(ctx) {
      const u = ctx.user()
      const s = signStatus(ctx.db, u.uid)
      return ok({
        uid: u.uid,
        avatar: u.avatar,
        nickname: u.nickname,
        integral: u.integral,
        sign_num: s.streak,
        sum_sgin_day: s.total,
        is_day_sgin: s.today,
      })
    },

    // sign_num carries the points of a cycle day here, whereas in the sign-in answers it is the
    // streak.
    getSignConfig(ctx) {
      return ok(ctx.db.rewards.signDays.map((d) => ({ day: d.day, sign_num: d.points })))
    },

    // integral is the award just made, not the balance. A second call on the same day never
    // reaches ok, because signIn throws first.
    setSignIntegral(ctx) {
      const r = signIn(ctx.db, ctx.user())
      return ok(
        { integral: r.points, sign_num: r.streak, sum_sgin_day: r.total },
        `签到成功，获得${r.points}积分`,
      )
    },

    getIntegralList(ctx) {
      const signs = billsOf(
        ctx.db,
        ctx.uid(),
        (b) => b.category === 'integral' && b.type === 'sign',
      )
      return ok(
        paginate(signs, ctx.input.paging(10)).map((b) => ({
          id: b.id,
          title: b.title,
          mark: b.mark,
          add_time: dateTime(b.createdAt),
          pm: b.pm,
          number: b.amount,
        })),
      )
    },

    integralLog(ctx) {
      const u = ctx.user()
      const all = billsOf(ctx.db, u.uid, (b) => b.category === 'integral')
      // Summed over the whole log before paging, so integral_all is the same on page 2 as on page
      // 1; spent points are left out, not subtracted.
      const earned = all.filter((b) => b.pm === 1).reduce((s, b) => s + b.amount, 0)
      return ok({
        integral: u.integral,
        integral_all: earned,
        list: paginate(all, ctx.input.paging(10)).map((b) => ({
          id: b.id,
          type_text: b.title,
          mark: b.mark,
          addtime: dateTime(b.createdAt),
          // this list counts 1 spent, 2 earned
          status: b.pm === 1 ? 2 : 1,
          price: b.amount,
        })),
      })
    },
  },
  sandboxRoutes: qrRoutes,
}
