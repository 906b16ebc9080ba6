// State of the host-level pickers that have no call-from-code form in the kit.
import { reactive } from 'vue'

export const actionSheetState = reactive({
  /** true once any screen opened a sheet */
  used: false,
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as ((index: number) => void) | null,
})

export function openActionSheet(items: string[], title = ''): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    Object.assign(actionSheetState, { used: true, show: true, title, items, resolve })
  })
}

export function closeActionSheet(index: number) {
  const resolve = actionSheetState.resolve
  Object.assign(actionSheetState, { show: false, resolve: null })
  resolve?.(index)
}
