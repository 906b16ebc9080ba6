// The promotion slice: articles of the business school, platform notices
// (articles of category 1), and which users have had their new-user gift.
export interface ArticleCategory {
  id: number
  title: string
}

export interface Article {
  id: number
  cid: number
  title: string
  synopsis: string
  /** rich text */
  content: string
  images: string[]
  visit: number
  createdAt: number
  isHot: boolean
  isBanner: boolean
  /** the product the article promotes, 0 for none */
  productId: number
}

export interface PromoState {
  articleCategories: ArticleCategory[]
  articles: Article[]
  /** users whose new-user coupon pop-up has been shown */
  greeted: Set<number>
}

declare module '../../db' {
  interface Db {
    promo: PromoState
  }
}

/** the notices' category: the announcement list asks for it by this id */
export const NOTICE_CID = 1
