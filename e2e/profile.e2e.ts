/*
 * Takes the demo user through the personal centre: login, profile, messages, notices, feedback and
 * customer service, with a status screen that needs no login. The first test is one long chain in
 * which each step starts on the screen the previous one ended on, so its steps cannot be reordered
 * freely. What the screens show is compared with the sandbox's HTTP answers or with its in-memory
 * tables, so a form counts as saved when the server has the values, not when the toast appears.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

const screen = (page: Page) => page.locator('section.screen:visible')

/**
 * The address is matched with its query, but the section by the bare route, so callers may pass
 * either form.
 */
async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url(), { timeout: 5000 }).toContain(`#/${route}`)
  await page
    .locator(`section.screen[data-route="${route.split('?')[0]}"]`)
    .waitFor({ state: 'visible' })
}

/**
 * Filtering by text lets the wait pass over another alert that is still showing, and taking the
 * first match avoids an error when two fit.
 */
async function toastSays(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor()
}

/**
 * The exact name matters: by default Playwright matches part of a name, so a short label could
 * also hit a longer button.
 */
const tap = (page: Page, text: string) =>
  screen(page).getByRole('button', { name: text, exact: true }).click()

/** what the sandbox itself says about the demo user, to compare the screen with */
async function summaryOf(token: string) {
  const res = await fetch(`${j.url}/api/user`, { headers: { 'Authori-zation': `Bearer ${token}` } })
  const body = (await res.json()) as { data: Record<string, unknown> }
  return body.data
}

