/*
 * Runs `bargainRows` over plain facts, with no screen or requests. The first test is a table of
 * cases, each naming a view, the facts that differ from the defaults and the row codes expected in
 * order. The second picks facts that bring out the seven rows one by one and checks their wording
 * and action. Both build their input through `facts`, so a case states just what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { bargainRows, type BargainFacts } from './bargainRows'

/**
 * An empty `spreadId` makes the viewer the owner whatever the uid is; `SELF_LINK` is the owner too
 * because both ids are '7'. The two differ for row B: a self link gets it at status 0 alone.
 */
const OWNER = { spreadId: '', bargainUid: '7' }
const SELF_LINK = { spreadId: '7', bargainUid: '7' }
const FRIEND = { spreadId: '8', bargainUid: '7' }

/**
 * `f` is spread last, so a case can override a default even with `undefined`, as the case before
 * the help information arrives does.
 */
const facts = (view: typeof OWNER, f: Partial<BargainFacts>): BargainFacts => ({
  userBargainStatus: 0,
  status: 1,
  price: '10.00',
  helpUserBargainStatus: 1,
  ...view,
  ...f,
})

describe('bargain button rows', () => {
  it.each([
    // owner view
    { view: OWNER, f: { userBargainStatus: 0, status: 0, price: '98.99' }, rows: ['B'] },
    { view: OWNER, f: { userBargainStatus: 1, status: 1, price: '50.00' }, rows: ['A1'] },
    { view: OWNER, f: { userBargainStatus: 1, status: 1, price: '0.00' }, rows: ['A2'] },
    { view: OWNER, f: { userBargainStatus: 1, status: 3, price: 0 }, rows: ['A3'] },
    { view: OWNER, f: { userBargainStatus: 1, status: 2, price: 0 }, rows: ['A3', 'D'] },
    { view: OWNER, f: { userBargainStatus: 0, status: 2, price: '5' }, rows: ['B', 'D'] },
    // the owner opening a link they shared: still their own bargain
    { view: SELF_LINK, f: { userBargainStatus: 0, status: 0, price: '98.99' }, rows: ['B'] },
    { view: SELF_LINK, f: { userBargainStatus: 0, status: 1, price: '98.99' }, rows: [] },
    { view: SELF_LINK, f: { userBargainStatus: 1, status: 1, price: '20' }, rows: ['A1'] },
    // friend view
    { view: FRIEND, f: { status: 1, helpUserBargainStatus: 1 }, rows: ['C1'] },
    { view: FRIEND, f: { status: 1, helpUserBargainStatus: 0 }, rows: ['C2'] },
    { view: FRIEND, f: { status: 2, helpUserBargainStatus: 1 }, rows: ['D'] },
    { view: FRIEND, f: { status: 1, userBargainStatus: 1, price: 0 }, rows: ['C1'] },
    // before the help information has arrived nothing is offered
    {
      view: OWNER,
      f: { status: undefined, price: undefined, helpUserBargainStatus: undefined },
      rows: [],
    },
  ])('$view.spreadId/$view.bargainUid $f → $rows', ({ view, f, rows }) => {
    // Order counts here: D is judged apart from the others and pushed last, giving ['A3', 'D'] for
    // a failed bargain.
    expect(bargainRows(facts(view, f)).map((r) => r.row)).toEqual(rows)
  })

  it('each row has its texts and action', () => {
    const all = [
      ...bargainRows(facts(OWNER, { userBargainStatus: 1, price: 5 })),
      ...bargainRows(facts(OWNER, { userBargainStatus: 1, price: 0 })),
      ...bargainRows(facts(OWNER, { userBargainStatus: 1, price: 0, status: 3 })),
      ...bargainRows(facts(OWNER, { status: 0 })),
      ...bargainRows(facts(FRIEND, {})),
      ...bargainRows(facts(FRIEND, { helpUserBargainStatus: 0 })),
      ...bargainRows(facts(FRIEND, { status: 2 })),
    ]
    expect(all.map((r) => [r.row, r.more, r.button, r.action])).toEqual([
      ['A1', '抢更多商品', '邀请好友砍一刀', 'invite'],
      ['A2', '查看更多', '立即购买', 'buy'],
      ['A3', '抢更多商品', null, null],
      ['B', '抢更多商品', '立即参与砍价', 'start'],
      ['C1', '抢更多商品', '帮助好友砍一刀', 'cut'],
      ['C2', '抢更多商品', '帮砍成功', null],
      ['D', '抢更多商品', '参与失败', null],
    ])
  })
})
