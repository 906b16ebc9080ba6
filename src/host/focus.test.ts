/*
 * Checks where focus goes as screens and pop-ups change, and what a screen reader is told about
 * loading and toasts. The focus tests open real screens through the harness and install one
 * manager on the document. They then call sync by hand after a change instead of waiting for the
 * observer's timer. The announcement test needs no host: it drives the web ui and reads the
 * mounted toast component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { openScreen } from '../../tests/harness'
import { closeTopPopup, manageFocus, type FocusManager } from './focus'
import HostToast from './HostToast.vue'
import { mount } from '@vue/test-utils'
import { createWebUi } from './webUi'

/**
 * With a heading the screen brings its own h2; without one, the heading that focus lands on has to
 * come from the frame around it.
 */
const screen = (name: string, heading?: string) => async () => ({
  default: defineComponent({
    setup: () => () =>
      h('div', [heading ? h('h2', heading) : null, h('button', { class: `go-${name}` }, name)]),
  }),
})

const loaders = {
  'pages/index/index': screen('home', '首页推荐'),
  'pages/category/category': screen('cat'),
  'pages/detail/detail': screen('detail'),
  'pages/search/search': screen('search', '搜索'),
}

let focus: FocusManager | null = null
// The manager is kept per document, so without stop the next manageFocus would answer the old one,
// with its remembered screen and its listeners.
afterEach(() => {
  focus?.stop()
  focus = null
})

const active = () => document.activeElement as HTMLElement | null

describe('focus follows the top screen', () => {
  it('lands on the title of a pushed or switched-to screen and comes back to what was focused', async () => {
    const t = await openScreen('pages/index/index', { loaders })
    focus = manageFocus(document)
    // Records home as the first screen. The push below then counts as a change of screen and moves
    // focus.
    focus.sync()
    // the page's first screen leaves focus alone
    expect(active()).toBe(document.body)
    ;(document.querySelector('.go-home') as HTMLElement).focus()

    await t.host.navigateTo('/pages/detail/detail')
    await t.settle()
    focus.sync()
    expect(active()?.tagName).toBe('H1')
    expect(active()?.textContent).toBe('详情')
    // A heading cannot take focus by itself; -1 makes it focusable from script while keeping it
    // out of the Tab order.
    expect(active()?.getAttribute('tabindex')).toBe('-1')

    await t.host.navigateBack()
    await t.settle()
    focus.sync()
    // The button was remembered for this screen when it took focus, and that wins over the heading
    // on the way back.
    expect(active()?.className).toBe('go-home')

    // a screen with its own top bar: its first heading
    await t.host.navigateTo('/pages/search/search')
    await t.settle()
    focus.sync()
    expect(active()?.textContent).toBe('搜索')

    await t.host.switchTab('/pages/category/category')
    await t.settle()
    focus.sync()
    expect(active()?.textContent).toBe('分类')
  })
})

describe('pop-ups', () => {
  it('keep Tab inside, answer the back press with cancel and give focus back', async () => {
    const t = await openScreen('pages/index/index', { loaders })
    focus = manageFocus(document)
    const opener = document.querySelector('.go-home') as HTMLElement
    opener.focus()

    const answer = createWebUi().modal({ title: '提示', content: '确定删除吗' })
    await expect.poll(() => document.querySelector('.van-dialog__cancel')).not.toBeNull()
    await nextTick()
    // Counts the open dialog. Focus is given back when a later sync finds fewer pop-ups than the
    // one before.
    focus.sync()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    const buttons = [...dialog.querySelectorAll('button')]
    expect(buttons).toHaveLength(2)

    // Tab past the last button wraps to the first, Shift+Tab before the first to the last
    buttons[1].focus()
    // A synthetic key press moves no focus on its own, so the move seen here is the manager's:
    // from index 1, the last, to index 0.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(active()).toBe(buttons[0])
    document.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }),
    )
    expect(active()).toBe(buttons[1])
    // focus that strays onto the screen behind goes back in
    opener.focus()
    // No sync is needed, because the focusin listener sends stray focus back at once.
    expect(dialog.contains(active())).toBe(true)

    expect(closeTopPopup()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // A closing pop-up may count as open for a moment, so sync is repeated until the count drops
    // and the opener has focus again.
    await expect
      .poll(() => {
        focus!.sync()
        return active()
      })
      .toBe(opener)
    // With no pop-up left the answer is false, which leaves the back press to the screen.
    expect(closeTopPopup()).toBe(false)
    t.unmount()
  })
})

describe('announcements', () => {
  it('reads the loading mask out through a live region that is always there, and toasts as alerts', async () => {
    const ui = createWebUi()
    const w = mount(HostToast, { attachTo: document.body })
    const status = () => w.get('[role="status"]')
    expect(status().attributes('aria-live')).toBe('polite')
    // Present but empty before any loading starts: screen readers announce changes inside a live
    // region more reliably than a region inserted with its text.
    expect(status().text()).toBe('')

    ui.showLoading()
    await nextTick()
    expect(status().text()).toBe('加载中')
    expect(w.find('[aria-busy="true"]').exists()).toBe(true)
    ui.showLoading({ title: '支付中' })
    await nextTick()
    expect(status().text()).toBe('支付中')
    // One hide ends the mask although showLoading was called twice; the second call replaced the
    // title and did not add to a count.
    ui.hideLoading()
    await nextTick()
    expect(status().text()).toBe('')
    expect(w.find('[aria-busy]').exists()).toBe(false)

    ui.toast({ title: '请勿频繁点击' })
    await nextTick()
    expect(w.get('[role="alert"]').text()).toBe('请勿频繁点击')
    ui.hideToast()
    w.unmount()
  })
})
