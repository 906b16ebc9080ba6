/*
 * Walks a logged-in demo user through the reward screens: daily sign-in, coupons, red packets,
 * bargains, promotion and sharing. Each test takes a new phone with a session token in its storage
 * and enters its screen by a full page load, then waits with polls for what the server's answers
 * change on the page. Expected numbers are mostly read from the page first and compared
 * afterwards. The screenshots are a by-product that no check reads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/** the screen on top; screens below it stay mounted but hidden */
const top = (page: Page) => page.locator('section.screen:visible')

// a fresh start of the app on that screen (a hash change alone would be the back button)
let starts = 0
/**
 * The growing counter changes the part of the address before the hash, as in "/?start=1#/..." and
 * then "/?start=2#/...", which forces a page load. data-route holds the path alone, so
 * "found_share?id=3" is cut at the question mark before the lookup.
 */
async function openAt(page: Page, route: string) {
  await page.goto(`${j.url}/?start=${++starts}#/${route}`)
  await page.locator(`section.screen[data-route="${route.split('?')[0]}"]`).waitFor()
}

/**
 * The token goes into the phone's storage for the app and is also returned, for tests that call
 * the API directly as the same user.
 */
async function loggedInPhone() {
  const session = await demoLogin(j)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  return { page, token: session.token }
}

/**
 * "120积分" gives 120. An empty label gives 0, because Number('') is 0, so callers must wait for a
 * real value before they rely on it.
 */
const points = async (page: Page) =>
  Number(((await top(page).locator('.points').textContent()) ?? '').replace('积分', ''))

