// The tongue detection road against the stand-in server with Chromium's fake camera: payment in the
// sandbox cashier, the live camera and its shutter, the analysis and the report of that very record.
import { expect, test, type Page } from '@playwright/test'
import {
  api,
  buyDetection,
  clearFaults,
  freshMobile,
  setFault,
  signIn,
  storedValue,
} from '../support/session'

const LANDING = '/#/pages/ai/sz/sz'
const UPLOAD = /\/api\/tovikAttachment\/upload$/
const ANALYSIS = '/api/tovikAi/tongueDiagnosisChat'

/**
 * Just the fields the report test compares. Shape and coating quality are lists, because several
 * findings may apply at once; the other findings are single.
 */
interface TongueRecord {
  tongueFrontImgPath: string
  analysis: {
    typeNames: string[]
    tongueColour: { type: string }
    tongueShape: { type: string }[]
    tongueFurColour: { type: string }
    tongueFurQuality: { type: string }[]
    tongueBodyFluidObj: { type: string }
  }
}

/**
 * Goes from the landing page to a camera that is ready to shoot; the callers have bought a
 * detection before. A visible video element may not have a frame yet, so the wait asks for
 * readyState 2 or more, meaning current frame data, and a known width. Without it the shutter
 * could fire on nothing.
 */
async function openCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始检测' }).click()
  await expect(page.getByRole('heading', { name: '请拍摄舌面' })).toBeVisible()
  await expect(page.locator('.camera-live video')).toBeVisible()
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.camera-live video')
    return !!video && video.readyState >= 2 && video.videoWidth > 0
  })
}

/** Takes the photograph with the shutter. */
async function shoot(page: Page): Promise<void> {
  await page.getByRole('button', { name: '拍照', exact: true }).click()
}

/**
 * Returns a locator, not a snapshot: each expectation looks the list up again, so it also works
 * across the reload.
 */
function steps(page: Page) {
  return page.getByRole('list', { name: '检测进度' }).getByRole('listitem')
}

// Runs after a failed test too, so a fault that was set but not used up does not reach the next
// test.
test.afterEach(async ({ request }) => {
  await clearFaults(request)
})

