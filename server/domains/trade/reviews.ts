// Reviewing a received order: one review per line, all lines of one order,
// after which the order is complete.
import type { EndpointName } from '@contract/catalogue'
import type { Handler } from '../../context'
import { ApiError, ok } from '../../envelope'
import { Input } from '../../input'
import { addReview } from '../shop/catalog'
import { pictures } from './params'
import type { OrderLine, ShopOrder } from './state'

/**
 * One checked review tied to the order line it is for; readReview fills in everything but the
 * line, which needs the database.
 */
interface ReviewForm {
  line: OrderLine
  comment: string
  pics: string[]
  productScore: number
  serviceScore: number
  anonymous: boolean
}

function readReview(raw: unknown): { unique: string; form: Omit<ReviewForm, 'line'> } {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ApiError('参数格式错误')
  const input = new Input(raw as Record<string, unknown>)
  const unique = input.str('unique', { required: '参数错误', max: 64 })
  const productScore = input.int('product_score', { fallback: 0, min: 0, max: 5 })
  // A missing score falls back to 0, so it gets this message just as an explicit 0 does. The
  // service score is treated differently: left out, it counts as 5.
  if (productScore < 1) throw new ApiError('请为商品评分')
  return {
    unique,
    form: {
      comment: input.str('comment', { max: 500 }),
      pics: pictures(input.raw.pics),
      productScore,
      serviceScore: input.int('service_score', { fallback: 5, min: 1, max: 5 }),
      anonymous: input.int('is_hide', { fallback: 0, min: 0, max: 1 }) === 1,
    },
  }
}

export const reviewHandlers: Partial<Record<EndpointName, Handler>> = {
  orderCommentlist(ctx) {
    const user = ctx.user()
    const raw = ctx.input.list('reviews', { required: '请填写评价' })
    if (!raw.length || raw.length > 50) throw new ApiError('请填写评价')
    const read = raw.map(readReview)
    // A line named twice has to be caught here: the reviewed flags are set only after all forms
    // are matched, so the check on them would let both through.
    if (new Set(read.map((r) => r.unique)).size !== read.length) throw new ApiError('参数错误')

    // every line must belong to one and the same received order of this user
    let order: ShopOrder | undefined
    // Matches all forms to their lines before anything is written, so one bad entry refuses the
    // whole request with no review added.
    const forms: ReviewForm[] = read.map(({ unique, form }) => {
      const owner = ctx.db.trade.orders.find(
        (o) =>
          o.uid === user.uid &&
          !o.deleted &&
          !o.cancelled &&
          o.lines.some((l) => l.unique === unique),
      )
      if (!owner) throw new ApiError('订单不存在')
      // Compares object identity: the first form fixes the order, and a line found in a different
      // one is refused.
      if (order && owner !== order) throw new ApiError('参数错误')
      order = owner
      const line = owner.lines.find((l) => l.unique === unique)!
      if (line.reviewed) throw new ApiError('该商品已评价')
      return { line, ...form }
    })
    // Only status 3 accepts reviews; orderCounts reports that state as evaluated_count.
    if (!order || order.status !== 3) throw new ApiError('该订单暂不能评价')

    for (const f of forms) {
      addReview(ctx.db, {
        productId: f.line.productId,
        uid: user.uid,
        nickname: user.nickname,
        avatar: user.avatar,
        productScore: f.productScore,
        serviceScore: f.serviceScore,
        comment: f.comment,
        pics: f.pics,
        suk: f.line.suk,
        anonymous: f.anonymous,
      })
      f.line.reviewed = true
    }
    // A request may cover part of the order. With two of three lines reviewed the status stays 3,
    // and a later request for the third line moves it to 4.
    if (order.lines.every((l) => l.reviewed)) order.status = 4
    return ok(null, '评价成功')
  },
}
