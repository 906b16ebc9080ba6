// Home data, the new-user gift, articles and notices, the global-shopping zone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sandbox, type Sandbox } from '../../testkit'

let s: Sandbox
beforeEach(async () => {
  s = await sandbox()
})
afterEach(() => s.close())

/**
 * Registers the phone and returns the token of a first login. The code has to be requested before
 * `register`, which is then given the code held in the sandbox settings. The new user has not
 * opened the home tab yet, so the gift is still to come.
 */
async function newUser(phone: string): Promise<string> {
  await s.call('registerVerify', { data: { phone, type: 'register', key: '', code: '' } })
  const reg = await s.call('register', {
    data: { account: phone, captcha: s.app.db().settings.smsCode, password: 'abc12345' },
  })
  expect(reg.status).toBe(200)
  return s.login(phone, 'abc12345')
}

describe('home data', () => {
  it('answers every block the home screen shows', async () => {
    const token = await s.login()
    const { data } = await s.call('getIndexData', { token })
    for (const block of [
      'banner',
      'roll',
      'storeCouponInfo',
      'combinationList',
      'seckillInfo',
      'newUserInfo',
      'bargainInfo',
      'likeInfo',
      'newInfo',
    ]) {
      // The block's name is passed as a label, so a failure tells which block came back empty.
      expect(data[block].length, block).toBeGreaterThan(0)
    }
    // An exact countdown can be expected only while the sandbox clock starts at a fixed moment;
    // another start time or slot length changes these numbers.
    expect(data.seckillTime).toEqual({ stop_h: 2, stop_i: 0, stop_s: 0 })
    // All six types appear only if the seed supplies a best product, a group buy, a current
    // flash-sale item, a bargain and a points product. Sorting makes the check independent of the
    // banner order.
    expect(data.banner.map((b: { goods_type: string }) => b.goods_type).sort()).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ])
    // Notices are sorted newest first, so this is the title of the latest one in the seed.
    expect(data.roll[0].info).toBe('年终狂欢节活动预告：全场满199减30')
    // the demo user holds the new-user coupons already
    expect(data.is_ling).toBe(0)
  })

  it('gives a newly registered user the new-user coupons once and tells how much they are worth', async () => {
    const token = await newUser('13612345678')
    const first = await s.call('getIndexData', { token })
    expect(first.data).toMatchObject({ is_ling: 1, total: '5.00' })
    // the strip of that same answer already counts the gift as held
    const strip = first.data.storeCouponInfo as { title: string; is_use: number }[]
    expect(strip.filter((c) => c.title === '新人专享无门槛券').map((c) => c.is_use)).not.toContain(
      0,
    )
    // Reads the coupons back through the user's own list, so the pop-up is not just announcing a
    // gift that was never issued.
    const held = await s.call('getUserCoupons', { params: { type: 1 }, token })
    expect(held.data.map((c: { title: string }) => c.title)).toContain('新人专享无门槛券')
    const again = await s.call('getIndexData', { token })
    expect(again.data.is_ling).toBe(0)
    // parallel first visits of another new user still give one set
    const other = await newUser('13612345679')
    // The three requests are started together, without waiting for one another, and exactly one of
    // them may report the gift.
    const visits = await Promise.all([1, 2, 3].map(() => s.call('getIndexData', { token: other })))
    expect(visits.filter((v) => v.data.is_ling === 1)).toHaveLength(1)
    const mine = s.app.db().coupons.vouchers.filter((v) => v.title === '新人专享无门槛券')
    // Equal sizes mean that no user holds this coupon twice. With holders A, B and C both numbers
    // are 3; a second one for C would make 4 coupons against 3 users.
    expect(new Set(mine.map((v) => v.uid)).size).toBe(mine.length)
  })
})

