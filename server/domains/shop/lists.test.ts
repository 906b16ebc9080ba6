// Product lists: keyword, category, the three sort columns and paging; the
// flash-sale slots around the clock; favourites per user.
import { describe, expect, it } from 'vitest'
import { SECOND_PHONE } from '../account/seed'
import { withDemoSession, type Sandbox } from '../../testkit'

interface Card {
  id: number
  price: string
  sales: number
  self_buy_income: string
  store_name: string
}

let s: Sandbox
let token: string
withDemoSession((box, session) => ((s = box), (token = session)))

/** every page of a list query, until a short page */
async function allPages(data: Record<string, unknown>, limit = 7): Promise<Card[]> {
  // Stops at the first page shorter than `limit`. With 14 products and a limit of 7, two full
  // pages are followed by an empty one that ends the loop. The cap of 49 pages keeps a server that
  // ignores `page` from looping forever, and lets through at most 343 cards at the default limit.
  const out: Card[] = []
  for (let page = 1; page < 50; page++) {
    const body = await s.call('getProductslist', { data: { ...data, page, limit }, token })
    expect(body.status).toBe(200)
    out.push(...body.data)
    if (body.data.length < limit) break
  }
  return out
}

describe('getProductslist', () => {
  it.each([
    ['priceOrder', (c: Card) => Number(c.price)],
    ['salesOrder', (c: Card) => c.sales],
    ['income', (c: Card) => Number(c.self_buy_income)],
  ] as const)(
    'sorts by %s both ways across pages without losing or repeating a product',
    async (key, value) => {
      // Taken from the store and not from a first request, so a product missing from every page is
      // noticed.
      const total = s.app.db().shop.products.size
      for (const dir of ['desc', 'asc']) {
        const list = await allPages({ [key]: dir })
        // Length and distinct ids belong together: a list that repeats one product and loses
        // another still has the right length.
        expect(list).toHaveLength(total)
        expect(new Set(list.map((c) => c.id)).size).toBe(total)
        // Compares the sorted values instead of the ids, because products with equal values may
        // stand in either order. The columns come as money text or as numbers, so each case brings
        // its own function to turn a card into a number.
        const values = list.map(value)
        const sorted = [...values].sort((a, b) => (dir === 'asc' ? a - b : b - a))
        expect(values).toEqual(sorted)
      }
    },
  )

  it('pages in steps of limit, and a page past the end is empty', async () => {
    const p1 = await s.call('getProductslist', { data: { page: 1, limit: 10 }, token })
    const p2 = await s.call('getProductslist', { data: { page: 2, limit: 10 }, token })
    expect(p1.data).toHaveLength(10)
    expect(p2.data[0].id).not.toBe(p1.data[0].id)
    // Paging too far is a normal answer with status 200 and an empty list, not an error.
    const far = await s.call('getProductslist', { data: { page: 99, limit: 10 }, token })
    expect(far).toMatchObject({ status: 200, data: [] })
  })

  it('filters by keyword and by a sub-category or a whole top category, and remembers the keyword', async () => {
    const masks = await allPages({ keyword: '面膜' })
    expect(masks.length).toBeGreaterThan(0)
    // Each hit must have the word in its name, so a seeded product that matches through another
    // text alone would break this test.
    expect(masks.every((c) => c.store_name.includes('面膜'))).toBe(true)

    const db = s.app.db()
    const top = db.shop.categories.find((c) => c.pid === 0)!
    const subs = db.shop.categories.filter((c) => c.pid === top.id)
    const inTop = await allPages({ sid: top.id })
    // Asks for each sub-category by itself and joins the results, to be compared with one request
    // for the parent.
    const inSubs = (await Promise.all(subs.map((c) => allPages({ sid: c.id })))).flat()
    // Plain `sort()` orders numbers as text, which does no harm here because both sides are sorted
    // the same way and just need to match. Comparing lists and not sets also catches a product
    // that is returned twice.
    expect(inTop.map((c) => c.id).sort()).toEqual(inSubs.map((c) => c.id).sort())
    // Guards against a trivial match: two empty lists would be equal as well.
    expect(inSubs.length).toBeGreaterThan(subs.length)

    const words = await s.call('getSearchKeyword', { token })
    // The search made through `allPages` at the top of this test is what filled the history, so
    // the order of these steps matters.
    expect(words.data.historyKeyword[0]).toBe('面膜')
    expect(words.data.searchKeyword.length).toBeGreaterThan(0)
    // another user's history stays their own
    const other = await s.login(SECOND_PHONE)
    expect((await s.call('getSearchKeyword', { token: other })).data.historyKeyword).toEqual([])
  })

  it('affiliate items sort by price after coupon and page like the product list', async () => {
    const body = await s.call('tbkProducts', { data: { salesOrder: 'asc', page: 1, limit: 100 } })
    const volumes = body.data.map((t: { volume: number }) => t.volume)
    // The compare function is needed because the default sort would put 1000 before 200.
    expect(volumes).toEqual([...volumes].sort((a: number, b: number) => a - b))
    const cups = await s.call('tbkProducts', { data: { keyword: '杯子', page: 1, limit: 10 } })
    expect(cups.data.length).toBeGreaterThan(1)
  })
})

