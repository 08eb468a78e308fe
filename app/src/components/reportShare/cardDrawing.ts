// Draws a report card on a canvas by its layout: the paper ground, the white cards, the texts in the
// app's own fonts, the emblem, the photo in a ring, and the QR code of the download page module by module.
import { create as createQr } from 'qrcode'
import { config, pictureUrl } from '@/config'
import { downloadRoute } from '@/routes'
import { canvasOf, loadPicture, pngOf } from '@/utils/picture/drawnPicture'
import {
  COLOURS,
  layoutCard,
  type CardItem,
  type CardLayout,
  type FontSpec,
  type PictureItem,
} from './cardLayout'
import type { ReportCard } from './reportCard'

const BRUSH_FAMILY = '"Sanvela Brush", "STKaiti", "KaiTi", serif'
const BODY_FAMILY_FALLBACK = '"Noto Sans CJK SC", "PingFang SC", sans-serif'

export interface DrawOptions {
  elder: boolean
  withPhoto: boolean
}

export interface DrawnCard {
  picture: Blob
  /** Whether the photo made it onto the card (it was asked for and could be loaded). */
  photoShown: boolean
}

/** The page where the app is downloaded: what the card's QR code holds. */
export function downloadAddress(): string {
  return `${config.shareH5BaseUrl}/#${downloadRoute()}`
}

function bodyFamily(): string {
  const family = getComputedStyle(document.documentElement).getPropertyValue('--font-body').trim()
  return family || BODY_FAMILY_FALLBACK
}

function cssFont(font: FontSpec, body: string): string {
  return `${font.weight} ${font.size}px ${font.brush ? BRUSH_FAMILY : body}`
}

interface Pictures {
  emblem?: HTMLImageElement
  photo?: HTMLImageElement
}

function drawBox(context: CanvasRenderingContext2D, item: Extract<CardItem, { kind: 'box' }>) {
  context.fillStyle = item.fill
  context.beginPath()
  context.roundRect(item.x, item.y, item.width, item.height, item.radius)
  context.fill()
}

function drawText(
  context: CanvasRenderingContext2D,
  item: Extract<CardItem, { kind: 'text' }>,
  body: string,
) {
  context.font = cssFont(item.font, body)
  context.fillStyle = item.colour
  context.textAlign = item.align
  context.textBaseline = 'middle'
  context.fillText(item.text, item.x, item.y)
}

/** The photo cut to a circle, centred and covering it, inside a white ring. */
function drawPhoto(context: CanvasRenderingContext2D, photo: HTMLImageElement, { x, y, size }: PictureItem) {
  const side = Math.min(photo.naturalWidth, photo.naturalHeight)
  const centre = { x: x + size / 2, y: y + size / 2 }
  context.save()
  context.fillStyle = COLOURS.herbLight
  context.beginPath()
  context.arc(centre.x, centre.y, size / 2, 0, Math.PI * 2)
  context.fill()
  context.beginPath()
  context.arc(centre.x, centre.y, size / 2 - 8, 0, Math.PI * 2)
  context.clip()
  const sx = (photo.naturalWidth - side) / 2
  const sy = (photo.naturalHeight - side) / 2
  context.drawImage(photo, sx, sy, side, side, x + 8, y + 8, size - 16, size - 16)
  context.restore()
}

function drawQr(context: CanvasRenderingContext2D, { x, y, size }: PictureItem) {
  const { modules } = createQr(downloadAddress(), { errorCorrectionLevel: 'M' })
  // four modules of white around the code, as readers expect
  const cell = size / (modules.size + 8)
  context.fillStyle = COLOURS.white
  context.fillRect(x, y, size, size)
  context.fillStyle = '#000'
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue
      const left = Math.floor(x + (column + 4) * cell)
      const top = Math.floor(y + (row + 4) * cell)
      context.fillRect(
        left,
        top,
        Math.floor(x + (column + 5) * cell) - left,
        Math.floor(y + (row + 5) * cell) - top,
      )
    }
}

function drawPicture(context: CanvasRenderingContext2D, item: PictureItem, pictures: Pictures) {
  if (item.role === 'qr') return drawQr(context, item)
  if (item.role === 'photo' && pictures.photo) return drawPhoto(context, pictures.photo, item)
  if (item.role === 'emblem' && pictures.emblem)
    context.drawImage(pictures.emblem, item.x, item.y, item.size, item.size)
}

function drawGround(context: CanvasRenderingContext2D, { width, height }: CardLayout) {
  context.fillStyle = COLOURS.paper
  context.fillRect(0, 0, width, height)
  const band = context.createLinearGradient(0, 0, 0, 420)
  band.addColorStop(0, COLOURS.herbLight)
  band.addColorStop(1, COLOURS.paper)
  context.fillStyle = band
  context.fillRect(0, 0, width, 420)
}

async function brushReady(names: string[]): Promise<void> {
  if (!document.fonts || names.length === 0) return
  await document.fonts.load(`64px ${BRUSH_FAMILY}`, names.join('')).catch(() => undefined)
}

/** The card as a PNG. A photo that cannot be loaded is left out, and the result says so. */
export async function drawReportCard(
  card: ReportCard,
  { elder, withPhoto }: DrawOptions,
): Promise<DrawnCard> {
  const [emblem, photo] = await Promise.all([
    loadPicture(pictureUrl('ui/app-emblem.svg')).catch(() => undefined),
    withPhoto && card.photo ? loadPicture(card.photo).catch(() => undefined) : undefined,
    brushReady(card.constitution),
  ])
  const body = bodyFamily()
  const measuring = canvasOf(1, 1).context
  const measure = (text: string, font: FontSpec) => {
    measuring.font = cssFont(font, body)
    return measuring.measureText(text).width
  }
  const layout = layoutCard(card, { measure, elder, withPhoto: photo !== undefined })
  const { canvas, context } = canvasOf(layout.width, layout.height)
  drawGround(context, layout)
  for (const item of layout.items) {
    if (item.kind === 'box') drawBox(context, item)
    else if (item.kind === 'text') drawText(context, item, body)
    else drawPicture(context, item, { emblem, photo })
  }
  return { picture: await pngOf(canvas), photoShown: photo !== undefined }
}
