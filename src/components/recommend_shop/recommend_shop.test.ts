/*
 * Runs the recommendation list inside a minimal host screen and checks what its cards show and
 * where a tap leads. The tests open that screen with a chosen store and host type, then read back
 * the page, the pushes, the requests and the stored values. Type 1 takes the coupon-link route
 * through setData; 5 or no type goes straight to the detail, or to login without a session.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ProductCard } from '@/endpoints/shapes/start'
import { resolveTarget } from '@/host/url'
import { openScreen, type OpenedScreen } from '../../../tests/harness'
import recommend from './recommend_shop.vue'

// the cards as a screen hands them on: decoded from what the server sent
const cards = [
  {
    id: 11,
    image: '/p/11.png',
    store_name: '保温杯',
    self_buy_income: '1.20',
    price: '59.00',
    ot_price: '79.00',
    sales: 30,
    coupon_share_url: 'https://s.example/c11',
    coupon_id: 'cp-11',
  },
  { id: 12, store_name: '无收益的商品', price: 9, ot_price: 12, sales: 0 },
].map(ProductCard)

/** the list embedded in a stand-in screen at the given route, as a host would */
function hostedAt(type?: number) {
  // With no argument, type reaches the list as undefined; the tap table expects that to behave
  // like 5.
  const Screen = defineComponent({
    render: () => h(recommend, { recommendList: cards, type }),
  })
  return { 'pages/index/index': async () => ({ default: Screen }) }
}

/** where the last push went, resolved as the host resolves it */
function pushed(t: OpenedScreen) {
  const last = t.navigations.filter((n) => n.op === 'navigateTo').at(-1)
  // A push may be relative: "../shop_detail/shop_detail" from pages/index/index becomes
  // pages/shop_detail/shop_detail. Null stands for no push at all.
  return last?.url ? resolveTarget(last.url, 'pages/index/index') : null
}

const session = { tovra_token: 'tok', logo_url: '/logo.png' }

describe('recommendation list', () => {
  it('shows each card with its income (0 when absent), prices and buyers', async () => {
    const t = await openScreen('pages/index/index', { loaders: hostedAt(), store: session })
    const [first, second] = t.screen().findAll('.card')
    expect(first.text()).toContain('保温杯')
    expect(first.text()).toContain('预估收益￥1.20')
    expect(first.text()).toContain('¥59.00')
    expect(first.find('.ot-price').text()).toBe('¥79.00')
    expect(first.text()).toContain('30人已购买')
    expect(first.find('img').attributes('loading')).toBe('lazy')
    // The second card was decoded from an entry without self_buy_income, so this covers the
    // fallback to 0.
    expect(second.text()).toContain('预估收益￥0')
  })

  it.each([
    {
      who: 'logged out',
      store: { logo_url: '/logo.png' },
      type: undefined,
      to: 'pages/login/login',
    },
    {
      who: 'an ordinary host',
      store: session,
      type: undefined,
      to: 'pages/shop_detail/shop_detail',
    },
    { who: 'the host passing 5', store: session, type: 5, to: 'pages/shop_detail/shop_detail' },
  ])('a tap with $who opens $to', async ({ store, type, to }) => {
    const t = await openScreen('pages/index/index', { loaders: hostedAt(type), store })
    await t.tap('.card')
    expect(pushed(t)?.route).toBe(to)
    // The exact match also proves that no "self" is passed outside the affiliate route; the login
    // row has no product query to compare.
    if (to.includes('shop_detail')) expect(pushed(t)?.query).toEqual({ type: '5', id: '11' })
    expect(t.sent('setData')).toEqual([])
  })

  it('in an affiliate host it hands over the coupon link, stores coupon_id, then opens kind 1', async () => {
    const t = await openScreen('pages/index/index', { loaders: hostedAt(1), store: session })
    await t.tap('.card')
    expect(t.sent('setData').map((r) => r.data)).toEqual([{ data: 'https://s.example/c11' }])
    // The detail screen looks the coupon up under this key, so it has to be stored by the time the
    // push happens.
    expect(t.stored().coupon_id).toBe('cp-11')
    expect(pushed(t)).toEqual({
      route: 'pages/shop_detail/shop_detail',
      query: { type: '1', id: '11', self: '1.20' },
    })
  })

  it('a refused coupon link opens nothing and keeps the stored coupon_id', async () => {
    const t = await openScreen('pages/index/index', {
      loaders: hostedAt(1),
      store: { ...session, coupon_id: 'cp-old' },
      replies: { setData: { status: 500, msg: '链接无效' } },
    })
    await t.tap('.card')
    expect(pushed(t)).toBeNull()
    expect(t.stored().coupon_id).toBe('cp-old')
    // openAffiliate swallows the rejection, so the server's msg must not surface as a toast
    // either.
    expect(t.toastTitles()).toEqual([])
  })
})
