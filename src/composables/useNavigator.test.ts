import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenState } from '@/host/lifecycle'
import { openScreen, type OpenedScreen } from '../../tests/harness'
import { ORDER_CONFIRMATION, TOP_UP, useNavigator } from './useNavigator'

/**
 * Returns a loader, not a component: a function that resolves to a module with a `default` export.
 * The fields are copied for each screen set up, so one screen's writes do not reach the next.
 */
const screen = (fields: Record<string, unknown>) => async () => ({
  default: defineComponent({
    setup() {
      useScreenState({ ...fields })
      return () => h('div')
    },
  }),
})

const ADDRESSES = 'pages/admin/my_site/my_site'
const EDITOR = 'pages/admin/add_site/add_site'
const CARD_FORM = 'pages/activity/add_oil_card/add_oil_card'
const PAY = 'pages/activity/pay_way/pay_way'

const loaders = {
  [ORDER_CONFIRMATION]: screen({ addressId: 0 }),
  [TOP_UP]: screen({ code: '', stat: '', code_text: '' }),
  [EDITOR]: screen({ addressId: 0 }),
  [ADDRESSES]: screen({}),
  [CARD_FORM]: screen({}),
  [PAY]: screen({}),
}

/** opens `routes` one over the other; the navigator is the top screen's */
async function stack(...routes: string[]): Promise<OpenedScreen> {
  const t = await openScreen(routes[0], { loaders })
  for (const r of routes.slice(1)) {
    // The first route opens the app without a slash; `navigateTo` takes the same route with one in
    // front.
    await t.host.navigateTo(`/${r}`)
    await t.settle()
  }
  return t
}

const stateOf = (t: OpenedScreen, route: string) =>
  [...t.host.screens.values()].find((s) => s.ctx.entry.route === route)?.ctx.state

describe('the navigator', () => {
  it.each([
    ['the named route right below', [ORDER_CONFIRMATION, ADDRESSES], true],
    ['another screen right below', [EDITOR, ADDRESSES], false],
    ['the named route further down', [ORDER_CONFIRMATION, EDITOR, ADDRESSES], false],
    ['nothing below', [ADDRESSES], false],
  ])('a hand-off lands on %s: %o → %s', async (_, routes, lands) => {
    const t = await stack(...routes)
    expect(useNavigator().writeBelow(ORDER_CONFIRMATION, 'addressId', 6)).toBe(lands)
    // The top screen is left out. Each screen below must hold 6 if it was the target and its
    // initial 0 otherwise, so a refused hand-off must leave no trace.
    for (const r of routes.slice(0, -1)) {
      const written = lands && r === ORDER_CONFIRMATION
      expect(stateOf(t, r)?.addressId).toBe(written ? 6 : 0)
    }
  })

  it('hands over several fields at once', async () => {
    const t = await stack(TOP_UP, CARD_FORM)
    const card = { code: '1000113200001234567', stat: '4567', code_text: '1' }
    expect(useNavigator().writeBelow(TOP_UP, card)).toBe(true)
    expect(stateOf(t, TOP_UP)).toMatchObject(card)
  })

  it('tells which screens stand under the top and goes back over them', async () => {
    const t = await stack(TOP_UP, ORDER_CONFIRMATION, PAY)
    const nav = useNavigator()
    // Depth 1 is the screen right under the top. Depth 3 is past the bottom of a stack of three
    // and depth 0 is the top itself; both give undefined.
    expect([1, 2, 3, 0].map((d) => nav.routeBelow(d))).toEqual([
      ORDER_CONFIRMATION,
      TOP_UP,
      undefined,
      undefined,
    ])
    expect([nav.stackHas(TOP_UP), nav.stackHas(ADDRESSES)]).toEqual([true, false])
    await nav.back(2)
    await t.settle()
    expect(t.route()).toBe(TOP_UP)
  })
})
