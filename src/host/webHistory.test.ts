import { describe, expect, it, vi } from 'vitest'
import type { Host } from './host'
import { createWebHistory, linkFromHash } from './webHistory'

function fakeHost() {
  return { backPress: vi.fn(async () => {}), openLink: vi.fn(async () => {}) }
}

describe('web history', () => {
  it('mirrors the top screen in the hash', () => {
    const h = createWebHistory()
    h.bind(fakeHost() as unknown as Host)
    h.onTopChange({ route: 'pages/shop_detail/shop_detail', query: { id: '3', type: '5' } })
    expect(location.hash).toBe('#/pages/shop_detail/shop_detail?id=3&type=5')
  })

  it('a back onto our own entry is a back press; a foreign hash opens its screen', () => {
    const host = fakeHost()
    const h = createWebHistory()
    h.bind(host as unknown as Host)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tovra: 'base' } }))
    expect(host.backPress).toHaveBeenCalledOnce()
    expect(host.openLink).not.toHaveBeenCalled()

    history.replaceState(null, '', '#/pages/search/search')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(host.openLink).toHaveBeenCalledWith('/pages/search/search')
    expect(host.backPress).toHaveBeenCalledOnce()
  })

  it.each([
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/pages/index/index?id=7', '/pages/index/index?id=7'],
    ['#pages/info/info', '/pages/info/info'],
  ])('linkFromHash(%j)', (hash, link) => {
    expect(linkFromHash(hash)).toBe(link)
  })
})
