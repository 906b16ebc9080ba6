// Test steps that screens' tests share (never imported by the app).
import { vi } from 'vitest'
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

/**
 * What a screen draws after its first view, each part after a frame (pop-ups
 * among them): runs the frames on (fake timers) or waits for them (real ones)
 * until `drawn` holds, at most 1.5 s of the screen's time.
 */
export async function laterSteps(t: OpenedScreen, drawn: () => boolean) {
  for (let waited = 0; !drawn(); waited += 20) {
    if (waited >= 1500) throw new Error(`${t.route()}: its later steps were not drawn`)
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
    else await new Promise((done) => setTimeout(done, 20))
    await t.settle()
  }
}
