// Puts the entry's own style sheet inside the page. A linked sheet is a request
// of its own, which takes the warm connection the page came on (it is found
// before the entry script, whose request waits for the parser), so the entry
// code, the longest file of a start, went out on a new connection behind a
// handshake. The sheet is a few kilobytes, well inside the page's first round
// trip.
//
// The link stays behind it, disabled: a browser fetches no disabled sheet, and
// the loader of lazy screens, which lists the entry's sheet among what a screen
// needs, finds the link and knows the page has it.
import type { Plugin } from 'vite'

type Bundle = Record<string, { type: string; source?: string | Uint8Array }>

/** `html` with each stylesheet link of `bundle`'s sheets preceded by the sheet itself */
export function inlineSheets(html: string, bundle: Bundle, base: string): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g,
    (tag, href: string) => {
      const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined
      if (asset?.type !== 'asset' || asset.source === undefined) return tag
      const css =
        typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
      // a sheet cannot end the element early: "</style" inside it would
      if (/<\/style/i.test(css)) return tag
      return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>`
    },
  )
}

export function inlineEntrySheet(): Plugin {
  let base = '/'
  return {
    name: 'tovra:inline-entry-sheet',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.bundle ? inlineSheets(html, ctx.bundle as Bundle, base) : html
      },
    },
  }
}
