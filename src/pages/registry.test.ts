/*
 * Checks that the manifest's routes, the screen files and the screen loaders name exactly the same
 * screens, and that a lazily loaded screen resolves.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/manifest'
import { screenLoaders } from './registry'
import { screenFiles } from './screens'

describe('screen registry', () => {
  it('every route of the manifest has its screen file, and no piece counts as a screen', () => {
    const paths = routes.map((r) => r.path)
    // Sorted on both sides because only membership matters, not order.
    expect(Object.keys(screenFiles).sort()).toEqual([...paths].sort())
    expect(Object.keys(screenLoaders).sort()).toEqual([...paths].sort())
  })

  it('a screen behind the lazy table loads through it', async () => {
    const screen = await screenLoaders['pages/admin/about_info/about_info']()
    expect(screen.default).toBeTruthy()
  })
})
