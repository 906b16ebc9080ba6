/*
 * Pins down the rules for sending a picked picture: the size it is scaled to, whether the file may
 * go untouched, and which encodings are tried in what order. The functions work on plain numbers
 * and type strings, so no real image or canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { canSendAsIs, encodingsFor, fitWithin, MAX_BYTES } from './pictureSize'

const MB = 1024 * 1024

describe('picture sending size', () => {
  // The screenshot's long edge gives a scale of 1600 / 2532, about 0.632, so 1170 becomes 739. The
  // panorama's scale is 0.08: its height of 4 would round to 0 and is held at 1.
  it.each([
    ['a landscape camera photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a portrait camera photo', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['a tall screenshot', { width: 1170, height: 2532 }, { width: 739, height: 1600 }],
    ['a picture at the limit', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
    ['a small picture', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a hairline panorama', { width: 20000, height: 4 }, { width: 1600, height: 1 }],
  ])('%s is sent at %o', (_label, size, sent) => {
    expect(fitWithin(size)).toEqual(sent)
  })

  // Type, bytes and longest edge must all pass, and both limits are inclusive. The light but large
  // JPEG fails on its edge alone, the heavy PNG on its bytes alone, the HEIC and the untyped file
  // on their type alone.
  it.each([
    ['a small JPEG', { type: 'image/jpeg', size: 300_000 }, { width: 1200, height: 900 }, true],
    [
      'a small animated GIF',
      { type: 'image/gif', size: 900_000 },
      { width: 480, height: 270 },
      true,
    ],
    [
      'a 2.8 MB camera JPEG',
      { type: 'image/jpeg', size: 2.8 * MB },
      { width: 4000, height: 3000 },
      false,
    ],
    [
      'a light but large JPEG',
      { type: 'image/jpeg', size: 800_000 },
      { width: 4000, height: 3000 },
      false,
    ],
    [
      'a heavy PNG within the edge',
      { type: 'image/png', size: 2.5 * MB },
      { width: 1500, height: 1500 },
      false,
    ],
    [
      'exactly the largest upload',
      { type: 'image/png', size: MAX_BYTES },
      { width: 800, height: 800 },
      true,
    ],
    ['an iPhone HEIC', { type: 'image/heic', size: 400_000 }, { width: 800, height: 600 }, false],
    [
      'a file the phone gave no type',
      { type: '', size: 400_000 },
      { width: 800, height: 600 },
      false,
    ],
  ])('%s goes as it is: %s', (_label, file, size, asIs) => {
    expect(canSendAsIs(file, size)).toBe(asIs)
  })

  it('tries the sending size at a product-photo quality first, then smaller files', () => {
    expect(encodingsFor({ width: 4000, height: 3000 })).toEqual([
      { width: 1600, height: 1200, quality: 0.85 },
      { width: 1600, height: 1200, quality: 0.7 },
      { width: 1280, height: 960, quality: 0.7 },
      { width: 1024, height: 768, quality: 0.6 },
    ])
  })

  // All four steps leave 900x600 unscaled, so the second and third both come out as 900x600 at
  // 0.7; the repeat is dropped and three remain.
  it('never draws a picture larger than it is, nor the same encoding twice', () => {
    // a heavy or HEIC picture smaller than every edge keeps its own size
    expect(encodingsFor({ width: 900, height: 600 })).toEqual([
      { width: 900, height: 600, quality: 0.85 },
      { width: 900, height: 600, quality: 0.7 },
      { width: 900, height: 600, quality: 0.6 },
    ])
  })
})
