/*
 * Splits the unit tests into two Vitest projects: browser-side tests run in happy-dom, server,
 * contract and script tests in plain Node. Both inherit the root plugins and aliases through
 * `extends: true`.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { localKitFont } from './scripts/localKitFont.ts'
import { GLYPH_NAMES } from './src/components/widgets/glyphNames.ts'

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
}

/**
 * Empty `dirs` stops the scan for local components, leaving tags to the Vant resolver; `dts:
 * false` keeps test runs from writing a declaration file.
 */
export default defineConfig({
  plugins: [
    localKitFont({ glyphs: GLYPH_NAMES }),
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
  ],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          // a file's first test compiles its screen on demand, which is slow on a busy machine
          testTimeout: 30_000,
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'contract/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
