// The installed web app's manifest against what it names: the accent it wears
// and the icons at the sizes it claims.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..', '..')
const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8')) as {
  theme_color: string
  icons: { src: string; sizes: string; purpose: string }[]
}
const tokens = readFileSync(join(root, 'src/styles/tokens.css'), 'utf8')
const page = readFileSync(join(root, 'index.html'), 'utf8')

/** width and height from a PNG's header */
function pngSize(path: string): string {
  const png = readFileSync(join(root, 'public', path))
  // Byte 0 of the PNG signature is not a letter, so the name sits in bytes 1 to 3.
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // The signature (8 bytes) and the first chunk's length and type (4 each) come first, which puts
  // the width at 16 and the height at 20.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`
}

describe('the web app manifest', () => {
  it('wears the accent token as its theme colour', () => {
    // Without a six-digit hex value for the token this is undefined, and the comparison below
    // fails.
    const accent = /--color-accent:\s*(#[0-9a-f]{6})/i.exec(tokens)?.[1]
    expect(manifest.theme_color.toLowerCase()).toBe(accent?.toLowerCase())
  })

  it('names icons that exist at their sizes, a maskable one among them', () => {
    for (const icon of manifest.icons) expect(pngSize(icon.src), icon.src).toBe(icon.sizes)
    // Extra icons and any order pass; these three pairs must be present.
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual(
      expect.arrayContaining([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]),
    )
  })

  it('is linked from the page with the apple-touch-icon', () => {
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />')
    const touch = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(page)?.[1]
    // A missing link leaves touch undefined, and join then throws, which fails the test as well.
    expect(pngSize(touch!)).toBe('180x180')
  })
})
