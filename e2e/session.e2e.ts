/*
 * Checks which parts of a phone's stored state survive links, reloads, a logout, guest browsing
 * and a failed request. Two entries matter most: the agreement to the rules, under "protocols",
 * and the session token. Tests seed them through the phone's store, start the app with a full page
 * load, and read them back from localStorage after the screens have settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

/**
 * Counted up for each start so that the address differs before the hash; with the same address
 * there, goto would change the hash within the running app.
 */
let visits = 0
/** a start of the app on a link, as a shared link or a reload gives it (a full page load) */
const start = (page: Page, route: string) => page.goto(`${j.url}/?visit=${++visits}#/${route}`)

/**
 * The address must contain the whole route including its query, while data-route is compared with
 * the path alone.
 */
async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  const path = route.split('?')[0]
  await page.locator(`section.screen[data-route="${path}"]`).waitFor({ state: 'visible' })
}

const screen = (page: Page) => page.locator('section.screen:visible')
/**
 * Gives the raw stored text, or null for a missing key. The checks use toContain because the value
 * may be wrapped, for example in quotes.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tovra:${k}`), key)

async function agreeToRules(page: Page) {
  const rules = page.getByRole('dialog', { name: '平台使用规则' })
  // The dialog can be there before its text; the tap waits until the rules have arrived.
  await expect.poll(() => rules.textContent()).toContain('欢迎使用')
  await page.getByRole('button', { name: '同意' }).click()
}

const someProduct = () => [...j.server.db().shop.products.values()].find((x) => x.onSale)!

describe('the first run is not skipped by a link', () => {
  it('a shared product link shows the rules first; "同意" opens the product with its referrer', async () => {
    const product = someProduct()
    const page = await j.phone()
    await start(page, `pages/shop_detail/shop_detail?type=5&id=${product.id}&user_id=12`)
    await screenShows(page, 'pages/entrance/entrance')
    await page.screenshot({ path: 'e2e/artifacts/link-rules-first.png' })
    // a reload while the rules are up keeps the link
    await page.reload()
    await agreeToRules(page)
    await screenShows(page, 'pages/shop_detail/shop_detail')
    expect(page.url()).toContain(`id=${product.id}`)
    // as a shared link does for a guest, the detail asks at once for the WeChat profile
    await page.getByRole('dialog').filter({ hasText: '授权提醒' }).waitFor()
    expect(await stored(page, 'protocols')).toContain('5555')
    // The link's user_id=12 must end up under this key, so the referrer outlives both the reload
    // and the detour through the rules.
    expect(await stored(page, 'quilt_id')).toContain('12')
  })

  it('a reload of the home tab after a logout shows the rules again, then the home tab', async () => {
    const { token } = await demoLogin(j)
    const page = await j.phone({ store: { protocols: '5555', tovra_token: token } })
    await start(page, 'pages/admin/setting/setting')
    await screenShows(page, 'pages/admin/setting/setting')
    await screen(page).getByRole('button', { name: '退出登录', exact: true }).click()
    await page.locator('.van-dialog__confirm:visible').click()
    await screenShows(page, 'pages/index/index')
    // Logging out also removes the agreement, which is why the reload below leads to the rules and
    // not straight to the home tab.
    expect(await stored(page, 'protocols')).toBeNull()

    await page.reload()
    await screenShows(page, 'pages/entrance/entrance')
    await agreeToRules(page)
    await screenShows(page, 'pages/index/index')
    await expect
      .poll(() =>
        page.getByRole('link', { name: '首页', exact: true }).getAttribute('aria-current'),
      )
      .toBe('page')
  })
})

describe('guests browse', () => {
  it('the home blocks, the categories and the business school show without a session', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await start(page, 'pages/index/index')
    await screenShows(page, 'pages/index/index')
    await screen(page).locator('.block').first().waitFor()
    await screen(page).locator('.recommend .card').first().waitFor()
    // This element belongs to the guest's view of the home tab; the last test expects none of it
    // while a session exists.
    await screen(page).locator('.shade').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/home-guest.png' })

    await page.getByRole('link', { name: '分类', exact: true }).click()
    await screenShows(page, 'pages/category/category')
    const sub = screen(page).locator('.sub').first()
    await sub.waitFor()
    await page.screenshot({ path: 'e2e/artifacts/category-guest.png' })
    // Guests may look at the categories, but opening one leads to the login. Going back afterwards
    // returns to a screen with the tab links, which the next step needs.
    await sub.click()
    await screenShows(page, 'pages/login/login')
    await page.goBack()

    await page.getByRole('link', { name: '商学院', exact: true }).click()
    await screenShows(page, 'pages/commercial_college/commercial_college')
    await screen(page).locator('.article').first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/school-guest.png' })
    // nothing a guest did forgot the agreed rules
    expect(await stored(page, 'protocols')).toContain('5555')
  })
})

describe('a server error is not a logout', () => {
  it('the home probe answered with HTTP 500 and an HTML page leaves the session and the rules', async () => {
    const { token } = await demoLogin(j)
    const page = await j.phone({ store: { protocols: '5555', tovra_token: token } })
    // Comparing the whole pathname limits the failure to this one endpoint; a longer path such as
    // "/api/user/x" still reaches the server.
    await page.route(
      (url) => url.pathname === '/api/user',
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        }),
    )
    // The wait is created before the start and awaited after it; created later, it could miss an
    // answer that had already come.
    const probed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user')
    await start(page, 'pages/index/index')
    await screenShows(page, 'pages/index/index')
    await probed
    // The home blocks must still appear, so the failed probe does not stop the rest of the tab
    // from loading.
    await screen(page).locator('.block').first().waitFor()
    expect(await stored(page, 'tovra_token')).toContain(token)
    expect(await stored(page, 'protocols')).toContain('5555')
    expect(await screen(page).locator('.shade').count()).toBe(0)
  })
})
