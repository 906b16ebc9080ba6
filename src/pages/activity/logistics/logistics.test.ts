/*
 * Mounts the parcel tracking screen with prepared `orderExpress` answers and checks what it
 * renders from them. The cases follow one answer through its life: complete, without events and
 * logo, failed after an earlier success, and still on its way. Each test opens its own screen, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'
import { ok } from '../../../../tests/fixtures/orders'

const ROUTE = 'pages/activity/logistics/logistics?order_id=A1'
const store = { tovra_token: 'tok' }
/**
 * Wraps the result as deeply as the screen expects it, under `data.express.result`.
 */
const tracking = (result: object) => ok({ express: { result } })

describe('logistics screen', () => {
  it('shows the parcel header and the events in the server order, the first as current', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: {
        orderExpress: tracking({
          logo: 'https://img.example/sf.png',
          expName: '顺丰速运',
          number: 'SF1234567890',
          list: [
            { status: '已签收', time: '2024-05-03 10:00' },
            { status: '已揽收', time: '2024-05-01 10:00' },
          ],
        }),
      },
    })
    expect(t.sent('orderExpress')[0].path).toBe('order/express/A1')
    expect(t.find('.parcel-text').text()).toBe(
      '订单编号：A1物流公司：顺丰速运物流单号：SF1234567890',
    )
    expect(t.find('.logo img').attributes('src')).toBe('https://img.example/sf.png')
    const events = t.screen().findAll('.event')
    expect(events.map((e) => e.text())).toEqual([
      '已签收2024-05-03 10:00',
      '已揽收2024-05-01 10:00',
    ])
    // The mark follows the position, not the status text: the first of the two events gets
    // `current`, the second does not.
    expect(events.map((e) => e.classes('current'))).toEqual([true, false])
  })

  it('without events and logo: only the header with an empty picture and three lines', async () => {
    const t = await openScreen(ROUTE, {
      store,
      replies: { orderExpress: tracking({ expName: '中通快递', number: 'ZT1' }) },
    })
    expect(t.has('.timeline')).toBe(false)
    expect(t.has('.logo img')).toBe(false)
    expect(t.screen().findAll('.parcel-text p')).toHaveLength(3)
  })

  it('reloads on every show; a failure keeps what was shown', async () => {
    // Failure here has to stay silent: the parcel loaded first remains on the screen and no toast
    // appears.
    const t = await openScreen(ROUTE, {
      store,
      replies: {
        orderExpress: [tracking({ expName: '顺丰速运', list: [{ status: '已揽收' }] }), 'fail'],
      },
    })
    await t.host.navigateTo('/pages/activity/logistics/logistics?order_id=A2')
    await t.back()
    // Three requests: the opening of A1, the opening of A2 above it, and A1 being shown again
    // after the back press.
    expect(t.sent('orderExpress')).toHaveLength(3)
    expect(t.text()).toContain('顺丰速运')
    expect(t.text()).toContain('已揽收')
    expect(t.toasts).toEqual([])
  })

  it('holds the header and a few event places while the answer is on its way, with no empty lines', async () => {
    // Assigned when the request is made, which lets the test look at the waiting state first and
    // then release the answer by hand.
    let answer!: (e: ReturnType<typeof tracking>) => void
    const t = await openScreen(ROUTE, {
      store,
      replies: { orderExpress: () => new Promise((r) => (answer = r)) },
    })
    const waiting = t.find('[aria-busy="true"]')
    expect(waiting.attributes('aria-label')).toBe('加载中')
    expect(waiting.findAll('.parcel-text p')).toHaveLength(3)
    expect(waiting.findAll('.event').length).toBeGreaterThan(0)
    // A label without its value would be one of the empty lines the placeholder must avoid.
    expect(t.text()).not.toContain('物流公司：')

    answer(
      tracking({ expName: '顺丰速运', number: 'SF1', list: [{ status: '已揽收', time: 't' }] }),
    )
    // The released promise still has to run its handlers and render before the placeholder can be
    // gone.
    await t.settle()
    expect(t.has('[aria-busy="true"]')).toBe(false)
    expect(t.find('.parcel-text').text()).toBe('订单编号：A1物流公司：顺丰速运物流单号：SF1')
    expect(
      t
        .screen()
        .findAll('.event')
        .map((e) => e.text()),
    ).toEqual(['已揽收t'])
  })
})