test.describe('tongue detection', () => {
  test('pays, photographs and lands on the report of that photograph', async ({ page }, testInfo) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile())
    await page.goto(LANDING)
    // The price shows while no detection is paid, so this also confirms that the account starts
    // without one.
    await expect(page.getByText('2元/次')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('sz.png') })

    await page.getByText('2元/次').click()
    const cashier = page.getByRole('dialog', { name: '沙箱支付' })
    await cashier.getByRole('button', { name: '支付', exact: true }).click()
    const paid = page.getByRole('dialog').filter({ hasText: '支付成功' })
    await paid.getByRole('button', { name: '开始检测' }).click()
    await expect(page.getByRole('heading', { name: '请拍摄舌面' })).toBeVisible()
    // Polled, since the camera position may be stored a moment after the heading appears.
    await expect.poll(() => storedValue(page, 'cameraDevicePosition')).toBe('front')
    await page.screenshot({ path: testInfo.outputPath('camera.png') })

    // Counting starts before the first press of the shutter, so the double press below is covered
    // completely.
    const uploads: string[] = []
    page.on('request', (request) => {
      if (UPLOAD.test(request.url())) uploads.push(request.url())
    })
    const uploaded = page.waitForResponse(UPLOAD)
    await page.getByRole('button', { name: '拍照', exact: true }).click()
    // A second press straight after the first, as from an impatient user. It skips the checks for
    // a clickable button, and its failure is swallowed because the button may already be gone. The
    // upload count further down decides whether the press did harm.
    await page
      .getByRole('button', { name: '拍照', exact: true })
      .click({ force: true, noWaitAfter: true })
      .catch(() => undefined)
    // This path ties the steps together: the linked page, the stored record and the report's
    // picture must all show the same one.
    const { data } = (await (await uploaded).json()) as { data: { filePath: string } }

    // right after the upload the screen draws the phone's own copy, not the picture fetched back
    const photo = page.getByRole('img', { name: '正在分析的舌象照片' })
    await expect(photo).toHaveAttribute('src', /^blob:/)
    // complete is also true for a picture that failed to load, so the natural width is checked
    // too.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true)
    // Given a list, toHaveText checks the number and the order of the steps as well as their
    // words.
    await expect(steps(page)).toHaveText([
      '解析图片',
      '解析舌质/舌色',
      '解析舌苔/舌形',
      '健康分析/解读',
      '调理建议/推荐',
    ])
    await page.screenshot({ path: testInfo.outputPath('sxjc.png') })
    expect(uploads).toHaveLength(1)
    // the same screen opened from a link has no copy of its own, and draws the remote address
    const linked = await page.context().newPage()
    // A page of the same browser context shares its local storage and cookies, but not the blob:
    // address, which belongs to the page that made it.
    await linked.goto(page.url())
    await expect(linked.getByRole('img', { name: '正在分析的舌象照片' })).toHaveAttribute(
      'src',
      data.filePath,
    )
    await linked.close()

    await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible({ timeout: 30_000 })
    // The route lives in the hash, so the URL's own searchParams would be empty. From
    // "#/some/page?id=7" the split takes "id=7", which gives "7".
    const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
    const record = (await api<TongueRecord>(page.request, session, `/tovikTongueDiagnosis/loadById/${id}`))
      .data
    expect(record.tongueFrontImgPath).toBe(data.filePath)
    await expect(page.getByRole('img', { name: '舌象照片' })).toHaveAttribute('src', data.filePath)
    // The report names at most the first two constitutions, however many the record holds.
    await expect(page.locator('.szbg-constitution__name')).toHaveText(record.analysis.typeNames.slice(0, 2))
    const { analysis } = record
    // The fake camera shows a pale-red tongue with a white coating.
    expect(analysis.tongueColour.type).toBe('淡红舌')
    expect(analysis.tongueFurColour.type).toBe('白苔')
    const joined = (list: { type: string }[]) => list.map((entry) => entry.type).join('、')
    // A row's cells read as one text: the label, the value from the record and a fixed last cell.
    // With the colour checked above, the first row is 舌色, 淡红舌 and 淡红舌 again without a gap.
    await expect(page.locator('.szbg-table tbody tr')).toHaveText([
      `舌色${analysis.tongueColour.type}淡红舌`,
      `舌形${joined(analysis.tongueShape)}无`,
      `苔色${analysis.tongueFurColour.type}白苔`,
      `苔质${joined(analysis.tongueFurQuality)}薄苔`,
      `津液${analysis.tongueBodyFluidObj.type}润`,
    ])
    await expect(page.getByRole('img', { name: '体质雷达图' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('szbg.png') })
    await page.locator('.szbg-radar').screenshot({ path: testInfo.outputPath('szbg-radar.png') })
    await page.getByRole('list', { name: '舌色色阶' }).scrollIntoViewIfNeeded()
    await page.screenshot({ path: testInfo.outputPath('szbg-scales.png') })

    await page.getByRole('button', { name: '调理建议', exact: true }).click()
    await expect(page.locator('#tljy')).toBeInViewport()
    await page.getByRole('button', { name: '返回' }).first().click()
    await expect(page.getByRole('button', { name: '开始检测' })).toBeVisible()
    // The price is back, so the paid detection was used up by this report.
    await expect(page.getByText('2元/次')).toBeVisible()
  })

  test('paid in a second page, "开始检测" on the first goes on to the camera', async ({ page, context }) => {
    await signIn(page, freshMobile())
    await page.goto(LANDING)
    await expect(page.getByText('2元/次')).toBeVisible()
    // Shares the sign-in with the first page, which stays open without a reload and still shows
    // what it drew before the payment.
    const second = await context.newPage()
    await second.goto(LANDING)
    await second.getByText('2元/次').click()
    await second
      .getByRole('dialog', { name: '沙箱支付' })
      .getByRole('button', { name: '支付', exact: true })
      .click()
    // Leaves the success dialog by its back button instead of starting, so the detection is paid
    // but unused when the first page goes on.
    await second
      .getByRole('dialog')
      .filter({ hasText: '支付成功' })
      .getByRole('button', { name: '返回' })
      .click()
    await second.close()

    await page.getByRole('button', { name: '开始检测' }).click()
    await expect(page.getByRole('heading', { name: '请拍摄舌面' })).toBeVisible()
  })

  test('going back while the analysis polls opens no report later', async ({ page }) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    await page.goto(LANDING)
    // Waits until the landing page has taken in the payment made through the API; starting earlier
    // could lead to the cashier.
    await expect(page.getByText('2元/次')).toBeHidden()
    await openCamera(page)
    await shoot(page)
    await expect(steps(page)).toHaveCount(5)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('button', { name: '开始检测' })).toBeVisible()
    // The listener is added only after leaving, so polls sent while the analysis screen was open
    // do not count.
    const lateRequests: string[] = []
    page.on('request', (request) => {
      if (/loadById/.test(request.url())) lateRequests.push(request.url())
    })
    // past the first poll at 5 s, the analysis (3 s here) and the five steps
    await page.waitForTimeout(12_000)
    expect(lateRequests).toEqual([])
    await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '开始检测' })).toBeVisible()
  })

  test('a photo of a wall ends in "检测失败" with the reason, and the paid detection stays', async ({
    page,
  }) => {
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    await page.goto(LANDING)
    // The fake camera shows a tongue, so a picture without one has to be drawn: a single flat
    // colour on a canvas in the browser. toDataURL gives a prefix, a comma and the base64 data,
    // and only the part after the comma can be decoded into the file.
    const wall = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 360
      canvas.height = 640
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = 'rgb(225, 205, 190)'
      context.fillRect(0, 0, 360, 640)
      return canvas.toDataURL('image/png').split(',')[1] ?? ''
    })
    // Uploaded directly, past the camera screen, so the session token has to be added by hand.
    const uploaded = await page.request.post('/api/tovikAttachment/upload', {
      headers: { token: session.token },
      multipart: { file: { name: 'wall.png', mimeType: 'image/png', buffer: Buffer.from(wall, 'base64') } },
    })
    const { filePath } = ((await uploaded.json()) as { data: { filePath: string } }).data
    // The path is encoded because it travels as a query value inside the hash, where a ? or & of
    // its own would break the route.
    await page.goto(`/#/pages/ai/sxjc/sxjc?url=${encodeURIComponent(filePath)}`)
    const failed = page.getByRole('dialog').filter({ hasText: '检测失败' })
    await expect(failed).toBeVisible({ timeout: 15_000 })
    await expect(failed).toContainText('未识别到舌头，请在光线充足处正对舌头重新拍摄')
    // The answer reads against the name isPay: false is what is expected while the bought
    // detection is still there to use.
    expect((await api<boolean>(page.request, session, '/tovikPaymentRecords/isPay?type=1')).data).toBe(false)
  })

  test('polls on through failed answers and a dropped connection, then opens the report', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    await setFault(page.request, '/tovikTongueDiagnosis/loadById', 'http500', 2)
    let dropped = 0
    // dropped counts every poll that passes here, not just the dropped one. The first sees 0 and
    // is aborted before it reaches the server; later ones fall through to it and meet the faults
    // set above.
    await page.route(/\/tovikTongueDiagnosis\/loadById\//, (route) =>
      dropped++ === 0 ? route.abort('connectionreset') : route.fallback(),
    )
    await page.goto(LANDING)
    await openCamera(page)
    await shoot(page)
    await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible({ timeout: 40_000 })
    // More than one means that polling went on after the dropped connection.
    expect(dropped).toBeGreaterThan(1)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a reload on the analysis screen goes on with the paid record, sending the analysis once', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const session = await signIn(page, freshMobile())
    await buyDetection(page.request, session, '1')
    // Listeners on the page outlive a reload, so an analysis sent again afterwards would be
    // counted here.
    const analyses: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(ANALYSIS)) analyses.push(request.method())
    })
    await page.goto(LANDING)
    await openCamera(page)
    // The reload must wait for this answer: by then the record exists and its id is known. An
    // earlier reload could cut the request off and would test something else.
    const analysed = page.waitForResponse((response) => response.url().endsWith(ANALYSIS))
    await shoot(page)
    const { data: id } = (await (await analysed).json()) as { data: number }
    await page.reload()
    await expect(steps(page)).toHaveCount(5)
    await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible({ timeout: 30_000 })
    // The report must belong to the record made before the reload, not to a new one.
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')).toBe(String(id))
    await expect(page.getByText('请先支付检测费用')).toHaveCount(0)
    expect(analyses).toEqual(['POST'])
    // Asks the server as well: the account is new, so exactly one record shows that the reload
    // created no second one.
    expect(
      (
        await api<unknown[]>(page.request, session, '/tovikTongueDiagnosis/myTongueDiagnosis', {
          page: 1,
          pageSize: 10,
        })
      ).data,
    ).toHaveLength(1)
  })
})
