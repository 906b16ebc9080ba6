// The host's UI services in the browser: its own toast and loading mask, and
// the kit's dialog, loaded the first time a screen asks for one. The dialog
// wears the app's accent through the kit's theme variables (styles/tokens.css).
import { DEFAULT_TOAST_MS, type HostUi } from './ui'
import { manageFocus } from './focus'
import { openActionSheet } from './overlays'
import { hideHostToast, showHostToast, toastState } from './toastState'

async function dialogKit() {
  const [{ showConfirmDialog, showDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  return { showConfirmDialog, showDialog }
}

/** a yes/no question in the kit's dialog */
export async function confirmDialog(title: string, message: string): Promise<boolean> {
  const { showConfirmDialog } = await dialogKit()
  return showConfirmDialog({
    title,
    message,
    teleport: '#app',
    // the back press answers it through its cancel button (focus.ts), so the promise settles
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

export function createWebUi(): HostUi {
  manageFocus()
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      showHostToast({ title, icon, mask }, duration)
    },
    hideToast: hideHostToast,
    showLoading({ title = '', mask = true } = {}) {
      toastState.loading = { title, mask }
    },
    hideLoading() {
      toastState.loading = null
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const { showConfirmDialog, showDialog } = await dialogKit()
      const open = showCancel ? showConfirmDialog : showDialog
      try {
        await open({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          teleport: '#app',
          closeOnPopstate: false,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet({ itemList, title }) {
      return openActionSheet(itemList, title)
    },
  }
}
