/*
 * Walks orders through the app's screens against the sandbox: from payment to review, through a
 * refund the shop refuses, and over the affiliate order tabs. Screen steps are mixed with direct
 * sandbox calls that play the shop's part, and after such a call `openAt` starts the app anew, so
 * the screen is built from the changed order. The number read by `firstOrderId` ties the steps
 * together, as cards are found by it on list after list. Steps within a test depend on the state
 * the earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
// screens open, toasts run their course and the app goes back after them: give it time
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
const PICTURE = 'public/static/img/logo.png'
const LIST = '/pages/admin/my_order/my_order'

/** the screen on top; screens below it stay mounted but hidden */
const top = (page: Page) => page.locator('section.screen:visible')
/**
 * Searching only the top screen keeps out cards of the same order on screens still mounted below.
 */
const card = (page: Page, id: string) => top(page).locator('.card', { hasText: `订单编号：${id}` })

// a fresh start of the app on that screen: a hash change alone would reach the app as the
// browser's back button, so the query changes too
let starts = 0
/**
 * `hash` begins with a slash, as it goes straight after the `#`: a first call with
 * `${LIST}?type=0` opens `/?start=1#/pages/admin/my_order/my_order?type=0`.
 */
async function openAt(page: Page, hash: string) {
  await page.goto(`${j.url}/?start=${++starts}#${hash}`)
}

async function loggedInPhone() {
  const session = await demoLogin(j)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  return { page, token: session.token }
}

/**
 * `first()` makes the count 0 or 1, so the poll waits until the list has drawn a card. With the
 * label cut off, what is left serves both to find the card again and as `order_id` for the
 * sandbox.
 */
async function firstOrderId(page: Page): Promise<string> {
  const no = top(page).locator('.card-no').first()
  await poll(() => no.count()).toBe(1)
  return ((await no.textContent()) ?? '').replace('订单编号：', '').trim()
}

/**
 * The chooser is listened for before the click but awaited only after it; awaiting it first would
 * hang, as nothing would have opened it. `tiles` must hold no picture yet, since the upload counts
 * as done at exactly one.
 */
async function uploadInto(page: Page, tiles: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await tiles.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await poll(() => tiles.locator('.tile-pic').count()).toBe(1)
}

const onRoute = (page: Page, route: string) => poll(() => page.url()).toContain(route)

