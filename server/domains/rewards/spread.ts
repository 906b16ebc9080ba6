// The promotion card, the referral team and the promotion orders.
import type { Handler } from '../../context'
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import type { EndpointName } from '@contract/catalogue'
import { dateTime, slashDate } from '../account/time'
import { promotionEntries, promotionsOf, teamOf, type PromotionEntry } from './promotion'

const SLOGAN = '好物一起分享，邀请好友赚佣金'

const CARD_INFO = `<p>1. 分享您的专属邀请码或二维码，好友注册时填写邀请码即成为您的一级推广人。</p>
<p>2. 一级推广人购买商品并确认收货后，您可获得商品页标注的推广收益，佣金实时计入“我的推广”。</p>
<p>3. 一级推广人邀请的好友为您的二级推广人，可在“推广人统计”中查看团队业绩。</p>
<p>4. 佣金满任意金额即可申请提现至已绑定的支付宝或微信账号，平台审核后1-3个工作日内到账。</p>
<p>5. 订单发生退款时，对应佣金将被扣回。恶意刷单、虚假交易将取消推广资格。</p>`

/**
 * Must keep matching the route and file pattern in qrRoutes, which accepts one to nine digits
 * before .svg.
 */
export const qrPath = (uid: number) => `/api/sandbox/qr/${uid}.svg`

/**
 * amount is in cents and is turned into yuan only in the answer, so sorting works on numbers.
 */
interface MemberRow {
  user: User
  childCount: number
  orderCount: number
  amount: number
}

/**
 * Collects the orders and the child counts once for all members and keeps the members in the order
 * given. Refunded orders count neither as orders nor as sales.
 */
function memberRows(db: Db, members: User[]): MemberRow[] {
  const entries = promotionEntries(db).filter((e) => e.state !== 'refunded')
  const children = teamOfAll(db)
  return members.map((user) => {
    const bought = entries.filter((e) => e.buyer.uid === user.uid)
    return {
      user,
      childCount: children.get(user.uid) ?? 0,
      orderCount: bought.length,
      amount: bought.reduce((s, e) => s + e.amount, 0),
    }
  })
}

/** how many people each user brought in */
function teamOfAll(db: Db): Map<number, number> {
  const counts = new Map<number, number>()
  for (const u of db.core.users.values()) {
    // A spreadUid of 0 means nobody brought the user in. Inviters who brought in no one get no
    // entry, so memberRows falls back to 0.
    if (!u.removed && u.spreadUid) counts.set(u.spreadUid, (counts.get(u.spreadUid) ?? 0) + 1)
  }
  return counts
}

/**
 * Maps the names a client may sort by to row fields; numberCount sorts by the amount in cents.
 */
const SORT_FIELDS = {
  childCount: 'childCount',
  numberCount: 'amount',
  orderCount: 'orderCount',
} as const

/** "orderCount DESC" and the like; empty or true asks for no order */
function sorter(raw: unknown): ((a: MemberRow, b: MemberRow) => number) | null {
  if (raw === undefined || raw === null || raw === '' || raw === true || raw === 'true') return null
  // Only these three fields with an upper-case direction pass, and anything else raises an error
  // instead of being ignored. "orderCount DESC" gives dir -1, so rows with 5 and 2 orders compare
  // as -3 and the 5 comes first.
  const m =
    typeof raw === 'string'
      ? /^(childCount|numberCount|orderCount) (DESC|ASC)$/.exec(raw.trim())
      : null
  if (!m) throw new ApiError('排序参数错误')
  const key = SORT_FIELDS[m[1] as keyof typeof SORT_FIELDS]
  const dir = m[2] === 'DESC' ? -1 : 1
  return (a, b) => dir * (a[key] - b[key])
}

/**
 * A refunded order still shows its commission as a positive number; pm 0 and the title mark it as
 * taken back.
 */
function orderView(e: PromotionEntry) {
  const refunded = e.state === 'refunded'
  return {
    order_id: e.orderId,
    order_time: dateTime(e.createdAt),
    goods_image: e.goodsImage,
    store_name: e.goodsName,
    avatar: e.buyer.avatar,
    nickname: e.buyer.nickname,
    title: refunded
      ? '订单退款扣除佣金'
      : e.state === 'pending'
        ? '推广佣金（待确认收货）'
        : '获得推广佣金',
    pm: refunded ? 0 : 1,
    number: yuan(e.commission),
    pay_price: yuan(e.amount),
  }
}

export const spreadHandlers: Partial<Record<EndpointName, Handler>> = {
  spreadCard(ctx) {
    const u = ctx.user()
    return ok({
      spread_business_slogan: SLOGAN,
      urlCode: ctx.url(qrPath(u.uid)),
      code: u.inviteCode,
      spread_business_info: CARD_INFO,
      nickname: u.nickname,
      avatar: u.avatar,
    })
  },

  spreadPeople(ctx) {
    const uid = ctx.uid()
    const grade = ctx.input.int('grade', { fallback: 0 })
    if (grade !== 0 && grade !== 1) throw new ApiError('参数错误')
    const keyword = ctx.input.str('keyword', { max: 30 })
    const order = sorter(ctx.input.raw.sort)
    // Both levels are needed whatever the grade, because the answer reports the size of each.
    const { first, second } = teamOf(ctx.db, uid)
    const level = (grade === 0 ? first : second)
      .filter((u) => !keyword || u.nickname.includes(keyword) || u.phone.includes(keyword))
      .sort((a, b) => b.createdAt - a.createdAt || b.uid - a.uid)
    const rows = memberRows(ctx.db, level)
    // The sort is stable, so members with equal values stay newest first. It must run before
    // paging, or only one page would be ordered.
    if (order) rows.sort(order)
    return ok({
      list: paginate(rows, ctx.input.paging(20)).map((r) => ({
        uid: r.user.uid,
        avatar: r.user.avatar,
        nickname: r.user.nickname,
        time: slashDate(r.user.createdAt),
        childCount: r.childCount,
        orderCount: r.orderCount,
        numberCount: yuan(r.amount),
      })),
      total: first.length,
      totalLevel: second.length,
    })
  },

  spreadNew_order(ctx) {
    const mine = promotionsOf(ctx.db, ctx.uid())
    // count covers every promotion order of the user, while only the requested page is turned into
    // views.
    return ok({ count: mine.length, list: paginate(mine, ctx.input.paging(10)).map(orderView) })
  },
}
