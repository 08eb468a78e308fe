// Full-screen preview on Vant's image preview; loaded only when a preview is first opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { PreviewOptions } from './definitions'

export function previewPictures({ urls, current = 0 }: PreviewOptions): Promise<void> {
  return new Promise((resolve) => {
    showImagePreview({ images: urls, startPosition: current, closeable: true, onClose: () => resolve() })
  })
}
