// Toasts, the blocking loading indicator and modals, built once on Vant's function APIs.
import {
  allowMultipleToast,
  showDialog,
  showConfirmDialog,
  showToast as vantToast,
  showLoadingToast,
} from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'

// The loading indicator and the text toast are separate instances, so that neither closes the other.
allowMultipleToast()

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
  if (textToast) textToast.message = message
  else textToast = openTextToast(message)
  clearTimeout(textToastTimer)
  textToastTimer = setTimeout(closeTextToast, options.duration ?? 1500)
}

function openTextToast(message: string): ToastWrapperInstance {
  const toast = vantToast({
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
  loading = showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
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
  const shown =
    options.showCancel === false
      ? showDialog(common)
      : showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' })
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
