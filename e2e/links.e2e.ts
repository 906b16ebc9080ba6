/*
 * Follows shared links that carry the route in the path instead of the hash, and checks that the
 * app ends at the root path with a known route moved into the hash. The tests start from a stored
 * session; whether `protocols` is stored too decides if the product opens straight away or only
 * after the entrance. Results are read from the screen, the address, the history state and
 * localStorage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, productInStock, useJourney } from './harness'

const j = useJourney()

const DETAIL = 'pages/shop_detail/shop_detail'
/** the referrer of the shared link: another user than the one on the phone */
const SHARER = '1001'

const detail = (page: Page) => page.locator(`section.screen[data-route="${DETAIL}"]`)

/**
 * Gives the raw stored text, or null for a missing key. The referrer is stored as JSON, so 1001 is
 * compared with its quotes around it.
 */
async function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`tovra:${k}`), key)
}

/**
 * `store` is spread last, so a test can add to the session's keys or replace them.
 */
async function sessionPhone(store: Record<string, unknown>) {
  const session = await demoLogin(j)
  return j.phone({ store: { tovra_token: session.token, tovra_id: String(session.id), ...store } })
}

describe('a shared path link', () => {
  it('opens the product, and the address bar is the app’s own again without a new entry', async () => {
    const product = productInStock(j)
    const page = await sessionPhone({ protocols: '5555' })
    const query = `id=${product.id}&type=5&user_id=${SHARER}`
    await page.goto(`${j.url}/${DETAIL}?${query}`)
    await detail(page).getByText(product.name).first().waitFor()
    const url = new URL(page.url())
    expect(url.pathname).toBe('/')
    expect(url.search).toBe('')
    expect(url.hash).toBe(`#/${DETAIL}?${query}`)
    expect(await stored(page, 'quilt_id')).toBe(JSON.stringify(SHARER))

    // the browser's back leaves for where the link was followed from, not to the path link
    expect(await page.evaluate(() => history.state)).toMatchObject({ tovra: 'armed', depth: 1 })
    // Only the hash names the product by now, so the reload shows that the hash alone is enough to
    // open it again.
    await page.reload()
    await detail(page).getByText(product.name).first().waitFor()
    expect(new URL(page.url()).pathname).toBe('/')
  })

  it('before the rules are agreed goes through the entrance, then "同意" opens the product', async () => {
    const product = productInStock(j)
    const page = await sessionPhone({})
    await page.goto(`${j.url}/${DETAIL}?id=${product.id}&type=5&user_id=${SHARER}`)
    const rules = page.getByRole('dialog', { name: '平台使用规则' })
    await expect.poll(() => rules.textContent()).toContain('欢迎使用')
    expect(new URL(page.url()).pathname).toBe('/')
    await page.getByRole('button', { name: '同意' }).click()
    await detail(page).getByText(product.name).first().waitFor()
    expect(page.url()).toContain(`#/${DETAIL}?`)
    expect(await stored(page, 'protocols')).not.toBeNull()
  })

  it('to a screen the app does not have starts the app as a bare start would', async () => {
    const page = await sessionPhone({ protocols: '5555' })
    await page.goto(`${j.url}/pages/nowhere/nowhere?id=1`)
    const homeTab = page.getByRole('link', { name: '首页', exact: true })
    await expect.poll(() => homeTab.getAttribute('aria-current')).toBe('page')
    expect(new URL(page.url()).pathname).toBe('/')
  })
})
