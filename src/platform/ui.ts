// Toasts, dialogs and the blocking loading indicator. The indicator is a layer of its own
// (see LoadingLayer), so hiding it never hides a toast and a toast outlives it.
import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  icon?: ToastIcon
  /** Milliseconds; defaults to 2000. */
  duration?: number
}

export interface AlertOptions {
  title?: string
  message: string
  confirmText?: string
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string
  /** Return false (or a promise of false) to keep the dialog open. */
  beforeConfirm?: () => boolean | Promise<boolean>
}

export interface Ui {
  toast(text: string, options?: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  alert(options: AlertOptions): Promise<void>
  /** Resolves true on confirm, false on cancel; never rejects. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

export const loadingState = reactive({ visible: false, title: '' })

let multipleAllowed = false

export const ui: Ui = {
  toast(text, options = {}) {
    if (!multipleAllowed) {
      // A new toast replaces the last one, as on the phone; only the loading layer is separate.
      allowMultipleToast(false)
      multipleAllowed = true
    }
    const icon = options.icon ?? 'none'
    showToast({
      message: text,
      type: icon === 'none' ? 'text' : icon,
      duration: options.duration ?? 2000,
      forbidClick: false,
    })
  },
  showLoading(title) {
    loadingState.title = title
    loadingState.visible = true
  },
  hideLoading() {
    loadingState.visible = false
  },
  async alert({ title, message, confirmText }) {
    await showDialog({ title, message, confirmButtonText: confirmText })
  },
  async confirm({ title, message, confirmText, cancelText, beforeConfirm }) {
    try {
      await showConfirmDialog({
        title,
        message,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        beforeClose: beforeConfirm
          ? (action) => (action === 'confirm' ? beforeConfirm() : true)
          : undefined,
      })
      return true
    } catch {
      return false
    }
  },
}

export function closeAllToasts(): void {
  closeToast(true)
}
