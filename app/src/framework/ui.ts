// Toasts, the blocking loading indicator and modals, built once on Vant's function APIs.
import type { ToastWrapperInstance } from './vantFeedback'
import { frameworkTheme } from './theme'

type VantFeedback = typeof import('./vantFeedback')

let feedbackModule: Promise<VantFeedback> | undefined

/**
 * Most launches show no feedback at all, so Vant's toast and dialog stay out of the start bundle.
 * Every call waits on the same promise, so calls take effect in the order they were made.
 */
function feedback(): Promise<VantFeedback> {
  // a load that failed (the network was gone) is tried again by the next call
  feedbackModule ??= import('./vantFeedback').catch((error: unknown) => {
    feedbackModule = undefined
    throw error
  })
  return feedbackModule
}

/**
 * Fetches Vant's feedback as soon as the first screen is up, off that screen's line, so that a toast can
 * still be shown when the network goes soon after: waiting for an idle moment left seconds without it on a
 * busy phone.
 */
export function prepareFeedback(): void {
  setTimeout(() => void feedback().catch(() => undefined), 0)
}

/** Feedback that cannot be fetched (the network is gone) is not shown; the next call tries again. */
const dropped = (): void => undefined

let loading: ToastWrapperInstance | undefined
let textToast: ToastWrapperInstance | undefined
let textToastTimer: ReturnType<typeof setTimeout> | undefined

export interface ToastOptions {
  duration?: number
}

/**
 * A plain text toast, without an icon. It takes the place of the text toast showing, for its own full
 * time; the close timer is ours, because Vant restarts its own only when the text changes.
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  void feedback().then((vant) => {
    if (textToast) textToast.message = message
    else textToast = openTextToast(vant, message)
    clearTimeout(textToastTimer)
    textToastTimer = setTimeout(closeTextToast, options.duration ?? 1500)
  }, dropped)
}

function openTextToast(vant: VantFeedback, message: string): ToastWrapperInstance {
  const toast = vant.showToast({
    message,
    type: 'text',
    duration: 0,
    wordBreak: 'break-word',
    // It leaves without fading out, so that a toast right after it never lands on a fading one.
    transition: 'toast-in',
    onClose: () => {
      if (textToast === toast) textToast = undefined
    },
  })
  return toast
}

function closeTextToast(): void {
  textToast?.close()
}

/** A loading indicator that holds back touches until it is hidden. */
export function showLoading(message: string): void {
  hideLoading()
  void feedback().then((vant) => {
    loading = vant.showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' })
  }, dropped)
}

export function hideLoading(): void {
  // every answer hides the indicator: while none was ever shown, Vant's feedback is not fetched for it
  if (!feedbackModule) return
  void feedbackModule.then(() => {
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
    confirmButtonColor: options.confirmColor ?? frameworkTheme().accentColor,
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
