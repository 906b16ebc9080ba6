/*
 * Drives the app in a browser through its account flows: registration, the three ways of logging
 * in, password and phone changes, the payment password and account removal. A test takes a page
 * from the shared journey, enters on a hash route, then fills and taps inside the visible screen.
 * It judges the result by the toast, the route and the `tovra:` keys in localStorage, and in
 * places by calling the API directly. Steps within a test build on one another: a later login
 * needs the phone and password that an earlier step left behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()

/**
 * Typed wherever a code should be accepted; the removal test sends 123456 instead to get a
 * refusal.
 */
const SMS_CODE = '888888'

/**
 * Shared by both openers and raised before each use, so starts run `?visit=1`, `?visit=2` and so
 * on. A repeated number could leave only the hash different, and the browser would then keep the
 * running app.
 */
let visits = 0
/**
 * Opens a screen as a shared link would: the app starts afresh on it. A new
 * search part makes it a full page load rather than a hash change, which the
 * running app could overwrite with its own top screen.
 */
async function open(page: Page, route: string) {
  await page.goto(`${j.url}/?visit=${++visits}#/${route}`)
  await screenShows(page, route)
}

/**
 * Waits for the address first, then for the section to be visible. The URL must contain the route
 * with its query, but `data-route` is matched without it: for `pages/login/login?type=1` the URL
 * needs `?type=1` while the section is looked up as `pages/login/login`. A route given without a
 * query also accepts a URL that has one.
 */
async function screenShows(page: Page, route: string) {
  await expect.poll(() => page.url()).toContain(`#/${route}`)
  const path = route.split('?')[0]
  await page.locator(`section.screen[data-route="${path}"]`).waitFor({ state: 'visible' })
}

/**
 * Playwright refuses to act on a locator that matches several elements, so fields and buttons are
 * looked up in the visible section only. A hidden screen with an input of the same name then
 * causes no clash.
 */
const screen = (page: Page) => page.locator('section.screen:visible')

/**
 * Keys are the inputs' `name` attributes, filled in the order written. Filling replaces what a
 * field held and leaves unnamed fields alone, so a retry needs to pass just the value that
 * changes.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    await screen(page).locator(`input[name=${name}]`).fill(value)
  }
}

/**
 * The exact match matters because button names contain one another: a loose '注册' would also find
 * '注册账号', and '登录' would also find '微信登录' and '验证码登录'.
 */
const tap = (page: Page, text: string) =>
  screen(page).getByRole('button', { name: text, exact: true }).click()

/**
 * Searches the whole page, not the visible screen, so the toast is found even while the screen
 * beneath it changes. Taking the first match tolerates several alerts with the same text.
 */
async function toastSays(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor()
}

/**
 * Returns the raw stored string, or null when the key is absent. The key is passed as an argument
 * because the callback runs in the browser and cannot see variables of the test process.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tovra:${k}`), key)

/** the sandbox's confirm dialogs (log out, WeChat authorisation) and the modal after a change */
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm:visible').click()

/** a logout forgot the agreed rules too: a start on a link shows them first, then the link */
async function openAfterLogout(page: Page, route: string) {
  await page.goto(`${j.url}/?visit=${++visits}#/${route}`)
  await page.getByRole('button', { name: '同意' }).click()
  await screenShows(page, route)
}

