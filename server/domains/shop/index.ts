// The shop: categories, products, reviews, favourites and the activities sold
// over products. Seeds before the coupon and trade domains, which read
// products through `db.catalog`.
import type { Domain } from '../types'
import { affiliateHandlers } from './affiliate'
import { bargainHandlers } from './bargain'
import { createCatalog, seedCatalog } from './catalog'
import { groupBuyHandlers } from './groupbuy'
import { pointsHandlers } from './points'
import { productHandlers } from './products'
import { seckillHandlers } from './seckill'
import { seedActivities } from './seed/activities'
import { seedAffiliate } from './seed/affiliate'
import { seedReviews } from './seed/reviews'
import { emptyShop } from './state'

export { addReview, type NewReview } from './catalog'

const HOT_KEYWORDS = ['面膜', '坚果', '空气炸锅', '四件套', '蓝牙耳机', '跑步鞋', '纸尿裤', '咖啡']

export const shopDomain: Domain = {
  name: 'shop',
  seed(db) {
    const shop = emptyShop()
    db.shop = shop
    seedCatalog(db, shop)
    seedReviews(db, shop)
    seedActivities(db, shop)
    seedAffiliate(db, shop)
    shop.hotKeywords = [...HOT_KEYWORDS]
    db.catalog = createCatalog(db)
  },
  handlers: {
    ...productHandlers,
    ...groupBuyHandlers,
    ...seckillHandlers,
    ...bargainHandlers,
    ...pointsHandlers,
    ...affiliateHandlers,
  },
}
