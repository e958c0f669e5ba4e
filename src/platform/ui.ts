// Toasts, dialogs and the blocking loading indicator. The indicator is a layer of its own
// (see LoadingLayer), so hiding it never hides a toast and a toast outlives it.
import { reactive } from 'vue'

const dialogs = () => import('./dialogs')

type Toasts = typeof import('./toasts')
let toasts: Toasts | undefined
let toastsArriving: Promise<Toasts> | undefined

/** Fetches the toast's code ahead of the first toast; a failed fetch is tried again by the next toast. */
export function loadToasts(): Promise<Toasts> {
  toastsArriving ??= import('./toasts').then(
    (loaded) => (toasts = loaded),
    (failure: unknown) => {
      toastsArriving = undefined
      throw failure
    },
  )
  return toastsArriving
}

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
  /** A fixed layer instead of the next one up. */
  zIndex?: number
}

export interface Ui {
  toast(text: string, options?: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  /**
   * Keeps the indicator up with this title until the returned release is called, whatever
   * others show or hide meanwhile (the request layer's own "加载中" included).
   */
  holdLoading(title: string): () => void
  alert(options: AlertOptions): Promise<void>
  /** Resolves true on confirm, false on cancel; never rejects. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

export const loadingState = reactive({ visible: false, title: '' })

// What showLoading and hideLoading asked for, and the titles held above it, latest last.
const plainLoading = { visible: false, title: '' }
const held: { title: string }[] = []

function drawLoading(): void {
  const top = held[held.length - 1] as { title: string } | undefined
  loadingState.visible = plainLoading.visible || top !== undefined
  loadingState.title = top?.title ?? plainLoading.title
}

// Vant stacks each popup and dialog it opens from 2000 upwards. The indicator sits above all
// of them, so a sheet's or a dialog's buttons cannot be tapped twice while a request runs, and
// the toasts sit above the indicator, so a failure stays readable.
export const LOADING_Z_INDEX = 100000
export const TOAST_Z_INDEX = LOADING_Z_INDEX + 1
// The update dialog stays above every popup a page opens later, and its own question above it.
export const UPDATE_Z_INDEX = LOADING_Z_INDEX - 2
export const UPDATE_QUESTION_Z_INDEX = LOADING_Z_INDEX - 1

let toastQueue: Promise<unknown> = Promise.resolve()
let toastsWaiting = 0

/** More characters than fit the icon toast's square in two lines. */
const LONG_ICON_TOAST = 10

export const ui: Ui = {
  toast(text, options = {}) {
    const icon = options.icon ?? 'none'
    const show = ({ showToast }: Toasts) =>
      showToast({
        message: text,
        type: icon === 'none' ? 'text' : icon,
        duration: options.duration ?? 2000,
        forbidClick: false,
        zIndex: TOAST_Z_INDEX,
        // Lines break between words (and between Chinese characters), never inside "Kestavo".
        wordBreak: 'break-word',
        className: icon !== 'none' && [...text].length > LONG_ICON_TOAST ? 'app-toast--long' : '',
      })
    if (toasts && toastsWaiting === 0) {
      show(toasts)
      return
    }
    // Toasts asked for while the code is on its way show in the order they were asked for.
    toastsWaiting += 1
    toastQueue = toastQueue
      .then(loadToasts)
      .then(show, (failure: unknown) => console.error('toast not shown:', text, failure))
      .finally(() => (toastsWaiting -= 1))
  },
  showLoading(title) {
    plainLoading.visible = true
    plainLoading.title = title
    drawLoading()
  },
  hideLoading() {
    plainLoading.visible = false
    drawLoading()
  },
  holdLoading(title) {
    const hold = { title }
    held.push(hold)
    drawLoading()
    return () => {
      const at = held.indexOf(hold)
      if (at >= 0) held.splice(at, 1)
      drawLoading()
    }
  },
  async alert({ title, message, confirmText }) {
    const { showDialog } = await dialogs()
    await showDialog({ title, message, confirmButtonText: confirmText })
  },
  async confirm({ title, message, confirmText, cancelText, beforeConfirm, zIndex }) {
    // A step that throws keeps the dialog open; left to Vant, its button would spin for good.
    const guarded = beforeConfirm
      ? async () => {
          try {
            return await beforeConfirm()
          } catch {
            return false
          }
        }
      : undefined
    const { showConfirmDialog } = await dialogs()
    try {
      await showConfirmDialog({
        title,
        message,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        ...(zIndex === undefined ? {} : { zIndex }),
        beforeClose: guarded ? (action) => (action === 'confirm' ? guarded() : true) : undefined,
      })
      return true
    } catch {
      return false
    }
  },
}
