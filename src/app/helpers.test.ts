/*
 * Exercises the toast helpers against an opened screen and the pure helpers by their results. The
 * `Tips` tests use fake timers, because what follows a toast runs from a timeout and depends on
 * the screen that was on top when the toast was shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { help, SplitArray, Tips, toast } from './helpers'
import { openScreen } from '../../tests/harness'

const plain = async () => ({ default: defineComponent({ render: () => h('div', 'x') }) })
const loaders = { 'pages/detail/detail': plain, 'pages/search/search': plain }

describe('Tips', () => {
  it('{tab: 3, url: 1} closes the screen after the toast', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/search/search', { loaders })
    await t.host.navigateTo('/pages/detail/detail')
    await t.settle()
    // The detail screen is on top at this call, so it is the one closed when the timeout runs,
    // leaving search.
    Tips({ title: '请选择要购买的商品' }, { tab: 3, url: 1 })
    expect(t.toasts).toMatchObject([{ title: '请选择要购买的商品', icon: 'none' }])
    await t.advance(1500)
    expect(t.route()).toBe('pages/search/search')
  })

  it('does nothing after the toast once its screen has closed', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/search/search', { loaders })
    await t.host.navigateTo('/pages/detail/detail')
    await t.settle()
    const after = vi.fn()
    Tips({ title: '已提交' }, after)
    // Both forms of follow-up are queued before the screen closes. Each finds its screen no longer
    // alive and stops, so neither the callback runs nor a further step back is made from search.
    Tips({ title: '缺少订单id,无法退款' }, { tab: 3, url: 1 })
    await t.host.navigateBack()
    await t.settle()
    await t.advance(2000)
    expect(after).not.toHaveBeenCalled()
    expect(t.route()).toBe('pages/search/search')
  })
})

describe('small helpers', () => {
  it('toast shows texts and the msg of a failure record', async () => {
    const t = await openScreen('pages/search/search', { loaders })
    toast('请求失败')
    toast({ msg: '未登录', noAuth: false })
    // Empty text shows nothing, which is why only two titles are expected.
    toast('')
    expect(t.toastTitles()).toEqual(['请求失败', '未登录'])
  })

  // For 0.1 and 0.2 the scale is 10, so 1 + 2 is rounded to 3 and divided back to 0.3. The text
  // '2680' is added as a number, not joined, and undefined counts as 0.
  it.each([
    [1, 2, 3],
    [0.1, 0.2, 0.3],
    ['2680', 15, 2695],
    [undefined, 5, 5],
  ])('Add(%j, %j) = %j', (a, b, sum) => {
    expect(help().Add(a as number, b as number)).toBe(sum)
  })

  // The new page is the first argument but ends up last; a null list counts as empty.
  it('SplitArray appends the page after the list', () => {
    expect(SplitArray([3, 4], [1, 2])).toEqual([1, 2, 3, 4])
    expect(SplitArray([1], null as unknown as number[])).toEqual([1])
  })
})
