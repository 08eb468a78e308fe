// The report card of both reports: "分享报告" opens the sheet, "保存图片" downloads a PNG of the card
// 750 px wide whose QR code reads as the download page, and the photo is on it only with "附上照片".
import { readFile } from 'node:fs/promises'
import { expect, test, type Download, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import sharp from 'sharp'
import { baseURL } from '../playwright.config'
import { openFaceReport, openTongueReport } from '../support/screens'
import { freshMobile, signIn } from '../support/session'
import { modal, toast } from '../support/screen'

const SHOTS = process.env.E2E_SHOTS ?? '../test-results/screens'
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

interface Card {
  bytes: Buffer
  width: number
  height: number
  rgba: Buffer
}

async function cardOf(download: Download): Promise<Card> {
  const bytes = await readFile(await download.path())
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { bytes, width: info.width, height: info.height, rgba: data }
}

/** The sheet once its preview is drawn: the report behind it keeps lazy pictures that never load. */
async function shootSheet(page: Page, name: string): Promise<void> {
  await expect(
    page.getByRole('dialog', { name: '分享报告' }).getByRole('img', { name: '报告卡片预览' }),
  ).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Taps "保存图片" and waits for the card to arrive as a download, and for the sheet to say it was saved. */
async function saveCard(page: Page, name: string): Promise<Card> {
  const sheet = page.getByRole('dialog', { name: '分享报告' })
  await expect(sheet.getByRole('img', { name: '报告卡片预览' })).toBeVisible()
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: '保存图片' }).click(),
  ])
  expect(download.suggestedFilename()).toMatch(/^sanvela-report-\d+\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()
  const card = await cardOf(download)
  await sharp(card.bytes).toFile(`${SHOTS}/${name}.png`)
  return card
}

/** The smallest box around every pixel where two cards of one size differ. */
function differingBox(a: Card, b: Card) {
  const box = { left: a.width, top: a.height, right: -1, bottom: -1 }
  for (let y = 0; y < a.height; y++)
    for (let x = 0; x < a.width; x++) {
      const at = (y * a.width + x) * 4
      if (Math.abs(a.rgba[at]! - b.rgba[at]!) + Math.abs(a.rgba[at + 1]! - b.rgba[at + 1]!) < 24) continue
      box.left = Math.min(box.left, x)
      box.right = Math.max(box.right, x)
      box.top = Math.min(box.top, y)
      box.bottom = Math.max(box.bottom, y)
    }
  return box
}

/** How far any pixel inside `box` strays from the box's first pixel, in the most changed channel. */
function strongestChange(card: Card, box: ReturnType<typeof differingBox>): number {
  const first = (box.top * card.width + box.left) * 4
  let strongest = 0
  for (let y = box.top; y <= box.bottom; y++)
    for (let x = box.left; x <= box.right; x++) {
      const at = (y * card.width + x) * 4
      for (let channel = 0; channel < 3; channel++)
        strongest = Math.max(strongest, Math.abs(card.rgba[at + channel]! - card.rgba[first + channel]!))
    }
  return strongest
}

function distinctColours(card: Card): number {
  const seen = new Set<number>()
  for (let at = 0; at < card.rgba.length; at += 4 * 7)
    seen.add((card.rgba[at]! << 16) | (card.rgba[at + 1]! << 8) | card.rgba[at + 2]!)
  return seen.size
}

