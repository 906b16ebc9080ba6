import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenState } from '@/host/lifecycle'
import { openScreen } from '../../../../tests/harness'
import type { SentRequest } from '../../../../tests/fakes'

// the first mount compiles the screen and its widgets; do that outside the tests' time
beforeAll(() => import('./my_site.vue'), 30_000)

// the chooser hands its pick to the order confirmation only; its own loads are its tests' business
const ORDER_CONFIRMATION = 'pages/activity/fill_order/fill_order'
const confirmationStandIn = async () => ({
  default: defineComponent({
    setup() {
      // The one piece of state the chooser writes to. It starts at 0, so a later 6 can only come
      // from the pick.
      useScreenState({ addressId: 0 })
      return () => h('div')
    },
  }),
})

/**
 * Not a default address unless `extra` says so; the id shows up in the name and the street, so
 * entries can be told apart.
 */
const address = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  real_name: `收货人${id}`,
  phone: '13800138000',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  detail: `体育西路${id}号`,
  is_default: 0,
  ...extra,
})
/**
 * A whole server answer with one address for each id; an empty list gives the answer that ends
 * paging.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: ids.map((id) => address(id, extra)),
})
/**
 * Counts up from `from`: range(1, 8) gives 1 to 8, exactly one full page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const session = { tovra_token: 't' }
/**
 * The last loading event tells whether the mask is up; with no event yet it counts as closed.
 */
const maskOpen = (t: { loadings: { open: boolean }[] }) => t.loadings.at(-1)?.open ?? false

// Some tests fake the clock; the real one has to be back before the next test opens a screen.
afterEach(() => vi.useRealTimers())

