import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePaging } from './usePaging'
import { createTestApp } from '../../tests/harness'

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
      fetch: (page) => (asked.push(page), answers[page - 1].promise),
    })
    const a = p.reload()
    void p.more() // a second reach-bottom while the first page is loading
    answers[0].resolve(env([1, 2]))
    await a
    const b = p.more()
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
    const p = usePaging({
      state,
      list: 'list',
      page: 'page',
      limit: 10,
      fetch: () => (++calls === 1 ? slow.promise : Promise.resolve(env(['fresh']))),
    })
    const first = p.more()
    await p.reload()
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
    await p.more()
    expect(t.toastTitles()).toEqual(['请求失败'])
    fail = false
    await p.more()
    expect(state.list).toEqual([1])
  })
})
