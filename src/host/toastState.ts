// The host's own toast and loading mask: small enough to be in the first
// screen's budget, unlike a kit's toast with its icon font.
import { reactive } from 'vue'

export interface ToastView {
  title: string
  icon: 'none' | 'success' | 'error' | 'loading'
  mask: boolean
}

export const toastState = reactive({
  toast: null as ToastView | null,
  loading: null as { title: string; mask: boolean } | null,
})

/** what the loading mask says to a screen reader when it has no title of its own */
export const LOADING_TEXT = '加载中'

let timer: ReturnType<typeof setTimeout> | undefined

export function showHostToast(view: ToastView, duration: number) {
  clearTimeout(timer)
  toastState.toast = view
  timer = setTimeout(() => {
    toastState.toast = null
  }, duration)
}

export function hideHostToast() {
  clearTimeout(timer)
  toastState.toast = null
}
