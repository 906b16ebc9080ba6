// Screen code by route. The entry names only the screens a start opens first
// (the entrance, the home tab, and a product's detail, where shared links lead);
// every other screen is reached through the table in ./screens, its own
// chunk, so the entry does not carry the list of files of all 75 screens. The
// host fetches that table when the app is idle, or on the first tap that needs it.
import type { ScreenLoader } from '@/host/host'
import { routes } from '@/manifest'

const firstScreens = import.meta.glob([
  './entrance/entrance.vue',
  './index/index.vue',
  './shop_detail/shop_detail.vue',
]) as Record<string, ScreenLoader>

const screenTable = () => import('./screens')

export const screenLoaders: Record<string, ScreenLoader> = {}
for (const { path } of routes) {
  screenLoaders[path] =
    firstScreens[`./${path.replace(/^pages\//, '')}.vue`] ??
    (() => screenTable().then((t) => t.loadScreen(path)))
}

/**
 * What a user most likely opens next from a start: a product from the home tab
 * or a list, its order confirmation, and the other tabs. Fetched when idle.
 */
export const likelyNext = [
  '/pages/shop_detail/shop_detail',
  '/pages/activity/fill_order/fill_order',
  '/pages/category/category',
  '/pages/shop_bag/shop_bag',
  '/pages/info/info',
  '/pages/commercial_college/commercial_college',
]
