// Screen code by route: every screen is its own lazily loaded chunk. A file
// counts as a screen when it sits at its route's own path and the route is in
// the manifest (pieces beside a screen are not routes).
import type { ScreenLoader } from '@/host/host'
import { findRoute } from '@/manifest'

const files = {
  ...import.meta.glob('./**/*.vue'),
  ...import.meta.glob('../components/without_data/without_data.vue'),
} as Record<string, ScreenLoader>

export const screenLoaders: Record<string, ScreenLoader> = {}
for (const [file, loader] of Object.entries(files)) {
  const route = file
    .replace(/^\.\.\//, '')
    .replace(/^\.\//, 'pages/')
    .replace(/\.vue$/, '')
  if (findRoute(route)) screenLoaders[route] = loader
}
