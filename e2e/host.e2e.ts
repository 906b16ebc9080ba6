/*
 * Checks in a real browser what surrounds the app's screens: where the back button leads, what
 * shows while screen code is late or fails, the size limits of two kit widgets and the page title.
 * A test takes a page with a seeded store from the shared journey, opens a hash route and waits in
 * `screenShows` before acting, because many of the later reads happen once, without waiting. Tests
 * that need a session open their screen through `loggedIn`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

/** some other page the tab showed before the app */
const before = () => `${j.url}/favicon.png`

/**
 * The address is checked first, then the visible section, so an address that has changed while its
 * screen is still hidden does not pass. `route` must come without a query: the `data-route`
 * selector matches the whole value.
 */
async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

const tabSelected = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).getAttribute('aria-current')

/**
 * Counts the whole history of the tab, pages before the app included, so only a comparison of two
 * readings means something.
 */
const appEntries = (page: Page) => page.evaluate(() => history.length)

/**
 * A new query makes `goto` load the document; an address differing only in its hash would be a
 * navigation inside the running app.
 */
let visits = 0
async function loggedIn(route: string) {
  const session = await demoLogin(j)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  await page.goto(`${j.url}/?visit=${++visits}#/${route}`)
  await screenShows(page, route)
  return page
}

describe('the browser back button', () => {
  it('on a tab screen leaves the app for the page before it, after a reload too', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(before())
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')
    await page.getByRole('link', { name: '分类', exact: true }).click()
    await screenShows(page, 'pages/category/category')
    await page.reload()
    await screenShows(page, 'pages/category/category')

    // One back press has to cross both tab screens: if it stopped at 首页, the address would still
    // be the app's. The reload before it drops what scripts held in memory, so the way out can
    // rest only on what outlives a reload.
    await page.goBack()
    await expect.poll(() => page.url()).toBe(before())
  })

  it('as the first page of the tab shows the exit page; reopening leaves no spare entries', async () => {
    const opener = await j.phone({ store: { protocols: '5555' } })
    await opener.goto(before())
    // a tab of its own, whose first page is the app (a page cannot close a tab the user opened)
    await opener.context().addInitScript(() => (window.close = () => {}))
    // The wait for the new page starts before the tab is opened, or its event could be missed;
    // with `noopener`, `window.open` hands back no window to follow.
    const [page] = await Promise.all([
      opener.context().waitForEvent('page'),
      opener.evaluate(
        (url) => void window.open(url, '_blank', 'noopener'),
        `${j.url}/#/pages/index/index`,
      ),
    ])
    await screenShows(page, 'pages/index/index')
    const entries = await appEntries(page)

    await page.goBack()
    await page.getByText('已退出 Tovra商城').waitFor()
    // nothing of the app lies behind: the back button has nowhere to go
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0)

    await page.getByRole('button', { name: '重新打开' }).click()
    await expect.poll(() => tabSelected(page, '首页')).toBe('page')
    expect(await appEntries(page)).toBe(entries)
    await page.goBack()
    await page.getByText('已退出 Tovra商城').waitFor()
  })
})

describe('screen code on a poor network', () => {
  it('a screen whose code does not arrive says so, stays, and the next tap opens it', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')

    // from here on no further code arrives
    await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'))
    await page.getByRole('link', { name: '分类', exact: true }).click()
    await page.getByRole('alert').filter({ hasText: '网络异常，请稍后重试' }).waitFor()
    expect(page.url()).toContain('#/pages/index/index')
    expect(await tabSelected(page, '首页')).toBe('page')

    // Lifting the block is all that changes: without a reload, the second tap has to get the code
    // rather than repeat the earlier failure.
    await page.unrouteAll()
    await page.getByRole('link', { name: '分类', exact: true }).click()
    await screenShows(page, 'pages/category/category')
  })

  it('a slow screen shows a line running along the top until it opens', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')

    await page.route('**/assets/*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.getByRole('link', { name: '商学院', exact: true }).click()
    const line = page.getByRole('progressbar', { name: '页面加载中' })
    // Scripts are held for 1500 ms, so a line that appears within 1000 ms is seen while the code
    // is still on its way.
    await line.waitFor({ timeout: 1000 })
    await expect
      .poll(() => page.url(), { timeout: 15_000 })
      .toContain('#/pages/commercial_college/commercial_college')
    expect(await line.count()).toBe(0)
  })
})

describe('the kit at its own sizes', () => {
  it('a confirmation modal is the kit dialog width', async () => {
    const page = await loggedIn('pages/admin/setting/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    // the layout width: the dialog grows in from a smaller scale
    const width = await dialog.evaluate((el) => (el as HTMLElement).offsetWidth)
    // 320 px, with 2 px of tolerance either way.
    expect(width).toBeGreaterThanOrEqual(318)
    expect(width).toBeLessThanOrEqual(322)
  })

  it('the action sheet keeps its own height limit over the popup it is built on', async () => {
    const page = await loggedIn('pages/admin/feedback/feedback')
    await page.getByRole('button', { name: /请选择反馈类型/ }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    expect(await sheet.evaluate((el) => getComputedStyle(el).maxHeight)).toBe('80%')
  })
})

describe('the page title', () => {
  it('names the screen on top, and the app where the screen has no title', async () => {
    const page = await loggedIn('pages/admin/setting/setting')
    await expect.poll(() => page.title()).toBe('设置')
    // The app was opened directly on the setting screen, yet back must show the home screen and
    // not leave.
    await page.goBack()
    await screenShows(page, 'pages/index/index')
    await expect.poll(() => page.title()).toBe('Tovra商城')
  })
})
