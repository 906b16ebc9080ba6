/*
 * Covers both halves of keeping a start's link: `firstScreen` wraps it into the entrance's query
 * while the rules are not agreed, and `keptStartLink` decides which link the entrance may open
 * afterwards. Both are checked through their return values, with no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { firstScreen, keptStartLink } from './firstScreen'

const ENTRANCE = '/pages/entrance/entrance'

describe('the screen a start opens', () => {
  // The wrapped link must be encoded whole, or its own `&id=3` would become a separate parameter
  // of the entrance. A link already at the entrance comes back unchanged instead of being wrapped
  // a second time.
  it.each([
    ['a bare start', {}, null, ENTRANCE],
    ['a bare start, rules agreed', { protocols: '5555' }, null, ENTRANCE],
    [
      'a shared product link before the rules',
      {},
      '/pages/shop_detail/shop_detail?type=5&id=3&user_id=9',
      `${ENTRANCE}?link=${encodeURIComponent('/pages/shop_detail/shop_detail?type=5&id=3&user_id=9')}`,
    ],
    [
      'a reload of the home tab after a logout',
      { quilt_id: '77' },
      '/pages/index/index',
      `${ENTRANCE}?link=${encodeURIComponent('/pages/index/index')}`,
    ],
    [
      'a link once the rules are agreed',
      { protocols: '5555' },
      '/pages/category/category',
      '/pages/category/category',
    ],
    [
      'a reload of the entrance that kept a link',
      {},
      `${ENTRANCE}?link=%2Fpages%2Fdetail%2Fdetail%3Fid%3D4`,
      `${ENTRANCE}?link=%2Fpages%2Fdetail%2Fdetail%3Fid%3D4`,
    ],
  ])('%s', (_c, store, link, expected) => {
    const t = createTestApp({ store })
    expect(firstScreen(t.app, link)).toBe(expected)
  })

  // Only paths starting with a slash are kept, which rules out the https address. A link back to
  // the entrance gives null, since opening it would lead to the entrance again.
  it.each([
    [{}, null],
    [{ link: '/pages/detail/detail?id=4' }, '/pages/detail/detail?id=4'],
    [{ link: 'https://elsewhere.example/' }, null],
    [{ link: `${ENTRANCE}?link=x` }, null],
  ])('the entrance keeps %j as %s', (query, kept) => {
    expect(keptStartLink(query)).toBe(kept)
  })
})
