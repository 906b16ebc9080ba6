// The bargain bar is the accent gradient; its title picture has to carry its
// own backing, and the words on it have to be readable at their small size.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const svg = readFileSync(
  join(__dirname, '../../../scripts/icons/static/img/bargain_title.svg'),
  'utf8',
)

function luminance(hex: string) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('bargain bar title picture', () => {
  const viewBox = svg.match(/viewBox="0 0 (\d+) (\d+)"/)!
  const text = svg.match(/<text[^>]*fill="([^"]+)"[^>]*>([^<]*)</)!
  const backing = svg.match(
    /<rect[^>]*width="(\d+)"[^>]*height="(\d+)"[^>]*fill="(#[0-9A-Fa-f]{6})"/,
  )

  it('says 砍价进行中 in one solid colour', () => {
    expect(text[2]).toBe('砍价进行中')
    expect(text[1]).toMatch(/^#[0-9A-Fa-f]{6}$/)
  })

  it('backs the words with a solid shape across the whole picture, not the bar gradient', () => {
    expect(backing).not.toBeNull()
    expect([backing![1], backing![2]]).toEqual([viewBox[1], viewBox[2]])
  })

  it('meets the 4.5:1 contrast of small text against that backing', () => {
    expect(contrast(text[1], backing![3])).toBeGreaterThanOrEqual(4.5)
  })
})
