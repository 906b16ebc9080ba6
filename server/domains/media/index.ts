// Pictures the sandbox draws itself: a gradient card with a product's name on
// it, so every product can be told apart by colour and name without shipping
// photographs.
import { createHash } from 'node:crypto'
import type { Domain } from '../types'

/**
 * Written without a leading # because shade() reads the digits by position and adds the # itself.
 */
const DEFAULT_COLOR = 'ff7a45'
const FONT =
  "'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Source Han Sans SC', sans-serif"

/**
 * URL of a generated picture showing `name` on a gradient of `color`
 * ("#rrggbb" or "rrggbb"). The path carries a digest of the inputs so each
 * picture has its own cacheable address.
 */
export function pic(name: string, color: string, w = 400, h = 400): string {
  // Dropping the # and the case here makes "#F78FB3" and "f78fb3" hash to one slug and one
  // address.
  const hex = color.replace(/^#/, '').toLowerCase()
  // All four inputs go into the digest, so changing just the size also changes the path. The route
  // draws from the query string and falls back on this name only when no text is given.
  const slug = createHash('sha1').update(`${name}|${hex}|${w}|${h}`).digest('hex').slice(0, 12)
  const q = new URLSearchParams({ text: name, color: hex, w: String(w), h: String(h) })
  return `/api/sandbox/img/${slug}.svg?${q.toString()}`
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/**
 * Only a string of one to four digits is read as a number; anything else takes the fallback before
 * clamping. So "999999" gives the fallback 400, while "5000" is read and cut to 2000, and "1" is
 * raised to 16.
 */
function size(raw: unknown, fallback: number): number {
  const n = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : fallback
  return clamp(n, 16, 2000)
}

/**
 * A positive factor moves each channel that share of the way to white, a negative one towards
 * black. With ff7a45 and -0.25 the channels 255, 122 and 69 become 191, 92 and 52, giving
 * "#bf5c34". It needs six hex digits without #, which renderCard ensures before calling.
 */
function shade(hex: string, factor: number): string {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16)
    const v = factor >= 0 ? c + (255 - c) * factor : c * (1 + factor)
    return Math.round(clamp(v, 0, 255))
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(0)}${channel(2)}${channel(4)}`
}

/**
 * One pass with a lookup keeps the & of a fresh entity from being escaped again, as chained
 * replacements could do.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

/** splits a name into at most three lines that fit the card (wide glyphs count double) */
function lines(text: string, perLine: number): string[] {
  // Rows are filled glyph by glyph against a budget of perLine * 2 units. A perLine of 7 gives 14
  // units: seven Chinese characters or fourteen Latin letters. Going by code points keeps
  // surrogate pairs whole.
  const out: string[] = []
  let cur = ''
  let width = 0
  for (const ch of Array.from(text)) {
    const wch = ch.codePointAt(0)! < 0x100 ? 1 : 2
    if (width + wch > perLine * 2 && cur) {
      out.push(cur)
      cur = ''
      width = 0
    }
    cur += ch
    width += wch
  }
  if (cur) out.push(cur)
  if (out.length > 3) {
    // Everything past the third row is dropped, and that row's last glyph makes way for the
    // ellipsis.
    out.length = 3
    out[2] = `${Array.from(out[2]).slice(0, -1).join('')}…`
  }
  return out
}

export function renderCard(opts: { text: string; color: string; w: number; h: number }): string {
  const { w, h } = opts
  // The query can hold any string, and the colour goes into the SVG attributes unescaped, so
  // anything but six hex digits is replaced here.
  const color = /^[0-9a-f]{6}$/i.test(opts.color) ? opts.color.toLowerCase() : DEFAULT_COLOR
  // Blank text takes the shop's name, so there is at least one row to lay out. The cut at 40
  // counts code points.
  const text = Array.from(opts.text.trim() || 'Tovra商城')
    .slice(0, 40)
    .join('')
  // The width is compared with the shorter side: a 400x400 card gets 7 wide glyphs per row,
  // 300x200 gets 10, and cards twice as wide as high or wider stop at 14.
  const perLine = clamp(Math.floor((w / Math.min(w, h)) * 7), 4, 14)
  const rows = lines(text, perLine)
  // The smaller of the width and height limits wins, so the rows fit both ways. One row on a
  // 400x400 card gives min(47.06, 100), which rounds to 47.
  const font = Math.round(Math.min(w / (perLine + 1.5), h / (rows.length * 1.6 + 2.4)))
  const lineGap = Math.round(font * 1.35)
  // The y of the first row's middle, chosen so the block is centred on the card. Three rows at 400
  // high with a gap of 63 sit at 137, 200 and 263.
  const top = h / 2 - ((rows.length - 1) * lineGap) / 2
  const light = shade(color, 0.35)
  const dark = shade(color, -0.25)
  const r = Math.round(Math.min(w, h) * 0.04)
  const tspans = rows
    .map(
      (row, i) =>
        `<text x="${w / 2}" y="${Math.round(top + i * lineGap)}" font-size="${font}">${escapeXml(row)}</text>`,
    )
    .join('')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>`,
    '</linearGradient></defs>',
    `<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.86}" cy="${h * 0.14}" r="${Math.min(w, h) * 0.22}" fill="#fff" fill-opacity="0.12"/>`,
    `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${Math.min(w, h) * 0.3}" fill="#fff" fill-opacity="0.08"/>`,
    `<g fill="#fff" font-family="${FONT}" font-weight="600" text-anchor="middle" dominant-baseline="middle">${tspans}</g>`,
    `<text x="${w - r - 4}" y="${h - r - 4}" fill="#fff" fill-opacity="0.6" font-family="${FONT}" font-size="${Math.max(10, Math.round(Math.min(w, h) * 0.045))}" text-anchor="end">Tovra商城</text>`,
    '</svg>',
  ].join('')
}

export const mediaDomain: Domain = {
  name: 'media',
  handlers: {},
  sandboxRoutes(app) {
    app.get('/api/sandbox/img/:name', async (req, reply) => {
      const { name } = req.params as { name: string }
      const q = (req.query ?? {}) as Record<string, unknown>
      if (!/^[\w-]{1,64}\.svg$/.test(name)) {
        return reply.code(404).send({ status: 404, msg: '图片不存在', data: null })
      }
      // A repeated parameter can arrive as an array, so text and colour are used only when they
      // are strings; otherwise the file name and the default colour stand in.
      const text = typeof q.text === 'string' ? q.text : name.replace(/\.svg$/, '')
      const color = typeof q.color === 'string' ? q.color.replace(/^#/, '') : DEFAULT_COLOR
      const svg = renderCard({ text, color, w: size(q.w, 400), h: size(q.h, 400) })
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(svg)
    })
  },
}