describe('rewards', () => {
  it('signs in for today: the popup, the points grow, "已签到"; the next show still says so', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, 'pages/activity/sign/sign')
    await poll(() => top(page).locator('.cell').count()).toBe(7)
    // Waiting for a positive number keeps the 0 of an unfilled label from becoming the "before"
    // value.
    await poll(() => points(page)).toBeGreaterThan(0)
    const before = await points(page)
    // The demo user starts with three of the seven cells lit; today's sign-in must light exactly
    // one more, the four checked below.
    expect(await top(page).locator('.cell.lit').count()).toBe(3)
    await page.screenshot({ path: 'e2e/artifacts/sign.png' })

    await top(page).getByRole('button', { name: '立即签到' }).click()
    const popup = page.getByRole('dialog', { name: '签到成功' })
    await popup.waitFor()
    // The award is taken from the popup, so the test holds for whatever amount the server grants:
    // 120 points and an award of 10 must end at 130.
    const award = Number(
      ((await popup.locator('.success-points').textContent()) ?? '').replace('积分', ''),
    )
    expect(award).toBeGreaterThan(0)
    // Gives the popup time to settle for the picture; no check depends on this pause.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/artifacts/sign-popup.png' })
    await popup.getByRole('button', { name: '立即领取' }).click()
    await poll(() => popup.isVisible()).toBe(false)

    await poll(() => points(page)).toBe(before + award)
    expect(await top(page).locator('.cell.lit').count()).toBe(4)
    expect(await top(page).locator('.go').textContent()).toContain('已签到')
    // The new entry has to be at the top of the list, with the same amount as the popup showed.
    await poll(() => top(page).locator('.line').first().textContent()).toContain(`+${award}`)

    // A reload discards what the page held in memory, so the state and the total must be loaded
    // anew.
    await page.reload()
    await poll(() => top(page).locator('.go').textContent()).toContain('已签到')
    await poll(() => points(page)).toBe(before + award)
  })

  it('collects a coupon in the centre and finds it under "未使用"', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, 'pages/activity/coupon_center/coupon_center')
    const coupon = top(page).locator('.coupon', { hasText: '品质好物满299减50' })
    await coupon.waitFor()
    await page.screenshot({ path: 'e2e/artifacts/coupon-center.png' })
    await coupon.getByRole('button', { name: '领取' }).click()
    // The locator is resolved again on each poll, so it still finds this coupon after the card is
    // redrawn without its button.
    await poll(() => coupon.locator('.held').textContent()).toBe('已领取')
    await poll(() => page.getByText('领取成功').isVisible()).toBe(true)

    await openAt(page, 'pages/admin/my_discount/my_discount')
    await poll(() => top(page).getByRole('tab', { selected: true }).textContent()).toContain(
      '未使用',
    )
    const mine = top(page).locator('.coupon', { hasText: '品质好物满299减50' })
    await mine.waitFor()
    await mine.getByRole('button', { name: '详细信息' }).click()
    await poll(() => mine.textContent()).toContain('· 不能和其他优惠券叠加使用')
    await page.screenshot({ path: 'e2e/artifacts/my-discount.png' })
    await top(page).getByRole('tab', { name: '已使用' }).click()
    // mine is searched for afresh in the list now on screen: the unused coupon must be absent
    // under the "已使用" tab.
    await poll(() => mine.count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/my-discount-used.png' })
  })

  it('red packets of every state under "全部"', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, 'pages/admin/my_packet/my_packet')
    // arrayContaining ignores order, repeats and further labels; each of the three states has to
    // occur at least once.
    await poll(() => top(page).locator('.coupon .label').allTextContents()).toEqual(
      expect.arrayContaining(['未使用', '已使用', '已过期']),
    )
    await page.screenshot({ path: 'e2e/artifacts/my-packet.png' })
  })

  it('bargain records count down; a cancelled one says so; "继续砍价" opens the bargain', async () => {
    const { page, token } = await loggedInPhone()
    // This request comes from the test process, not from the page, so it must carry the token
    // itself. The hyphen inside the header name is part of the name being sent; keep it.
    const res = await fetch(`${j.url}/api/bargain/list?page=1&limit=2`, {
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    const body = (await res.json()) as { data: { bargainList: { id: number }[] } }
    const ids = body.data.bargainList.map((b) => b.id)
    expect(ids).toHaveLength(2)
    // Two bargains are started over the API because the test needs one to cancel and another to
    // continue. They are started one after the other, and each must succeed before the records
    // screen opens.
    for (const id of ids) expect((await j.api(`bargain/start/${id}`, {}, token)).status).toBe(200)

    await openAt(page, 'pages/activity/bargain_record/bargain_record')
    const records = top(page).locator('.record')
    await poll(() => records.count()).toBe(2)
    const clock = records.first().locator('.count-down')
    const first = await clock.textContent()
    // Any change from the first reading proves that the clock runs, without tying the test to a
    // particular time.
    await poll(() => clock.textContent()).not.toBe(first)
    await page.screenshot({ path: 'e2e/artifacts/bargain-record.png' })

    await records.nth(1).getByRole('button', { name: '取消活动' }).click()
    await poll(() => records.nth(1).locator('.state').textContent()).toBe('活动已取消')
    // A cancelled bargain stays in the list with its new state, so the count must still be two.
    expect(await records.count()).toBe(2)
    await records.first().getByRole('button', { name: '继续砍价' }).click()
    await poll(() => page.url()).toContain('#/pages/shop_detail/shop_detail?type=2&id=')
  })

  it('the promotion hub opens the card and the three kinds of the promotion centre', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, 'pages/admin/my_promotion/my_promotion')
    await poll(() => top(page).locator('.amount').textContent()).toMatch(/^￥\d/)
    await page.screenshot({ path: 'e2e/artifacts/my-promotion.png' })

    // Each entry holds the button on the hub, the title of the screen it opens, the form of its
    // headline number and the screenshot's name. Button and title can differ: "推广人统计" opens
    // "推广名片". "as const" keeps the positions typed; otherwise each value would be a string or a
    // RegExp.
    const kinds = [
      ['推广人统计', '推广名片', /^\d+人$/, 'promotion-people'],
      ['佣金明细', '佣金明细', /^￥\d/, 'promotion-commission'],
      ['推广人订单', '推广人订单', /^\d+单$/, 'promotion-orders'],
    ] as const
    for (const [row, title, number, shot] of kinds) {
      await top(page).getByRole('button', { name: row }).click()
      await poll(() => top(page).locator('.back-top-bar .title').textContent()).toBe(title)
      await poll(() => top(page).locator('.number').textContent()).toMatch(number)
      // The screens list their rows under one of two classes, and this selector accepts either.
      await poll(() => top(page).locator('.line, .order').count()).toBeGreaterThan(0)
      await page.screenshot({ path: `e2e/artifacts/${shot}.png` })
      // The level tabs and the sort buttons are exercised on the people screen alone.
      if (row === '推广人统计') {
        await top(page).getByRole('tab', { name: /二级/ }).click()
        await poll(() => top(page).getByRole('tab', { selected: true }).textContent()).toMatch(
          /二级/,
        )
        await top(page).getByRole('button', { name: '金额排序' }).click()
        await poll(() => top(page).locator('.sort.on').textContent()).toBe('金额排序')
        await page.screenshot({ path: 'e2e/artifacts/promotion-people-sorted.png' })
      }
      // The next round looks for its button on the hub, so each round has to end there.
      await top(page).locator('.back-top-bar').click()
      await poll(() => page.url()).toContain('my_promotion')
    }

    await top(page).getByRole('button', { name: '推广名片' }).click()
    await poll(() => top(page).locator('.code').textContent()).toMatch(/\d+/)
    await poll(() => top(page).locator('.rules-body').textContent()).toContain('推广人')
    await page.screenshot({ path: 'e2e/artifacts/business-code.png' })
    await top(page).getByRole('button', { name: '分享海报' }).click()
    await page.getByRole('dialog', { name: '分享' }).waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/artifacts/business-code-share.png' })
  })

  it('the share mock-up: "规则" in the title bar opens the rules', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, 'pages/activity/found_share/found_share?id=3')
    await top(page).getByText('【券后价】720元').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/found-share.png' })
    await page.getByRole('button', { name: '规则' }).click()
    const rules = page.getByRole('dialog', { name: '分享规则' })
    await rules.waitFor()
    // Lets the dialog settle before the picture, as with the other popups.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/artifacts/found-share-rules.png' })
    await rules.getByRole('button', { name: '我知道了' }).click()
    await poll(() => rules.isVisible()).toBe(false)
  })
})
