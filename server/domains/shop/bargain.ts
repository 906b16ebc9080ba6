// Bargains: a user starts one and friends cut its price, each by a random
// amount, until it reaches the minimum; every friend cuts once. A bargain cut
// all the way is bought at the minimum (see the catalogue's bargain lines).
import { randomInt } from 'node:crypto'
import { idParam, type Ctx } from '../../context'
import type { Db } from '../../db'
import { nextId, type User } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan, type Cents } from '../../money'
import { pic } from '../media'
import type { Domain } from '../types'
import { cutSoFar } from './catalog'
import { bargainStatus, left, minuteText } from './clock'
import { storeBase } from './records'
import type { Bargain, BargainUser } from './state'

/**
 * A bargain whose product is off sale counts as missing. getBargainDetail relies on this when it
 * reads the product without checking for undefined.
 */
export function bargainOr400(db: Db, id: number): Bargain {
  const b = db.shop.bargains.get(id)
  if (!b || !db.shop.products.get(b.productId)?.onSale) throw new ApiError('砍价商品不存在')
  return b
}

/**
 * With a price of 10000, a minimum of 2000 and 3000 already cut, 5000 is left. The floor of 0
 * keeps the result from going negative.
 */
const remaining = (bu: BargainUser): Cents => Math.max(0, bu.price - bu.minPrice - cutSoFar(bu))

/** a user's latest bargain of a product that was not cancelled */
function bargainOf(db: Db, bargainId: number, uid: number): BargainUser | undefined {
  // The id settles the order of two bargains created in the same second. filter returns a new
  // array, so the sort does not reorder the stored list.
  return db.shop.bargainUsers
    .filter((x) => x.bargainId === bargainId && x.uid === uid && !x.cancelled)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0]
}

/**
 * How much the next cut takes: around an even share of what is left over the
 * cuts still expected, never less than a cent and never past the minimum.
 * The last expected cut takes all that is left.
 */
export function nextCut(rest: Cents, helpersLeft: number, rand = randomInt): Cents {
  // The one case that returns 0; postBargainHelp refuses before it gets here.
  if (rest <= 0) return 0
  // helpersLeft may be zero or negative once the expected number of cuts is used up, and would
  // make a useless divisor.
  if (helpersLeft <= 1 || rest <= 1) return rest
  // For example, 1000 left over 4 cuts gives a share of 250, so the cut falls between 125 and 375.
  const share = rest / helpersLeft
  const lo = Math.max(1, Math.floor(share * 0.5))
  // Keeps hi above lo when shares are tiny: 2 cents over 5 cuts gives lo 1 and hi 2.
  const hi = Math.max(lo + 1, Math.floor(share * 1.5))
  // randomInt excludes its upper bound, so hi + 1 lets hi itself come up.
  return Math.min(rest, rand(lo, hi + 1))
}

/**
 * bu is undefined when that user has no uncancelled bargain here. That is not an error at this
 * point, since each caller answers it differently.
 */
function target(ctx: Ctx) {
  const bargainId = ctx.input.int('bargainId', { required: '参数错误', min: 1 })
  const targetUid = ctx.input.int('bargainUserUid', { required: '参数错误', min: 1 })
  const b = bargainOr400(ctx.db, bargainId)
  return { b, targetUid, bu: bargainOf(ctx.db, b.id, targetUid) }
}

/**
 * In a stored cut these values are a snapshot: a later change of nickname or avatar does not reach
 * the help list.
 */
function who(user: User) {
  return { uid: user.uid, nickname: user.nickname, avatar: user.avatar }
}

