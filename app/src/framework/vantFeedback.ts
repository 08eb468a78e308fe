// Vant's toast and dialog with their styles: a chunk of its own, fetched the first time a screen gives feedback.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'

// The loading indicator and the text toast are separate instances, so that neither closes the other.
allowMultipleToast()

export { showDialog, showConfirmDialog, showToast, showLoadingToast } from 'vant'
export type { ToastWrapperInstance } from 'vant/es/toast/types'
