// The kit's icon font ships inlined as woff2 with a fallback on a third-party
// CDN. Every browser we serve reads woff2, yet Chromium still fetched the CDN
// copy on each start: a request to a host the app has no business with, which
// the Content-Security-Policy (font-src 'self' data:) blocks and reports. The
// build drops that fallback so the inlined font is the only source.
import type { Plugin } from 'vite'

const ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const REMOTE_SOURCE = /,\s*url\(\s*(?:https?:)?\/\/[^)]+\)\s*format\(\s*["']?[\w-]+["']?\s*\)/g

/** the @font-face sources of the icon sheet, without those on other hosts */
export function dropRemoteFontSources(css: string): string {
  return css.replace(REMOTE_SOURCE, '')
}

export function localKitFont(): Plugin {
  return {
    name: 'tovra:local-kit-font',
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      return { code: dropRemoteFontSources(code), map: null }
    },
  }
}
