// Imperative UI feedback: toasts, the one shared loading indicator, and modal dialogs.
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ToastOptions {
  position?: 'top' | 'middle' | 'bottom'
  /** milliseconds */
  duration?: number
}

export interface Ui {
  toast(message: string, options?: ToastOptions): void
  /** the loading indicator, modal (blocking touches) unless `modal` is false; one shared indicator, no count */
  showLoading(title: string, options?: { modal?: boolean }): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  modal(opts: ModalOptions): Promise<boolean>
}

let loading: ToastWrapperInstance | undefined
let multipleAllowed = false

function ensureMultiple(): void {
  // the loading indicator and message toasts must not replace each other
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

export const vantUi: Ui = {
  toast(message, options = {}) {
    if (message === undefined || message === null || message === '') return
    ensureMultiple()
    showToast({ message: String(message), wordBreak: 'break-word', position: options.position, duration: options.duration })
  },
  showLoading(title, options = {}) {
    ensureMultiple()
    if (loading) return
    loading = showLoadingToast({ message: title, forbidClick: options.modal !== false, duration: 0, className: 'app-loading' })
  },
  hideLoading() {
    if (!loading) return
    loading.close()
    loading = undefined
  },
  async modal(opts) {
    const options = {
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText,
      cancelButtonText: opts.cancelText,
    }
    try {
      if (opts.showCancel === false) await showDialog(options)
      else await showConfirmDialog(options)
      return true
    } catch {
      return false
    }
  },
}

export let ui: Ui = vantUi

export function useUi(impl: Ui): void {
  ui = impl
}

export { closeToast }
