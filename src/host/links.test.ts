/*
 * Checks which screen link a URL turns into and what reading the opening link does to the address
 * bar. The table cases hand addresses to linkFromUrl with an explicit list of homes and leave the
 * page's own address alone. The last group puts an address in place with history.replaceState,
 * calls openingLink, then compares both the returned link and the location, so it has to reset the
 * address after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { linkFromUrl, openingLink } from './links'

const here = () => location.origin
const PUBLIC = 'https://m.tovra.example'

describe('the screen a URL opens', () => {
  // Rows that expect a link need a route the manifest knows, because linkFromUrl answers null for
  // a route findRoute does not find. The URLs are functions, so location.origin is read when the
  // case runs, not while the table is built.
  it.each([
    [
      'a hash link',
      () => `${here()}/#/pages/shop_detail/shop_detail?id=3&type=5`,
      '/pages/shop_detail/shop_detail?id=3&type=5',
    ],
    [
      'a hash link without its slash',
      () => `${here()}/#pages/index/index?id=7`,
      '/pages/index/index?id=7',
    ],
    ['a relative hash link', () => '#/pages/category/category', '/pages/category/category'],
    [
      'a path link on this page',
      () => `${here()}/pages/shop_detail/shop_detail?id=3&type=5&user_id=9`,
      '/pages/shop_detail/shop_detail?id=3&type=5&user_id=9',
    ],
    [
      'a path link on the public address',
      () => `${PUBLIC}/pages/shop_detail/shop_detail?id=12&type=3&user_id=1000`,
      '/pages/shop_detail/shop_detail?id=12&type=3&user_id=1000',
    ],
    ['a relative path link', () => '/pages/index/index?id=5', '/pages/index/index?id=5'],
    [
      'encoded values keep their encoding for the query reader',
      () => `${PUBLIC}/pages/search_list/search_list?keyword=%E8%8C%B6%20%26%E5%85%B7&cid=2`,
      '/pages/search_list/search_list?keyword=%E8%8C%B6%20%26%E5%85%B7&cid=2',
    ],
    [
      'the hash wins over the path: it is where the app was',
      () => `${here()}/pages/index/index?id=5#/pages/category/category`,
      '/pages/category/category',
    ],
    ['a route the app does not have', () => `${PUBLIC}/pages/nowhere/nowhere?id=1`, null],
    ['a hash naming no route', () => `${here()}/#top`, null],
    ['a path outside the routes', () => `${PUBLIC}/about/pages/index/index`, null],
    ['the bare address', () => `${PUBLIC}/`, null],
    [
      'a foreign host',
      () => 'https://elsewhere.example/pages/shop_detail/shop_detail?id=3&type=5',
      null,
    ],
    [
      'a foreign host with a hash link',
      () => 'https://elsewhere.example/#/pages/index/index',
      null,
    ],
    ['the public host on another scheme', () => 'http://m.tovra.example/pages/index/index', null],
    ['no URL at all', () => 'http://[bad', null],
  ])('%s', (_case, url, link) => {
    expect(linkFromUrl(url(), [PUBLIC])).toBe(link)
  })

  // The home "/shop" is compared as "/shop/", so "/shopping/pages/index/index" does not match as a
  // prefix. For "/shop/pages/index/index" those six characters are cut off, which leaves
  // "pages/index/index" to be looked up.
  it.each([
    ['https://tovra.example/shop/pages/index/index?id=2', '/pages/index/index?id=2'],
    ['https://tovra.example/shop/#/pages/category/category', '/pages/category/category'],
    ['https://tovra.example/pages/index/index?id=2', null],
    ['https://tovra.example/shopping/pages/index/index', null],
  ])('under an address with a folder (%s)', (url, link) => {
    expect(linkFromUrl(url, ['https://tovra.example/shop'])).toBe(link)
  })

  it('takes an app link of a custom scheme when that is an address the app lives at', () => {
    expect(
      linkFromUrl('capacitor://localhost/pages/shop_detail/shop_detail?id=1&type=5', [
        'capacitor://localhost',
      ]),
    ).toBe('/pages/shop_detail/shop_detail?id=1&type=5')
  })
})

describe('the link a page was opened with', () => {
  afterEach(() => history.replaceState(null, '', '/'))

  it('after a path link the address is the app own again, on the same history entry', () => {
    history.replaceState({ kept: 1 }, '', '/pages/shop_detail/shop_detail?id=3&type=5&user_id=9')
    // Counted after the set-up, so a pushed entry instead of a replaced one would show as one
    // more.
    const entries = history.length
    expect(openingLink()).toBe('/pages/shop_detail/shop_detail?id=3&type=5&user_id=9')
    expect(location.pathname).toBe('/')
    expect(location.search).toBe('')
    expect(history.length).toBe(entries)
    expect(history.state).toEqual({ kept: 1 })
  })

  it('a path link to no screen still leaves the address as the app own', () => {
    // The route is unknown, yet the path starts with "pages/", and that alone decides whether the
    // address is put back.
    history.replaceState(null, '', '/pages/nowhere/nowhere?id=3')
    expect(openingLink()).toBeNull()
    expect(location.pathname).toBe('/')
  })

  it('a hash link and its launch options stay as they are', () => {
    // A hash that names a link stops the address from being replaced, so the query in front of it
    // survives too.
    history.replaceState(null, '', '/?scene=1048#/pages/index/index?id=7')
    expect(openingLink()).toBe('/pages/index/index?id=7')
    expect(location.search).toBe('?scene=1048')
    expect(location.hash).toBe('#/pages/index/index?id=7')
  })
})