describe('account journeys', () => {
  it('register, log in by password, log out, log in by SMS code, change the password, log in again', async () => {
    const phone = '13700137001'
    // Seeding `protocols` skips the first-run agreement. Logging out removes the key, which is why
    // later starts in this test go through `openAfterLogout`.
    const page = await j.phone({ store: { protocols: '5555' } })

    await open(page, 'pages/login/login')
    await page.screenshot({ path: 'e2e/artifacts/login.png' })
    await tap(page, '注册账号')
    await screenShows(page, 'pages/register/register')
    await fill(page, { account: phone })
    await tap(page, '获取验证码')
    await toastSays(page, '验证码发送成功')
    // After sending, the control must show nothing but a countdown such as "59s"; surrounding
    // whitespace is allowed, any other text fails.
    await expect.poll(() => screen(page).locator('.sms-code').textContent()).toMatch(/^\s*\d+s\s*$/)
    await fill(page, { captcha: SMS_CODE, password: 'journey1' })
    await page.screenshot({ path: 'e2e/artifacts/register.png' })
    await tap(page, '注册')
    await toastSays(page, '注册成功')
    await screenShows(page, 'pages/login/login')
    // Registering does not log the user in: no token may exist until the login form has been
    // submitted.
    expect(await stored(page, 'tovra_token')).toBeNull()

    await fill(page, { account: phone, password: 'journey1' })
    await tap(page, '登录')
    await toastSays(page, '登录成功')
    await screenShows(page, 'pages/index/index')
    expect(await stored(page, 'tovra_token')).toMatch(/\w/)
    // A password login leaves USERINFO unset, whereas the SMS login further down must write it.
    expect(await stored(page, 'USERINFO')).toBeNull()

    await open(page, 'pages/admin/setting/setting')
    await page.screenshot({ path: 'e2e/artifacts/setting.png' })
    await tap(page, '退出登录')
    await confirmDialog(page)
    await screenShows(page, 'pages/index/index')
    // the whole store went, the first-run agreement too (the home tab may fetch its logo again)
    expect(await stored(page, 'tovra_token')).toBeNull()
    expect(await stored(page, 'protocols')).toBeNull()

    await openAfterLogout(page, 'pages/login/login')
    await tap(page, '验证码登录')
    await fill(page, { account: phone })
    await tap(page, '获取验证码')
    await toastSays(page, '验证码发送成功')
    await fill(page, { captcha: SMS_CODE })
    await tap(page, '登录')
    await screenShows(page, 'pages/index/index')
    // The value is encoded twice: parsing it once must give a string that itself holds JSON, since
    // the match works on strings only. A missing key parses to null and fails here.
    expect(JSON.parse((await stored(page, 'USERINFO')) ?? 'null')).toMatch(/"phone":"13700137001"/)

    await open(page, 'pages/admin/setting/setting')
    await screen(page).getByText('修改密码', { exact: true }).click()
    await screenShows(page, 'pages/admin/amend_password/amend_password')
    await fill(page, { password: 'journey1', aff_password: 'journey2', aff_passwords: 'journey2' })
    await page.screenshot({ path: 'e2e/artifacts/amend_password.png' })
    await tap(page, '确认')
    // This success arrives in a modal instead of a toast, and it has to be confirmed before the
    // login screen is expected.
    await expect
      .poll(() => page.locator('.van-dialog__message:visible').textContent())
      .toContain('密码修改成功')
    await confirmDialog(page)
    await screenShows(page, 'pages/login/login?type=1')
    expect(await stored(page, 'tovra_token')).toBeNull()

    // The old password must be refused first, which shows that the change took effect. The phone
    // stays in its field, so the second attempt refills the password alone.
    await fill(page, { account: phone, password: 'journey1' })
    await tap(page, '登录')
    await toastSays(page, '账号或密码错误')
    await fill(page, { password: 'journey2' })
    await tap(page, '登录')
    await screenShows(page, 'pages/index/index')
    expect(await stored(page, 'tovra_token')).toMatch(/\w/)
  })

  it('WeChat sign-in: a new WeChat user binds a phone, and next time signs straight in', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await open(page, 'pages/login/login')
    await screen(page).getByRole('button', { name: '微信登录' }).click()
    await confirmDialog(page)
    await screenShows(page, 'pages/reset_pass/reset_pass?type=1')
    // At this point the session is half made: `tovra_token` exists, but `TOKEN` appears only after
    // the phone is bound, and then holds the same value.
    expect(await stored(page, 'tovra_token')).toMatch(/\w/)
    expect(await stored(page, 'TOKEN')).toBeNull()

    await fill(page, { account: '13700137002' })
    await tap(page, '获取验证码')
    await toastSays(page, '验证码发送成功')
    await fill(page, { captcha: SMS_CODE, password: 'wechat12' })
    await page.screenshot({ path: 'e2e/artifacts/bind_phone.png' })
    await tap(page, '确定')
    await toastSays(page, '绑定成功')
    // Only `TOKEN` is read again on each poll; the expected value is read once, before polling
    // starts, so `tovra_token` must already be final.
    await expect.poll(() => stored(page, 'TOKEN')).toBe(await stored(page, 'tovra_token'))
    // Hidden sections count too, so zero means the binding screen has left the DOM and is not
    // merely covered by another.
    expect(
      await page.locator('section.screen[data-route="pages/reset_pass/reset_pass"]').count(),
    ).toBe(0)

    // the bound phone now logs in with the password set while binding
    const login = await j.api<{ token?: string }>('login', {
      account: '13700137002',
      password: 'wechat12',
    })
    expect(login.status).toBe(200)

    await open(page, 'pages/admin/setting/setting')
    await tap(page, '退出登录')
    await confirmDialog(page)
    await screenShows(page, 'pages/index/index')

    await openAfterLogout(page, 'pages/login/login')
    // the home tab's new-user pop-up may take the toast down at once: every toast shown counts
    await page.evaluate(() => {
      // The list lives on the page's window and must be set up before the tap. A full page load
      // would discard both it and the observer, so none may happen between here and the check.
      const w = window as unknown as { __toasts: string[] }
      w.__toasts = []
      new MutationObserver(() => {
        // Each DOM change scans all alerts again; empty ones are skipped and a text already listed
        // is not added twice.
        for (const el of document.querySelectorAll('[role=alert]'))
          if (el.textContent && !w.__toasts.includes(el.textContent))
            w.__toasts.push(el.textContent)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await screen(page).getByRole('button', { name: '微信登录' }).click()
    // the logout took back the profile permission: the user gives it again
    await confirmDialog(page)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), {
        timeout: 20_000,
      })
      .toContainEqual(expect.stringContaining('登录成功'))
    await screenShows(page, 'pages/index/index')
    expect(await stored(page, 'TOKEN')).toBe(await stored(page, 'tovra_token'))
    expect(await stored(page, 'resData')).toBeNull()
  })

  it('backing out of an unfinished binding forgets the WeChat session', async () => {
    const page = await j.phone({ store: { protocols: '5555' } })
    await open(page, 'pages/login/login')
    await screen(page).getByRole('button', { name: '微信登录' }).click()
    await confirmDialog(page)
    await screenShows(page, 'pages/reset_pass/reset_pass?type=1')
    await page.goBack()
    await screenShows(page, 'pages/login/login')
    // The expected list is empty, so even the seeded `protocols` key has to go, as after a logout.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovra:'))),
      )
      .toEqual([])
  })

  it.each([
    ['pages/activity/info_agreement/info_agreement', '用户协议'],
    ['pages/activity/privacy/privacy', '隐私协议'],
    ['pages/admin/about_info/about_info', '关于我们'],
  ])('%s shows the server text under the title "%s"', async (route, title) => {
    const page = await j.phone({
      store: { protocols: '5555', tovra_token: (await demoLogin(j)).token },
    })
    await open(page, route)
    await expect.poll(() => screen(page).locator('h1').textContent()).toBe(title)
    // The container can exist before its text arrives, so the check polls until more than 20
    // characters are there.
    await expect
      .poll(async () => (await screen(page).locator('.rich-text').textContent())?.length ?? 0)
      .toBeGreaterThan(20)
    // The picture is named after the last part of the route: `pages/activity/privacy/privacy`
    // gives `privacy.png`.
    await page.screenshot({ path: `e2e/artifacts/${route.split('/').pop()}.png` })
  })

  it('the demo user sets a payment password, changes the phone, then removes the account', async () => {
    const session = await demoLogin(j)
    const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })

    await open(page, 'pages/admin/pay_password/pay_password')
    await fill(page, { phone: '13800138000' })
    await tap(page, '获取验证码')
    await toastSays(page, '验证码发送成功')
    // The field drops letters and keeps the digits in order, so '13a579b' becomes '13579'. The
    // full six digits are entered afterwards.
    await fill(page, { vercode: SMS_CODE, password: '13a579b' })
    expect(await screen(page).locator('input[name=password]').inputValue()).toBe('13579')
    await fill(page, { password: '135790' })
    await page.screenshot({ path: 'e2e/artifacts/pay_password.png' })
    await tap(page, '提交')
    await toastSays(page, '支付密码设置成功')

    await open(page, 'pages/admin/phone/phone?phone=13800138000')
    await page.screenshot({ path: 'e2e/artifacts/phone.png' })
    await tap(page, '更换手机号')
    await screenShows(page, 'pages/admin/replace_phone/replace_phone?phone=13800138000')
    await fill(page, { phone: '13600136000' })
    await tap(page, '获取验证码')
    await toastSays(page, '验证码发送成功')
    await fill(page, { vercode: SMS_CODE })
    await page.screenshot({ path: 'e2e/artifacts/replace_phone.png' })
    await tap(page, '确定')
    await toastSays(page, '手机号更换成功')
    await expect
      .poll(() =>
        page
          .locator('section.screen[data-route="pages/admin/replace_phone/replace_phone"]')
          .count(),
      )
      .toBe(0)

    await open(page, 'pages/admin/remove_account/remove_account')
    // The number set by the replacement step, not the one the demo user started with, so this part
    // depends on that change having reached the server.
    await fill(page, { phone: '13600136000' })
    await tap(page, '获取验证码')
    await toastSays(page, '验证码发送成功')
    await fill(page, { vercode: '123456' })
    await tap(page, '确认注销')
    // a wrong code is refused, the mask goes and the user stays logged in
    await toastSays(page, '验证码错误')
    expect(await stored(page, 'tovra_token')).toMatch(/\w/)
    await fill(page, { vercode: SMS_CODE })
    await page.screenshot({ path: 'e2e/artifacts/remove_account.png' })
    await tap(page, '确认注销')
    await toastSays(page, '账号已注销')
    await screenShows(page, 'pages/index/index')
    expect(await stored(page, 'tovra_token')).toBeNull()
    // Asking the server directly shows that the account itself is gone; a cleared token alone
    // would look the same as a logout.
    const again = await j.api('login', { account: '13600136000', password: 'tovra123' })
    expect(again.status).toBe(400)
  })
})
