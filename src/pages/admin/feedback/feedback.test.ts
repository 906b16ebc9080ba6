/*
 * Covers the feedback form from choosing a kind to sending the text and leaving the screen. Kinds
 * come from one request, the choice goes through an action sheet whose answer a test queues
 * beforehand, and the submit request carries the kind's text and both inputs. Faked time lets the
 * first test step over the delay before the screen goes back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../../../../tests/harness'

beforeAll(() => import('./feedback.vue'), 30_000)
// Only the first test fakes the clock; restoring it here, even after a failed assertion, keeps the
// later tests on real timers.
afterEach(() => vi.useRealTimers())

const session = { tovra_token: 'tok' }
const kinds = { status: 200, msg: '', data: ['商品问题', '物流配送', '其他'] }

describe('feedback', () => {
  it('shows the first kind; the sheet picks another; the typed texts go out as typed', async () => {
    vi.useFakeTimers()
    const t = await openScreen('pages/admin/feedback/feedback', {
      store: session,
      replies: { feedbackCate: kinds, feedbackSubmit: { status: 200, msg: '', data: null } },
    })
    expect(t.find('.chosen').text()).toBe('商品问题')
    // The answer must be queued before the tap that opens the sheet. Index 1 of the three kinds is
    // '物流配送', which is then shown and sent as `attr`.
    t.sheetAnswers.push(1)
    await t.tap('请选择反馈类型')
    expect(t.sheets).toEqual([['商品问题', '物流配送', '其他']])
    expect(t.find('.chosen').text()).toBe('物流配送')
    await t.type('textarea', '快递太慢了')
    await t.type('input[name=contact]', 'qq 12345')
    await t.tap('提交')
    expect(t.sent('feedbackSubmit').map((r) => r.data)).toEqual([
      { attr: '物流配送', content: '快递太慢了', contact_details: 'qq 12345' },
    ])
    expect(t.toastTitles()).toEqual(['反馈成功'])
    // A second tap during the wait before going back must not send the feedback twice, so the
    // count stays at one.
    await t.tap('提交')
    expect(t.sent('feedbackSubmit')).toHaveLength(1)
    await t.advance(1000)
    expect(t.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('empty fields are sent all the same; a failure is toasted and the input stays', async () => {
    const t = await openScreen('pages/admin/feedback/feedback', {
      store: session,
      replies: { feedbackCate: kinds, feedbackSubmit: 'fail' },
    })
    await t.tap('提交')
    expect(t.sent('feedbackSubmit').map((r) => r.data)).toEqual([
      { attr: '商品问题', content: '', contact_details: '' },
    ])
    expect(t.toastTitles()).toEqual(['请求失败'])
    expect(t.route()).toBe('pages/admin/feedback/feedback')
  })

  it('a dismissed sheet keeps the kind; no kinds, no sheet', async () => {
    const t = await openScreen('pages/admin/feedback/feedback', {
      store: session,
      replies: { feedbackCate: [kinds, 'fail'] },
    })
    // No answer is queued, which stands for a dismissed sheet, so the index stays at 0.
    await t.tap('请选择反馈类型')
    expect(t.state().index).toBe(0)
    const empty = await openScreen('pages/admin/feedback/feedback', {
      store: session,
      replies: { feedbackCate: 'fail' },
    })
    // Without kinds there is nothing to choose from, and the tap must not open an empty sheet.
    await empty.tap('请选择反馈类型')
    expect(empty.sheets).toEqual([])
  })

  it('the contact field takes at most 30 characters', async () => {
    const t = await openScreen('pages/admin/feedback/feedback', {
      store: session,
      replies: { feedbackCate: kinds },
    })
    expect(t.find('input[name=contact]').attributes('maxlength')).toBe('30')
    expect(t.find('input[name=contact]').attributes('placeholder')).toBe('手机/邮箱/QQ（选填）')
    expect(t.find('textarea').attributes('placeholder')).toBe('请输入反馈内容')
  })
})
