// The detail answers of the six product kinds carry what the detail screen reads.
import { describe, expect, it } from 'vitest'
import { withDemoSession, type Sandbox } from '../../testkit'

/**
 * Anchored at both ends, so "12.50" passes while "12.5", "1,200.00" and a negative amount fail.
 */
const MONEY = /^\d+\.\d{2}$/

let s: Sandbox
let token: string
// The comma expression stores both the sandbox and the session token where the tests below can
// reach them.
withDemoSession((box, session) => ((s = box), (token = session)))

/**
 * A Map keeps insertion order, so this is the record seeded first. An empty map gives undefined,
 * and the test would then fail on reading its `id`.
 */
const first = <T>(m: Map<number, T>) => [...m.values()][0]

describe('detail answers by product kind', () => {
  it('every kind answers the fields its screen shows, money as text with two decimals', async () => {
    const db = s.app.db()
    // Two attributes make sure that the specification part of the answer has real choices to build
    // from.
    const product = [...db.shop.products.values()].find((p) => p.attrs.length === 2)!
    const group = first(db.shop.groupBuys)
    const seckill = first(db.shop.seckills)
    const bargain = first(db.shop.bargains)
    const points = first(db.shop.pointsProducts)
    const item = first(db.shop.tbkItems)
    // Each entry pairs one answer with the fields to look for: `info` and `money` inside
    // `storeInfo`, `data` beside it. The calls are awaited one after another while the array is
    // built. The points entry has to stay last, because it is read by index 4 further down.
    const kinds = [
      {
        kind: 5,
        answer: await s.call('getProductDetail', { params: { id: product.id }, token }),
        info: ['id', 'slider_image', 'store_name', 'sales', 'tips', 'description', 'userCollect'],
        money: ['price', 'ot_price', 'self_buy_income', 'share_income'],
        data: [
          'productAttr',
          'productValue',
          'replyCount',
          'replyChance',
          'shipping_instructions',
          'similarity',
          'tips',
        ],
      },
      {
        kind: 3,
        answer: await s.call('getCombinationDetail', { params: { id: group.id }, token }),
        info: [
          'product_id',
          'slider_image',
          'store_name',
          'sales',
          'people',
          'quota',
          'userCollect',
        ],
        money: ['price', 'product_price'],
        data: [
          'pink',
          'pink_ok_sum',
          'productAttr',
          'productValue',
          'replyCount',
          'shipping_instructions',
          'tips',
        ],
      },
      {
        kind: 4,
        answer: await s.call('getSeckillDetail', { params: { id: seckill.id }, token }),
        info: [
          'product_id',
          'store_name',
          'sales',
          'num',
          'stop_h',
          'stop_i',
          'stop_s',
          'description',
        ],
        money: ['price', 'ot_price', 'self_buy_income'],
        data: ['productAttr', 'productValue', 'replyCount', 'shipping_instructions', 'tips'],
      },
      {
        kind: 2,
        answer: await s.call('getBargainDetail', { params: { id: bargain.id }, token }),
        info: [
          'product_id',
          'title',
          'num',
          'browse',
          'share_num',
          'join_num',
          'description',
          'slider_image',
        ],
        money: ['price', 'min_price'],
        data: ['userInfo', 'userBargainStatus', 'bargainSumCount'],
      },
      {
        kind: 6,
        answer: await s.call('integralDetail', { params: { id: points.id }, token }),
        info: [
          'id',
          'product_id',
          'title',
          'sales',
          'stock',
          'description',
          'userCollect',
          'slider_image',
        ],
        money: ['ot_price'],
        data: [],
      },
    ]
    for (const k of kinds) {
      expect(k.answer.status, `kind ${k.kind}`).toBe(200)
      const info = k.answer.data.storeInfo
      // Checks that the field is there, not what it holds. The message names the kind and the
      // field, since one loop covers all five answers and a bare failure would not tell which one
      // broke.
      for (const f of k.info) expect(info, `kind ${k.kind} storeInfo.${f}`).toHaveProperty(f)
      for (const f of k.money) expect(info[f], `kind ${k.kind} ${f}`).toMatch(MONEY)
      for (const f of k.data) expect(k.answer.data, `kind ${k.kind} ${f}`).toHaveProperty(f)
    }
    // points are whole numbers, not money
    expect(kinds[4].answer.data.storeInfo.price).toBe(points.price)

    // The sixth kind is checked apart from the loop because its fields sit directly in `data`,
    // without a `storeInfo` around them.
    const tbk = await s.call('tbkItemGet', { data: { good_id: item.id }, token })
    expect(tbk.data).toMatchObject({ num_iid: item.id, title: item.title, volume: item.volume })
    expect(tbk.data.zk_final_price).toMatch(MONEY)
    expect(tbk.data.reserve_price).toMatch(MONEY)
    expect(tbk.data.slider_image.length).toBeGreaterThan(0)
    // Item and coupon ids are sent as a pair taken from the same seeded item.
    const coupon = await s.call('couponGet', {
      data: { good_id: item.id, coupon_id: item.couponId },
      token,
    })
    expect(coupon.data.coupon_amount).toMatch(MONEY)
    expect(coupon.data.coupon_start_time).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(coupon.data.coupon_name).toBeTruthy()
  })

  it('keys the specification records by the chosen values joined with ","', async () => {
    const db = s.app.db()
    const p = [...db.shop.products.values()].find((x) => x.attrs.length === 2)!
    const { data } = await s.call('getProductDetail', { params: { id: p.id }, token })
    const [a, b] = data.productAttr
    // Takes the second value of the first attribute and the first value of the second. Joining the
    // values in the wrong order, or numbering them from the wrong end, would give a key that is
    // not found.
    const key = `${a.attr_value[1].attr},${b.attr_value[0].attr}`
    // The key is built from the answer but also looked up in the stored `skus`, so this shows that
    // both sides use the same text.
    expect(data.productValue[key]).toMatchObject({
      unique: p.skus[key].unique,
      price: expect.stringMatching(MONEY),
      image: expect.any(String),
    })
    // The records must cover each combination once: 3 values by 2 values needs exactly 6 keys.
    expect(Object.keys(data.productValue)).toHaveLength(a.attr_value.length * b.attr_value.length)
  })

  it('a group-buy prices its choices at the group price and lists the open groups with time left', async () => {
    const db = s.app.db()
    // A group-buy over a product with choices is needed, as the group price is checked per choice.
    const g = [...db.shop.groupBuys.values()].find(
      (x) => db.shop.products.get(x.productId)!.attrs.length > 0,
    )!
    const p = db.shop.products.get(g.productId)!
    const { data } = await s.call('getCombinationDetail', { params: { id: g.id }, token })
    const sku = Object.values(p.skus)[0]
    // The answer is keyed by the readable `suk`, the stored group prices by the hashed `unique`. A
    // group price of 8900 cents has to arrive as "89.00".
    expect(data.productValue[sku.suk].price).toBe((g.skus[sku.unique].price / 100).toFixed(2))
    // Converted first because text compares digit by digit: "99.00" is not less than "100.00" as a
    // string.
    expect(Number(data.storeInfo.price)).toBeLessThan(Number(data.storeInfo.product_price))
    expect(data.pink.length).toBeGreaterThan(0)
    for (const k of data.pink) {
      expect(k).toMatchObject({ avatar: expect.any(String), nickname: expect.any(String) })
      // `count` is the number of members still missing, so a full group in this list would show 0
      // and fail.
      expect(k.count).toBeGreaterThan(0)
      // Hours may have more than two digits because they include whole days: a group with 100
      // hours left shows "100", while minutes and seconds stay at two.
      expect(`${k.h}:${k.i}:${k.s}`).toMatch(/^\d{2,}:\d{2}:\d{2}$/)
    }
  })

  it('a review carries star, comment, suk and time, and pictures only when it has some', async () => {
    const db = s.app.db()
    // One review of each sort is taken from the seed, so both outcomes of the picture rule are
    // tested.
    const withPics = db.shop.reviews.find((r) => r.pics.length)!
    const withoutPics = db.shop.reviews.find((r) => !r.pics.length)!
    for (const r of [withPics, withoutPics]) {
      const list = await s.call('getReplyList', {
        params: { id: r.productId },
        data: { page: 1, limit: 50, type: 0 },
      })
      // Found by id rather than by position, so the test does not depend on the order of the list.
      // It does need the review to be among the first 50 of its product.
      const shown = list.data.find((x: { id: number }) => x.id === r.id)
      expect(shown).toMatchObject({ star: r.productScore, suk: r.suk })
      expect(shown.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      // Tests for the key itself: an empty `pics` array on a review without pictures would fail.
      expect('pics' in shown).toBe(r.pics.length > 0)
    }
    // A product that no review points at, to pin down the empty case: `reply` is null rather than
    // missing, and the count is 0.
    const none = [...db.shop.products.values()].find(
      (p) => !db.shop.reviews.some((r) => r.productId === p.id),
    )!
    const detail = await s.call('getProductDetail', { params: { id: none.id } })
    expect(detail.data).toMatchObject({ reply: null, replyCount: 0 })
  })
})
