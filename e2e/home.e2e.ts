/*
 * Drives the home tab, the search and product list, and the category tab in a real browser,
 * against one sandbox shop shared by the file's journeys. Each journey opens its own phone page
 * with consent already stored, and only the first types a login; the others hand the page a token
 * got over the API. Taps change the screen, `screenShows` or the URL confirms it, and `screen`
 * narrows lookups to what is visible at that moment. Banners, hot words and result counts are read
 * from the running shop, so the checks follow its seed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

/**
 * `useJourney` registers its hooks as it is called, so it belongs at the top level. `j.url` is an
 * empty string until `beforeAll` has started the server: read it inside a test.
 */
const j = useJourney()

async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/**
 * A locator is resolved again at each use, so the same call finds the new screen after a
 * navigation.
 */
const screen = (page: Page) => page.locator('section.screen:visible')

/** how many products a keyword finds, so the sort has something to order */
async function found(keyword: string, token: string) {
  // One page of ten is asked for, so the result ranks keywords by their first page and is no
  // total.
  const res = await fetch(
    `${j.url}/api/products?keyword=${encodeURIComponent(keyword)}&page=1&limit=10`,
    { headers: { 'Authori-zation': `Bearer ${token}` } },
  )
  const body = (await res.json()) as { data?: unknown[] }
  return Array.isArray(body.data) ? body.data.length : 0
}

/** the prices of the product rows, as numbers, top to bottom */
async function rowPrices(page: Page) {
  const texts = await screen(page).locator('.row .price').allTextContents()
  // Strips everything but digits and dots before converting, so "¥1,299.00" becomes 1299.
  return texts.map((t) => Number(t.replace(/[^\d.]/g, '')))
}

