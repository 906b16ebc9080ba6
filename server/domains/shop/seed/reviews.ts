// Reviews of the seeded products: most products have a few, some with
// pictures, a handful have none yet.
import type { Db } from '../../../db'
import { nextId } from '../../../db/schema'
import { pic } from '../../media'
import { between, pick, seeded } from '../random'
import type { ShopState } from '../state'
import { SHOPPERS } from './people'

const GOOD = [
  '质量很好，和描述的一样，物流也很快，包装很用心，会回购的！',
  '第二次买了，一如既往的好，家里人都说不错。',
  '性价比很高，活动价入手很划算，推荐大家购买。',
  '收到货很惊喜，做工精细，没有异味，客服态度也很好。',
  '用了一周才来评价，效果明显，值得信赖的店铺。',
  '颜值很高，朋友看了都问链接，已经推荐给同事了。',
  '发货速度超快，隔天就到了，东西完好无损。',
  '很实用，细节处理得不错，整体满意。',
]
const MIDDLE = ['东西还行，就是物流稍微慢了点。', '整体一般，对得起这个价格吧。']
const BAD = ['包装有点破损，不过客服很快处理了。']

/**
 * Adds two to seven reviews to a product, so the products must be in the state before this runs.
 * The draws follow the map's order; adding a product in the middle changes the reviews of those
 * after it.
 */
export function seedReviews(db: Db, shop: ShopState): void {
  const rand = seeded(7001)
  const now = db.now()
  let n = 0
  for (const p of shop.products.values()) {
    // every sixth product has no review yet
    if (n++ % 6 === 5) continue
    const count = between(rand, 2, 7)
    const skus = Object.values(p.skus)
    for (let i = 0; i < count; i++) {
      const who = pick(rand, SHOPPERS)
      const roll = rand()
      // Cumulative shares: 80% get five points, 12% four, 5% three and 3% two. A roll of 0.93
      // gives three.
      const score = roll < 0.8 ? 5 : roll < 0.92 ? 4 : roll < 0.97 ? 3 : 2
      const comment =
        score >= 4 ? pick(rand, GOOD) : score === 3 ? pick(rand, MIDDLE) : pick(rand, BAD)
      const withPics = rand() < 0.4
      // Red and green start at 0x40, so the hex text has six digits without padding: 0x50 and 0x60
      // give #506090.
      const color = `#${((between(rand, 0x40, 0xd0) << 16) | (between(rand, 0x40, 0xd0) << 8) | 0x90).toString(16)}`
      shop.reviews.push({
        id: nextId(db.core),
        productId: p.id,
        uid: 0,
        nickname: who.nickname,
        avatar: who.avatar,
        productScore: score,
        serviceScore: Math.min(5, score + 1),
        comment,
        pics: withPics
          ? Array.from({ length: between(rand, 1, 3) }, (_, k) =>
              pic(`买家秀 ${k + 1}`, color, 300, 300),
            )
          : [],
        suk: skus.length ? pick(rand, skus).suk : '',
        createdAt: now - between(rand, 1, 60) * 86400 - between(rand, 0, 86399),
        anonymous: rand() < 0.15,
      })
    }
  }
  // Newest first. The ids were handed out before this sort, so they do not follow the dates.
  shop.reviews.sort((a, b) => b.createdAt - a.createdAt)
}
