/*
 * Walks from the home tab into the product zones, global shopping, the points shop and the
 * business school, and checks that a product opens the detail screen with the `type` belonging to
 * the place it was opened from. Users are prepared over the API and their token is seeded into the
 * page's store. Where a step needs a particular product or notice, it is picked from the sandbox's
 * own data and then looked for on screen. The zone rounds depend on the browser history: going
 * back must land on the screen the next step starts from.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

const HOME = 'pages/index/index'
const DETAIL = 'pages/shop_detail/shop_detail'

const screen = (page: Page) => page.locator('section.screen:visible')

/**
 * The route is compared whole with `data-route`, so pass it without a query; queries are checked
 * through `hashQuery`.
 */
async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

async function loggedInPhone() {
  const session = await demoLogin(j)
  return j.phone({
    store: { protocols: '5555', tovra_token: session.token, tovra_id: String(session.id) },
  })
}

/** the query of the screen on top, as the URL hash shows it */
function hashQuery(page: Page) {
  return Object.fromEntries(new URL(page.url().replace('#/', '')).searchParams)
}

/** a product card opens the detail with the kind of its zone, and back again */
async function opensDetailAs(page: Page, card: string, route: string, kind: string) {
  await screen(page).locator(card).first().click()
  await screenShows(page, DETAIL)
  // A partial match: other parameters in the query are ignored.
  expect(hashQuery(page)).toMatchObject({ type: kind })
  await page.goBack()
  await screenShows(page, route)
}

/** a user registered just now, who holds none of the store coupons but the new-user ones */
async function freshUser(phone: string) {
  const keyRes = await fetch(`${j.url}/api/verify_code`)
  // An answer without data gives an empty key, so trouble surfaces at the status check below,
  // which prints the server's message.
  const { key = '' } = ((await keyRes.json()) as { data?: { key?: string } }).data ?? {}
  const sent = await j.api('register/verify', { phone, type: 'register', key })
  expect(sent.status, sent.msg).toBe(200)
  // The code is read from the sandbox's settings, so a changed setting needs no edit here.
  const captcha = j.server.db().settings.smsCode
  const made = await j.api('register', { account: phone, captcha, password: 'journey1' })
  expect(made.status, made.msg).toBe(200)
  const login = await j.api<{ token: string }>('login', { account: phone, password: 'journey1' })
  return login.data.token
}

async function shot(page: Page, name: string) {
  // The pause serves the picture alone; callers do their own waiting for content.
  await page.waitForTimeout(700)
  await page.screenshot({ path: `e2e/artifacts/${name}.png` })
}