export const bargainHandlers: Domain['handlers'] = {
  getBargainList(ctx) {
    const paging = ctx.input.paging(20)
    const now = ctx.db.now()
    const list = [...ctx.db.shop.bargains.values()]
      .filter((b) => b.stopAt > now && ctx.db.shop.products.get(b.productId)?.onSale)
      .map((b) => ({
        id: b.id,
        product_id: b.productId,
        image: b.image,
        title: b.title,
        info: b.info,
        price: yuan(b.price),
        min_price: yuan(b.minPrice),
        people: b.givenBase + b.sales,
        stock: b.stock,
      }))
    return ok({
      banner: [
        { id: 1, img: pic('砍价免费拿 好友帮砍', '#ff5500', 750, 300) },
        { id: 2, img: pic('邀请好友 一起砍到底', '#ee5253', 750, 300) },
      ],
      bargainList: paginate(list, paging),
    })
  },

  getBargainDetail(ctx) {
    const { db } = ctx
    const b = bargainOr400(db, idParam(ctx))
    const p = db.shop.products.get(b.productId)!
    const user = ctx.maybeUser()
    // Raised before the answer is built, so the count includes this view, with or without a
    // session.
    b.browse += 1
    const t = left(b.stopAt, db.now())
    const mine = user ? bargainOf(db, b.id, user.uid) : undefined
    // A set of uids counts a user once, even one who cancelled and started again.
    const joined = new Set(
      db.shop.bargainUsers.filter((x) => x.bargainId === b.id).map((x) => x.uid),
    )
    return ok({
      storeInfo: {
        ...storeBase(db, p, user?.uid),
        id: b.id,
        title: b.title,
        store_name: b.title,
        price: yuan(b.price),
        min_price: yuan(b.minPrice),
        num: b.num,
        stock: b.stock,
        browse: b.browse,
        share_num: b.share,
        join_num: b.givenBase * 3 + joined.size,
        people: b.givenBase + b.sales,
        stop_time: b.stopAt,
        stop_d: t.d,
        stop_h: t.h,
        stop_i: t.i,
        stop_s: t.s,
      },
      userInfo: user ? who(user) : { uid: 0 },
      bargainSumCount: joined.size,
      userBargainStatus: mine && bargainStatus(db, mine, b) !== 2 ? 1 : 0,
    })
  },

  // Nothing here awaits, so in Node no other request can run between looking for a running bargain
  // and storing a new one. An await in between would let parallel starts open two.
  postBargainStart(ctx) {
    const { db } = ctx
    const user = ctx.user()
    const b = bargainOr400(db, idParam(ctx))
    const now = db.now()
    // The start second is inside the window, the stop second is outside.
    if (b.startAt > now || b.stopAt <= now) throw new ApiError('砍价活动已结束')
    const mine = bargainOf(db, b.id, user.uid)
    // Comes before the stock check, so a user with a running bargain gets its id back even when
    // stock has run out.
    if (mine && bargainStatus(db, mine, b) === 1) return ok(mine.id, '您已参与该砍价')
    if (b.stock <= 0) throw new ApiError('砍价商品已被抢光了')
    // Both prices are copied, so this user's bargain keeps its own terms. status 1 marks it as
    // running, the value the other handlers test for.
    const bu: BargainUser = {
      id: nextId(db.core),
      bargainId: b.id,
      uid: user.uid,
      price: b.price,
      minPrice: b.minPrice,
      helps: [],
      createdAt: now,
      status: 1,
      cancelled: false,
    }
    db.shop.bargainUsers.push(bu)
    return ok(bu.id, '参与成功')
  },

  // As with starting, the checks and the push run without an await. That is what keeps parallel
  // requests to one cut per user and stops them from spending the same rest twice.
  postBargainHelp(ctx) {
    const { db } = ctx
    const user = ctx.user()
    const { b, bu } = target(ctx)
    if (!bu || bargainStatus(db, bu, b) !== 1) throw new ApiError('该砍价已结束或不存在')
    // Checked before the rest, so someone who already cut reads that message even when the minimum
    // has been reached.
    if (bu.helps.some((h) => h.uid === user.uid)) throw new ApiError('您已经帮砍过了')
    const rest = remaining(bu)
    if (rest <= 0) throw new ApiError('已砍至最低价，无需再砍')
    // With 5 cuts expected and 4 made, this passes 1 and nextCut takes all that is left, which
    // ends the bargain exactly at its minimum.
    const price = nextCut(rest, b.helpers - bu.helps.length)
    bu.helps.push({ ...who(user), price, at: db.now() })
    return ok({ price: yuan(price) }, '砍价成功')
  },

  postBargainHelpPrice(ctx) {
    const user = ctx.user()
    const { bu } = target(ctx)
    const mine = bu?.helps.find((h) => h.uid === user.uid)
    if (!mine) throw new ApiError('您还没有帮砍')
    return ok({ price: yuan(mine.price) })
  },

  postBargainHelpCount(ctx) {
    const { db } = ctx
    const user = ctx.user()
    const { b, bu } = target(ctx)
    // Before a start the whole difference is reported as left to cut.
    if (!bu) {
      return ok({
        alreadyPrice: yuan(0),
        price: yuan(b.price - b.minPrice),
        count: 0,
        status: 0,
        userBargainStatus: 1,
      })
    }
    const status = bargainStatus(db, bu, b)
    const rest = remaining(bu)
    const helped = bu.helps.some((h) => h.uid === user.uid)
    // count leaves out the owner's own cut: the owner and three friends give 3. The last flag
    // tells the caller whether a cut would be accepted now.
    return ok({
      alreadyPrice: yuan(cutSoFar(bu)),
      price: yuan(status === 3 ? 0 : rest),
      count: bu.helps.filter((h) => h.uid !== bu.uid).length,
      status,
      userBargainStatus: !helped && status === 1 && rest > 0 ? 1 : 0,
    })
  },

  postBargainHelpList(ctx) {
    // Called only to refuse requests without a session; the uid itself is not needed.
    ctx.uid()
    const { bu } = target(ctx)
    // reverse works in place, so the copy keeps the stored cuts in the order they were made while
    // the newest is shown first.
    const list = [...(bu?.helps ?? [])].reverse().map((h) => ({
      uid: h.uid,
      avatar: h.avatar,
      nickname: h.nickname,
      price: yuan(h.price),
      add_time: minuteText(h.at),
    }))
    return ok(list)
  },

  getBargainUserList(ctx) {
    const { db } = ctx
    const uid = ctx.uid()
    // this list is asked for by offset: `page` counts the records already received
    const offset = ctx.input.int('page', { fallback: 0, min: 0 })
    const limit = ctx.input.int('limit', { fallback: 20, min: 1, max: 100 })
    const mine = db.shop.bargainUsers
      .filter((x) => x.uid === uid)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    // The offset goes to paginate as it is: page 2 skips two records, not two pages.
    const rows = paginate(mine, { offset, limit }).map((bu) => {
      // The bargain may be gone while the user's record remains, hence the fallbacks below.
      const b = db.shop.bargains.get(bu.bargainId)
      return {
        id: bu.id,
        bargain_id: bu.bargainId,
        datatime: b?.stopAt ?? bu.createdAt,
        image: b?.image ?? '',
        title: b?.title ?? '',
        price: yuan(bu.price),
        min_price: yuan(bu.minPrice),
        residue_price: yuan(bu.price - cutSoFar(bu)),
        is_del: bu.cancelled ? 1 : 0,
        status: bargainStatus(db, bu, b),
      }
    })
    return ok(rows)
  },

  bargainUserCancel(ctx) {
    const { db } = ctx
    const uid = ctx.uid()
    const b = bargainOr400(db, idParam(ctx))
    const bu = bargainOf(db, b.id, uid)
    if (!bu || bargainStatus(db, bu, b) !== 1) throw new ApiError('没有进行中的砍价')
    // Flagged, not removed: the record still shows in the user's list, while bargainOf passes over
    // it, so the user can start again.
    bu.cancelled = true
    return ok(null, '取消成功')
  },
}
