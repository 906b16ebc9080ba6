/*
 * Checks the contact screen against one kind of reply: a banner list plus a phone number, a WeChat
 * name and a QQ number. The helper wraps a given banner value in an otherwise fixed answer, so the
 * tests vary the picture, fail the request or hold the answer back. They follow the screen from
 * its waiting state to the filled rows, and from the copy buttons to the clipboard.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

beforeAll(() => import('./contact_service.vue'), 30_000)

/**
 * The QQ code is a number on purpose: the copy test expects the string '800088820' on the
 * clipboard, so the screen has to convert it.
 */
const service = (banner: unknown) => ({
  status: 200,
  msg: '',
  data: { banner, phone: '400-820-8820', wechat: 'tovra_kefu', qq_code: 800088820 },
})

describe('contact service', () => {
  it('shows the first banner and the three contacts; each "复制" copies its own value', async () => {
    const t = await openScreen('pages/admin/contact_service/contact_service', {
      store: { tovra_token: 'tok' },
      replies: { customerService: service([{ img: '/kefu.png' }, { img: '/b.png' }]) },
    })
    expect(t.find('img.banner').attributes('src')).toBe('/kefu.png')
    const rows = t.screen().findAll('.row')
    expect(rows.map((r) => r.text())).toEqual([
      '官方电话:400-820-8820复制',
      '官方微信:tovra_kefu复制',
      '官方QQ:800088820复制',
    ])
    for (const r of rows) await r.find('button').trigger('click')
    await t.settle()
    expect(t.calls.clipboard).toEqual(['400-820-8820', 'tovra_kefu', '800088820'])
    expect(t.toastTitles()).toEqual(['复制成功', '复制成功', '复制成功'])
  })

  // Each inner array is one argument list, so an empty banner needs the extra brackets: `[[]]`
  // passes `[]`, while `[null]` passes null.
  it.each([[[]], [null]])('banner %j: the rows without a picture', async (banner) => {
    const t = await openScreen('pages/admin/contact_service/contact_service', {
      store: { tovra_token: 'tok' },
      replies: { customerService: service(banner) },
    })
    expect(t.has('img')).toBe(false)
    expect(t.screen().findAll('.row')).toHaveLength(3)
  })

  it('a failed first answer offers no empty contacts to copy, only 重新加载', async () => {
    const t = await openScreen('pages/admin/contact_service/contact_service', {
      store: { tovra_token: 'tok' },
      replies: { customerService: 'fail' },
    })
    expect(t.has('复制')).toBe(false)
    expect(t.text()).not.toContain('官方电话')
    expect(t.has('重新加载')).toBe(true)
    expect(t.toasts).toEqual([])
  })

  it('holds the places of the picture and the three rows while the answer is on its way, with nothing to copy yet', async () => {
    // The promise executor fills this in only when the screen sends its request, hence the `!`;
    // calling it before the screen is open would fail.
    let answer!: (e: ReturnType<typeof service>) => void
    const t = await openScreen('pages/admin/contact_service/contact_service', {
      store: { tovra_token: 'tok' },
      replies: { customerService: () => new Promise((r) => (answer = r)) },
    })
    // The placeholder rows carry labels alone, so their text ends at the colon and there is no
    // copy button to press.
    const waiting = t.find('[aria-busy="true"]')
    expect(waiting.attributes('aria-label')).toBe('加载中')
    expect(waiting.findAll('.row').map((r) => r.text())).toEqual([
      '官方电话:',
      '官方微信:',
      '官方QQ:',
    ])
    expect(waiting.find('.banner').exists()).toBe(true)
    expect(t.has('复制')).toBe(false)

    answer(service([{ img: '/kefu.png' }]))
    await t.settle()
    expect(t.has('[aria-busy="true"]')).toBe(false)
    expect(
      t
        .screen()
        .findAll('.row')
        .map((r) => r.text())[0],
    ).toBe('官方电话:400-820-8820复制')
  })
})
