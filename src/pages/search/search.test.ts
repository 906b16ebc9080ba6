/*
 * Runs the search screen from its keyword lists to the product list it opens. The chips come from
 * one keyword reply, and a test can swap that reply or add others through open. The three ways to
 * start a search (button, keyboard, chip) are checked by the query the product list receives.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/harness'

/**
 * The blank entries stand on both sides of 茶叶, and one is a single space, so the filter must trim
 * and must not stop at the first blank.
 */
const keywords = {
  status: 200,
  msg: '',
  data: { searchKeyword: ['手机', '保温杯'], historyKeyword: ['', '茶叶', ' '] },
}

const open = (replies = {}) =>
  openScreen('pages/search/search', {
    store: { tovra_token: 'tok', logo_url: '/logo.png' },
    replies: { getSearchKeyword: keywords, ...replies },
  })

/**
 * Group 0 holds the hot keywords and group 1 the history.
 */
const chipTexts = (t: Awaited<ReturnType<typeof open>>, n: number) =>
  t
    .screen()
    .findAll('.group')
    [n].findAll('.chip')
    .map((c) => c.text())

describe('search screen', () => {
  it("shows the server's hot keywords and history in order, leaving out empty entries", async () => {
    const t = await open()
    expect(t.text()).toContain('热门搜索')
    expect(t.text()).toContain('搜索历史')
    expect(chipTexts(t, 0)).toEqual(['手机', '保温杯'])
    expect(chipTexts(t, 1)).toEqual(['茶叶'])
  })

  it('a failed keyword request leaves the lists as they were', async () => {
    // The first request succeeds and the second, made on coming back to the screen, fails. The
    // chips of the first must survive it.
    const t = await open({ getSearchKeyword: [keywords, 'fail'] })
    await t.host.navigateTo('/pages/search_list/search_list')
    await t.back()
    expect(t.sent('getSearchKeyword')).toHaveLength(2)
    expect(chipTexts(t, 0)).toEqual(['手机', '保温杯'])
    expect(t.toastTitles()).toEqual([])
  })

  it.each(['', '   '])('searching for "%s" asks for a keyword and opens nothing', async (typed) => {
    const t = await open()
    await t.type('input', typed)
    await t.tap('.go')
    expect(t.toasts).toEqual([
      { title: '请输入要搜索的商品', icon: 'none', duration: 1000, mask: true },
    ])
    // The keyword is checked before the loading mask opens; the other way round the mask would
    // stay over the form.
    expect(t.loadings).toEqual([])
    expect(t.route()).toBe('pages/search/search')
  })

  it('"搜索" shows "正在搜索中" and opens the product list, which closes the mask even when its load fails', async () => {
    const t = await open({ getProductslist: 'fail' })
    await t.type('input', '蓝牙耳机')
    await t.tap('.go')
    expect(t.loadings[0]).toEqual({ title: '正在搜索中', open: true })
    expect(t.route()).toBe('pages/shop_list/shop_list')
    expect(t.query()).toEqual({ type: '1', text: '蓝牙耳机' })
    expect(t.sent('getProductslist')[0].data).toMatchObject({ keyword: '蓝牙耳机', page: 1 })
    // The mask is opened by this screen but closed by the list it leads to, so the list has to
    // close it on failure too.
    expect(t.loadingOpen).toBe(false)
  })

  it("the keyboard's search key and a chip start the search too", async () => {
    const t = await open()
    await t.type('input', '茶具')
    await t.find('form').trigger('submit')
    await t.settle()
    expect(t.query()).toEqual({ type: '1', text: '茶具' })
    await t.back()
    await t.tap('茶叶')
    expect(t.query()).toEqual({ type: '1', text: '茶叶' })
    await t.back()
    // Tapping a chip also writes its text into the input, replacing the 茶具 typed before.
    expect((t.find('input').element as HTMLInputElement).value).toBe('茶叶')
  })
})
