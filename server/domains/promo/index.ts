// Promotion: the home tab's data, the global-shopping zone, the business
// school's articles and the platform notices. Seeds after the shop, whose
// products the articles promote.
import type { Domain } from '../types'
import { articleHandlers } from './articles'
import { homeHandlers } from './home'
import { seedPromo } from './seed'

export const promoDomain: Domain = {
  name: 'promo',
  seed(db) {
    db.promo = seedPromo(db)
  },
  handlers: { ...homeHandlers, ...articleHandlers },
}