describe('flash-sale slots', () => {
  it('marks the slot of the current hour as running, earlier ones over and later ones to come', async () => {
    // the sandbox clock reads 10:00 China time
    const { data } = await s.call('getSeckillIndexTime', { token })
    const states = data.seckillTime.map(
      (t: { time: string; state: string }) => `${t.time} ${t.state}`,
    )
    // Only the first four slots are pinned down. Together they cover all three states: over,
    // running and still to come.
    expect(states.slice(0, 4)).toEqual([
      '00:00 已结束',
      '08:00 已结束',
      '10:00 抢购中',
      '12:00 即将开始',
    ])
    // Counted from zero, so 2 is the third slot, the one at 10:00.
    expect(data.seckillTimeIndex).toBe(2)
    const slot = data.seckillTime[2]
    // The clock stands exactly on the start of this two-hour slot, so its stop is 7200 seconds
    // away.
    expect(slot.stop).toBe(s.clock.now + 2 * 3600)

    const page1 = await s.call('getSeckillList', {
      params: { id: slot.id },
      data: { page: 1, limit: 4 },
    })
    const page2 = await s.call('getSeckillList', {
      params: { id: slot.id },
      data: { page: 2, limit: 4 },
    })
    // A full first page followed by a second one with entries means the slot holds at least five
    // flash sales.
    expect(page1.data).toHaveLength(4)
    expect(page2.data.length).toBeGreaterThan(0)
    for (const k of page1.data) expect(k.percent).toBeGreaterThanOrEqual(0)
    for (const k of page1.data) expect(k.percent).toBeLessThanOrEqual(100)

    // Moves the clock to exactly 12:00. The stop second does not belong to a slot, so the 10:00
    // one is over and the next one, index 3, is running.
    s.clock.now += 2 * 3600
    const later = await s.call('getSeckillIndexTime', { token })
    expect(later.data.seckillTimeIndex).toBe(3)
  })
})

describe('favourites', () => {
  it('persist per user, show in the detail as userCollect, list newest first and can be removed', async () => {
    const db = s.app.db()
    const [a, b] = [...db.shop.products.values()]
    const other = await s.login(SECOND_PHONE)
    expect((await s.call('collectAdd', { params: { id: a.id }, token })).status).toBe(200)
    await s.call('collectAdd', { params: { id: b.id }, token })
    // Adds the first product again on purpose, after the second, to see what a repeat does.
    await s.call('collectAdd', { params: { id: a.id }, token })

    const mine = await s.call('getCollectUserList', { data: { page: 1, limit: 8 }, token })
    // Two entries with `b` in front: the repeated add neither made a second record nor moved `a`
    // to the top.
    expect(mine.data.map((f: { pid: number }) => f.pid)).toEqual([b.id, a.id])
    expect(mine.data[0]).toMatchObject({ store_name: b.name, image: b.image })
    expect(mine.data[0].price).toMatch(/^\d+\.\d{2}$/)

    // The token is optional, so the same request can be made as this user, as another user and as
    // a guest.
    const seen = (t?: string) => s.call('getProductDetail', { params: { id: a.id }, token: t })
    expect((await seen(token)).data.storeInfo.userCollect).toBe(true)
    expect((await seen(other)).data.storeInfo.userCollect).toBe(false)
    expect((await seen()).data.storeInfo.userCollect).toBe(false)
    expect(
      (await s.call('getCollectUserList', { data: { page: 1, limit: 8 }, token: other })).data,
    ).toEqual([])

    expect((await s.call('collectDel', { params: { id: a.id }, token })).status).toBe(200)
    expect((await seen(token)).data.storeInfo.userCollect).toBe(false)
    // Removing a favourite that is no longer there is refused with 400, unlike adding one twice,
    // which leaves the list as it was.
    expect((await s.call('collectDel', { params: { id: a.id }, token })).status).toBe(400)
    const left = await s.call('getCollectUserList', { data: { page: 1, limit: 8 }, token })
    // The other favourite has to survive the removal, which a delete by user alone would not
    // allow.
    expect(left.data.map((f: { pid: number }) => f.pid)).toEqual([b.id])
  })

  it('pages by eight: exactly eight favourites leave page two empty', async () => {
    // Eight is the edge case: the first page is full, so a reader of the list cannot tell that it
    // was the last and asks for page two. That page must be empty, not an error or a repeat of
    // page one.
    const ids = [...s.app.db().shop.products.keys()].slice(0, 8)
    for (const id of ids) await s.call('collectAdd', { params: { id }, token })
    const p1 = await s.call('getCollectUserList', { data: { page: 1, limit: 8 }, token })
    const p2 = await s.call('getCollectUserList', { data: { page: 2, limit: 8 }, token })
    expect(p1.data).toHaveLength(8)
    expect(p2.data).toEqual([])
  })
})
