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
import { frameworkTheme } from './theme'

allowMultipleToast()

let loading: ToastWrapperInstance | undefined

export interface ToastOptions {
  duration?: number
}

/** A plain text toast, without an icon. */
export function showToast(message: string, options: ToastOptions = {}): void {
  vantToast({ message, type: 'text', duration: options.duration ?? 1500, wordBreak: 'break-word' })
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
    confirmButtonColor: options.confirmColor ?? frameworkTheme().accentColor,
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
