/*
 * Checks that rich text from the server cannot cover the app's own controls, even when it contains
 * a full-screen fixed layer. The layer is put into the protocol answers on their way to the page,
 * so the route must be set up before the page asks for them. Two geometric helpers then decide the
 * outcome: whether the layer's link lies within the passage, and which element a tap on a control
 * would reach.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useJourney } from './harness'

const j = useJourney()

/**
 * This wording also serves as the handle by which the tests find the layer's link on the page.
 */
const LURE = '账号异常，请重新登录'
// the layer a server once sent: a full-screen link above everything
const OVERLAY =
  '<p>第一条 规则</p>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background-color:#fff">' +
  `<a href="https://evil.example/login" style="display:block;height:100%">${LURE}</a></div>`

/** the sandbox's own answer to the rules and agreements, with the layer in its text */
async function seedOverlay(page: Page) {
  // The real request still goes out; just msg is changed, with the layer placed before the
  // original text. Status and headers come from the real answer.
  await page.route('**/api/protocol**', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { msg: string }
    await route.fulfill({ response: res, json: { ...body, msg: OVERLAY + body.msg } })
  })
}

/** what a tap at the middle of the element would land on */
function hitsItself(page: Page, selector: string) {
  // A hit on a child, such as an icon within the button, counts as the button. A middle point
  // outside the viewport gives null and therefore false. The selector goes through Playwright
  // because ":text-is" and ":visible" are its own extensions, unknown to querySelector.
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

/** the lure's box lies wholly inside the passage's box */
function lureInsidePassage(page: Page) {
  // The right and bottom edges get one pixel of tolerance for fractional layout. If the link had
  // no .rich-text ancestor, closest would return null and the call would throw, failing the test.
  return page.getByText(LURE).evaluate((el) => {
    const box = el.closest('.rich-text')!.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    return (
      r.top >= box.top &&
      r.bottom <= box.bottom + 1 &&
      r.left >= box.left &&
      r.right <= box.right + 1
    )
  })
}

describe('rich text stays inside its box', () => {
  it('the first-run rules keep "取消" and "同意" tappable under a full-screen layer', async () => {
    const page = await j.phone()
    await seedOverlay(page)
    await page.goto(j.url)
    await page.getByText(LURE).waitFor()
    expect(await lureInsidePassage(page)).toBe(true)
    expect(await hitsItself(page, 'button:text-is("取消")')).toBe(true)
    expect(await hitsItself(page, 'button:text-is("同意")')).toBe(true)

    // Agreeing must really lead on to the home tab, so the button works and is not merely on top.
    await page.getByRole('button', { name: '同意' }).click()
    await expect
      .poll(() =>
        page.getByRole('link', { name: '首页', exact: true }).getAttribute('aria-current'),
      )
      .toBe('page')
  })

  it('an agreement keeps the title bar and its back button above the passage', async () => {
    // With the rules already agreed in storage, the first-run screen does not get in the way.
    const page = await j.phone({ store: { protocols: '5555' } })
    await seedOverlay(page)
    await page.goto(`${j.url}/#/pages/register/register`)
    await page.getByRole('button', { name: '《用户注册协议》' }).click()
    await page.getByText(LURE).waitFor()
    expect(await page.getByRole('heading', { name: '用户协议', exact: true }).isVisible()).toBe(
      true,
    )
    expect(await lureInsidePassage(page)).toBe(true)
    expect(await hitsItself(page, '.title-bar:visible')).toBe(true)
    expect(await hitsItself(page, 'button[aria-label="返回"]:visible')).toBe(true)

    // the box itself holds even a fixed layer that got into it: it is clipped to the passage
    const clipped = await page.locator('.rich-text:visible').evaluate((box) => {
      // Adding the element through the DOM bypasses any treatment of the text, so this tests the
      // box's own containment.
      const layer = document.createElement('div')
      layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:red'
      box.appendChild(layer)
      const b = box.getBoundingClientRect()
      const above = document.elementFromPoint(b.left + 10, b.top - 10)
      // The probe is held inside the viewport, since elementFromPoint returns null beyond it. With
      // a height of 812 and a box ending at 805, 10 px below is 815, so the check passes without a
      // probe; with a box ending at 700, the point at 710 must lie outside the box.
      const below = document.elementFromPoint(b.left + 10, Math.min(b.bottom + 10, innerHeight - 1))
      return {
        layerWithinBox: layer.getBoundingClientRect().top >= b.top,
        above: !!above && !box.contains(above),
        below: b.bottom + 10 >= innerHeight || (!!below && !box.contains(below)),
      }
    })
    expect(clipped).toEqual({ layerWithinBox: true, above: true, below: true })

    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/register/register')
    expect(await page.getByText(LURE).count()).toBe(0)
  })
})
