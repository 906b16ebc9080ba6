// Test steps that screens' tests share (never imported by the app).
import type { OpenedScreen } from '../harness'

/** another screen on top and back again: the screen is shown once more */
export async function showAgain(t: OpenedScreen) {
  const route = t.route()
  await t.host.navigateTo('/pages/admin/setting/setting')
  await t.settle()
  if (t.route() === route) throw new Error('the screen on top did not open')
  await t.back()
}

/** what the host does when the list scrolls to its end */
export async function reachBottom(t: OpenedScreen) {
  t.host.top()?.fire('reachBottom')
  await t.settle()
}

/** a tap on the tab of that label (its text may also stand on the cards below) */
export async function tapTab(t: OpenedScreen, label: string) {
  const tab = t
    .screen()
    .findAll('[role=tab]')
    .find((el) => el.text() === label)
  if (!tab) throw new Error(`no tab "${label}"`)
  await tab.trigger('click')
  await t.settle()
}
