// What the tongue camera's guide frames is what the analysis judges: Chromium's fake camera shows a
// full-HD clip drawn for the test around where the guide falls on the frame, one browser per clip.
import { expect, test, type Page } from '@playwright/test'
import { tonguePhoto, type TongueScene } from '../../server/src/testing/syntheticPhotos'
import { withCameraClip } from '../support/cameraClip'
import { FAKE_CAMERA_TONGUE } from '../support/fakeCamera'
import {
  api,
  buyDetection,
  freshMobile,
  signIn,
  storedValue,
  storeSession,
  type Session,
} from '../support/session'

const LANDING = '/#/pages/ai/sz/sz'
const CAMERA = '/#/pages/ai/camera/camera'
const UPLOAD = /\/api\/tovikAttachment\/upload$/
/** The camera's full-HD mode, which the live view asks for. */
const FRAME = { width: 1920, height: 1080 }

interface FrameBox {
  left: number
  top: number
  width: number
  height: number
}

/** Where the drawn guide lies on the camera frame, which covers the live view centred (object-fit: cover). */
async function guideOnFrame(page: Page): Promise<FrameBox> {
  await page.goto(CAMERA)
  const guide = page.locator('.detection-mask__guide')
  await expect(guide).toBeVisible()
  const view = await page.locator('.camera-live').boundingBox()
  const drawn = await guide.boundingBox()
  if (!view || !drawn) throw new Error('the camera screen is not laid out')
  const scale = Math.max(view.width / FRAME.width, view.height / FRAME.height)
  const frameLeft = view.x + (view.width - FRAME.width * scale) / 2
  const frameTop = view.y + (view.height - FRAME.height * scale) / 2
  return {
    left: (drawn.x - frameLeft) / scale,
    top: (drawn.y - frameTop) / scale,
    width: drawn.width / scale,
    height: drawn.height / scale,
  }
}

/** The clip: a face filling the frame, the tongue `width` wide (a share of the guide's) centred at `at`. */
function clip(guide: FrameBox, at: { x: number; y: number }, width: number, scene: Partial<TongueScene>) {
  return tonguePhoto(
    {
      body: [...FAKE_CAMERA_TONGUE.body],
      coating: [...FAKE_CAMERA_TONGUE.coating],
      tongueWidth: (width * guide.width) / FRAME.width,
      centre: [at.x / FRAME.width, at.y / FRAME.height],
      ...scene,
    },
    FRAME.width,
    FRAME.height,
  )
}

/** Flat synthetic skin may be warned about as blurred; the upload goes on. */
async function uploadDespiteBlurWarning(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .filter({ hasText: '画面模糊' })
    .getByRole('button', { name: '继续上传' })
    .click({ timeout: 3000 })
    .catch(() => undefined)
}

/**
 * Opens the camera through the detection screen, saves the screen as `cameraShot` and takes the
 * photograph; the uploaded picture's address.
 */
async function photograph(page: Page, session: Session, cameraShot: string): Promise<string> {
  await storeSession(page, session)
  await page.goto(LANDING)
  await page.getByRole('button', { name: '开始检测' }).click()
  await expect(page.getByRole('heading', { name: '请拍摄舌面' })).toBeVisible()
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.camera-live video')
    return !!video && video.readyState >= 2 && video.videoWidth > 0
  })
  // the first opening turns to the front camera once; a frame taken meanwhile may be black
  await expect.poll(() => storedValue(page, 'cameraDevicePosition')).toBe('front')
  await page.screenshot({ path: cameraShot })
  const uploaded = page.waitForResponse(UPLOAD)
  await page.getByRole('button', { name: '拍照', exact: true }).click()
  await uploadDespiteBlurWarning(page)
  return ((await (await uploaded).json()) as { data: { filePath: string } }).data.filePath
}

