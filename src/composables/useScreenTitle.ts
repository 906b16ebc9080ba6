// A screen that draws its own top bar still names itself to the host, so the
// browser's tab and history read what the bar says ("订单详情"), not the app's name.
import { toValue, watchEffect, type MaybeRefOrGetter } from 'vue'
import { useScreen } from '@/host/lifecycle'

export function useScreenTitle(title: MaybeRefOrGetter<string>) {
  const screen = useScreen()
  if (!screen) return
  watchEffect(() => {
    const text = toValue(title)
    if (text) screen.title.value = text
  })
}