describe('a guest browsing', () => {
  it('gets the home blocks, the category tree and the school without a session, with nothing personal', async () => {
    // Registered before the guest's visit, so that there is someone whose gift the visit could
    // wrongly use up.
    const token = await newUser('13612345679')
    const home = await s.call('getIndexData')
    expect(home.status).toBe(200)
    expect(home.data.likeInfo.length).toBeGreaterThan(0)
    expect(home.data).toMatchObject({ is_ling: 0, total: '0.00' })
    // 1 marks a coupon the user already holds, which cannot be true of a guest.
    expect(home.data.storeCouponInfo.map((c: { is_use: number }) => c.is_use)).not.toContain(1)
    // the guest visit gave nobody the gift: it still waits for the new user
    expect((await s.call('getIndexData', { token })).data).toMatchObject({ is_ling: 1 })

    const tree = await s.call('getCategoryList')
    expect(tree.status).toBe(200)
    expect(tree.data[0].children.length).toBeGreaterThan(0)
    for (const name of [
      'getArticleBannerList',
      'getArticleCategoryList',
      'getArticleHotList',
    ] as const) {
      expect((await s.call(name)).status, name).toBe(200)
    }
  })

  it('is a guest to the shop when its token is unknown, not refused', async () => {
    // An unknown token is treated like none at all on the home tab: status 200 and no gift, rather
    // than a request to log in.
    const home = await s.call('getIndexData', { token: 'no-such-token' })
    expect(home).toMatchObject({ status: 200, data: { is_ling: 0 } })
  })
})

describe('articles and notices', () => {
  it('leads the strip with the hot list as category 0 and keeps notices to their own list', async () => {
    const cats = await s.call('getArticleCategoryList')
    expect(cats.data[0]).toEqual({ id: 0, title: '热门' })
    // Category 1 holds the notices. It is missing from the strip, yet its articles can still be
    // listed by asking for it, as is done further down.
    expect(cats.data.some((c: { id: number }) => c.id === 1)).toBe(false)
    const hot = await s.call('getArticleHotList')
    // The hot list stops at 10 and this page at 8, so only the first 8 ids are compared, order
    // included.
    const zero = await s.call('getArticleList', { params: { cid: 0 }, data: { page: 1, limit: 8 } })
    expect(zero.data.map((a: { id: number }) => a.id)).toEqual(
      hot.data.map((a: { id: number }) => a.id).slice(0, 8),
    )
    const noticeList = await s.call('getArticleList', { params: { cid: 1 } })
    expect(noticeList.data).toHaveLength(5)
    expect(noticeList.data[0]).toMatchObject({
      add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
      visit: expect.any(Number),
    })
    const banners = await s.call('getArticleBannerList')
    // An article without a picture would be sent with an empty `img`, which fails here; every
    // seeded banner article needs one.
    expect(banners.data.every((b: { img: string }) => b.img)).toBe(true)
  })

  it('shows an article with the product it promotes and counts the read; a notice has no product', async () => {
    const db = s.app.db()
    const promoting = db.promo.articles.find((a) => a.productId)!
    // `promoting` is the live record that the request changes, so the number has to be copied
    // before the call. Reading it afterwards would give the raised count.
    const before = promoting.visit
    const art = await s.call('getArticleDetails', { params: { id: promoting.id } })
    expect(art.data.content).toContain('<p>')
    expect(art.data.profile).toMatchObject({
      id: promoting.productId,
      price: expect.stringMatching(/^\d+\.\d{2}$/),
      share_income: expect.stringMatching(/^\d+\.\d{2}$/),
    })
    expect(art.data.visit).toBe(before + 1)
    const notice = db.promo.articles.find((a) => a.cid === 1)!
    // The key has to be absent altogether; a `profile` of null would fail.
    expect(
      (await s.call('getArticleDetails', { params: { id: notice.id } })).data,
    ).not.toHaveProperty('profile')
  })
})

describe('global shopping', () => {
  it('lists four featured and up to six further products of a top category, all of it', async () => {
    const cats = await s.call('globalCategory')
    const db = s.app.db()
    // Goes through every top category, so adding one to the seed without enough products breaks
    // the test.
    for (const c of cats.data) {
      const { data } = await s.call('globalList', { data: { sid: c.id } })
      const children = new Set(db.shop.categories.filter((x) => x.pid === c.id).map((x) => x.id))
      const shown = [...data.four_list, ...data.six_list]
      // Exactly four are required, which means each top category needs at least four products on
      // sale in its subcategories. The second list may be shorter than six, or empty.
      expect(data.four_list).toHaveLength(4)
      expect(data.six_list.length).toBeLessThanOrEqual(6)
      // Products carry the id of their subcategory, so each one is checked against the children
      // and not against the top category itself.
      for (const p of shown) expect(children.has(db.shop.products.get(p.id)!.cateId)).toBe(true)
    }
  })
})
