// The build draws only the kit icons it lists (scripts/localKitFont.ts); an icon
// name a template uses but the list lacks would show as an empty box.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { KIT_ICONS, kitIconOutlines, kitIconSheet } from '../../../scripts/localKitFont'
import { GLYPH_NAMES } from './glyphNames'

const SRC = join(__dirname, '../..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? vueFiles(join(dir, e.name))
      : e.name.endsWith('.vue')
        ? [join(dir, e.name)]
        : [],
  )
}

/** icon names in <van-icon name> / :name and the rate's icon props (or in <Glyph>) */
function usedIconNames(tag = /<van-(?:icon|rate)\b([^>]*)>/g): Set<string> {
  const names = new Set<string>()
  for (const file of vueFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    for (const [, attrs] of text.matchAll(tag)) {
      for (const [, bound, value] of attrs.matchAll(/(:?)(?:name|icon|void-icon)="([^"]*)"/g)) {
        // a bound name picks between literals: `a ? 'star' : 'star-o'`
        if (bound) for (const [, n] of value.matchAll(/(?:^|[?:])\s*'([\w-]+)'/g)) names.add(n)
        else if (!value.includes('/')) names.add(value)
      }
    }
  }
  return names
}

describe('kit icons', () => {
  const sheet = kitIconSheet(
    readFileSync(createRequire(__filename).resolve('vant/es/icon/index.css'), 'utf8'),
  )

  it('every icon a template names is drawn', () => {
    const used = usedIconNames()
    expect(used.size).toBeGreaterThan(10)
    expect([...used].filter((n) => !(KIT_ICONS as readonly string[]).includes(n))).toEqual([])
  })

  it('draws the listed icons as masks and loads no font, local or remote', () => {
    for (const name of KIT_ICONS) expect(sheet).toContain(`.van-icon-${name}{--van-glyph:url(`)
    expect(sheet).not.toMatch(/@font-face|woff|\/\/at\.alicdn|content:"\\e/)
    // an icon of the kit the app does not use stays out
    expect(sheet).not.toContain('van-icon-gift')
  })

  it('draws every glyph a template names, as an outline of the kit font', () => {
    const used = usedIconNames(/<Glyph\b([^>]*)>/g)
    expect(used.size).toBeGreaterThan(5)
    expect([...used].filter((n) => !(GLYPH_NAMES as readonly string[]).includes(n))).toEqual([])
    const outlines = kitIconOutlines(
      readFileSync(createRequire(__filename).resolve('vant/es/icon/index.css'), 'utf8'),
      GLYPH_NAMES,
    )
    expect(Object.keys(outlines)).toEqual([...GLYPH_NAMES])
    // the em box of a 128-unit grid, a path that starts somewhere and closes
    for (const { box, d } of Object.values(outlines)) {
      expect(box).toMatch(/^0 -\d+ \d+ 128$/)
      expect(d).toMatch(/^M-?\d.*Z$/)
    }
  })

  it('refuses a name the kit does not have', () => {
    const css = readFileSync(createRequire(__filename).resolve('vant/es/icon/index.css'), 'utf8')
    expect(() => kitIconSheet(css, ['no-such-icon'])).toThrow('no-such-icon')
  })
})
