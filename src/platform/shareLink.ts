// The address a shared card's screen is reached at from outside the app.

export interface PageAddress {
  origin: string
  pathname: string
}

/**
 * The link for a card's path ("pages/shop_detail/shop_detail?id=3&type=5").
 * With a public web address the screen is a path under it, which the phone
 * shells also take as an app link; without one the link points back at this
 * very page with the screen in its hash, which any static host can serve.
 */
export function shareLink(path: string, webHome: string, page: PageAddress): string {
  const route = path.replace(/^\/+/, '')
  if (webHome) return `${webHome.endsWith('/') ? webHome : `${webHome}/`}${route}`
  return `${page.origin}${page.pathname}#/${route}`
}
