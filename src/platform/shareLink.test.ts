/*
 * Checks how a card's path becomes a link, with and without a public web address, and that such a
 * link leads back to the same screen. The first tests call shareLink directly; the last hands it
 * to the web share bridge and looks at what reaches a fake navigator.share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { linkFromUrl } from '@/host/links'
import { shareLink } from './shareLink'
import { createWebShare } from './web/services'

const PAGE = { origin: 'http://127.0.0.1:8080', pathname: '/' }
const CARD = 'pages/shop_detail/shop_detail?id=3&type=5&user_id=1000'

describe('shared links', () => {
  it.each([
    [
      'https://m.tovra.example',
      'https://m.tovra.example/pages/shop_detail/shop_detail?id=3&type=5&user_id=1000',
    ],
    [
      'https://m.tovra.example/',
      'https://m.tovra.example/pages/shop_detail/shop_detail?id=3&type=5&user_id=1000',
    ],
    [
      'https://tovra.example/shop',
      'https://tovra.example/shop/pages/shop_detail/shop_detail?id=3&type=5&user_id=1000',
    ],
    ['', 'http://127.0.0.1:8080/#/pages/shop_detail/shop_detail?id=3&type=5&user_id=1000'],
  ])('public web address %j: %s', (home, link) => {
    expect(shareLink(CARD, home, PAGE)).toBe(link)
    // Leading slashes are stripped from the path, so both spellings give one link.
    expect(shareLink(`/${CARD}`, home, PAGE)).toBe(link)
  })

  it('a shared path link opens the shared screen again', () => {
    const link = shareLink(CARD, 'https://tovra.example/shop', PAGE)
    // The route comes back with a leading slash, which CARD lacks, and without '/shop', which
    // belongs to the home address.
    expect(linkFromUrl(link, ['https://tovra.example/shop'])).toBe(`/${CARD}`)
  })

  // Takes the fake navigator away again, so it cannot leak into another test.
  afterEach(() => vi.unstubAllGlobals())

  it('the share sheet gets the link built for the card', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share })
    const bridge = createWebShare((path) => shareLink(path, 'https://m.tovra.example', PAGE))
    await bridge.shareToChat({ title: 'Tovra商城', path: CARD })
    expect(share).toHaveBeenCalledWith({
      title: 'Tovra商城',
      text: 'Tovra商城',
      url: `https://m.tovra.example/${CARD}`,
    })
  })
})
