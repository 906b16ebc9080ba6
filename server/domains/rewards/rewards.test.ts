/*
 * Drives the sign-in, points and promotion endpoints through a seeded sandbox, and checks the QR
 * encoder directly. The expected numbers come from the seed: 26 past sign-ins with the last three
 * in a row, and a team of five first-level and seven second-level members. Time passes only where
 * a test moves the sandbox clock. Tests compare endpoints with each other, such as the points log
 * with the balance, so a change to the seed or to one handler can fail several of them.
 */
import { describe, expect, it } from 'vitest'
import { withDemoSession, type Sandbox } from '../../testkit'
import { qrModules } from './qr'

let s: Sandbox
let token: string
// The callback fills both variables, so they may be read inside tests but not while the describe
// bodies are being collected.
withDemoSession((box, session) => ((s = box), (token = session)))

/**
 * The sandbox clock counts seconds, so adding this moves it to the same time on the next day.
 */
const DAY = 86400

describe('daily sign-in', () => {
  it('signs once a day, continues the streak and awards the day of the cycle', async () => {
    const config = (await s.call('getSignConfig', { token })).data
    expect(config).toHaveLength(7)
    expect(config[0]).toEqual({ day: '第一天', sign_num: 10 })

    // the seed signed the three days before today
    const before = (await s.call('postSignUser', { token, data: { sign: 1 } })).data
    // The seed skips 4, 9, 15 and 22 days ago: 30 - 4 = 26 sign-ins, and the gap 4 days ago limits
    // the streak to 3.
    expect(before).toMatchObject({
      sign_num: 3,
      sum_sgin_day: 26,
      is_day_sgin: false,
      nickname: '托瓦小铺',
    })

    const signed = await s.call('setSignIntegral', { token })
    // The streak goes from 3 to 4, and (4 - 1) % 7 picks index 3 of the cycle, worth 15 points.
    expect(signed.data).toEqual({ integral: config[3].sign_num, sign_num: 4, sum_sgin_day: 27 })
    expect(await s.call('setSignIntegral', { token })).toMatchObject({
      status: 400,
      msg: '您今日已签到',
    })

    const after = (await s.call('postSignUser', { token, data: { sign: 1 } })).data
    expect(after).toMatchObject({
      is_day_sgin: true,
      sign_num: 4,
      integral: before.integral + config[3].sign_num,
    })
    const records = (await s.call('getIntegralList', { token, data: { page: 1, limit: 5 } })).data
    expect(records).toHaveLength(5)
    expect(records[0]).toMatchObject({
      mark: '连续签到第4天奖励',
      pm: 1,
      number: config[3].sign_num,
    })

    // four more days complete the cycle; the eighth day starts it again
    for (let d = 5; d <= 8; d++) {
      // The clock moves before each call, because a second sign-in on the same day is refused. On
      // day 8 the index is 7 % 7 = 0, so the award is back to 10 while the streak keeps growing.
      s.clock.now += DAY
      const r = (await s.call('setSignIntegral', { token })).data
      expect(r).toMatchObject({ sign_num: d, integral: config[(d - 1) % 7].sign_num })
    }
  })

  it('a missed day ends the streak', async () => {
    // The last seeded sign-in was the day before the start, so two days on it lies three days back
    // and the streak reads 0 even before the next sign-in.
    s.clock.now += 2 * DAY
    expect((await s.call('postSignUser', { token, data: { sign: 1 } })).data.sign_num).toBe(0)
    expect((await s.call('setSignIntegral', { token })).data).toMatchObject({
      sign_num: 1,
      integral: 10,
    })
  })

  it('two sign-ins at once award the points once', async () => {
    const points = async () => (await s.call('postSignUser', { token })).data.integral
    const start = await points()
    // The three calls start together. signIn has no await between checking the day and storing it,
    // so one succeeds and the others see today as signed.
    const answers = await Promise.all([1, 2, 3].map(() => s.call('setSignIntegral', { token })))
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1)
    // 15 is the fourth-day award, so this test needs the seeded streak of 3 and not the state the
    // earlier tests leave behind.
    expect(await points()).toBe(start + 15)
  })

  it('the points log lists every movement with its direction', async () => {
    const log = (await s.call('integralLog', { token, data: { page: 1, limit: 50 } })).data
    const me = (await s.call('getUserInfo', { token })).data
    expect(log.integral).toBe(me.integral)
    const sum = log.list.reduce(
      (n: number, m: { status: number; price: number }) =>
        n + (m.status === 2 ? m.price : -m.price),
      0,
    )
    // Holds only while the whole log fits in one page of 50; the rewards seed alone writes 26
    // sign-ins and 5 other movements.
    expect(sum).toBe(log.integral)
    // The seeded exchange of 500 and deduction of 300 lower the balance but not the total earned.
    expect(log.integral_all).toBeGreaterThan(log.integral)
    expect(
      log.list.find((m: { type_text: string }) => m.type_text === '积分兑换商品'),
    ).toMatchObject({ status: 1, price: 500 })
  })
})