function expectSoundCard(card: Card): void {
  expect(card.bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  expect(card.width).toBe(750)
  expect(card.height).toBeGreaterThanOrEqual(1000)
  // a card of text, boxes and a code: many colours, from the anti-aliased type; a blank canvas has one
  expect(distinctColours(card)).toBeGreaterThan(50)
  const code = jsQR(new Uint8ClampedArray(card.rgba), card.width, card.height)
  expect(code?.data).toBe(`${baseURL}/#/pages/download/download`)
}

for (const [report, open] of [
  ['tongue', openTongueReport],
  ['face', openFaceReport],
] as const) {
  test(`the ${report} report saves its card, with the photo only once the switch is on`, async ({ page }) => {
    test.setTimeout(120_000)
    const session = await signIn(page, freshMobile('137'))
    await open(page, { session })
    await page.getByRole('button', { name: '分享报告' }).click()
    const sheet = page.getByRole('dialog', { name: '分享报告' })
    const photoSwitch = sheet.getByRole('switch', { name: '附上照片' })
    await expect(photoSwitch).toHaveAttribute('aria-checked', 'false')
    await shootSheet(page, `report-card-${report}-sheet`)
    const plain = await saveCard(page, `report-card-${report}`)
    expectSoundCard(plain)

    await photoSwitch.click()
    await expect(photoSwitch).toHaveAttribute('aria-checked', 'true')
    // the preview is drawn anew; the save waits for it
    const withPhoto = await saveCard(page, `report-card-${report}-photo`)
    expectSoundCard(withPhoto)
    expect(withPhoto.height).toBe(plain.height)
    // the photo is the one difference, a disc the size of a thumbnail; where it sits, the card
    // without it is plain white
    const photo = differingBox(plain, withPhoto)
    expect(photo.right - photo.left).toBeGreaterThan(150)
    expect(photo.right - photo.left).toBeLessThan(200)
    expect(strongestChange(plain, photo)).toBeLessThan(8)

    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
  })
}

test('the card in 长辈模式 is drawn larger and taller, and back closes the sheet, not the report', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const session = await signIn(page, freshMobile('137'))
  // the report over the home tab, as the app opens it: back has a page to go to
  await page.goto('/#/pages/index/index')
  await openTongueReport(page, { session })
  await page.screenshot({ path: `${SHOTS}/report-card-button.png` })
  await page.getByRole('button', { name: '分享报告' }).click()
  const plain = await saveCard(page, 'report-card-tongue-plain')
  await page.getByRole('dialog', { name: '分享报告' }).getByRole('button', { name: '取消' }).click()

  await page.emulateMedia({ contrast: 'more' })
  await expect(page.locator('html')).toHaveClass(/\belder\b/)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/report-card-button-elder.png` })
  await page.getByRole('button', { name: '分享报告' }).click()
  await shootSheet(page, 'report-card-tongue-sheet-elder')
  const elder = await saveCard(page, 'report-card-tongue-elder')
  expectSoundCard(elder)
  expect(elder.height).toBeGreaterThan(plain.height)

  await page.goBack()
  await expect(page.getByRole('dialog', { name: '分享报告' })).toBeHidden()
  await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/ai\/szbg\/szbg/)
})

test('"分享给微信好友" in a browser that cannot share files saves the card and says where to send it', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const session = await signIn(page, freshMobile('137'))
  await openFaceReport(page, { session })
  await page.getByRole('button', { name: '分享报告' }).click()
  const sheet = page.getByRole('dialog', { name: '分享报告' })
  await expect(sheet.getByRole('img', { name: '报告卡片预览' })).toBeVisible()
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: '分享给微信好友' }).click(),
  ])
  expectSoundCard(await cardOf(download))
  await expect(modal(page)).toContainText('图片已保存')
  await expect(toast(page, '分享成功')).toHaveCount(0)
})

test('a photo that cannot be loaded for the card turns "附上照片" back off, and says so', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const session = await signIn(page, freshMobile('137'))
  await openTongueReport(page, { session })
  await page.getByRole('button', { name: '分享报告' }).click()
  const sheet = page.getByRole('dialog', { name: '分享报告' })
  await expect(sheet.getByRole('img', { name: '报告卡片预览' })).toBeVisible()
  // the report's own thumbnail is loaded already; only the card's request for the photo fails
  await page.route('**/assets/uploads/**', (route) =>
    route.fulfill({ status: 500, body: 'Internal Server Error' }),
  )
  const photoSwitch = sheet.getByRole('switch', { name: '附上照片' })
  await photoSwitch.click()
  await expect(toast(page, '照片加载失败')).toBeVisible()
  await expect(photoSwitch).toHaveAttribute('aria-checked', 'false')
})
