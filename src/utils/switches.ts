// The server's feature switches: one record per phone platform.
import { useApp } from '@/app/app'
import type { PhonePlatform } from '@/platform/types'

export interface Switches {
  taobao?: number | string
  juhe_chongzhi?: number | string
  balance_chongzhi?: number | string
  wechat_login?: number | string
  wechat_pay?: number | string
  alipay?: number | string
}

/** the record of this platform: "android" reads `android`, every other platform `ios` */
export function switchesFor(data: unknown, platform: PhonePlatform | string): Switches {
  const all = (data && typeof data === 'object' ? data : {}) as Record<string, Switches | undefined>
  return (platform === 'android' ? all.android : all.ios) ?? {}
}

/** this device's platform name, "android" when it cannot be told */
export async function currentPlatform(): Promise<PhonePlatform> {
  try {
    return (await useApp().platform.systemInfo()).platform
  } catch {
    return 'android'
  }
}

export const isOn = (v: unknown) => Number(v) === 1
