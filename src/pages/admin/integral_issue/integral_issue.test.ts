/*
 * Opens the points questions screen without a session and checks that it has a title, an empty
 * body and sends no request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

beforeAll(() => import('./integral_issue.vue'), 30_000)

describe('points questions', () => {
  it('points questions has its title and nothing else', async () => {
    const t = await openScreen('pages/admin/integral_issue/integral_issue')
    expect(t.host.top()?.title.value).toBe('积分问题')
    expect(t.find('.integral-issue').text()).toBe('')
    expect(t.requests).toEqual([])
  })
})