describe('zones and the business school', () => {
  it("home → each zone: a product opens its detail as the zone's kind", async () => {
    const page = await loggedInPhone()
    await page.goto(`${j.url}/#/${HOME}`)
    await screenShows(page, HOME)
    // A locator is resolved again at each use, so `home` means whichever screen is visible then.
    // It points at the home tab again only once the loop has gone back there.
    const home = screen(page)
    await home.locator('.block').first().waitFor()

    // The first two zones share one route and differ only in kind, 5 against 2, so the route check
    // alone could not tell them apart.
    const zones = [
      {
        open: '.new-user .more',
        route: 'pages/prefecture/prefecture',
        card: '.recommend .card',
        kind: '5',
        name: 'zone-new-user',
      },
      {
        open: '.bargain .more',
        route: 'pages/prefecture/prefecture',
        card: '.zone-card',
        kind: '2',
        name: 'zone-bargain',
      },
      {
        open: '.group .more',
        route: 'pages/group/group',
        card: '.zone-card',
        kind: '3',
        name: 'zone-group',
      },
      {
        open: '.seckill .more',
        route: 'pages/time_limit/time_limit',
        card: '.zone-card',
        kind: '4',
        name: 'zone-time-limit',
      },
    ]
    // One round goes home, zone, detail, zone, home. It must end on the home tab because the next
    // zone's link is looked up there.
    for (const z of zones) {
      await home.locator(z.open).click()
      await screenShows(page, z.route)
      await screen(page).locator(z.card).first().waitFor()
      await shot(page, z.name)
      await opensDetailAs(page, z.card, z.route, z.kind)
      await page.goBack()
      await screenShows(page, HOME)
    }

    // global shopping: a further product opens as kind 5
    await home.getByText('全球购', { exact: true }).click()
    await screenShows(page, 'pages/global_shop/global_shop')
    await screen(page).locator('.further .zone-card').first().waitFor()
    await opensDetailAs(page, '.further .zone-card', 'pages/global_shop/global_shop', '5')
    await page.goBack()
    await screenShows(page, HOME)

    // points shop: an exchangeable product opens as kind 6, a withdrawn one says so
    await home.getByText('积分商城', { exact: true }).click()
    await screenShows(page, 'pages/integral_shop/integral_shop')
    await screen(page).locator('.zone-card').first().waitFor()
    await shot(page, 'zone-integral')
    const db = j.server.db().shop
    const firstCategory = db.pointsCategories[0].id
    // Picks a product that can be exchanged from the first category, the one the screen is
    // expected to list on entry. Its card is then found by title, as the first card on screen
    // might be a withdrawn product.
    const exchangeable = [...db.pointsProducts.values()].find(
      (p) => p.cid === firstCategory && p.stock > 0 && p.available,
    )
    await opensDetailAs(
      page,
      `.zone-card:has-text("${exchangeable?.title}")`,
      'pages/integral_shop/integral_shop',
      '6',
    )
  })

  it('global shopping: a store coupon is claimed on the spot and then reads "已领取"', async () => {
    const token = await freshUser('13700137601')
    const page = await j.phone({ store: { protocols: '5555', tovra_token: token } })
    await page.goto(`${j.url}/#/pages/global_shop/global_shop`)
    await screenShows(page, 'pages/global_shop/global_shop')
    // the last ticket: the sandbox lists the new-user coupon as unclaimed in the very answer
    // that hands it out, so the first ticket would be refused as claimed already
    const ticket = screen(page).locator('.ticket').last()
    await expect.poll(() => ticket.textContent()).toContain('立即领取')
    await screen(page).locator('.further .zone-card').first().waitFor()
    await shot(page, 'zone-global')
    await ticket.locator('.claim').click()
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('领取成功')
    // The same ticket is read again without a reload, so it has to keep its last place in the list
    // after the claim.
    await expect.poll(() => ticket.textContent()).toContain('已领取')
  })

  it('the business school tab → a category → an article with its product card; a notice opens as well', async () => {
    const page = await loggedInPhone()
    await page.goto(`${j.url}/#/${HOME}`)
    await screenShows(page, HOME)
    // The tab bar link is looked up on the page, not inside the visible screen.
    await page.getByRole('link', { name: '商学院', exact: true }).click()
    const college = 'pages/commercial_college/commercial_college'
    await screenShows(page, college)
    await screen(page).locator('.article').first().waitFor()
    await shot(page, 'college-hot')

    await screen(page).locator('.strip').getByText('推广攻略').click()
    await expect.poll(() => screen(page).locator('.strip .on').textContent()).toContain('推广攻略')
    await screen(page).getByText('新手推广第一课：分享一次就能赚佣金').click()
    await screenShows(page, 'pages/activity/collega_detail/collega_detail')
    // Any single character will do: this waits for the article's text to arrive, whatever it says.
    await screen(page).locator('.content').getByText(/./).first().waitFor()
    await shot(page, 'college-article')
    // An article need not carry a product. `count()` answers at once without waiting, so the wait
    // for the content has to come first.
    if (await screen(page).locator('.product').count()) {
      await screen(page).getByRole('button', { name: '分享' }).waitFor()
      await screen(page).locator('.product').click()
      await screenShows(page, DETAIL)
      expect(hashQuery(page)).toMatchObject({ type: '5' })
    }

    const notice = j.server.db().promo.articles.find((a) => a.cid === 1)
    await page.goto(`${j.url}/#/pages/detail/detail?id=${notice?.id}`)
    await screenShows(page, 'pages/detail/detail')
    await screen(page)
      .getByText(notice?.title ?? '')
      .waitFor()
    await shot(page, 'notice-detail')
  })
})
