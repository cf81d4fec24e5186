// Imperative UI feedback: toasts, the one shared loading indicator, and modal dialogs.
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { layerOpened } from './layers'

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

// Vant draws a toast as a popup, which it marks as a dialog: a screen reader then meets an
// unnamed dialog in the tab order instead of hearing the message. A toast is a status message:
// read out politely, whole, and never focused.
const TOAST_ATTRS = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: -1 } as const

export const vantUi: Ui = {
  toast(message, options = {}) {
    if (message === undefined || message === null || message === '') return
    ensureMultiple()
    const props = {
      ...TOAST_ATTRS,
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
    loading = showLoadingToast({
      ...TOAST_ATTRS,
      message: title,
      wordBreak: 'break-word',
      forbidClick: options.modal !== false,
      duration: 0,
      className: 'app-loading',
    })
  },
  hideLoading() {
    if (!loading) return
    loading.close()
    loading = undefined
  },
  async modal(opts) {
    const options = {
      // Vant names its dialog by pointing aria-labelledby at the title's text, which is no element's
      // id, so the dialog would have no name at all: it is named by its title (or, without one, its
      // text) directly
      'aria-labelledby': undefined,
      'aria-label': opts.title || opts.content || undefined,
      'aria-modal': 'true',
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText,
      cancelButtonText: opts.cancelText,
    }
    let release: (() => void) | undefined
    try {
      // a dialog whose code cannot be fetched is a dialog not accepted
      const { closeDialog, showConfirmDialog, showDialog } = await import('./dialog')
      // the back action closes the dialog as its cancel would (Vant's own promise never settles then)
      const dismissed = new Promise<never>((_, reject) => {
        release = layerOpened(() => {
          closeDialog()
          reject(new Error('closed by back'))
        })
      })
      await Promise.race([opts.showCancel === false ? showDialog(options) : showConfirmDialog(options), dismissed])
      return true
    } catch {
      return false
    } finally {
      release?.()
    }
  },
}

export let ui: Ui = vantUi

export function setUi(impl: Ui): void {
  ui = impl
}

export { closeToast }
