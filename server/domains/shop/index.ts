// The shop: categories, products, reviews, favourites and the activities sold
// over products. Seeds first among the catalogue domains, since coupons and
// trade read products through `db.catalog`.
import type { Domain } from '../types'
import { createCatalog, seedCatalog } from './catalog'
import { emptyShop } from './state'

export const shopDomain: Domain = {
  name: 'shop',
  seed(db) {
    db.shop = emptyShop()
    seedCatalog(db, db.shop)
    db.catalog = createCatalog(db)
  },
  handlers: {},
}
