// Toasts, the blocking loading indicator and modals, built once on Vant's function APIs.
import type { ToastWrapperInstance } from './vantFeedback'

let feedbackModule: Promise<typeof import('./vantFeedback')> | undefined

/**
 * Most launches show no feedback at all, so Vant's toast and dialog stay out of the start bundle.
 * Every call waits on the same promise, so calls take effect in the order they were made.
 */
function feedback(): Promise<typeof import('./vantFeedback')> {
  feedbackModule ??= import('./vantFeedback')
  return feedbackModule
}

let loading: ToastWrapperInstance | undefined

export interface ToastOptions {
  duration?: number
}

/** A plain text toast, without an icon. */
export function showToast(message: string, options: ToastOptions = {}): void {
  void feedback().then((vant) =>
    vant.showToast({ message, type: 'text', duration: options.duration ?? 1500, wordBreak: 'break-word' }),
  )
}

/** A loading indicator that holds back touches until it is hidden. */
export function showLoading(message: string): void {
  hideLoading()
  void feedback().then((vant) => {
    loading = vant.showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' })
  })
}

export function hideLoading(): void {
  void feedback().then(() => {
    loading?.close()
    loading = undefined
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves with which button was tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const common = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#FF4A03',
    className: 'sanvela-modal',
    // Going back moves the browser history: a modal closed by that would never answer.
    closeOnPopstate: false,
  }
  const shown = feedback().then((vant) =>
    options.showCancel === false
      ? vant.showDialog(common)
      : vant.showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' }),
  )
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
