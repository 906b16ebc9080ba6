// The installable web app as `npm start` serves it: Chromium finds nothing
// against installing it, the offline worker is active on the first start, a
// second start without a network opens the shell and the home tab's own
// offline view, no API answer is ever kept, and a new build's worker takes over
// on the next start and drops the old caches.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

// a copy of the build of our own, so that a "new build" here changes nobody else's files
const dist = mkdtempSync(join(tmpdir(), 'tovra-pwa-'))
cpSync(inject('distDir'), dist, { recursive: true })
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const j = useJourney({ staticDir: dist })
const HOME = 'pages/index/index'

async function homeShows(page: Page) {
  await expect.poll(() => page.url()).toContain(`#/${HOME}`)
  await page.locator(`section.screen[data-route="${HOME}"]`).waitFor({ state: 'visible' })
}

/** the worker that serves this page once it has taken over, as the page sees it */
const activeWorker = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    return reg.active?.state ?? 'none'
  })

/** every URL each cache holds, by cache name */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {}
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname)
    }
    return out
  })

async function firstStart() {
  const page = await j.phone({ store: { protocols: '5555' } })
  await page.goto(`${j.url}/`)
  await homeShows(page)
  await page.getByText('猜你喜欢').first().waitFor()
  await expect.poll(() => activeWorker(page), { timeout: 20_000 }).toBe('activated')
  return page
}

describe('installable web app', () => {
  it('has no installability errors; its worker is active on the first start', async () => {
    // Chromium never offers to install from a throwaway profile: this one keeps a profile
    const profile = mkdtempSync(join(tmpdir(), 'tovra-pwa-profile-'))
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    try {
      const errors: string[] = []
      const page = context.pages()[0] ?? (await context.newPage())
      page.on('pageerror', (err) => errors.push(String(err)))
      await page.addInitScript(() => localStorage.setItem('tovra:protocols', '"5555"'))
      await page.goto(`${j.url}/`)
      await homeShows(page)
      await expect.poll(() => activeWorker(page), { timeout: 20_000 }).toBe('activated')

      const cdp = await context.newCDPSession(page)
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
      expect(installabilityErrors).toEqual([])
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!
        const res = await fetch(link.href)
        return { type: res.headers.get('content-type'), body: await res.json() }
      })
      expect(manifest.type).toMatch(/^application\/manifest\+json/)
      expect(manifest.body).toMatchObject({ name: 'Tovra商城', display: 'standalone' })
      expect(errors).toEqual([])
    } finally {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    }
  })

  it('a second start offline shows the shell and 网络异常 with 重新加载; online again, 重新加载 brings the tab', async () => {
    const page = await firstStart()
    const context = page.context()

    await context.setOffline(true)
    await page.reload()
    await homeShows(page)
    await page.getByText('网络异常').waitFor()
    const retry = page.getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    // the shell's own pictures came from the worker's cache
    const offlinePicture = page.locator('.without-picture').first()
    await expect
      .poll(() => offlinePicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/pwa-offline-home.png' })

    // still offline: the tap asks again and the view stays
    await retry.click()
    await page.getByText('网络异常').waitFor()

    await context.setOffline(false)
    await retry.click()
    await page.getByText('猜你喜欢').first().waitFor()
    expect(await page.getByText('网络异常').count()).toBe(0)

    const caches = await cached(page)
    const urls = Object.values(caches).flat()
    expect(urls).toContain('/index.html')
    expect(urls.some((u) => u.startsWith('/static/img/'))).toBe(true)
    expect(urls.filter((u) => u.startsWith('/api/'))).toEqual([])
  })

  it('a new build takes over on the next start and the old caches go', async () => {
    const page = await firstStart()
    const before = Object.keys(await cached(page))
    expect(before.some((n) => n.startsWith('tovra-shell-'))).toBe(true)

    // the next build: its worker differs in the list's version
    const worker = join(dist, 'sw.js')
    const text = readFileSync(worker, 'utf8')
    writeFileSync(worker, text.replace(/"version":"(\w+)"/, '"version":"$1next"'))
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dist, copy), { force: true })

    await page.reload()
    await homeShows(page)
    await expect
      .poll(
        async () => Object.keys(await cached(page)).filter((n) => n.startsWith('tovra-shell-')),
        {
          timeout: 20_000,
        },
      )
      .toEqual([expect.stringMatching(/next$/)])
  })
})

describe('under a notch and over a home indicator', () => {
  it('the own top bars clear the status bar, the title bars and the tab bar clear both, the foot bar clears the indicator', async () => {
    const session = await demoLogin(j)
    const page = await j.phone({
      store: { protocols: '5555', tovra_token: session.token, tovra_id: String(session.id) },
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await page.goto(`${j.url}/#/${HOME}`)
    await homeShows(page)
    await page.getByText('猜你喜欢').first().waitFor()

    const top = (selector: string) =>
      page
        .locator(`section.screen:visible ${selector}`)
        .first()
        .evaluate((el) => el.getBoundingClientRect().top)
    // the home search box: the 40 layout units (20 px) of its bar, below the 47 px
    expect(await top('.search-box')).toBeGreaterThanOrEqual(47 + 20)
    const tabBar = await page.locator('.tab-bar').evaluate((el) => {
      const box = el.getBoundingClientRect()
      return { bottom: box.bottom, padding: getComputedStyle(el).paddingBottom }
    })
    expect(tabBar).toEqual({ bottom: 812, padding: '34px' })
    await page.screenshot({ path: 'e2e/artifacts/pwa-notch-home.png' })

    await page.getByRole('link', { name: '分类', exact: true }).click()
    await expect.poll(() => top('.title-bar .title')).toBeGreaterThanOrEqual(47)

    const product = [...j.server.db().shop.products.values()].find((p) => p.onSale)!
    await page.goto(`${j.url}/#/pages/shop_detail/shop_detail?type=5&id=${product.id}`)
    const back = page.getByRole('button', { name: '返回' }).first()
    await back.waitFor()
    expect(await back.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(47)
    const foot = page.locator('section.screen:visible .foot').first()
    await foot.waitFor()
    expect(await foot.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('34px')
    await page.screenshot({ path: 'e2e/artifacts/pwa-notch-detail.png' })
  })
})
