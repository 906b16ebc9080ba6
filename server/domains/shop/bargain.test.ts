// Bargains: random cuts that stop exactly at the minimum, one cut per user,
// the same under parallel requests, and the bargain line the trade domain sells.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SECOND_PHONE } from '../account/seed'
import { sandbox, type Sandbox } from '../../testkit'
import { nextCut } from './bargain'
import { cutSoFar } from './catalog'
import { between, seeded } from './random'
import type { Bargain } from './state'

// the referral team of the seed: people who can help
const FRIENDS = [
  ...['101', '102', '103', '104', '105'].map((n) => `13700000${n}`),
  ...['201', '202', '203', '204', '205', '206', '207'].map((n) => `13700000${n}`),
  SECOND_PHONE,
]

let s: Sandbox
let owner: string
let ownerUid: number
let bargain: Bargain
// Each test gets its own sandbox because the tests change bargains, stock and the clock. Here
// bargain is the db's own record, so expected amounts come from the seed and not from fixed
// numbers.
beforeEach(async () => {
  s = await sandbox()
  owner = await s.login()
  ownerUid = (await s.call('getUserInfo', { token: owner })).data.uid
  bargain = [...s.app.db().shop.bargains.values()][0]
})
afterEach(() => s.close())

/**
 * A function, since bargain and ownerUid are set anew before each test.
 */
const target = () => ({ bargainId: bargain.id, bargainUserUid: ownerUid })
const help = (token: string) => s.call('postBargainHelp', { data: target(), token })
const count = (token: string) => s.call('postBargainHelpCount', { data: target(), token })
/**
 * Skips cancelled records, so after a cancel it finds nothing and reading a field of the result
 * would throw.
 */
const mine = () => s.app.db().shop.bargainUsers.find((x) => x.uid === ownerUid && !x.cancelled)!
/**
 * Rounding is needed because of floating point: Number("19.99") * 100 is slightly below 1999.
 */
const cents = (money: string) => Math.round(Number(money) * 100)

describe('nextCut', () => {
  it('takes at least a cent and never more than is left; the last expected cut takes the rest', () => {
    // The seed makes rest and helpersLeft repeatable. The cuts themselves use nextCut's default
    // random source and differ from run to run, so only bounds are checked.
    const rand = seeded(1)
    for (let i = 0; i < 2000; i++) {
      const rest = between(rand, 1, 20000)
      // Starts below zero because the caller subtracts the cuts made from the cuts expected, and
      // nextCut has to cope with a result under 1.
      const helpersLeft = between(rand, -1, 10)
      const cut = nextCut(rest, helpersLeft)
      expect(cut).toBeGreaterThanOrEqual(1)
      expect(cut).toBeLessThanOrEqual(rest)
      if (helpersLeft <= 1) expect(cut).toBe(rest)
    }
    // Checked apart from the loop, where rest starts at 1 and a cut of zero would be wrong.
    expect(nextCut(0, 5)).toBe(0)
  })
})

