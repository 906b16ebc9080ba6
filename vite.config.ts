import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { localKitFont } from './scripts/localKitFont.ts'
import { precompress } from './scripts/precompress.ts'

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

export default defineConfig({
  plugins: [
    kitStyleLayers(),
    vue(),
    Components({
      resolvers: [VantResolver()],
      dirs: [],
      dts: 'components.d.ts',
    }),
    localKitFont(),
    precompress(),
  ],
  define: {
    // every component is written with setup(); the options API only weighs on the first load
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    // `npm run dev` proxies the API to a sandbox started beside Vite
    proxy: { '/api': `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8081}` },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
})
