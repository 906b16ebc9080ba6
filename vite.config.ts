import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dirs: [],
      dts: 'components.d.ts',
    }),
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