describe('promotion', () => {
  // Later keys win in the spread, so a test passes only the fields it wants to differ from the
  // defaults.
  const people = async (data: Record<string, unknown>) =>
    (
      await s.call('spreadPeople', {
        token,
        data: { page: 1, limit: 20, keyword: '', grade: 0, sort: '', ...data },
      })
    ).data

  it('lists the team by level, with search and the three sorts', async () => {
    const first = await people({})
    // Both totals come back whatever grade is asked for; only the list follows the grade.
    expect(first).toMatchObject({ total: 5, totalLevel: 7 })
    expect(first.list).toHaveLength(5)
    expect(first.list[0]).toMatchObject({
      nickname: '周婷婷',
      time: expect.stringMatching(/^\d{4}\/\d\d\/\d\d$/),
    })
    expect((await people({ grade: 1 })).list).toHaveLength(7)
    expect(
      (await people({ keyword: '小雨' })).list.map((m: { nickname: string }) => m.nickname),
    ).toEqual(['林小雨'])
    // The search covers the chosen level only, and she is a first-level member.
    expect((await people({ grade: 1, keyword: '小雨' })).list).toEqual([])

    const order = async (sort: string | boolean, key: string) =>
      (await people({ sort })).list.map((m: Record<string, string | number>) => Number(m[key]))
    const desc = (a: number[]) => [...a].sort((x, y) => y - x)
    for (const key of ['childCount', 'numberCount', 'orderCount']) {
      const down = await order(`${key} DESC`, key)
      expect(down, key).toEqual(desc(down))
      // Compares the sorted values and not the members, so the order among ties does not matter.
      expect(await order(`${key} ASC`, key), key).toEqual([...down].reverse().sort((x, y) => x - y))
    }
    expect((await people({ sort: true })).list.map((m: { uid: number }) => m.uid)).toEqual(
      first.list.map((m: { uid: number }) => m.uid),
    )
    expect((await s.call('spreadPeople', { token, data: { sort: 'uid; DROP' } })).status).toBe(400)
    expect((await s.call('spreadPeople', { token, data: { grade: 2 } })).status).toBe(400)
    // a short page ends the list; a second page follows the first
    const two = await people({ grade: 1, limit: 4, page: 2 })
    // Seven second-level members in pages of 4 leave 3 for page 2.
    expect(two.list).toHaveLength(3)
  })

  it('lists the promotion orders with the commission each earns, and sums them in the summary', async () => {
    const page = (await s.call('spreadNew_order', { token, data: { page: 1, limit: 100 } })).data
    // count is taken before paging, so the two agree only because the limit of 100 is larger than
    // the list.
    expect(page.count).toBe(page.list.length)
    expect(page.count).toBeGreaterThan(5)
    for (const o of page.list) {
      expect(o).toMatchObject({
        order_id: expect.stringMatching(/^wx\d+/),
        order_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        goods_image: expect.stringContaining('/api/sandbox/img/'),
        store_name: expect.any(String),
        nickname: expect.any(String),
        title: expect.any(String),
        number: expect.stringMatching(/^\d+\.\d\d$/),
      })
    }
    // Amounts arrive as decimal strings; rounding removes float noise, as 1.1 * 100 is slightly
    // more than 110.
    const cents = (t: string) => Math.round(Number(t) * 100)
    const settled = page.list.filter((o: { title: string }) => o.title === '获得推广佣金')
    const pending = page.list.filter((o: { title: string }) => o.title.startsWith('推广佣金（'))
    const me = (await s.call('getUserInfo', { token })).data
    // Refunded orders may be left out because their commission was credited and then taken back,
    // which nets to zero.
    expect(cents(me.brokerage)).toBe(
      settled.reduce((n: number, o: { number: string }) => n + cents(o.number), 0),
    )
    expect(cents(me.yesterDay)).toBe(
      pending.reduce((n: number, o: { number: string }) => n + cents(o.number), 0),
    )
    expect(page.list.some((o: { pm: number }) => o.pm === 0)).toBe(true)

    // second-level orders earn the first-level member, not the demo user
    const second = await people({ grade: 1 })
    // These orders carry the first-level member as promoter, so promotionsOf filters them out for
    // the demo user.
    const names = new Set(page.list.map((o: { nickname: string }) => o.nickname))
    for (const m of second.list) expect(names.has(m.nickname)).toBe(false)
  })

  it('hands out the invitation card with a QR picture of the invitation link', async () => {
    const card = (await s.call('spreadCard', { token })).data
    const me = (await s.call('getUserInfo', { token })).data
    expect(card).toMatchObject({ code: String(me.uid), spread_business_slogan: expect.any(String) })
    expect(card.spread_business_info).toContain('<p>')
    const res = await s.app.inject({
      method: 'GET',
      url: card.urlCode,
      headers: { host: 'shop.test:8080' },
    })
    expect(res.headers['content-type']).toBe('image/svg+xml')
    // The host comes from the request header above, which invitationLink uses when no public web
    // address is set.
    const link = `http://shop.test:8080/#/pages/index/index?id=${me.uid}`
    const modules = qrModules(link)
    expect(res.body).toContain(`viewBox="0 0 ${modules.length + 8} ${modules.length + 8}"`)
    expect(
      (await s.app.inject({ method: 'GET', url: '/api/sandbox/qr/99999.svg' })).statusCode,
    ).toBe(404)
  })

  it('draws the three finder patterns and the timing lines of a QR code', () => {
    const m = qrModules('http://localhost:8080/#/pages/index/index?id=1000')
    const n = m.length
    // The link has 49 bytes: version 3 holds 42 and version 4 holds 62, so the size is 17 + 4 * 4
    // = 33.
    expect(n).toBe(33)
    // Samples the middle module of each side of the 7 by 7 frame.
    const ring = (x: number, y: number) => [0, 6].every((d) => m[y + d][x + 3] && m[y + 3][x + d])
    expect(ring(0, 0) && ring(n - 7, 0) && ring(0, n - 7)).toBe(true)
    for (let i = 8; i < n - 8; i++) expect(m[6][i]).toBe(i % 2 === 0)
    expect(() => qrModules('x'.repeat(107))).toThrow()
  })
})
