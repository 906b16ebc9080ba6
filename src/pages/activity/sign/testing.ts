// Test steps the reward screens share.
import type { OpenedScreen } from '../../../../tests/harness'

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
