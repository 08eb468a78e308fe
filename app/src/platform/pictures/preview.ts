// Full-screen preview on Vant's image preview; loaded only when a preview is first opened.
import { createApp, h } from 'vue'
import type { PreviewOptions, PreviewResult } from './definitions'
import PicturePreview from './PicturePreview.vue'

/**
 * Mounts the preview as a separate Vue app in its own element on the body; the promise stays
 * pending until the component calls onDone.
 */
export function previewPictures({
  urls,
  current = 0,
  longPressActions = [],
}: PreviewOptions): Promise<PreviewResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PicturePreview, {
          urls,
          startPosition: current,
          actions: longPressActions,
          onDone(action: string | undefined) {
            // Tears down before resolving, so the caller continues with the preview already off
            // the page.
            app.unmount()
            host.remove()
            resolve(action === undefined ? {} : { action })
          },
        }),
    })
    app.mount(host)
  })
}
