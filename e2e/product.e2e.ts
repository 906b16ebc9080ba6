/*
 * Walks the product detail screen through its kinds, chosen by the type number in the address:
 * ordinary, bargain, group, affiliate, flash sale and points. Each test logs in a demo user, takes
 * a product from the sandbox server's own tables, acts on the screen, and then checks the toast,
 * the next address or the server's data. Ids and names come from those tables, so the checks
 * follow the seed. The last test is about loading order and records network events instead.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

const DETAIL = 'pages/shop_detail/shop_detail'

/**
 * Limiting the search to the visible screen keeps text and buttons on a hidden one from matching.
 */
const screen = (page: Page) => page.locator('section.screen:visible')

/**
 * The route has to come without its query, because the attribute selector compares the whole
 * value. The address is checked first and the drawn section second, as the address can change
 * before the screen is there.
 */
async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  await page.locator(`section.screen[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/** a link opened anew, as a shared link or a reload would */
async function open(page: Page, route: string) {
  await page.goto(`${j.url}/#/${route}`)
  // If the page is already in the app, the line above may change just the hash and keep the
  // running document. The reload makes sure that nothing held in the page's memory survives.
  await page.reload()
  await screenShows(page, route.split('?')[0])
}

/**
 * The caller's entries are spread last, so they can add to the login entries or replace them.
 */
async function loggedInPhone(store: Record<string, unknown> = {}) {
  const session = await demoLogin(j)
  const page = await j.phone({
    store: {
      protocols: '5555',
      tovra_token: session.token,
      tovra_id: String(session.id),
      ...store,
    },
  })
  return { page, session }
}

/** an ordinary product on sale with two attributes, every first choice in stock */
function twoAttributeProduct() {
  // Takes the first match in the table's order. Stock must be at least 6 in every combination,
  // which leaves room for the purchases made here whichever values are chosen.
  for (const p of j.server.db().shop.products.values()) {
    if (p.onSale && p.attrs.length === 2 && Object.values(p.skus).every((s) => s.stock > 5))
      return p
  }
  throw new Error('the seed has no product with two attributes')
}

const toast = (page: Page) => page.getByRole('alert')

/** the answer the sandbox gave to the next cart request */
const cartAnswer = (page: Page) =>
  page
    .waitForResponse((r) => r.url().includes('/api/cart/add'))
    .then((r) => r.json() as Promise<{ status: number; data: { cartId?: string } }>)

