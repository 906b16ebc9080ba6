// The business school's articles and the platform notices, which are the
// articles of one category.
import { idParam } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import { paginate } from '../../input'
import { yuan } from '../../money'
import { minuteText } from '../shop/clock'
import { shareIncome } from '../shop/records'
import type { Domain } from '../types'
import { NOTICE_CID, type Article } from './state'

/**
 * Articles created in the same second are ordered by the higher id, so pages stay stable.
 */
const newestFirst = (a: Article, b: Article) => b.createdAt - a.createdAt || b.id - a.id

function listRecord(a: Article) {
  return {
    id: a.id,
    cid: a.cid,
    title: a.title,
    synopsis: a.synopsis,
    image_input: a.images,
    visit: a.visit,
    add_time: minuteText(a.createdAt),
  }
}

/** the business school's articles: everything but the notices */
const schoolArticles = (db: Db) => db.promo.articles.filter((a) => a.cid !== NOTICE_CID)

/**
 * Ranked by reads, so opening an article can move it up. The filter yields a new array, which
 * keeps the in-place sort from reordering the stored articles.
 */
export function hotArticles(db: Db): Article[] {
  return schoolArticles(db)
    .filter((a) => a.isHot)
    .sort((a, b) => b.visit - a.visit)
}

export function notices(db: Db): Article[] {
  return db.promo.articles.filter((a) => a.cid === NOTICE_CID).sort(newestFirst)
}

/**
 * Gives undefined for product id 0, for a product that is gone and for one no longer on sale. The
 * article is then shown without a `profile` key.
 */
function profileOf(db: Db, productId: number) {
  const p = productId ? db.shop.products.get(productId) : undefined
  if (!p || !p.onSale) return undefined
  return {
    id: p.id,
    image: p.image,
    store_name: p.name,
    price: yuan(p.price),
    ot_price: yuan(p.otPrice),
    self_buy_income: yuan(p.income),
    share_income: yuan(shareIncome(p)),
  }
}

export const articleHandlers: Domain['handlers'] = {
  getArticleBannerList(ctx) {
    return ok(
      schoolArticles(ctx.db)
        .filter((a) => a.isBanner)
        .map((a) => ({ id: a.id, title: a.title, img: a.images[0] ?? '' })),
    )
  },

  getArticleCategoryList(ctx) {
    // the hot list leads the strip as category 0; notices have their own screen
    return ok([
      { id: 0, title: '热门' },
      ...ctx.db.promo.articleCategories.filter((c) => c.id !== NOTICE_CID),
    ])
  },

  getArticleHotList(ctx) {
    return ok(hotArticles(ctx.db).slice(0, 10).map(listRecord))
  },

  getArticleList(ctx) {
    const cid = idParam(ctx, 'cid')
    const paging = ctx.input.paging(20)
    // Category 0 is computed, not looked up, so it has to be answered before the existence check
    // below.
    if (cid === 0) return ok(paginate(hotArticles(ctx.db), paging).map(listRecord))
    // The notice category passes this check although the category strip leaves it out; this is how
    // the notices' own screen gets its list.
    if (!ctx.db.promo.articleCategories.some((c) => c.id === cid)) throw new ApiError('分类不存在')
    const list = ctx.db.promo.articles.filter((a) => a.cid === cid).sort(newestFirst)
    return ok(paginate(list, paging).map(listRecord))
  },

  getArticleDetails(ctx) {
    const a = ctx.db.promo.articles.find((x) => x.id === idParam(ctx))
    if (!a) throw new ApiError('文章不存在')
    // Counted before the record is built, so the answer includes this very read: an article with
    // 10 visits is shown with 11. The raised number also feeds the hot ranking.
    a.visit += 1
    const profile = profileOf(ctx.db, a.productId)
    return ok({
      ...listRecord(a),
      content: a.content,
      ...(profile ? { profile } : {}),
    })
  },
}
