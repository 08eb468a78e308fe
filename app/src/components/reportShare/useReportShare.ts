// The report card's sheet: opened from "分享报告", it draws the card (again when "附上照片" changes),
// shows the drawing, and saves or sends exactly the picture it shows. Back closes the sheet, not the report.
import { onUnmounted, ref, watch, type Ref } from 'vue'
import { showToast, usePageSheet } from '@/framework'
import { pictureShareMixin } from '@/mixins/pictureShareMixin'
import type { DrawnCard, DrawOptions } from './cardDrawing'
import { cardFileName, type ReportCard } from './reportCard'

/** The drawing and its QR code library come with the first sheet opened, not with the report. */
async function drawReportCard(card: ReportCard, options: DrawOptions): Promise<DrawnCard> {
  const drawing = await import('./cardDrawing')
  return drawing.drawReportCard(card, options)
}

function elderLookShown(): boolean {
  return document.documentElement.classList.contains('elder')
}

export function useReportShare(card: Ref<ReportCard>) {
  const { saving, sharing, savePicture, sharePictureToWeChat } = pictureShareMixin()
  const sheet = usePageSheet()
  const shown = ref(false)
  const withPhoto = ref(false)
  const previewUrl = ref('')
  /** The last drawing failed: the sheet says so, and the next save draws again. */
  const failed = ref(false)
  let drawing: Promise<Blob> | undefined
  let drawCount = 0
  let release: () => void = () => undefined

  function showPreview(picture: Blob): void {
    if (previewUrl.value) URL.revokeObjectURL(previewUrl.value)
    previewUrl.value = URL.createObjectURL(picture)
  }

  /** Draws the card as the sheet stands; a drawing overtaken by a newer one is not shown. */
  function draw(): Promise<Blob> {
    const count = ++drawCount
    const askedPhoto = withPhoto.value
    failed.value = false
    const current = drawReportCard(card.value, { elder: elderLookShown(), withPhoto: askedPhoto }).then(
      ({ picture, photoShown }) => {
        if (count !== drawCount) return picture
        showPreview(picture)
        if (askedPhoto && !photoShown) {
          showToast('照片加载失败')
          withPhoto.value = false
        }
        return picture
      },
    )
    drawing = current
    current.catch(() => {
      if (drawing === current) drawing = undefined
      if (count === drawCount) failed.value = true
    })
    return current
  }

  /** The picture the sheet shows, or will show once its drawing ends. */
  function shownPicture(): Promise<Blob> {
    return drawing ?? draw()
  }

  function open(): void {
    if (shown.value) return
    shown.value = true
    release = sheet.hold(close)
    void draw().catch(() => undefined)
  }

  function close(): void {
    shown.value = false
    release()
    release = () => undefined
  }

  watch(withPhoto, (now, before) => {
    if (shown.value && now !== before) void draw().catch(() => undefined)
  })

  onUnmounted(() => {
    release()
    if (previewUrl.value) URL.revokeObjectURL(previewUrl.value)
  })

  return {
    shown,
    withPhoto,
    previewUrl,
    failed,
    saving,
    sharing,
    open,
    close,
    save: () => savePicture(shownPicture, cardFileName(card.value)),
    shareWeixin: () => sharePictureToWeChat(shownPicture, cardFileName(card.value)),
  }
}