describe('cutting a bargain', () => {
  it('starts, cuts by friends down to exactly the minimum and refuses any cut after that', async () => {
    expect(
      (await s.call('postBargainStart', { params: { id: bargain.id }, token: owner })).status,
    ).toBe(200)
    const before = await count(owner)
    expect(before.data).toMatchObject({ status: 1, alreadyPrice: '0.00', userBargainStatus: 1 })
    // Here price is the amount still to be cut, not what the buyer would pay.
    expect(cents(before.data.price)).toBe(bargain.price - bargain.minPrice)

    // The owner may cut too, and this cut counts towards the minimum like a friend's.
    const first = await help(owner)
    expect(first.status).toBe(200)
    const price = await s.call('postBargainHelpPrice', { data: target(), token: owner })
    expect(price.data.price).toBe(first.data.price)
    // The owner's one cut is used up, so the flag that offers a cut goes to 0.
    expect((await count(owner)).data.userBargainStatus).toBe(0)

    let cut = cents(first.data.price)
    // Stays empty if no friend is refused, and the message check below then fails. The test
    // therefore needs more friends than the bargain takes cuts.
    let refused = ''
    for (const phone of FRIENDS) {
      const body = await help(await s.login(phone))
      if (body.status !== 200) {
        refused = body.msg
        break
      }
      cut += cents(body.data.price)
      // Checked after each cut, so passing the minimum shows at the step where it happens.
      expect(cut).toBeLessThanOrEqual(bargain.price - bargain.minPrice)
    }
    expect(cut).toBe(bargain.price - bargain.minPrice)
    expect(refused).toBe('已砍至最低价，无需再砍')
    const done = await count(owner)
    // Nothing is left to cut, yet the status is still 1: reaching the minimum does not end a
    // bargain.
    expect(done.data).toMatchObject({ price: '0.00', status: 1 })
    // The list holds the owner's own cut as well, so its sum must equal the full difference.
    const list = await s.call('postBargainHelpList', { data: target(), token: owner })
    expect(
      list.data
        .map((h: { price: string }) => cents(h.price))
        .reduce((a: number, b: number) => a + b),
    ).toBe(cut)

    const records = await s.call('getBargainUserList', {
      data: { page: 0, limit: 20 },
      token: owner,
    })
    // residue_price is the current price, not the rest to cut, so it equals the minimum once
    // everything is cut.
    expect(records.data[0]).toMatchObject({
      bargain_id: bargain.id,
      residue_price: (bargain.minPrice / 100).toFixed(2),
      status: 1,
      is_del: 0,
    })
  })

  it('refuses a second cut by the same user and a cut of a bargain nobody started', async () => {
    const friend = await s.login(SECOND_PHONE)
    // The friend is logged in, so the refusal comes from the missing record of the owner.
    expect((await help(friend)).msg).toBe('该砍价已结束或不存在')
    await s.call('postBargainStart', { params: { id: bargain.id }, token: owner })
    expect((await help(friend)).status).toBe(200)
    const again = await help(friend)
    expect(again).toMatchObject({ status: 400, msg: '您已经帮砍过了' })
    expect(mine().helps).toHaveLength(1)
  })

  it('parallel cuts by many friends and repeated cuts by one keep one cut each and never pass the minimum', async () => {
    await s.call('postBargainStart', { params: { id: bargain.id }, token: owner })
    // All logins finish first, so that what overlaps below is the cuts alone.
    const tokens = await Promise.all(FRIENDS.map((p) => s.login(p)))
    // every friend fires three cuts at once
    const answers = await Promise.all(tokens.flatMap((t) => [help(t), help(t), help(t)]))
    const accepted = answers.filter((a) => a.status === 200)
    const bu = mine()
    // Equal sizes mean that no uid appears twice among the stored cuts.
    expect(new Set(bu.helps.map((h) => h.uid)).size).toBe(bu.helps.length)
    // Each accepted answer has one stored cut: none was lost and none was stored behind a refusal.
    expect(accepted).toHaveLength(bu.helps.length)
    // more friends than the cuts it takes: the bargain ends exactly at its minimum
    expect(cutSoFar(bu)).toBe(bargain.price - bargain.minPrice)
    expect(bu.helps.length).toBeLessThanOrEqual(FRIENDS.length)
    // every refusal is one of the two the user should read
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect(['您已经帮砍过了', '已砍至最低价，无需再砍']).toContain(a.msg)
    }
  })

  it('parallel starts open a single bargain', async () => {
    const ids = await Promise.all(
      [1, 2, 3, 4].map(() =>
        s.call('postBargainStart', { params: { id: bargain.id }, token: owner }),
      ),
    )
    // The later starts do not fail; they return the id of the bargain that is already running.
    expect(new Set(ids.map((a) => a.data)).size).toBe(1)
    expect(s.app.db().shop.bargainUsers.filter((x) => x.uid === ownerUid)).toHaveLength(1)
  })

  it('is sold at the minimum only to its owner once cut all the way, and cancelling ends it', async () => {
    const db = s.app.db()
    await s.call('postBargainStart', { params: { id: bargain.id }, token: owner })
    const line = { productId: bargain.productId, unique: '', bargainId: bargain.id, uid: ownerUid }
    // Started but not cut down yet, so there is no price to sell at.
    expect(db.catalog.unitPrice(line)).toBeUndefined()
    const bu = mine()
    // One made-up cut covers the whole difference, which brings the bargain to its minimum without
    // the random cuts of many friends.
    bu.helps.push({
      uid: 0,
      nickname: '助力',
      avatar: '',
      price: bu.price - bu.minPrice,
      at: s.clock.now,
    })
    expect(db.catalog.unitPrice(line)).toBe(bargain.minPrice)
    // The same line asked for by another user has no price, because the finished bargain belongs
    // to its owner.
    expect(db.catalog.unitPrice({ ...line, uid: ownerUid + 1 })).toBeUndefined()
    expect(db.catalog.quota?.(line)).toBe(bargain.num)

    expect(db.catalog.reserve(line, 1)).toBe(true)
    // Reserving the line marks the user's bargain as bought.
    expect(mine().status).toBe(3)
    // a bought bargain is no longer for sale, nor can it be cancelled
    expect(db.catalog.unitPrice(line)).toBeUndefined()
    expect(
      (await s.call('bargainUserCancel', { params: { id: bargain.id }, token: owner })).status,
    ).toBe(400)
    // Giving the stock back also reopens the bargain, which is why the cancel below succeeds where
    // the one above was refused.
    db.catalog.release(line, 1)
    expect(mine().status).toBe(1)

    const cancel = await s.call('bargainUserCancel', { params: { id: bargain.id }, token: owner })
    expect(cancel).toMatchObject({ status: 200, msg: '取消成功' })
    const records = await s.call('getBargainUserList', {
      data: { page: 0, limit: 20 },
      token: owner,
    })
    // A cancelled bargain stays in the list, flagged as deleted.
    expect(records.data[0]).toMatchObject({ is_del: 1, status: 2 })
    expect(db.catalog.unitPrice(line)).toBeUndefined()
  })

  it('lists records by offset: page counts the records already received', async () => {
    const db = s.app.db()
    // The clock moves one second per start, so creation times differ and newest-first has a single
    // right answer.
    for (const b of [...db.shop.bargains.values()].slice(0, 5)) {
      await s.call('postBargainStart', { params: { id: b.id }, token: owner })
      s.clock.now += 1
    }
    const all = await s.call('getBargainUserList', { data: { page: 0, limit: 20 }, token: owner })
    // With five records, a page of 2 skips two and returns the other three, where page numbers
    // would have skipped whole pages.
    const rest = await s.call('getBargainUserList', { data: { page: 2, limit: 20 }, token: owner })
    expect(all.data).toHaveLength(5)
    expect(rest.data).toEqual(all.data.slice(2))
    // datatime carries the bargain's closing time, hence a moment still ahead.
    expect(all.data[0].datatime).toBeGreaterThan(s.clock.now)
  })
})