describe('orders', () => {
  it('pay → 待发货 → shipped → 查看物流 → 确认收货 → 评价 with stars and a picture → 已完成', async () => {
    const { page, token } = await loggedInPhone()
    await openAt(page, `${LIST}?type=0`)
    const id = await firstOrderId(page)
    await poll(() => card(page, id).locator('.card-state').textContent()).toBe('待付款')
    await page.screenshot({ path: 'e2e/artifacts/orders-list.png' })

    await card(page, id).getByRole('button', { name: '付款' }).click()
    await onRoute(page, 'pay_way')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await onRoute(page, 'pay_success')

    // Payment moves the order from 待付款 to 待发货, so the same card is now looked for under type 1.
    await openAt(page, `${LIST}?type=1`)
    await poll(() => card(page, id).locator('.card-state').textContent()).toBe('待发货')

    const shipped = await j.api('sandbox/orders/ship', { order_id: id })
    expect(shipped.status).toBe(200)
    await openAt(page, `${LIST}?type=2`)
    await card(page, id).getByRole('button', { name: '查看物流' }).click()
    await onRoute(page, 'logistics')
    await poll(() => top(page).locator('.parcel-text').textContent()).toContain(id)
    await poll(() => top(page).locator('.event').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/orders-logistics.png' })

    await page.goBack()
    await onRoute(page, 'my_order')
    await card(page, id).getByRole('button', { name: '确认收货' }).click()
    await poll(() => page.getByText('确认收货成功').count()).toBeGreaterThan(0)
    // Once receipt is confirmed the order no longer belongs in this list; waiting for its card to
    // go keeps the next lookup from hitting this leftover instead of the card under 待评价.
    await poll(() => card(page, id).count()).toBe(0)

    await top(page).getByRole('tab', { name: '待评价' }).click()
    await card(page, id).getByRole('button', { name: '评价' }).click()
    await onRoute(page, 'evaluate')
    const blocks = top(page).locator('.block')
    await poll(() => blocks.count()).toBeGreaterThan(0)
    // Stars are set in all blocks, however many the order has, while text and picture go into the
    // first alone.
    for (let i = 0; i < (await blocks.count()); i++) {
      await blocks.nth(i).getByRole('radio', { name: '5星', exact: true }).click()
    }
    await blocks.first().locator('textarea').fill('包装很好，物流也快')
    await uploadInto(page, blocks.first())
    await page.screenshot({ path: 'e2e/artifacts/orders-evaluate.png' })
    await top(page).getByRole('button', { name: '提交' }).click()
    await poll(() => page.getByText('提交成功').count()).toBeGreaterThan(0)
    await onRoute(page, 'my_order')

    await top(page).getByRole('tab', { name: '全部' }).click()
    await poll(() => card(page, id).locator('.card-state').textContent()).toBe('已完成')
    await card(page, id).locator('.card-head').click()
    await onRoute(page, 'order_detail')
    await poll(() => top(page).locator('.heard').textContent()).toBe('订单已完成')
    await page.screenshot({ path: 'e2e/artifacts/orders-detail-done.png' })

    // the review is now among the product's reviews
    const answer = await fetch(`${j.url}/api/order/detail/${id}`, {
      headers: { 'Authori-zation': `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: { cartInfo: { product_id: number }[] } }>)
    await openAt(
      page,
      `/pages/activity/all_evaluate/all_evaluate?id=${answer.data.cartInfo[0].product_id}`,
    )
    const mine = top(page).locator('.review', { hasText: '包装很好，物流也快' })
    // Five lit stars are the 5星 chosen on the form; once they show, the review is drawn and its
    // picture can be counted without polling.
    await poll(() => mine.locator('.star.on').count()).toBe(5)
    expect(await mine.locator('.pics img').count()).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/orders-all-evaluate.png' })
  })

  it('a refund with a proof picture → 退款中 → refused by the shop → the detail shows why', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, `${LIST}?type=1`)
    const id = await firstOrderId(page)
    // the detail's own cancel sheet is looked at and closed again
    await card(page, id).locator('.card-head').click()
    await onRoute(page, 'order_detail')
    await top(page).getByRole('button', { name: '取消订单' }).click()
    const sheet = top(page).locator('.cancel-sheet')
    await poll(() => sheet.getByRole('radio', { checked: true }).textContent()).toBe(
      '收货地址填错了',
    )
    await page.waitForTimeout(400) // the sheet's slide-in, for the picture
    await page.screenshot({ path: 'e2e/artifacts/orders-cancel-sheet.png' })
    await sheet.getByRole('button', { name: '取消' }).click()
    await poll(() => sheet.isVisible()).toBe(false)
    await page.goBack()
    await onRoute(page, 'my_order')

    // The button on the card has the same label as the one on the detail, but opens the refund
    // form instead of the cancel sheet.
    await card(page, id).getByRole('button', { name: '取消订单' }).click()
    await onRoute(page, 'reimburse')

    await top(page).locator('.picker').click()
    // Looked up from the page and not from the top screen, so the sheet is found wherever the kit
    // mounts it.
    await page.locator('.van-action-sheet').getByText('收到商品损坏了').click()
    await poll(() => top(page).locator('.reason').textContent()).toBe('收到商品损坏了')
    await top(page).getByPlaceholder('填写备注信息，100字以内').fill('外包装破损')
    await uploadInto(page, top(page).locator('.proof'))
    await page.screenshot({ path: 'e2e/artifacts/orders-reimburse.png' })
    await top(page).getByRole('button', { name: '提交' }).click()
    await onRoute(page, 'my_order')

    await top(page).getByRole('tab', { name: '退款售后' }).click()
    await poll(() => card(page, id).locator('.card-state').textContent()).toBe('退款中')

    // Plays the shop's refusal; the reason given here has to reach the buyer's detail screen word
    // for word.
    const refused = await j.api('sandbox/orders/refund', {
      order_id: id,
      accept: false,
      reason: '商品已出库，请收货后再申请',
    })
    expect(refused.status).toBe(200)
    await openAt(page, `/pages/admin/order_detail/order_detail?order_id=${id}`)
    const screen = top(page)
    await poll(() => screen.locator('.heard').textContent()).toBe('订单退款失败')
    await poll(() => screen.locator('.merchant').textContent()).toContain(
      '商品已出库，请收货后再申请',
    )
    // These single reads can do without polling, because the poll for the shop's reason has
    // already waited for the order to be drawn. A refused refund leaves no footer on the detail.
    expect(await screen.locator('.refund').textContent()).toContain('收到商品损坏了')
    expect(await screen.locator('.refund').textContent()).toContain('外包装破损')
    expect(await screen.locator('.proof img').count()).toBe(1)
    expect(await screen.locator('.footer').count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/orders-refund-refused.png', fullPage: true })
  })

  it('the affiliate orders screen shows its tabs over the example card', async () => {
    const { page } = await loggedInPhone()
    await openAt(page, '/pages/activity/taobao_order/taobao_order')
    await top(page).getByRole('tab', { name: '已结算' }).click()
    // The card is read only after the tab reports itself selected, so the check is made under 已结算
    // and not under the tab shown at first.
    await poll(() =>
      top(page).getByRole('tab', { name: '已结算' }).getAttribute('aria-selected'),
    ).toBe('true')
    expect(await top(page).locator('.card').textContent()).toContain('订单号：20549340184')
    await page.screenshot({ path: 'e2e/artifacts/orders-taobao.png' })
  })
})
