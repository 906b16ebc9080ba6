// The host's UI services on top of Vant's call-from-code toast and dialog.
import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { DEFAULT_TOAST_MS, type HostUi } from './ui'
import { openActionSheet } from './overlays'

export function createVantUi(): HostUi {
  // a loading mask and a toast are separate pieces: closing one leaves the other
  allowMultipleToast()
  // Both handles hold the piece last opened, or null after a hide. With multiple toasts allowed,
  // Vant adds a new piece beside the old one, so the old handle has to be closed before it is
  // overwritten, or nothing here could close it again.
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      toast?.close()
      // Vant's names differ for two icons: 'none' becomes 'text' and 'error' becomes 'fail';
      // 'success' and 'loading' pass through.
      toast = showToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
        duration,
        forbidClick: mask,
        teleport: '#app',
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading({ title = '', mask = true } = {}) {
      loading?.close()
      // A duration of 0 keeps the mask up until hideLoading or the next showLoading closes it.
      loading = showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: mask,
        teleport: '#app',
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const open = showCancel ? showConfirmDialog : showDialog
      try {
        // Vant's dialog promise resolves on confirm and rejects on cancel, so the catch is the
        // cancel answer and callers see no rejection.
        await open({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: '#FF5500',
          teleport: '#app',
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
