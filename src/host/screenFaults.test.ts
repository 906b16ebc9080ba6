/* eslint-disable vue/one-component-per-file -- small test screens, one per fault */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onBackPress, onShow } from './lifecycle'
import { openScreen, type OpenedScreen } from '../../tests/harness'

/**
 * Compared as the whole toast title, so a change of this wording in the app has to be made here as
 * well.
 */
const FAILED = '页面出错了，请稍后重试'

/**
 * Gives a loader in the shape of a lazy import: an async function resolving to a module whose
 * default is the component.
 */
function screen(name: string, render: () => ReturnType<typeof h>) {
  return async () => ({ default: defineComponent({ name, setup: () => render }) })
}

const plain = (name: string) => screen(name, () => h('div', { class: 'probe' }, name))

/** a screen with one button whose handler fails in the given way */
function tapping(onTap: () => unknown) {
  return screen('tapping', () => h('button', { type: 'button', onClick: onTap }, '点我'))
}

/**
 * Setup succeeds and the fault comes only on render: the "!" silences the type checker, but
 * reading title of null still throws.
 */
const brokenDrawing = async () => ({
  default: defineComponent({
    setup() {
      const record = ref<{ title: string } | null>(null)
      // drawing reads a field of a record that is not there
      return () => h('p', record.value!.title)
    },
  }),
})

/**
 * A throw leaves the hook at once, while a rejection arrives later through the returned promise,
 * so a try/catch around the call alone would miss it. The cast lets the hook return that promise
 * although its type says void.
 */
const failingShow = (how: 'throws' | 'rejects') => async () => ({
  default: defineComponent({
    setup() {
      onShow(() => {
        if (how === 'throws') throw new TypeError('show broke')
        return Promise.reject(new Error('show rejected')) as unknown as void
      })
      return () => h('div', 'shown')
    },
  }),
})

const failingBack = async () => ({
  default: defineComponent({
    setup() {
      onBackPress(() => {
        throw new Error('back broke')
      })
      return () => h('div', 'keeps')
    },
  }),
})

/**
 * Finds the tab by its exact label. The expect comes first so that a missing tab fails with its
 * name and not on the click.
 */
async function tapTab(t: OpenedScreen, text: string) {
  const tab = t.wrapper.findAll('nav a').find((b) => b.text() === text)
  expect(tab, `tab ${text}`).toBeDefined()
  await tab!.trigger('click')
  await t.settle()
}

/**
 * The two tab screens the tests move between. A test spreads this first and adds its faulty screen
 * after it, so a loader under the same route replaces the plain one.
 */
const base = {
  'pages/index/index': plain('home'),
  'pages/category/category': plain('cat'),
}

let consoleCalls: MockInstance[] = []
beforeEach(() => {
  consoleCalls = (['error', 'warn', 'log'] as const).map((k) =>
    vi.spyOn(console, k).mockImplementation(() => {}),
  )
})
// Runs after each test here: a fault has to end as a toast and leave nothing on the console, which
// also catches warnings such as a lifecycle hook called outside setup().
afterEach(() => {
  for (const spy of consoleCalls) expect(spy, 'console').not.toHaveBeenCalled()
})

describe('a fault inside a screen', () => {
  it.each([
    ['its drawing throws', brokenDrawing],
    [
      'a tap handler throws',
      tapping(() => {
        throw new TypeError("Cannot read properties of undefined (reading 'id')")
      }),
    ],
    ['an async tap handler rejects', tapping(async () => Promise.reject(new Error('no')))],
    ['its show hook throws', failingShow('throws')],
    ['its async show hook rejects', failingShow('rejects')],
  ])('is a toast when %s; back, the tab bar and the other screens go on', async (_, faulty) => {
    const t = await openScreen('pages/index/index', {
      loaders: { ...base, 'pages/detail/detail': faulty },
    })
    await t.host.navigateTo('/pages/detail/detail?id=1')
    await t.settle()
    // The faulty screen stays on top of the stack; the fault does not close it by itself.
    expect(t.route()).toBe('pages/detail/detail')
    // Only the two tap rows draw this button. The other rows have already failed while opening.
    if (t.has('点我')) await t.tap('点我')
    expect(t.toastTitles()).toEqual([FAILED])

    await t.back()
    expect(t.route()).toBe('pages/index/index')
    expect(t.text()).toContain('home')
    await tapTab(t, '分类')
    expect(t.route()).toBe('pages/category/category')
    expect(t.text()).toContain('cat')
    // Still the one toast from before: going back and switching tabs must not report the fault
    // again.
    expect(t.toastTitles()).toEqual([FAILED])
  })

  // A throwing handler counts as one that did not ask to keep the screen, so the stack goes back
  // and the fault is still told once.
  it('a back-press handler that throws still lets the screen go back', async () => {
    const t = await openScreen('pages/index/index', {
      loaders: { ...base, 'pages/detail/detail': failingBack },
    })
    await t.host.navigateTo('/pages/detail/detail?id=1')
    await t.settle()
    await t.back()
    expect(t.route()).toBe('pages/index/index')
    expect(t.toastTitles()).toEqual([FAILED])
  })

  // Here the broken screen is the first one opened and a tab itself, so the tab bar has to work
  // without any healthy screen drawn before it.
  it('a tab screen that fails to draw leaves the tab bar working', async () => {
    const t = await openScreen('pages/category/category', {
      loaders: { ...base, 'pages/category/category': brokenDrawing },
    })
    expect(t.toastTitles()).toEqual([FAILED])
    await tapTab(t, '首页')
    expect(t.route()).toBe('pages/index/index')
    expect(t.text()).toContain('home')
  })
})
