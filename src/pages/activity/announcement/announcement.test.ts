/*
 * Mounts the announcement list with scripted getArticleList answers and checks its rows, the link
 * each row opens and how the list behaves across repeated shows. Every show loads the list again,
 * so the reload test scripts one answer for each show.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/harness'

// Loads the screen's module ahead of the tests, so its compile time does not count against the
// first one.
beforeAll(() => import('./announcement.vue'), 30_000)

/**
 * Ids count up from 11, dates from 2025-06-01 and reads from 30. Only the first notice has
 * pictures, so one list covers rows with and without a cover. The date pattern holds for up to
 * nine titles.
 */
const notices = (...titles: string[]) => ({
  status: 200,
  msg: '',
  data: titles.map((title, i) => ({
    id: 11 + i,
    title,
    add_time: '2025-06-0' + (i + 1),
    visit: 30 + i,
    image_input: i === 0 ? ['/cover.png', '/other.png'] : [],
  })),
})

describe('announcements', () => {
  it('lists the notices of category 1 with date, reads and cover; a row opens the notice', async () => {
    const t = await openScreen('pages/activity/announcement/announcement', {
      store: { tovra_token: 'tok' },
      replies: { getArticleList: notices('系统升级公告', '618活动说明') },
    })
    const sent = t.sent('getArticleList')
    expect(sent.map((r) => [r.params.cid, r.data])).toEqual([['1', {}]])
    const rows = t.screen().findAll('.notice')
    // The row text runs together: title, then 2025-06-01, then 30阅读.
    expect(rows.map((r) => r.text())).toEqual([
      '系统升级公告2025-06-0130阅读',
      '618活动说明2025-06-0231阅读',
    ])
    // Of the two pictures only the first serves as the cover.
    expect(rows[0].find('img').attributes('src')).toBe('/cover.png')
    expect(rows[1].find('img').exists()).toBe(false)
    await t.tap('618活动说明')
    // The second notice has id 11 + 1 = 12.
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/detail/detail?id=12' })
  })

  it('each show replaces the list; a failed reload keeps what was shown', async () => {
    const t = await openScreen('pages/activity/announcement/announcement', {
      store: { tovra_token: 'tok' },
      replies: { getArticleList: [notices('一'), notices('一', '二'), 'fail'] },
    })
    // Covers the screen with another one and goes back, which counts as a new show and triggers a
    // reload.
    const again = async () => {
      await t.host.navigateTo('/pages/activity/auditing/auditing')
      await t.host.navigateBack()
      await t.settle()
    }
    await again()
    // Appending would give 1 + 2 = 3 rows, so two rows prove the list was replaced.
    expect(t.screen().findAll('.notice')).toHaveLength(2)
    await again()
    expect(t.screen().findAll('.notice')).toHaveLength(2)
    expect(t.toasts).toEqual([])
  })

  it('no notices: the empty view', async () => {
    const t = await openScreen('pages/activity/announcement/announcement', {
      store: { tovra_token: 'tok' },
      replies: { getArticleList: notices() },
    })
    expect(t.text()).toContain('暂无数据')
  })
})