describe('personal centre journey', () => {
  it('log in from the shade, edit the profile, read the messages, then a notice', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(`${j.url}/#/pages/info/info`)
    await screenShows(page, 'pages/info/info')
    await expect.poll(() => screen(page).locator('.code-text').textContent()).toBe('邀请码：未登录')
    await page.screenshot({ path: 'e2e/artifacts/info_logged_out.png' })

    // any tap lands on the shade, which opens the login screen
    await screen(page).getByText('余额', { exact: true }).click({ force: true })
    // The tap above is forced because the shade covers the text, and Playwright would otherwise
    // wait for the text itself to be able to receive the click.
    await screenShows(page, 'pages/login/login')
    const { demoPhone, demoPassword } = j.server.db().settings
    await screen(page).locator('input[name=account]').fill(demoPhone)
    await screen(page).locator('input[name=password]').fill(demoPassword)
    await tap(page, '登录')
    await screenShows(page, 'pages/info/info')

    // The app keeps its stored values as JSON, so the token is parsed to get rid of the quotes. It
    // is read after the login has led back to the personal centre, when it has been written.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tovra:tovra_token')!))
    const user = await summaryOf(token)
    await expect
      .poll(() => screen(page).locator('.code-text').textContent())
      .toBe(`邀请码：${user.uid}`)
    // The figures are read once and in the order they stand on the screen. The poll for the user's
    // own code above has already waited for the user's data to be drawn.
    expect(await screen(page).locator('.counter-figure').allTextContents()).toEqual([
      String(user.now_money),
      String(user.total),
      String(user.couponCount),
    ])
    // A fixed amount as well, because the comparison above would still pass if the server and the
    // screen were both wrong in the same way.
    expect(await screen(page).locator('.counter-figure').first().textContent()).toBe('1288.00')
    expect(Number(user.unread_number)).toBeGreaterThan(0)
    expect(await screen(page).locator('[aria-label^="我的消息"] .dot').textContent()).toBe(
      String(user.unread_number),
    )
    await page.screenshot({ path: 'e2e/artifacts/info.png' })

    // the profile: a new nickname and home region
    await screen(page).locator('.name').click()
    await screenShows(page, 'pages/admin/basic_info/basic_info')
    const nickname = screen(page).locator('input[name=nickname]')
    // The field is filled from the loaded profile. Typing before that could be overwritten when
    // the data arrives.
    await expect.poll(() => nickname.inputValue()).not.toBe('')
    await nickname.fill('拓展达人')
    await screen(page).getByRole('button', { name: /^地区/ }).click()
    const picker = page.getByRole('dialog', { name: '选择所在地区' })
    await picker.getByText('浙江省', { exact: true }).click()
    await picker.getByText('杭州市', { exact: true }).click()
    await picker.getByText('西湖区', { exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The screen joins the three parts with a full-width comma, while the server's record checked
    // further down uses a plain one.
    await expect
      .poll(() => screen(page).locator('.region').textContent())
      .toBe('浙江省，杭州市，西湖区')
    const birthday = screen(page).getByRole('button', { name: /^生日/ })
    // Splits the shown date into the year and the rest: 1990-05-20 gives 1990 and -05-20. Only the
    // year is moved, so the expected text is 1991-05-20.
    const before = ((await birthday.textContent()) ?? '').match(/(\d{4})(-\d{2}-\d{2})/)
    expect(before).not.toBeNull()
    const nextYear = String(Number(before![1]) + 1)
    await birthday.click()
    // The year is the first column of the visible picker; the other two are left where they stand.
    const years = page.locator('.van-picker-column:visible').first()
    await years.locator('.van-picker-column__item', { hasText: nextYear }).click()
    await page.screenshot({ path: 'e2e/artifacts/basic_info_birthday.png' })
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => birthday.textContent()).toContain(nextYear + before![2])
    // The closing pop-up has to be gone before the save button beneath it is tapped.
    await page.locator('.birthday-popup').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/artifacts/basic_info.png' })
    await tap(page, '保存')
    await toastSays(page, '保存成功')
    await screenShows(page, 'pages/info/info')
    await expect.poll(() => screen(page).locator('.name').textContent()).toBe('拓展达人')
    const res = await fetch(`${j.url}/api/getuserinfo`, {
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    const profile = (await res.json()).data
    expect(profile).toMatchObject({
      nickname: '拓展达人',
      addres: '浙江省,杭州市,西湖区',
    })
    // Just the year is compared here, followed by a dash; the full date was already checked on the
    // screen.
    expect(profile.birthday).toMatch(new RegExp(`^${nextYear}-`))

    // messages: opening both lists reads them, and the dot goes
    await screen(page).getByRole('button', { name: '我的消息' }).click()
    await screenShows(page, 'pages/admin/my_mess/my_mess')
    await expect.poll(() => screen(page).locator('.latest').count()).toBe(2)
    await page.screenshot({ path: 'e2e/artifacts/my_mess.png' })
    await screen(page)
      .getByRole('button', { name: /^订单消息/ })
      .click()
    await screenShows(page, 'pages/admin/order_mess/order_mess')
    await expect.poll(() => screen(page).locator('.mess-card').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/order_mess.png' })
    // Both lists are reached from the message screen, so the test returns there between them.
    await page.goBack()
    await screenShows(page, 'pages/admin/my_mess/my_mess')
    await screen(page)
      .getByRole('button', { name: /^系统消息/ })
      .click()
    await screenShows(page, 'pages/admin/setting_mess/setting_mess')
    const content = screen(page).locator('.mess-card .content').first()
    await content.waitFor()
    // The computed style is checked because the clamp hides lines visually while the element's
    // text stays complete.
    expect(await content.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('5')
    await page.screenshot({ path: 'e2e/artifacts/setting_mess.png' })
    // Two steps back: from the system messages to the message screen, and from there to the
    // personal centre.
    await page.goBack()
    await page.goBack()
    await screenShows(page, 'pages/info/info')
    await expect.poll(() => screen(page).locator('.code-text').textContent()).toContain('邀请码：')
    // A count of zero would also hold on a screen that has drawn nothing yet, which is why the
    // code line is awaited first.
    await expect.poll(() => screen(page).locator('[aria-label^="我的消息"] .dot').count()).toBe(0)

    // the platform notices, from the home tab's notice line
    await page.getByRole('link', { name: '首页', exact: true }).click()
    await screenShows(page, 'pages/index/index')
    await screen(page).locator('button.notice').click()
    await screenShows(page, 'pages/activity/announcement/announcement')
    const first = screen(page).locator('.notice').first()
    await first.waitFor()
    await page.screenshot({ path: 'e2e/artifacts/announcement.png' })
    // The title is read before the tap, because afterwards the locator looks in the detail screen,
    // which has become the visible one.
    const title = (await first.locator('.title').textContent())?.trim() ?? ''
    await first.click()
    await screenShows(page, 'pages/detail/detail')
    await expect.poll(() => screen(page).textContent()).toContain(title)
    await page.screenshot({ path: 'e2e/artifacts/notice_detail.png' })
  })

  it('feedback and customer service', async () => {
    const page = await j.phone({
      store: { protocols: '5555', tovra_token: (await demoLogin(j)).token },
    })
    await page.goto(`${j.url}/#/pages/info/info`)
    await screenShows(page, 'pages/info/info')
    // With a stored token there must be no shade, or it would catch the taps that follow.
    await expect.poll(() => screen(page).locator('.shade').count()).toBe(0)

    await tap(page, '联系客服')
    await screenShows(page, 'pages/admin/contact_service/contact_service')
    await expect.poll(() => screen(page).locator('.row .value').first().textContent()).not.toBe('')
    await page.screenshot({ path: 'e2e/artifacts/contact_service.png' })
    await page.goBack()

    await tap(page, '意见反馈')
    await screenShows(page, 'pages/admin/feedback/feedback')
    // A type is already filled in before the user picks one. Waiting for it keeps a late default
    // from replacing the choice.
    await expect.poll(() => screen(page).locator('.chosen').textContent()).not.toBe('')
    await screen(page)
      .getByRole('button', { name: /^请选择反馈类型/ })
      .click()
    await page.getByRole('button', { name: '物流配送' }).click()
    await expect.poll(() => screen(page).locator('.chosen').textContent()).toBe('物流配送')
    await screen(page).locator('textarea').fill('包装很好，物流可以再快一点')
    // The text can be filled while the sheet is still sliding away, but the picture and the submit
    // tap need it gone.
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/artifacts/feedback.png' })
    await tap(page, '提交')
    await toastSays(page, '反馈成功')
    await screenShows(page, 'pages/info/info')
    // The newest entry is the last in the list. The contact field was never touched, so it is
    // expected as an empty string, not as a missing value.
    const kept = j.server.db().profile.feedback.at(-1)
    expect(kept).toMatchObject({
      attr: '物流配送',
      content: '包装很好，物流可以再快一点',
      contact: '',
    })
  })

  it('the review status screen', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await page.goto(`${j.url}/#/pages/activity/auditing/auditing`)
    await screenShows(page, 'pages/activity/auditing/auditing')
    await expect.poll(() => screen(page).locator('.status').textContent()).toBe('审核中')
    // A picture that failed to load has a natural width of 0, so this tells a drawn image from a
    // broken one, which would still be found as an element.
    expect(
      await screen(page)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/auditing.png' })
  })
})
