import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import type { ChunkingContext } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { inlineCalls } from './scripts/inlineCalls.ts'
import { localKitFont } from './scripts/localKitFont.ts'
import { GLYPH_NAMES } from './src/components/widgets/glyphNames.ts'
import { offlineShell } from './scripts/offlineShell.ts'
import { precompress } from './scripts/precompress.ts'
import { inlineEntrySheet } from './scripts/inlineEntrySheet.ts'

const KIT_DIR = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/**
 * How deep each kit component sits among the kit's styles: a component's style
 * builds on those its style entry imports (the dialog on the popup, the popup on
 * the overlay), so it gets a tier above all of them. The kit's base sheet is tier 0.
 */
function kitStyleTiers(): Map<string, number> {
  const deps = new Map<string, string[]>()
  for (const name of readdirSync(KIT_DIR)) {
    const entry = join(KIT_DIR, name, 'style/index.mjs')
    if (!existsSync(entry)) continue
    const text = readFileSync(entry, 'utf8')
    deps.set(
      name,
      [...text.matchAll(/"\.\.\/\.\.\/([\w-]+)\/index\.css"/g)].map((m) => m[1]),
    )
  }
  const tiers = new Map<string, number>([['style', 0]])
  const visiting = new Set<string>()
  const tierOf = (name: string): number => {
    const known = tiers.get(name)
    if (known !== undefined) return known
    visiting.add(name)
    // picker and picker-group import each other; neither restyles the other
    const below = (deps.get(name) ?? []).filter((d) => !visiting.has(d)).map(tierOf)
    visiting.delete(name)
    const tier = 1 + Math.max(0, ...below)
    tiers.set(name, tier)
    return tier
  }
  for (const name of deps.keys()) tierOf(name)
  return tiers
}

/**
 * Puts every kit style sheet in a cascade layer by its tier, below the app's
 * own styles. The bundler splits the kit's sheets into shared chunks and links
 * them in whatever order a lazy chunk lists them, so the popup's
 * `width: fit-content` could land after the dialog's own width; with layers the
 * order of the links no longer matters. The layer order is declared in the page
 * head before any sheet arrives; `reset` holds the app's element defaults,
 * which must not beat the kit's class rules.
 */
function kitStyleLayers(): Plugin {
  const tiers = kitStyleTiers()
  const top = Math.max(...tiers.values())
  const names = ['reset', ...Array.from({ length: top + 1 }, (_, i) => `kit-${i}`)]
  const sheet = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/](?:index|base)\.css$/
  return {
    name: 'tovra:kit-style-layers',
    enforce: 'pre',
    transform(code, id) {
      const name = sheet.exec(id.split('?')[0])?.[1]
      const tier = name === undefined ? undefined : tiers.get(name)
      if (tier === undefined) return null
      return { code: `@layer kit-${tier} {\n${code}\n}\n`, map: null }
    },
    transformIndexHtml(html) {
      // right after the charset, ahead of every style sheet the build links
      return html.replace(
        /<meta charset="UTF-8" \/>/,
        (meta) => `${meta}\n    <style>@layer ${names.join(', ')};</style>`,
      )
    },
  }
}

const HOME_SCREEN = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
const DETAIL_SCREEN = fileURLToPath(
  new URL('./src/pages/shop_detail/shop_detail.vue', import.meta.url),
)
// the app's sources, and the glyph outlines the build draws for them
const OWN_CODE = /[\\/]src[\\/]|virtual:glyph-outlines/
const ENTRANCE_SCREEN = fileURLToPath(new URL('./src/pages/entrance/entrance.vue', import.meta.url))

type ModuleGraph = Pick<ChunkingContext, 'getModuleInfo'>
const reachCache = new WeakMap<ModuleGraph, Map<string, Set<string>>>()
/** every module a screen imports statically, itself included */
function staticallyReached(ctx: ModuleGraph, from: string): Set<string> {
  let byScreen = reachCache.get(ctx)
  if (!byScreen) reachCache.set(ctx, (byScreen = new Map()))
  let seen = byScreen.get(from)
  if (seen) return seen
  seen = new Set()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  byScreen.set(from, seen)
  return seen
}

