// Bad requests to the catalogue's endpoints: unknown ids, wrong types, values
// out of range, and login-only calls without a session. None may crash.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { EndpointName } from '@contract/catalogue'
import { sandbox, type CallOptions, type Sandbox } from '../../testkit'

let s: Sandbox
let token: string
let ids: { product: number; bargain: number; slot: number; item: number; sub: number }
// One sandbox and one session serve the whole table, so a row must not leave behind state that
// another row would trip over. The ids are read from the seeded data instead of being written down
// here.
beforeAll(async () => {
  s = await sandbox()
  token = await s.login()
  const db = s.app.db()
  // Several rows pass a real id of one kind where another kind is expected, such as a product id
  // to the bargain detail. They hold only as long as the kinds do not share ids; a product id that
  // was also a bargain id would be found and answered with 200.
  ids = {
    product: [...db.shop.products.keys()][0],
    bargain: [...db.shop.bargains.keys()][0],
    slot: db.shop.seckillSlots[0].id,
    item: [...db.shop.tbkItems.keys()][0],
    sub: db.shop.categories.find((c) => c.pid)!.id,
  }
})
afterAll(() => s.close())

/**
 * opts is a function because the table is built while the tests are being collected, before
 * beforeAll has set token and ids. A plain object would read them too early, and ids.product would
 * throw. A row without a status expects 400.
 */
type Row = [why: string, name: EndpointName, opts: () => CallOptions, status?: number]

/**
 * To add a case, keep everything but the one fault valid; a login-only endpoint needs the token,
 * or the answer is 401 before the bad value matters.
 */
const rows: Row[] = [
  ['unknown product', 'getProductDetail', () => ({ params: { id: 999999 } })],
  ['product id as text', 'getProductDetail', () => ({ params: { id: 'abc' } })],
  ['negative product id', 'getProductDetail', () => ({ params: { id: -3 } })],
  ['unknown group-buy', 'getCombinationDetail', () => ({ params: { id: ids.product } })],
  ['unknown flash sale', 'getSeckillDetail', () => ({ params: { id: ids.bargain } })],
  ['unknown bargain', 'getBargainDetail', () => ({ params: { id: ids.product } })],
  ['unknown points product', 'integralDetail', () => ({ params: { id: ids.product } })],
  ['unknown slot', 'getSeckillList', () => ({ params: { id: ids.product }, data: { page: 1 } })],
  ['sort word unknown', 'getProductslist', () => ({ data: { priceOrder: 'up' } })],
  ['unknown category', 'getProductslist', () => ({ data: { sid: 424242 } })],
  ['page as text', 'getProductslist', () => ({ data: { page: 'two' } })],
  ['limit of zero', 'getProductslist', () => ({ data: { limit: 0 } })],
  ['limit too large', 'getProductslist', () => ({ data: { limit: 5000 } })],
  ['zone other than 1', 'getGroomList', () => ({ params: { type: 7 } })],
  ['reviews of nothing', 'getReplyList', () => ({ params: { id: 999999 }, data: { page: 1 } })],
  [
    'review type out of range',
    'getReplyList',
    () => ({ params: { id: ids.product }, data: { type: 9 } }),
  ],
  ['favourite of nothing', 'collectAdd', () => ({ params: { id: 999999 }, token })],
  [
    'removing what is not a favourite',
    'collectDel',
    () => ({ params: { id: ids.product }, token }),
  ],
  ['favourites without a session', 'getCollectUserList', () => ({}), 401],
  ['favourite without a session', 'collectAdd', () => ({ params: { id: ids.product } }), 401],
  ['group-buy category unknown', 'getCombinationList', () => ({ data: { cid: ids.product } })],
  ['points category unknown', 'integralGoodlist', () => ({ data: { cid: ids.product } })],
  ['bargain start of nothing', 'postBargainStart', () => ({ params: { id: ids.product }, token })],
  [
    'bargain start without a session',
    'postBargainStart',
    () => ({ params: { id: ids.bargain } }),
    401,
  ],
  ['help without a bargain id', 'postBargainHelp', () => ({ data: { bargainUserUid: 1 }, token })],
  [
    'help with a bargain id as object',
    'postBargainHelp',
    () => ({ data: { bargainId: { a: 1 }, bargainUserUid: 1 }, token }),
  ],
  [
    'help of a stranger who has no bargain',
    'postBargainHelp',
    () => ({ data: { bargainId: ids.bargain, bargainUserUid: 5 }, token }),
  ],
  [
    'help price before helping',
    'postBargainHelpPrice',
    () => ({ data: { bargainId: ids.bargain, bargainUserUid: 5 }, token }),
  ],
  [
    'cancel with nothing running',
    'bargainUserCancel',
    () => ({ params: { id: ids.bargain }, token }),
  ],
  ['unknown affiliate item', 'tbkItemGet', () => ({ data: { good_id: 12345 } })],
  ['affiliate item id missing', 'tbkItemGet', () => ({ data: {} })],
  ['coupon of another item', 'couponGet', () => ({ data: { good_id: ids.item, coupon_id: 1 } })],
  ['coupon link unknown', 'setData', () => ({ data: { data: 'https://example.com/x' }, token })],
  ['code before a link', 'tbkPwdGet', () => ({ token })],
  ['article unknown', 'getArticleDetails', () => ({ params: { id: 999999 } })],
  ['article category unknown', 'getArticleList', () => ({ params: { cid: 77 } })],
  ['global list without a category', 'globalList', () => ({ data: {} })],
  ['global list of a sub-category', 'globalList', () => ({ data: { sid: ids.sub } })],
]

describe('bad input to the catalogue', () => {
  // The default covers rows of three elements; those that name a fourth are the calls without a
  // session, which expect 401.
  it.each(rows)('%s → refused with a Chinese message', async (_why, name, opts, status = 400) => {
    const body = await s.call(name, opts())
    // This is the status inside the answer's body, the one the envelope carries.
    expect(body.status).toBe(status)
    // One character of the common Chinese range is enough to match. A raw English exception text
    // that leaked into msg would fail here.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('a repeated query key, a broken JSON body: answered in the envelope, the server keeps serving', async () => {
    // Sent through inject with a raw URL because the same key has to appear twice, which an object
    // of parameters cannot express.
    const twice = await s.app.inject({ method: 'GET', url: '/api/products?keyword=a&keyword=b' })
    expect(twice.json().status).toBe(400)
    // The payload stops right after the colon, so it cannot be parsed as JSON. The valid token
    // means that a missing session cannot be the reason for the refusal.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/bargain/help',
      payload: '{"bargainId":',
      headers: { 'content-type': 'application/json', 'authori-zation': `Bearer ${token}` },
    })
    expect(res.json().status).toBe(400)
    // An ordinary request after the two broken ones shows that they left the server able to
    // answer.
    expect((await s.call('getProductDetail', { params: { id: ids.product } })).status).toBe(200)
  })
})
