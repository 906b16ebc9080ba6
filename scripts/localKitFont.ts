// the app's tests import this file too, under a config that does not include scripts/*.d.ts
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./fontkit.d.ts" />
// The kit's icon sheet embeds its whole icon font (about 29 KB gzip, some 260
// glyphs) for the two dozen icons the app shows, and names a copy on a
// third-party CDN as a fallback, which the Content-Security-Policy blocks. The
// build replaces the sheet: each icon the app or the kit's own controls use is
// drawn from that same font's outline as an SVG mask in the current colour, and
// no font is loaded at all. An icon name missing from KIT_ICONS draws nothing,
// so kitIcons.test.ts checks the templates against the list.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { create as openFont, type Font } from 'fontkit'
import type { Plugin } from 'vite'

/** every icon name the app shows, through <van-icon> or inside a kit control */
export const KIT_ICONS = [
  // own templates
  'arrow',
  'arrow-left',
  'arrow-up',
  'arrow-down',
  'search',
  'bars',
  'apps-o',
  'cross',
  'star',
  'star-o',
  'checked',
  'circle',
  'edit',
  'delete-o',
  'service-o',
  'success',
  'share-o',
  'wap-home-o',
  'phone-o',
  'cart-o',
  // inside kit controls: the field's clear button, the cell's arrows, the
  // popup's and action sheet's close button, the rate's stars (above)
  'clear',
] as const

const ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/g

/** outlines on a 128-unit em: a sixteenth of a pixel at the sizes icons are drawn */
const GRID = 128

/** a glyph's outline on the font's em box: its view box and its path, y downwards */
export interface Outline {
  box: string
  d: string
}

/** the outline of a glyph, on the baseline as the font draws it */
function glyphOutline(font: Font, codePoint: number): Outline {
  const glyph = font.glyphForCodePoint(codePoint)
  const k = GRID / font.unitsPerEm
  // with line-height 1 the em box sits with its top `ascent` above the baseline
  const top = Math.round(((font.unitsPerEm + font.ascent + font.descent) / 2) * k)
  const letters: Record<string, string> = {
    moveTo: 'M',
    lineTo: 'L',
    quadraticCurveTo: 'Q',
    bezierCurveTo: 'C',
    closePath: 'Z',
  }
  // y flipped: the font's y grows upwards, the picture's downwards
  const d = glyph.path.commands
    .map(
      ({ command, args }) =>
        letters[command] + args.map((v, i) => Math.round((i % 2 ? -v : v) * k)).join(' '),
    )
    .join('')
  return { box: `0 ${-top} ${Math.round(glyph.advanceWidth * k)} ${GRID}`, d }
}

/** an SVG the size of the font's em box, the glyph on the baseline as the font draws it */
function glyphSvg(font: Font, codePoint: number): string {
  const { box, d } = glyphOutline(font, codePoint)
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${box}'><path d='${d}'/></svg>`
}

const dataUrl = (svg: string) =>
  `url("data:image/svg+xml,${svg.replace(/[<>#%"]/g, encodeURIComponent)}")`

/** the font the kit's icon sheet embeds, and each icon's code point in it */
function iconFont(css: string) {
  const fontData = FONT.exec(css)?.[1]
  if (!fontData) throw new Error('the kit icon sheet no longer embeds its font')
  const font = openFont(Buffer.from(fontData, 'base64')) as Font
  const codePoints = new Map<string, number>()
  for (const [, name, hex] of css.matchAll(GLYPH_RULE)) codePoints.set(name, parseInt(hex, 16))
  const codePoint = (name: string) => {
    const cp = codePoints.get(name)
    if (cp === undefined) throw new Error(`the kit has no icon "${name}"`)
    return cp
  }
  return { font, codePoint }
}

/** the outlines of the named icons, drawn inline by the app's own glyph */
export function kitIconOutlines(css: string, names: readonly string[]): Record<string, Outline> {
  const { font, codePoint } = iconFont(css)
  return Object.fromEntries(names.map((name) => [name, glyphOutline(font, codePoint(name))]))
}

/** the icon sheet without its font: masks for the named icons, the kit's other rules kept */
export function kitIconSheet(css: string, names: readonly string[] = KIT_ICONS): string {
  const { font, codePoint } = iconFont(css)
  const rules = names.map(
    (name) => `.van-icon-${name}{--van-glyph:${dataUrl(glyphSvg(font, codePoint(name)))}}`,
  )
  const depth = (-font.descent / font.unitsPerEm).toFixed(3)
  const drawn = names.map((n) => `.van-icon-${n}:before`).join(',')
  rules.push(
    `${drawn}{content:"";width:1em;height:1em;vertical-align:-${depth}em;` +
      'background-color:currentColor;' +
      '-webkit-mask:var(--van-glyph) center/100% 100% no-repeat;' +
      'mask:var(--van-glyph) center/100% 100% no-repeat}',
  )
  return (
    css
      .replace(FONT_FACE, '')
      .replace(GLYPH_RULE, '')
      // the font is gone; the size and line height still come from here
      .replace(/font:[^;}]*vant-icon[^;}]*;?/g, '') +
    '.van-icon{line-height:1}' +
    rules.join('')
  )
}

const kitCss = () =>
  readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

/** the module of the app's own glyphs' outlines (see src/components/widgets/Glyph.ts) */
const OUTLINES = 'virtual:glyph-outlines'

/** `glyphs`: the icons the app draws inline (its own glyph component) */
export function localKitFont({ glyphs = [] }: { glyphs?: readonly string[] } = {}): Plugin {
  let sheet: string | undefined
  return {
    name: 'tovra:local-kit-font',
    // before the cascade layers wrap the sheet
    enforce: 'pre',
    resolveId(id) {
      return id === OUTLINES ? `\0${OUTLINES}` : null
    },
    load(id) {
      if (id !== `\0${OUTLINES}`) return null
      return `export default ${JSON.stringify(kitIconOutlines(kitCss(), glyphs))}`
    },
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      sheet ??= kitIconSheet(code.includes('@font-face') ? code : kitCss())
      return { code: sheet, map: null }
    },
  }
}
