/*
 * Walks a phone's first start twice, each time in a fresh page with nothing seeded in its storage:
 * once the rules are accepted and a reload must skip them, once they are refused on iOS and the
 * notice has to lead back to them. Screens change asynchronously after a tap, so the first check
 * after each step polls.
 */
import { describe, expect, it } from 'vitest'
import { useJourney } from './harness'

const j = useJourney()

describe('first start', () => {
  it('shows the platform rules, "同意" opens the home tab, a reload goes straight there', async () => {
    const page = await j.phone()
    await page.goto(j.url)
    const rules = page.getByRole('dialog', { name: '平台使用规则' })
    await expect.poll(() => rules.textContent()).toContain('欢迎使用')
    await page.getByRole('button', { name: '同意' }).click()
    const homeTab = page.getByRole('link', { name: '首页', exact: true })
    await expect.poll(() => homeTab.getAttribute('aria-current')).toBe('page')
    expect(page.url()).toContain('#/pages/index/index')
    await page.screenshot({ path: 'e2e/artifacts/home.png' })

    await page.reload()
    await expect
      .poll(() =>
        page.getByRole('link', { name: '首页', exact: true }).getAttribute('aria-current'),
      )
      .toBe('page')
    // `count()` does not wait, so this check relies on the poll above having seen the home tab
    // current first.
    expect(await page.getByText('平台使用规则').count()).toBe(0)
  })

  it('on iOS "取消" shows the notice, whose "下一步" brings the rules back', async () => {
    const page = await j.phone({ platform: 'ios' })
    await page.goto(j.url)
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.getByRole('dialog', { name: '温馨提示' }).isVisible()).toBe(true)
    expect(
      await page.getByText('请同意并接受用户协议全部条款后再开始使用我们的服务').isVisible(),
    ).toBe(true)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect
      .poll(() => page.getByRole('dialog', { name: '平台使用规则' }).isVisible())
      .toBe(true)
  })
})
