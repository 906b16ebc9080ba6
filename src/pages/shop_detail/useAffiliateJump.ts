// "立即领券" of an affiliate item: the marketplace coupon code goes onto the
// clipboard and the marketplace app opens, where it picks the code up.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import { tbkPwdGet } from '@/endpoints'
import type { ScreenTimers } from '@/composables/useScreenTimers'
import { refused } from './answers'
import type { DetailState } from './state'

/** the jump mask stays this long, so the user reads what they save */
const JUMP_DELAY_MS = 2000
export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_SCHEME = 'taobao://'

export function useAffiliateJump(state: DetailState, timers: ScreenTimers) {
  const { platform } = useApp()

  async function openMarketplace() {
    let system = 'android'
    try {
      system = (await platform.systemInfo()).platform
    } catch {
      // unknown: try the package name, as on most phones
    }
    const target = system === 'ios' ? { scheme: TAOBAO_SCHEME } : { packageName: TAOBAO_PACKAGE }
    const opened = await platform.launcher.launch(target).catch(() => false)
    if (!opened) toast('请先到应用市场下载该应用')
  }

  function copyAndJump(code: string) {
    platform.clipboard.write(code).then(
      () => {
        state.coupon = false
        void openMarketplace()
      },
      () => {
        // the mask has no close control of its own: never leave the user under it
        state.coupon = false
        toast('复制失败，请重试')
      },
    )
  }

  function skip_coupon() {
    state.coupon = true
    tbkPwdGet().then(
      (res) => {
        if (refused(res)) {
          state.coupon = false
          return
        }
        const code = res.data.model
        timers.later(() => copyAndJump(code), JUMP_DELAY_MS)
      },
      () => {
        state.coupon = false
      },
    )
  }

  return { skip_coupon }
}
