// Vant's toast and dialog with their styles: a chunk of its own, fetched the first time a screen gives feedback.
import { allowMultipleToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'

// The loading indicator and the text toast are separate instances, so that neither closes the other.
allowMultipleToast()

// from their own modules: the package's index would make every Vant component look used here
export { showDialog, showConfirmDialog } from 'vant/es/dialog'
export { showToast, showLoadingToast } from 'vant/es/toast'
export type { ToastWrapperInstance } from 'vant/es/toast/types'
