/*
 * Runs `usePaging` against a reactive state and a `fetch` that notes which pages are asked for.
 * Promises resolved by hand put answers in a chosen order, which is how loads in parallel and late
 * answers are tested. The first group covers the default behaviour; the second covers the options
 * for lists that start at page 0, count records, have no end or load pages side by side.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { getCoupons } from '@/endpoints'
import { neverLast, usePaging } from './usePaging'
import { createTestApp } from '../../tests/harness'

/**
 * Gives the test the `resolve` of a promise, so an answer comes exactly when the test says.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const env = (data: unknown) => ({ status: 200, msg: '', data })

describe('usePaging', () => {
  it('replaces on the first page, appends after, never loads twice at once, stops after a short page', async () => {
    createTestApp()
    const state = reactive({ list: [] as number[], page: 1 })
    const asked: number[] = []
    const answers = [deferred<ReturnType<typeof env>>(), deferred<ReturnType<typeof env>>()]
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 2,
      // Notes the page and then returns its answer; pages count from 1, the array from 0.
      fetch: (page) => (asked.push(page), answers[page - 1].promise),
    })
    const a = p.reload()
    void p.more() // a second reach-bottom while the first page is loading
    answers[0].resolve(env([1, 2]))
    await a
    const b = p.more()
    // One record where the limit is 2 marks the last page, so the next `more()` asks for nothing
    // and `asked` stays at two pages.
    answers[1].resolve(env([3]))
    await b
    await p.more()
    expect(asked).toEqual([1, 2])
    expect(state.list).toEqual([1, 2, 3])
    expect(p.finished).toBe(true)
  })

  it('a reload drops the answer of the round before it', async () => {
    createTestApp()
    const state = reactive({ list: [] as string[], page: 1 })
    const slow = deferred<ReturnType<typeof env>>()
    let calls = 0
    // Unlike a second `more()`, `reload()` does not wait for the load under way: its own request
    // is the second call and is answered first.
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 10,
      fetch: () => (++calls === 1 ? slow.promise : Promise.resolve(env(['fresh']))),
    })
    const first = p.more()
    await p.reload()
    // The older answer comes last. If it were still applied, it would replace the fresh list.
    slow.resolve(env(['stale']))
    await first
    expect(state.list).toEqual(['fresh'])
  })

  it('toasts a failure and may be asked again', async () => {
    const t = createTestApp()
    const state = reactive({ list: [] as number[], page: 1 })
    let fail = true
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 10,
      fetch: () => (fail ? Promise.reject('请求失败') : Promise.resolve(env([1]))),
    })
    // The rejection is handled inside: `more()` still resolves, and the rejected string becomes
    // the toast.
    await p.more()
    expect(t.toastTitles()).toEqual(['请求失败'])
    fail = false
    await p.more()
    expect(state.list).toEqual([1])
  })

  it('a refused page (toasted by the request client) ends the load; the same page is asked next', async () => {
    const t = createTestApp({
      store: { tovra_token: 't' },
      replies: { getCoupons: [{ status: 400, msg: '活动未开始' }, env([{ id: 1 }])] },
    })
    const state = reactive({ list: [] as { id?: unknown }[], page: 1 })
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 10,
      fetch: (page, limit) => getCoupons({ page, limit }),
    })
    await p.more()
    // A loading flag left up here would block the next `more()`, and the list could not go on.
    expect(p.loading).toBe(false)
    expect(t.toastTitles()).toEqual(['活动未开始'])
    await p.more()
    // The refused page did not move the page field, so page 1 is asked twice and nothing is
    // skipped.
    expect(t.sent('getCoupons').map((r) => r.data.page)).toEqual([1, 1])
    expect(state.list.map((c) => c.id)).toEqual([1])
  })
})

describe('usePaging for lists that ask for page 0 first and have no end', () => {
  it('asks 0, 1, 2: pages 0 and 1 replace, page 2 appends; the page field holds the page shown; short pages do not stop it', async () => {
    createTestApp()
    const state = reactive({ list: [] as string[], page: 0 })
    const asked: number[] = []
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 20,
      startPage: 0,
      pageHolds: 'shown',
      isLast: neverLast,
      fetch: (page) => (asked.push(page), Promise.resolve(env([`p${page}`]))),
    })
    const seen: [number, string[]][] = []
    await p.reload()
    // `seen` keeps the list itself, not a copy. The expected snapshots can match only if a page
    // appended makes a new array instead of changing the old one.
    seen.push([state.page, state.list])
    for (let i = 0; i < 3; i++) {
      await p.more()
      seen.push([state.page, state.list])
    }
    // Each answer holds a single record against a limit of 20, yet the asking goes on, because
    // `neverLast` takes no page for the end.
    expect(asked).toEqual([0, 1, 2, 3])
    expect(seen).toEqual([
      [0, ['p0']],
      [1, ['p1']],
      [2, ['p1', 'p2']],
      [3, ['p1', 'p2', 'p3']],
    ])
    expect(p.finished).toBe(false)
  })

  it('a failed page is asked for again, not skipped, when the field holds the page shown', async () => {
    createTestApp()
    const state = reactive({ list: [] as number[], page: 1 })
    const asked: number[] = []
    let fail = false
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 1,
      pageHolds: 'shown',
      isLast: neverLast,
      onError: () => {},
      fetch: (page) => {
        asked.push(page)
        return fail ? Promise.reject('请求失败') : Promise.resolve(env([page]))
      },
    })
    await p.reload()
    fail = true
    await p.more()
    fail = false
    await p.more()
    // The failure leaves the field at 1, the page shown, so the next request is for page 2 again.
    expect(asked).toEqual([1, 2, 2])
    expect(state).toMatchObject({ page: 2, list: [1, 2] })
  })

  it('an offset list asks 0, 20, 40 …; the size may change between rounds; each page shown is reported', async () => {
    createTestApp()
    const state = reactive({ list: [] as number[], page: 0, limit: 2 })
    const asked: [number, number][] = []
    const reported: unknown[] = []
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      // A function, so the size is read anew and the change to 3 below takes effect on the next
      // reload.
      limit: () => state.limit,
      firstPage: 0,
      counts: 'records',
      fetch: (page, limit) => {
        asked.push([page, limit])
        // Offsets 0 and 2 give full pages; offset 4 gives one record and so ends the list.
        const n = page < 4 ? limit : 1
        return Promise.resolve(env(Array.from({ length: n }, (_, i) => page + i)))
      },
      onPage: (res) => reported.push(res.data),
    })
    await p.more()
    await p.more()
    await p.more()
    await p.more()
    expect(asked).toEqual([
      [0, 2],
      [2, 2],
      [4, 2],
    ])
    // The field moves by the size asked for, not by the records received: 4 + 2 is 6, though only
    // five records came. The fourth `more()` sent nothing.
    expect(state).toMatchObject({ page: 6, list: [0, 1, 2, 3, 4] })
    expect(reported).toEqual([[0, 1], [2, 3], [4]])
    state.limit = 3
    await p.reload()
    expect(asked.at(-1)).toEqual([0, 3])
    expect(state).toMatchObject({ page: 3, list: [0, 1, 2] })
  })

  it('with overlap every reach-bottom asks at once; the field holds the page asked; a failed page is not asked again', async () => {
    createTestApp()
    const state = reactive({ list: [] as string[], page: 1 })
    const asked: number[] = []
    const answers = new Map<number, { resolve: (v: ReturnType<typeof env>) => void }>()
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 10,
      pageHolds: 'asked',
      overlap: true,
      isLast: neverLast,
      onError: () => {},
      fetch: (page) => {
        asked.push(page)
        // Page 3 fails at once and has no entry in `answers`.
        if (page === 3) return Promise.reject('请求失败')
        const d = deferred<ReturnType<typeof env>>()
        answers.set(page, d)
        return d.promise
      },
    })
    const one = p.reload()
    const two = p.more()
    // Already 2 while both answers are open: with `asked` the field moves when a request is sent,
    // not when it is answered.
    expect(state.page).toBe(2)
    expect(p.loading).toBe(true)
    answers.get(1)!.resolve(env(['a']))
    await one
    expect(p.loading).toBe(true) // page 2 is still on its way
    // An empty page adds no rows and, with `neverLast`, does not end the list.
    answers.get(2)!.resolve(env([]))
    await two
    expect(p.loading).toBe(false)
    await p.more()
    const four = p.more()
    // Works without a wait in between only because `more()` calls `fetch` synchronously, which
    // puts page 4 in the map.
    answers.get(4)!.resolve(env(['d']))
    await four
    expect(asked).toEqual([1, 2, 3, 4])
    // Page 3 is missing for good: the field had moved on to it before it failed, so the next
    // request was for page 4.
    expect(state).toMatchObject({ page: 4, list: ['a', 'd'] })
    expect(p.finished).toBe(false)
  })
})