describe('home and catalogue', () => {
  it('logged out, a tap on the home tab opens the login screen; after logging in the blocks show', async () => {
    // With `protocols` in the store the app opens on the home tab and not on the rules; no token
    // is given, which is what puts the shade up.
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')
    await screen(page).locator('.shade').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/home-logged-out.png' })

    // the shortcut sits under the invisible shade: the tap lands on the shade
    await screen(page).getByText('积分商城').click({ force: true })
    await screenShows(page, 'pages/login/login')
    const { demoPhone, demoPassword } = j.server.db().settings
    await screen(page).locator('input[name=account]').fill(demoPhone)
    await screen(page).locator('input[name=password]').fill(demoPassword)
    await screen(page).getByRole('button', { name: '登录', exact: true }).click()

    await screenShows(page, 'pages/index/index')
    await expect.poll(() => screen(page).locator('.shade').count()).toBe(0)
    await screen(page).locator('.block').first().waitFor()
    await screen(page).locator('.recommend .card').first().waitFor()
    // The harness stores values through `JSON.stringify`, so the text in localStorage carries its
    // own quotes; `toContain` accepts them where `toBe` would fail.
    expect(await page.evaluate(() => localStorage.getItem('tovra:protocols'))).toContain('5555')
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'e2e/artifacts/home.png' })
    for (const [y, name] of [
      [700, 'home-blocks'],
      [1400, 'home-recommend'],
    ] as const) {
      // The screen scrolls inside `.screen-body` and not in the window, so the offset is set on
      // that element.
      await screen(page)
        .locator('.screen-body')
        .evaluate((el, top) => el.scrollTo(0, top), y)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `e2e/artifacts/${name}.png` })
    }
  })

  it('a start asks for the first banner before any other picture, and fills in what lies below the first view after it', async () => {
    const { token } = await demoLogin(j)
    const page = await j.phone({ store: { protocols: '5555', tovra_token: token } })
    const pictures: string[] = []
    const asked: string[] = []
    // The listener has to be in place before `goto`, or the earliest requests, whose order is the
    // point here, would be missed.
    page.on('request', (r) => {
      if (r.url().startsWith('data:')) return
      // `asked` keeps bare paths for exact comparison, while `pictures` keeps whole URLs because
      // the `w=400` looked for later sits outside the path.
      asked.push(new URL(r.url()).pathname)
      if (r.resourceType() === 'image') pictures.push(r.url())
    })
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')
    await screen(page).locator('.recommend .card').first().waitFor()
    const res = await fetch(`${j.url}/api/index`, {
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    const index = ((await res.json()) as { data: { banner: { pic: string }[] } }).data
    const first = index.banner[0]!.pic
    // the banner is the first picture asked for: the tab bar's icons, the top
    // bar's and the shortcuts' come drawn inside the page and the code
    expect(pictures[0]).toContain(new URL(first, j.url).pathname)
    expect(
      pictures.filter((u) =>
        /\/static\/img\/(home|school|classify|shop|info|logo|message|notice_one)s?\.png$/.test(u),
      ),
    ).toEqual([])
    const tabIcons = await page
      .locator('nav.tab-bar .tab-icon')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage))
    expect(tabIcons).toHaveLength(5)
    for (const icon of tabIcons) expect(icon).toMatch(/^url\("data:image\/svg\+xml,/)
    // the page carries its own sheet: its file is never fetched, by the page or by a screen's code
    const ownSheet = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][disabled]')?.href,
    )
    // Also guards the `!` below: without a disabled sheet link `ownSheet` is undefined and the
    // test stops here.
    expect(ownSheet).toMatch(/\.css$/)
    expect(asked).not.toContain(new URL(ownSheet!).pathname)
    // Some other sheet was fetched, which shows that `asked` does record sheets and that the
    // absence checked above means something.
    expect(asked.some((p) => p.endsWith('.css'))).toBe(true)
    // the pictures of the blocks in view, then the other banners, come after the first banner
    const second = pictures.findIndex((u) =>
      u.includes(new URL(index.banner[1]!.pic, j.url).pathname),
    )
    const inView = pictures.findIndex((u) => /w=400/.test(u))
    // Rejects both -1, no such picture, and 0, the first banner's place. With requests in the
    // order banner 1, block, banner 2, `inView` is 1 and `second` is 2, and both checks pass.
    expect(inView).toBeGreaterThan(0)
    expect(second).toBeGreaterThan(inView)
    // the message templates are for later screens: asked for after the first view's pictures
    expect(asked.indexOf('/api/teml_ids')).toBeGreaterThan(
      asked.indexOf(new URL(pictures[inView]!).pathname),
    )
  })

  it('a new user\'s first visit tells of the new-user coupons until "立即使用" closes the pop-up', async () => {
    const phone = '13700137555'
    const keyRes = await fetch(`${j.url}/api/verify_code`)
    const { key = '' } = ((await keyRes.json()) as { data?: { key?: string } }).data ?? {}
    // The account is made over the API in a fixed order: key, SMS code, registration, login. Each
    // step uses what the one before it gave or set up, and `msg` is passed to `expect` so that a
    // refusal shows the server's own words.
    const sent = await j.api('register/verify', { phone, type: 'register', key })
    expect(sent.status, sent.msg).toBe(200)
    const smsCode = j.server.db().settings.smsCode
    const made = await j.api('register', { account: phone, captcha: smsCode, password: 'journey1' })
    expect(made.status, made.msg).toBe(200)
    const login = await j.api<{ token: string }>('login', { account: phone, password: 'journey1' })

    const page = await j.phone({ store: { protocols: '5555', tovra_token: login.data.token } })
    await page.goto(`${j.url}/#/pages/index/index`)
    const pop = screen(page).getByRole('dialog', { name: '新人专享优惠券' })
    await pop.waitFor()
    expect(await pop.textContent()).toMatch(/\d+(\.\d+)?元/)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/home-new-user-coupon.png' })
    await pop.getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => pop.count()).toBe(0)
  })

  it('a hot keyword opens the product list; the layout switches; price sorts down, then up', async () => {
    const { token } = await demoLogin(j)
    const page = await j.phone({ store: { protocols: '5555', tovra_token: token } })
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')
    await screen(page).getByRole('button', { name: '搜索商品' }).click()
    await screenShows(page, 'pages/search/search')
    const chips = screen(page).locator('.group').first().locator('.chip')
    await chips.first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/search.png' })
    const hotWords = (await chips.allTextContents()).map((t) => t.trim())
    const counts = await Promise.all(hotWords.map((k) => found(k, token)))
    // Takes the keyword with the most results, the first one on a tie: counts of 3, 10 and 10 pick
    // the second word. The sort checks below need at least two rows.
    const keyword = hotWords[counts.indexOf(Math.max(...counts))]
    await chips.getByText(keyword, { exact: true }).click()

    await expect.poll(() => page.url()).toContain('#/pages/shop_list/shop_list')
    await screen(page).locator('.row').first().waitFor()
    expect(await screen(page).locator('input').inputValue()).toBe(keyword)
    // The loading toast is looked up in the whole page, not through `screen`, and must be gone
    // before the picture is taken.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/shop-list.png' })

    await screen(page).locator('.switch').click()
    await screen(page).locator('.recommend .card').first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/shop-list-grid.png' })
    // Back to the row layout, because `rowPrices` reads only `.row .price`.
    await screen(page).locator('.switch').click()
    await screen(page).locator('.row').first().waitFor()

    const price = screen(page).getByRole('button', { name: '价格' })
    await price.click()
    await expect.poll(() => price.locator('.arrow').getAttribute('data-step')).toBe('1')
    await expect
      .poll(async () => {
        const p = await rowPrices(page)
        // Equal neighbours are allowed, so 30, 30, 12 counts as sorted down. The length check
        // keeps an empty or one-row list, which is trivially sorted, from passing; polling covers
        // the time until the sorted rows are drawn.
        return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] >= v)
      })
      .toBe(true)
    await price.click()
    await expect.poll(() => price.locator('.arrow').getAttribute('data-step')).toBe('2')
    await expect
      .poll(async () => {
        const p = await rowPrices(page)
        return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v)
      })
      .toBe(true)
    await page.screenshot({ path: 'e2e/artifacts/shop-list-price-up.png' })
  })

  it('the category tab: a sidebar tap scrolls the pane to its section; a sub-category opens its products', async () => {
    const page = await j.phone({
      store: { protocols: '5555', tovra_token: (await demoLogin(j)).token },
    })
    await page.goto(`${j.url}/#/pages/index/index`)
    await screenShows(page, 'pages/index/index')
    await page.getByRole('link', { name: '分类', exact: true }).click()
    await screenShows(page, 'pages/category/category')
    const navs = screen(page).locator('.nav')
    // Waiting for the second entry makes sure that the last one, tapped below, is not also the
    // first, whose section would need no scrolling.
    await navs.nth(1).waitFor()
    await page.screenshot({ path: 'e2e/artifacts/category.png' })

    // the sections are measured (and the spacer sized) half a second after the tree came
    await expect
      .poll(() =>
        screen(page)
          .locator('.spacer')
          .evaluate((el) => el.getBoundingClientRect().height),
      )
      .toBeGreaterThan(0)
    // Sidebar entries and sections share a zero-based index: with six entries `last` is 5 and its
    // section is `#b5`.
    const last = (await navs.count()) - 1
    const name = (await navs.nth(last).textContent())?.trim() ?? ''
    await navs.nth(last).click()
    const pane = screen(page).locator('.pane')
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // the animation ends on the tapped section, and the highlight with it
    await expect.poll(() => screen(page).locator('.nav.on').textContent()).toContain(name)
    const section = screen(page).locator(`#b${last}`)
    await expect
      .poll(async () => {
        const [p, s] = await Promise.all([pane.boundingBox(), section.boundingBox()])
        // The section's top must come within 4 pixels of the pane's: tops at 92 and 90 pass. An
        // element that is not visible has no box, which counts as not there yet and keeps the poll
        // going.
        return p && s ? Math.abs(s.y - p.y) < 4 : false
      })
      .toBe(true)
    await page.screenshot({ path: 'e2e/artifacts/category-last.png' })

    const sub = section.locator('.sub').first()
    const subName = (await sub.textContent())?.trim() ?? ''
    await sub.click()
    await expect.poll(() => page.url()).toContain('#/pages/shop_list/shop_list')
    // The title is percent-encoded in the address, so it is decoded before being compared with the
    // tapped text.
    expect(decodeURIComponent(page.url())).toContain(`title=${subName}`)
    // A sub-category may have no products, so the `.without` element is accepted as well as a row.
    await screen(page).locator('.row, .without').first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/category-products.png' })
  })
})
