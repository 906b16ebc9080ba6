/*
 * Checks that the phone screen takes its number from the query, shows it and hands it on to the
 * replacement screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

describe('phone', () => {
  it('shows the bound number and leads to the change with it', async () => {
    const t = await openScreen('pages/admin/phone/phone?phone=13800138000')
    expect(t.text()).toContain('13800138000')
    expect(t.text()).toContain('绑定手机号')
    expect(t.find('img').attributes('src')).toBe('/pages/admin/static/img/phone_icon.png')
    await t.tap('更换手机号')
    expect(t.route()).toBe('pages/admin/replace_phone/replace_phone')
    expect(t.query()).toEqual({ phone: '13800138000' })
    expect(t.text()).toContain('当前手机号：13800138000')
  })

  it('a number is not needed to open the screen', async () => {
    const t = await openScreen('pages/admin/phone/phone')
    // A missing query value becomes an empty string, not undefined.
    expect(t.state()).toEqual({ phone: '' })
  })
})