describe('product detail', () => {
  it('an ordinary product: choose a two-attribute specification, add to the cart, buy at once', async () => {
    const { page } = await loggedInPhone()
    const product = twoAttributeProduct()
    await page.goto(`${j.url}/#/${DETAIL}?type=5&id=${product.id}`)
    await screenShows(page, DETAIL)
    await screen(page).getByText(product.name).first().waitFor()
    await screen(page).getByText('猜你喜欢').waitFor()
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'e2e/artifacts/product-detail.png' })
    await screen(page)
      .getByRole('heading', { name: '商品详情' })
      .evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/product-description.png' })

    await screen(page).getByRole('button', { name: '请选择商品规格' }).click()
    const popup = screen(page).getByRole('dialog', { name: '选择规格' })
    await popup.waitFor()
    const [first, second] = product.attrs
    // The last colour and the second size are taken so that the choice differs from the first
    // values where the product offers more than one. A product with a single size falls back to
    // that one.
    const colour = first.values[first.values.length - 1]
    const size = second.values[1] ?? second.values[0]
    await popup.getByRole('button', { name: colour, exact: true }).click()
    await popup.getByRole('button', { name: size, exact: true }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/product-spec.png' })

    // The listener is started before the tap and awaited after it; started later, it could miss a
    // quick answer.
    const added = cartAnswer(page)
    await popup.getByRole('button', { name: '加入购物车' }).click()
    expect((await added).status).toBe(200)
    await expect.poll(() => toast(page).textContent()).toContain('加入购物车成功')
    // Combinations are keyed by their values in attribute order, joined by a comma without a
    // space, so swapping colour and size would find nothing.
    const key = `${colour},${size}`
    // Lines made by buying at once sit in the same cart list and carry the instant mark, so they
    // are passed over. The expected number is 2: the starting 1 plus one tap on the increase
    // button.
    const line = j.server.db().trade.cart.find((c) => c.line.productId === product.id && !c.instant)
    expect(line?.num).toBe(2)
    expect(line?.line.unique).toBe(product.skus[key].unique)

    // the click guard has to rise again before the next purchase
    await page.waitForTimeout(3100)
    await screen(page).locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    await popup.waitFor()
    // A fresh listener is needed because each one resolves with a single response. The first
    // answer has been read by now, so this one belongs to the purchase.
    const bought = cartAnswer(page)
    await popup.getByRole('button', { name: '立即购买' }).click()
    const answer = await bought
    expect(answer.status).toBe(200)
    // The address is decoded before the comparison because its query may be percent-encoded. The
    // cart id comes from the server's answer, which ties the order screen to this very purchase.
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain(`#/pages/activity/fill_order/fill_order?type=2&cartId=${answer.data.cartId}`)
  })

  it('favourite and unfavourite a product; the favourites screen lists it', async () => {
    const { page, session } = await loggedInPhone()
    const product = twoAttributeProduct()
    await page.goto(`${j.url}/#/${DETAIL}?type=5&id=${product.id}`)
    await screen(page).getByText(product.name).first().waitFor()
    // A locator looks its element up again at each use, so this one still works after the screen
    // has been left and loaded anew.
    const star = screen(page).locator('.foot .collect')
    const favourites = () =>
      (j.server.db().shop.favourites.get(session.id) ?? []).map((f) => f.productId)

    await star.click()
    await expect.poll(() => star.getAttribute('class')).toContain('on')
    // The server's list is read once, without polling, so the star has to turn on first; the wait
    // above provides that order.
    expect(favourites()).toContain(product.id)

    await open(page, 'pages/admin/my_collect/my_collect')
    await screen(page).getByText(product.name).first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/my-collect.png' })

    await open(page, `${DETAIL}?type=5&id=${product.id}`)
    await screen(page).getByText(product.name).first().waitFor()
    // The document was loaded anew, so the lit star shows that the favourite outlived the page's
    // memory. Waiting for it also matters for the next tap, which is meant to switch it off.
    await expect.poll(() => star.getAttribute('class')).toContain('on')
    await star.click()
    await expect.poll(() => star.getAttribute('class')).not.toContain('on')
    expect(favourites()).not.toContain(product.id)
  })

  it('start a bargain: the first cut is announced as "帮砍…元"', async () => {
    const { page } = await loggedInPhone()
    // A Map keeps insertion order, so this is the first bargain that was put in, the same one on
    // each run with the same seed.
    const bargain = [...j.server.db().shop.bargains.values()][0]
    await page.goto(`${j.url}/#/${DETAIL}?type=2&id=${bargain.id}`)
    await screenShows(page, DETAIL)
    const start = screen(page).getByRole('button', { name: '立即参与砍价' })
    await start.waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/bargain.png' })
    await start.click()
    // The amount is matched as digits and dots, so both 5 and 12.50 pass and the test does not
    // depend on how large the first cut is.
    await expect.poll(() => toast(page).textContent()).toMatch(/帮砍[\d.]+元/)
    await screen(page).getByRole('button', { name: '邀请好友砍一刀' }).waitFor()
    await screen(page).getByText('砍价榜单').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/bargain-started.png' })
    await screen(page).getByRole('button', { name: '邀请好友砍一刀' }).click()
    await screen(page).getByRole('dialog', { name: '邀请好友帮砍价' }).waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/bargain-invite.png' })
  })

  it('start a group: "发起拼单", then "确定" opens the order confirmation without a group', async () => {
    const { page } = await loggedInPhone()
    const groupBuy = [...j.server.db().shop.groupBuys.values()][0]
    await page.goto(`${j.url}/#/${DETAIL}?type=3&id=${groupBuy.id}`)
    await screenShows(page, DETAIL)
    await screen(page).getByText('已拼').waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/group-buy.png' })

    await screen(page)
      .getByRole('button', { name: /发起拼单/ })
      .click()
    const popup = screen(page).getByRole('dialog', { name: '选择规格' })
    await popup.waitFor()
    // Confirming in the group pop-up also goes through the cart request, and the id in its answer
    // is expected in the order address.
    const bought = cartAnswer(page)
    await popup.getByRole('button', { name: '确定' }).click()
    const answer = await bought
    expect(answer.status).toBe(200)
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain(
        `#/pages/activity/fill_order/fill_order?type=5&cartId=${answer.data.cartId}&group_id=`,
      )
  })

  it('an affiliate item: "立即领券" copies the coupon code; without the marketplace app the user is told', async () => {
    const item = [...j.server.db().shop.tbkItems.values()][0]
    // what the recommendation list does before it opens an affiliate item
    const { page, session } = await loggedInPhone({ coupon_id: item.couponId })
    await j.api('tbk/set_data', { data: item.couponShareUrl }, session.token)
    // Reading the clipboard from a script needs a permission that the browser would otherwise ask
    // the user for; it is granted for the app's origin before the screen opens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.url })
    await open(page, `${DETAIL}?type=1&id=${item.id}&self=1.20`)
    await screen(page).getByText(item.title).first().waitFor()
    await screen(page).getByText(item.couponName).waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/affiliate-item.png' })

    await screen(page).locator('.coupon-card').getByRole('button', { name: '立即领券' }).click()
    await screen(page).getByRole('dialog', { name: '正在跳转淘宝' }).waitFor()
    await page.screenshot({ path: 'e2e/artifacts/affiliate-jump.png' })
    // The toast comes after the jump dialog, so it gets eight seconds, more than vitest's usual
    // one second for a poll.
    await expect
      .poll(() => toast(page).textContent(), { timeout: 8000 })
      .toContain('请先到应用市场下载该应用')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(item.title)
    // This count is taken once, so the dialog must already be gone when the toast is showing.
    expect(await screen(page).getByRole('dialog', { name: '正在跳转淘宝' }).count()).toBe(0)
  })

  it('a flash sale and a points product show their headers', async () => {
    const { page } = await loggedInPhone()
    const seckill = [...j.server.db().shop.seckills.values()][0]
    await open(page, `${DETAIL}?type=4&id=${seckill.id}`)
    await screen(page).getByText('活动结束还有').waitFor()
    await screen(page)
      .getByText(/限购：\d+件/)
      .waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/flash-sale.png' })

    const points = [...j.server.db().shop.pointsProducts.values()][0]
    await open(page, `${DETAIL}?type=6&id=${points.id}`)
    await screen(page).getByText(`${points.price}积分`).waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/artifacts/points-product.png' })
    await screen(page).getByRole('button', { name: '立即兑换' }).click()
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain(`#/pages/activity/fill_order/fill_order?type=6&cartId=${points.id}`)
  })

  it("a start at a product draws its first view without the kit's code, which comes with the pop-ups after the first picture", async () => {
    const { page } = await loggedInPhone()
    const product = twoAttributeProduct()
    // what was asked for and what has come, in order
    const seen: string[] = []
    // For a data address the pathname would be the whole encoded content, so those are logged
    // under one short name.
    const path = (url: string) => (url.startsWith('data:') ? 'data:' : new URL(url).pathname)
    // Both listeners are attached before the screen is opened, or the first requests would be
    // absent from the list.
    page.on('request', (r) => seen.push(`ask ${path(r.url())}`))
    page.on('requestfinished', (r) => seen.push(`came ${path(r.url())}`))
    await open(page, `${DETAIL}?type=5&id=${product.id}`)
    await screen(page).getByText(product.name).first().waitFor()
    // the rows' and the foot bar's icons are drawn in the page itself
    expect(await screen(page).locator('.foot svg.glyph').count()).toBeGreaterThanOrEqual(3)
    await screen(page).getByRole('button', { name: '请选择商品规格' }).click()
    await screen(page).getByRole('dialog', { name: '选择规格' }).waitFor()
    // Opening the screen navigates and then reloads, so the list can hold two loads. The last
    // request for the root path marks the reload, and entries before it are left out of the
    // comparison.
    const start = seen.lastIndexOf('ask /')
    // Gives the position in the whole list, or -1 when nothing matches. With the start at 40 and
    // the code arriving at 52, the check 52 > 40 holds; a file that never came gives -1 and fails.
    const at = (pattern: RegExp) => seen.findIndex((e, i) => i > start && pattern.test(e))
    const screenCode = at(/^came \/assets\/shop_detail-.*\.js$/)
    // The picture's address may be relative or absolute; resolving it against the server's address
    // yields a bare path like those in the list.
    const picture = at(new RegExp(`^came ${new URL(product.slider[0]!, j.url).pathname}`))
    expect(screenCode).toBeGreaterThan(start)
    expect(picture).toBeGreaterThan(start)
    // the kit and the pop-ups are asked for once the screen's code has run and its picture shown
    for (const later of [/^ask \/assets\/kit-.*\.js$/, /^ask \/assets\/detail-popups-.*\.js$/]) {
      // Compares an asking with an arrival: the request itself must come later than both the
      // finished code and the finished picture.
      expect(at(later)).toBeGreaterThan(screenCode)
      expect(at(later)).toBeGreaterThan(picture)
    }
  })
})