// the kit's helpers, icons, overlay and popup, which most screens with a kit control build on
const KIT =
  /[\\/]node_modules[\\/](?:@vant[\\/]use|vant[\\/]es[\\/](?:utils|composables|style|with-install|icon|badge|loading|overlay|popup|config-provider|locale)[\\/])/

function kitChunk(id: string): string | null {
  return KIT.test(id) ? 'kit' : null
}

const PAGE = fileURLToPath(new URL('./index.html', import.meta.url))
const VUE = /[\\/]node_modules[\\/]@vue[\\/]/

/**
 * The entry holds what it imports and the pieces both start screens (the
 * first-run entrance and the home tab) build on, such as the screen hooks:
 * apart from it, either screen would wait for those in a round of requests of
 * their own.
 */
function startChunk(id: string, ctx: ModuleGraph): string | null {
  if (staticallyReached(ctx, PAGE).has(id)) return 'start'
  const both =
    staticallyReached(ctx, ENTRANCE_SCREEN).has(id) && staticallyReached(ctx, HOME_SCREEN).has(id)
  return both && OWN_CODE.test(id) ? 'start' : null
}

/**
 * The home tab is what a start opens: it comes as one file with every piece it
 * imports that the entry lacks (the kit aside), those shared with other screens
 * included. Of the product detail, what a tap opens next, the pieces it shares
 * with other screens travel as one file beside its own.
 */
function homeChunk(id: string, ctx: ModuleGraph): string | null {
  if (KIT.test(id) || staticallyReached(ctx, ENTRANCE_SCREEN).has(id)) return null
  return staticallyReached(ctx, HOME_SCREEN).has(id) ? 'home' : null
}

/** the detail's pop-ups follow its first view: they come as one file, not one each */
const DETAIL_POPUPS = /[\\/]src[\\/]pages[\\/]shop_detail[\\/]\w*Popup(?:Panel)?\.vue/

function detailPopups(id: string): string | null {
  return DETAIL_POPUPS.test(id) ? 'detail-popups' : null
}

function detailShared(id: string, ctx: ModuleGraph): string | null {
  if (!OWN_CODE.test(id) || staticallyReached(ctx, ENTRANCE_SCREEN).has(id)) return null
  return staticallyReached(ctx, DETAIL_SCREEN).has(id) ? 'detail-shared' : null
}

/**
 * A screen is one file of code and one sheet with all of its own pieces; what
 * many screens share sits in a few shared chunks instead of dozens of tiny ones
 * that a cold start would fetch one by one.
 */
const chunkGroups = [
  // the view library on its own: the page links it beside the entry, so that
  // two files of half the size arrive in the time of one
  { name: 'vue', test: VUE, priority: 40 },
  { name: startChunk, debugName: 'start', priority: 30 },
  // the kit's shared helpers and controls in one file
  { name: kitChunk, debugName: 'kit', minShareCount: 2, priority: 20 },
  { name: homeChunk, debugName: 'home', priority: 15, includeDependenciesRecursively: false },
  {
    name: detailPopups,
    debugName: 'detail-popups',
    priority: 12,
    includeDependenciesRecursively: false,
  },
  {
    name: detailShared,
    debugName: 'detail-shared',
    // a piece only its screen uses stays in that screen's file
    minShareCount: 2,
    priority: 10,
    includeDependenciesRecursively: false,
  },
]

export default defineConfig({
  plugins: [
    inlineCalls(),
    // rewrites the kit's icon sheet before the layers wrap it
    localKitFont({ glyphs: GLYPH_NAMES }),
    kitStyleLayers(),
    vue(),
    Components({
      resolvers: [VantResolver()],
      dirs: [],
      dts: 'components.d.ts',
    }),
    // a start opens the entrance (first run) or the home tab
    offlineShell({
      worker: fileURLToPath(new URL('./src/platform/web/serviceWorker.ts', import.meta.url)),
      screens: [ENTRANCE_SCREEN, HOME_SCREEN],
    }),
    inlineEntrySheet(),
    precompress(),
  ],
  define: {
    // every component is written with setup(); the options API only weighs on the first load
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  server: {
    // `npm run dev` proxies the API to a sandbox started beside Vite
    proxy: { '/api': `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8081}` },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // every browser we serve knows <link rel=modulepreload>
    modulePreload: { polyfill: false },
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: chunkGroups } },
    },
  },
})
