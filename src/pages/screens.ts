// Every screen's loader by route. A file counts as a screen when it sits at its
// route's own path; pieces beside a screen are named in PascalCase and stay out,
// so they travel inside their screen's chunk instead of as chunks of their own.
import type { ScreenLoader } from '@/host/host'

const files = {
  ...import.meta.glob(['./**/*.vue', '!./**/[A-Z]*.vue']),
  ...import.meta.glob('../components/without_data/without_data.vue'),
} as Record<string, ScreenLoader>

export const screenFiles: Record<string, ScreenLoader> = {}
for (const [file, loader] of Object.entries(files)) {
  const route = file
    .replace(/^\.\.\//, '')
    .replace(/^\.\//, 'pages/')
    .replace(/\.vue$/, '')
  screenFiles[route] = loader
}

export function loadScreen(route: string): ReturnType<ScreenLoader> {
  const loader = screenFiles[route]
  return loader ? loader() : Promise.reject(new Error(`no screen for ${route}`))
}