/** A 4032 × 3024 JPEG as a phone's camera app saves it: skin, with a green band down either side. */
async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4032
    canvas.height = 3024
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = 'rgb(214, 170, 146)'
    context.fillRect(0, 0, 4032, 3024)
    context.fillStyle = 'rgb(0, 200, 0)'
    context.fillRect(0, 0, 400, 3024)
    context.fillRect(4032 - 400, 0, 400, 3024)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? ''
  })
  return Buffer.from(base64, 'base64')
}

async function naturalSize(page: Page, name: string) {
  const photo = page.getByRole('img', { name })
  await expect(photo).toHaveJSProperty('complete', true)
  return photo.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    height: image.naturalHeight,
  }))
}

test.describe('the tongue guide', () => {
  test('a tongue near a corner of the guide is judged and reported', async ({ page }, testInfo) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    const guide = await guideOnFrame(page)
    // the tongue's outline (1.25 times as tall as wide) starts 12 % in from the guide's left and 11 %
    // from its top, just inside the corner marks; against the whole frame it would be a speck
    const width = 0.29
    const centre = {
      x: guide.left + guide.width * (0.12 + width / 2),
      y: guide.top + guide.height * 0.11 + (1.25 * (guide.width * width)) / 2,
    }
    await withCameraClip(testInfo, 'corner', clip(guide, centre, width, {}), async (phone) => {
      const filePath = await photograph(phone, session, testInfo.outputPath('camera-corner.png'))
      const uploaded = await naturalSize(phone, '正在分析的舌象照片')
      expect(uploaded.width).toBeCloseTo(guide.width, -1)
      expect(uploaded.height).toBeCloseTo(guide.height, -1)
      await phone.screenshot({ path: testInfo.outputPath('sxjc-corner.png') })
      await expect(phone.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible({ timeout: 30_000 })
      await expect(phone.getByRole('img', { name: '舌象照片' })).toHaveAttribute('src', filePath)
      await expect(phone.locator('.szbg-table tbody tr').first()).toContainText('淡红舌')
    })
  })

  test("a photo from the phone's camera is centre-cut to the guide and reduced", async ({ page }) => {
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    await page.goto(LANDING)
    await page.getByRole('button', { name: '开始检测' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '用手机相机拍照' }).click()
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await phonePhoto(page) })
    await uploadDespiteBlurWarning(page)
    // 750 × 740 of the guide at 1600 px: the middle 3065 × 3024, past the 400 px green bands
    expect(await naturalSize(page, '正在分析的舌象照片')).toEqual({ width: 1600, height: 1579 })
    const edges = await page
      .getByRole('img', { name: '正在分析的舌象照片' })
      .evaluate((image: HTMLImageElement) => {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        const context = canvas.getContext('2d') as CanvasRenderingContext2D
        context.drawImage(image, 0, 0)
        const green = (x: number) => context.getImageData(x, 800, 1, 1).data[1] ?? 0
        return [green(1), green(canvas.width - 2)]
      })
    // the skin's green, not the bands'
    for (const green of edges) expect(green).toBeCloseTo(170, -1)
  })

  test('a tongue running past the guide is told to step back, and the paid detection stays', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    const guide = await guideOnFrame(page)
    const middle = { x: guide.left + guide.width / 2, y: guide.top + guide.height / 2 }
    await withCameraClip(
      testInfo,
      'close-up',
      clip(guide, middle, 1.7, { coatingSize: 0.4 }),
      async (phone) => {
        await photograph(phone, session, testInfo.outputPath('camera-close-up.png'))
        const failed = phone.getByRole('dialog').filter({ hasText: '检测失败' })
        await expect(failed).toBeVisible({ timeout: 15_000 })
        await expect(failed).toContainText('舌头超出取景框，请将手机拿远一些重新拍摄')
        await phone.screenshot({ path: testInfo.outputPath('sxjc-close-up.png') })
      },
    )
    expect((await api<boolean>(page.request, session, '/tovikPaymentRecords/isPay?type=1')).data).toBe(false)
  })
})
