// UI services the host offers to screens: toasts, loading masks, modals,
// action sheets. Call-from-code pieces answer with promises.

export interface ToastOptions {
  title: string
  /** 'none' by default */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms, 1500 by default */
  duration?: number
  /** block taps while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface HostUi {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** the chosen index, or -1 when the sheet was dismissed */
  actionSheet(options: ActionSheetOptions): Promise<number>
}

export const DEFAULT_TOAST_MS = 1500
