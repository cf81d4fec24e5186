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
/** the message toast on screen: a new message takes its place instead of piling up over it */
let shown: ToastWrapperInstance | undefined
let multipleAllowed = false

function ensureMultiple(): void {
  // the loading indicator and the message toast are two instances, so neither replaces the other
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

const TOAST_DEFAULTS = { position: 'middle', duration: 2000 } as const

export const vantUi: Ui = {
  toast(message, options = {}) {
    if (message === undefined || message === null || message === '') return
    ensureMultiple()
    const props = {
      type: 'text' as const,
      message: String(message),
      wordBreak: 'break-word' as const,
      position: options.position ?? TOAST_DEFAULTS.position,
      duration: options.duration ?? TOAST_DEFAULTS.duration,
      // once it starts to close it is no longer the one to replace
      onClose: () => {
        if (shown === instance) shown = undefined
      },
    }
    // every field is given, so nothing of the replaced message's options stays behind
    let instance: ToastWrapperInstance
    if (shown) {
      instance = shown
      instance.open(props)
    } else instance = showToast(props)
    shown = instance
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