describe('address list', () => {
  it('pages of 8: a full page asks for one more at the bottom, an empty answer ends the list', async () => {
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: { getAddressList: [page(range(1, 8)), page([])] },
    })
    expect(t.sent('getAddressList').map((r) => r.data)).toEqual([{ page: 1, limit: 8 }])
    expect(t.screen().findAll('.site')).toHaveLength(8)
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    // The empty answer has set `loadend`, so this second reach-bottom sends nothing and two
    // requests remain.
    t.host.reachBottom(t.host.topId.value)
    await t.settle()
    expect(t.sent('getAddressList').map((r) => r.data)).toEqual([
      { page: 1, limit: 8 },
      { page: 2, limit: 8 },
    ])
    expect(t.state()).toMatchObject({ loadend: true, loading: false })
  })

  it('a short first page ends the list; a failed next page can be tried again', async () => {
    const short = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: { getAddressList: page([1, 2]) },
    })
    // Two entries are fewer than 8, so the list already counts as complete and the bottom is
    // ignored.
    short.host.reachBottom(short.host.topId.value)
    await short.settle()
    expect(short.sent('getAddressList')).toHaveLength(1)

    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: { getAddressList: [page(range(1, 8)), 'fail', page([9])] },
    })
    // The first pass fails on page 2, the second asks for it again. The page number must not move
    // on after a failure, or entry 9 would be skipped.
    for (let i = 0; i < 2; i++) {
      t.host.reachBottom(t.host.topId.value)
      await t.settle()
    }
    expect(t.sent('getAddressList').map((r) => (r.data as { page: number }).page)).toEqual([
      1, 2, 2,
    ])
    expect(t.screen().findAll('.site')).toHaveLength(9)
    // The failed page is silent; reaching the bottom again is the way to retry.
    expect(t.toasts).toEqual([])
  })

  it('no addresses: the empty view with "新增收货地址" below it, which opens the editor', async () => {
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: { getAddressList: page([]) },
    })
    expect(t.text()).toContain('暂无数据')
    await t.tap('新增收货地址')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/admin/add_site/add_site?type=1',
    })
  })

  it('shows the receiver, the default mark and the place run together; 设为默认 leaves exactly one default', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: {
        getAddressList: {
          status: 200,
          msg: '',
          data: [address(1, { is_default: 1 }), address(2), address(3)],
        },
      },
    })
    // The mark, province, city, district and detail follow one another without spaces.
    expect(t.text()).toContain('[默认地址]广东省广州市天河区体育西路1号')
    await t.tap('.site:nth-child(3) .radio')
    // The id travels as a path parameter and therefore as text, "3" and not 3.
    expect(t.sent('setAddressDefault')[0].params).toEqual({ id: '3' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
    // Address 1 was the default before. One match means its mark was cleared in the same step that
    // set address 3.
    expect(t.text().match(/\[默认地址\]/g)).toHaveLength(1)
    expect(t.find('.site:nth-child(3)').text()).toContain('[默认地址]')
  })

  it('删除 asks first; confirming removes the entry after the toast, which shows without the spinner, the only one leaves the empty view', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: { getAddressList: page([4]) },
    })
    // One refusal is queued for the first question; the second tap finds the queue empty and is
    // taken as confirmed.
    t.modalAnswers.push(false)
    await t.tap('删除')
    expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定删除该地址吗?' })
    expect(t.sent('delAddress')).toHaveLength(0)

    await t.tap('删除')
    expect(t.sent('delAddress')[0].params).toEqual({ id: '4' })
    // the spinner is gone before the toast comes; the toast blocks taps in its place
    expect(t.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', mask: true })
    // Closing the loading mask after the toast could take the toast away with it on some
    // platforms, so the order of the two matters.
    expect(maskOpen(t)).toBe(false)
    expect(t.loadings.map((l) => l.open)).toEqual([true, false])
    // The entry stays while the toast shows and leaves 1500 ms later, which needs the fake clock.
    expect(t.screen().findAll('.site')).toHaveLength(1)
    await t.advance(1500)
    expect(t.text()).toContain('暂无数据')
  })

  it('a failed delete hides the mask, toasts and keeps the entry', async () => {
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: {
        getAddressList: page([4]),
        delAddress: { status: 500, msg: '删除失败', data: null },
      },
    })
    await t.tap('删除')
    // The mask must close on failure as well, or the list could not be used any more.
    expect(maskOpen(t)).toBe(false)
    expect(t.toastTitles()).toEqual(['删除失败'])
    expect(t.screen().findAll('.site')).toHaveLength(1)
  })

  it('修改 opens the editor with the id; outside chooser mode a tap on the receiver does nothing', async () => {
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: { getAddressList: page([7]) },
    })
    await t.tap('.receiver')
    // The one entry comes from opening the screen, so the tap itself has added none.
    expect(t.navigations).toHaveLength(1)
    // outside chooser mode the receiver is no control; the foot's three are buttons
    expect(t.find('.receiver').attributes('role')).toBeUndefined()
    expect(
      t
        .screen()
        .findAll('.foot button')
        .map((b) => b.text()),
    ).toEqual(['设为默认', '修改', '删除'])
    expect(t.find('.foot .radio').attributes('aria-checked')).toBeDefined()
    await t.tap('修改')
    expect(t.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/admin/add_site/add_site?id=7',
    })
  })

  it('chooser mode: no footer; a tap stores "site_id", writes addressId of the screen below and goes back', async () => {
    const t = await openScreen(ORDER_CONFIRMATION, {
      store: session,
      replies: { getAddressList: page([3, 6]) },
      loaders: { [ORDER_CONFIRMATION]: confirmationStandIn },
    })
    // Taken before the chooser opens, while the confirmation is the current screen; afterwards
    // `t.state()` would give the chooser's state.
    const below = t.state()
    await t.host.navigateTo('/pages/admin/my_site/my_site?type=1')
    await t.settle()
    expect(t.screen().findAll('.foot')).toHaveLength(0)
    expect(t.find('.site:nth-child(2) .receiver').attributes()).toMatchObject({
      role: 'button',
      tabindex: '0',
    })
    // Enter stands for the tap here, which also covers the keyboard handling that goes with role
    // "button".
    await t.find('.site:nth-child(2) .receiver').trigger('keydown', { key: 'Enter' })
    await t.settle()
    // The pick goes to two places: storage, which outlives the screen, and the state of the screen
    // underneath, which shows it at once.
    expect(t.stored().site_id).toBe(6)
    expect(below.addressId).toBe(6)
    expect(t.route()).toBe(ORDER_CONFIRMATION)
  })

  it('every show starts again from the first page', async () => {
    const t = await openScreen('pages/admin/my_site/my_site', {
      store: session,
      replies: {
        // Answers by page number, so a request for page 2 after the return would give an empty
        // list and not a second copy of entry 1.
        getAddressList: (req: SentRequest) =>
          page((req.data as { page: number }).page === 1 ? [1] : []),
      },
    })
    // Leaves for the editor and returns, since an address may have been added or changed there.
    await t.tap('新增收货地址')
    await t.host.navigateBack(1)
    await t.settle()
    expect(t.sent('getAddressList').map((r) => r.data)).toEqual([
      { page: 1, limit: 8 },
      { page: 1, limit: 8 },
    ])
    // Page 1 replaces the list on return; appending would show address 1 twice.
    expect(t.screen().findAll('.site')).toHaveLength(1)
  })
})
