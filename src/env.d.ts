/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HTTP_REQUEST_URL?: string
  readonly VITE_PLATFORM?: 'android' | 'ios'
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** the outlines of the glyphs the app draws inline, taken by the build from the kit's icon font */
declare module 'virtual:glyph-outlines' {
  import type { GlyphName } from '@/components/widgets/glyphNames'
  const outlines: Record<GlyphName, { box: string; d: string }>
  export default outlines
}
