// The app served as a production host serves it: it runs under the sandbox's
// Content-Security-Policy without a single violation, and the build arrives
// precompressed with its cache headers.
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

/**
 * Tab label and the route it must open. The home tab is left out because the walk starts there.
 */
const TABS = [
  ['分类', 'pages/category/category'],
  ['商学院', 'pages/commercial_college/commercial_college'],
  ['个人中心', 'pages/info/info'],
] as const

const screen = (page: Page) => page.locator('section.screen:visible')

async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/** every policy violation the page reports, by event and in the console */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and so outlasts page loads, unlike the one kept in the
  // page.
  const logged: string[] = []
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) logged.push(msg.text())
  })
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // too. It runs again on each page load and then begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    )
  })
  // The result is a function because the lists are still filling; call it at the end of the walk.
  // One violation may appear twice, once from each source, which does not matter for a check
  // against an empty list.
  return async () => [
    ...logged,
    ...(await page.evaluate(
      () => (window as unknown as { __violations?: string[] }).__violations ?? [],
    )),
  ]
}

describe('serving', () => {
  it('walks the app under the policy without a violation; files arrive precompressed and cached right', async () => {
    const session = await demoLogin(j)
    const page = await j.phone({
      store: { protocols: '5555', tovra_token: session.token, tovra_id: String(session.id) },
    })
    // Both listeners must be in place before the first goto, or the document and its entry script
    // would be missed.
    const violations = await watchViolations(page)
    const answers: Response[] = []
    page.on('response', (r) => answers.push(r))

    const doc = await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')
    await screen(page).locator('.block').first().waitFor()
    // Waiting for pictures, here and on each tab, makes sure the policy's image rules have been
    // exercised.
    await screen(page).locator('.recommend .card img').first().waitFor()

    for (const [tab, route] of TABS) {
      await page.getByRole('link', { name: tab, exact: true }).click()
      await screenShows(page, route)
      await screen(page).locator('img').first().waitFor()
    }

    const product = [...j.server.db().shop.products.values()].find((p) => p.onSale)!
    // Just the hash differs from the current address, so the document stays and its list of
    // violations is kept. Such a goto yields no response, which is why the headers below come from
    // the first one.
    await page.goto(`${j.url}/#/pages/shop_detail/shop_detail?type=5&id=${product.id}`)
    await screen(page).getByText(product.name).first().waitFor()
    // Leaves half a second for late requests, whose violations would otherwise come after the
    // reading.
    await page.waitForTimeout(500)

    expect(await violations()).toEqual([])

    // the page itself: revalidated on every load, with the security headers
    const headers = await doc!.allHeaders()
    expect(headers['cache-control']).toBe('no-cache')
    expect(headers['content-security-policy']).toContain("script-src 'self'")
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')

    // the entry script: the build's compressed file, kept for a year
    const entry = answers.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()))!
    const accepted = (await entry.request().allHeaders())['accept-encoding'] ?? ''
    const entryHeaders = await entry.allHeaders()
    // The expected encoding follows what the browser offered: "gzip, deflate, br" must give br,
    // while "gzip, deflate" must give gzip.
    expect(entryHeaders['content-encoding']).toBe(/\bbr\b/.test(accepted) ? 'br' : 'gzip')
    // 31536000 seconds are 365 * 24 * 3600, one year.
    expect(entryHeaders['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(entryHeaders['x-content-type-options']).toBe('nosniff')

    // the large API answers (the home data) are compressed on the way
    const apiEncodings = await Promise.all(
      answers
        .filter((r) => r.url().includes('/api/') && !r.url().includes('/api/sandbox/'))
        .map(async (r) => (await r.allHeaders())['content-encoding']),
    )
    // An answer without the header gives undefined and is filtered out; one compressed answer is
    // enough, since small ones may go out plain.
    expect(apiEncodings.filter(Boolean).length).toBeGreaterThan(0)
  })
})
