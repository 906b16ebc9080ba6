// The built app inside a stand-in phone shell: the page is told it runs
// natively, and the plugins answer with their browser implementations (the
// secure store and the preferences keep their entries in localStorage under
// their own prefixes). A plain web start never loads any of it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useJourney } from './harness'

const j = useJourney()

const screen = (page: Page) => page.locator('section.screen:visible')

async function screenShows(page: Page, route: string) {
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

async function inShell(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    // what a shell's bridge puts in place before any script runs
    w.CapacitorCustomPlatform = { name: 'shell' }
    w.Capacitor = { isNativePlatform: () => true }
  })
}

const stored = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      out[k] = localStorage.getItem(k)!
    }
    return out
  })

describe('inside a phone shell', () => {
  it('keeps the session in the secure store and the rest among the preferences, read back before the next start', async () => {
    const page = await j.phone()
    await inShell(page)
    await page.goto(j.url)
    await page.getByRole('button', { name: '同意' }).click()
    await screenShows(page, 'pages/index/index')
    await page.getByRole('link', { name: '个人中心', exact: true }).click()
    await screenShows(page, 'pages/info/info')

    await screen(page).getByText('余额', { exact: true }).click({ force: true })
    await screenShows(page, 'pages/login/login')
    const { demoPhone, demoPassword } = j.server.db().settings
    await screen(page).locator('input[name=account]').fill(demoPhone)
    await screen(page).locator('input[name=password]').fill(demoPassword)
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()
    await screenShows(page, 'pages/info/info')
    await expect.poll(() => screen(page).locator('.code-text').textContent()).toMatch(/邀请码：\d+/)
    const code = await screen(page).locator('.code-text').textContent()

    await expect.poll(async () => (await stored(page))['tovra_tovra_token']).toBeTruthy()
    const keys = Object.keys(await stored(page))
    expect(keys).toContain('tovra-store.protocols')
    // nothing of the session among the preferences, nothing in the web's own store
    expect(keys.filter((k) => /^tovra-store\.(tovra_token|TOKEN|USERINFO)$/.test(k))).toEqual([])
    expect(keys.filter((k) => k.startsWith('tovra:'))).toEqual([])

    // a new start (the page opened afresh at the shell's start address) is still signed in
    await page.goto(j.url)
    await screenShows(page, 'pages/index/index')
    await page.getByRole('link', { name: '个人中心', exact: true }).click()
    await screenShows(page, 'pages/info/info')
    await expect.poll(() => screen(page).locator('.code-text').textContent()).toBe(code)
  })

  it('a plain web start loads no code of the shells', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    const scripts: Promise<string>[] = []
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''))
    })
    await page.goto(j.url)
    await screenShows(page, 'pages/index/index')
    await page.waitForLoadState('networkidle')
    const code = await Promise.all(scripts)
    expect(code.length).toBeGreaterThan(0)
    // the plugins register themselves with the bridge; the shells' start hands the store to them
    expect(
      code.filter((text) => /registerPlugin|createNativePlatform|SecureStorage/.test(text)),
    ).toEqual([])
  })
})
