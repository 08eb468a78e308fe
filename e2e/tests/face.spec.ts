// The face detection road against the stand-in server with Chromium's fake camera showing a real face:
// payment in the sandbox cashier, the photograph, every question of the questionnaire, the analysis and
// the report of that record, and the detection records with their tabs and paging.
import { expect, test, type Page, type Request } from '@playwright/test'
import { cameraFrameRaw } from '../../server/src/testing/facePhotos'
import { faceJpeg } from '../../server/src/testing/photoFiles'
import { withCameraClip } from '../support/cameraClip'
import { fakeCameraPng } from '../support/fakeCamera'
import { shoot } from '../support/screen'
import { api, buyDetection, freshMobile, signIn, uploadPicture } from '../support/session'

const LANDING = '/#/pages/ai/mz/mz'
const RECORDS = '/#/pages/mine/checkRecordList/checkRecordList'
/**
 * The pattern is tied to the end of the address, so a request with a query string would not be
 * counted.
 */
const ANSWERS = /\/api\/tovikAi\/faceAnswerAnalysis$/

interface SentQuestion {
  subjectTitle: string
  subjectType: number
  answerCode: string
  answer: { answerCode: string }[]
}

/** Answers the question shown: the first option, or an age typed in. */
async function answerShown(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so the question must already be drawn; the caller
  // makes sure of that by reading its title first.
  const input = page.locator('.mz-question__input')
  if (await input.isVisible()) await input.fill('36')
  else await page.locator('.mz-question__option').first().click()
}

/**
 * The route and its query sit behind the #, where the URL's own search is empty. A hash of
 * #/pages/x?id=5 is split at the question mark and gives "5"; without a query the result is null.
 */
function recordId(page: Page): string | null {
  return new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')
}

test.describe('face detection', () => {
  // The usual page fixture is not asked for, because the page comes from withCameraClip.
  // Playwright still demands a destructured first argument, hence the unused browserName.
  test('pays, photographs a real face, answers every question and opens the report, also from the records', async ({
    browserName: _,
  }, testInfo) => {
    test.setTimeout(120_000)
    await withCameraClip(testInfo, 'face', await cameraFrameRaw(1), async (page) => {
      await signIn(page, freshMobile('137'))
      await page.goto(LANDING)
      await expect(page.getByText('2元/次')).toBeVisible()
      await shoot(page, 'mz')

      await page.getByRole('button', { name: '开始检测' }).click()
      await page
        .getByRole('dialog', { name: '沙箱支付' })
        .getByRole('button', { name: '支付', exact: true })
        .click()
      await page
        .getByRole('dialog')
        .filter({ hasText: '支付成功' })
        .getByRole('button', { name: '开始检测' })
        .click()
      await expect(page.getByRole('heading', { name: '请拍摄正脸' })).toBeVisible()
      // A readyState of 2 or more means a frame is there to draw, and the width stays 0 until the
      // stream's size is known. A photograph taken sooner could be empty.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('.camera-live video')
        return !!video && video.readyState >= 2 && video.videoWidth > 0
      })
      await shoot(page, 'face')
      await page.getByRole('button', { name: '拍照', exact: true }).click()
      // The quality hint may or may not appear. The click waits up to three seconds for it, and
      // its failure is swallowed so that the test goes on either way.
      const upload = page.getByRole('dialog').filter({ hasText: '照片质量提示' })
      await upload
        .getByRole('button', { name: '继续上传' })
        .click({ timeout: 3000 })
        .catch(() => undefined)

      await expect(page.getByText(/^Hi~我是SanvelaAI助手/)).toBeVisible()
      // Listening starts before the first question is answered, since requests sent earlier would
      // be missing from the comparison with the answered titles.
      const sent: Request[] = []
      page.on('request', (request) => {
        if (ANSWERS.test(request.url())) sent.push(request)
      })
      await expect(page.locator('.mz-question__title')).not.toBeEmpty()
      await shoot(page, 'mzQuestion')
      // Going on without an answer must only bring the prompt. The same question stays up and is
      // the first one the loop answers; had it been sent here, the titles compared at the end
      // would not match.
      await page.getByRole('button', { name: '下一步' }).click()
      await expect(page.getByText(/请(选择|输入)答案/)).toBeVisible()
      const answered: string[] = []
      // The number of questions is not assumed: the loop runs until the address shows the analysis
      // screen.
      while (!/mzjc/.test(page.url())) {
        const title = await page.locator('.mz-question__title').textContent()
        await answerShown(page)
        answered.push(title ?? '')
        // Counted before the click, so that a request leaving immediately still reads as new.
        const before = sent.length
        await page.getByRole('button', { name: '下一步' }).click()
        // Any one of three signs shows the step was taken: the screen changed, answers were sent,
        // or another title is up. The title is read last because its element is gone once the
        // questionnaire is left, and reading it would then wait.
        await expect
          .poll(
            async () =>
              /mzjc/.test(page.url()) ||
              sent.length > before ||
              (await page.locator('.mz-question__title').textContent()) !== title,
          )
          .toBe(true)
        // A sent request can end the poll while the old title is still drawn; without this pause
        // the loop could answer the same question twice.
        await page.waitForTimeout(200)
      }
      const bodies = sent.map((request) => request.postDataJSON() as { subject: SentQuestion[] })
      // One request may carry several questions, so the bodies are flattened before their titles
      // are compared, in order, with those answered.
      const sentAnswers = bodies.flatMap((body) => body.subject)
      expect(sentAnswers.map((question) => question.subjectTitle)).toEqual(answered)
      for (const question of sentAnswers) {
        // Type 0 is the typed question and must carry "36" as entered; the others must carry the
        // code of their first option, the one answerShown clicks.
        expect(question.answerCode).toBe(question.subjectType === 0 ? '36' : question.answer[0]?.answerCode)
      }

      await expect(page.getByRole('list', { name: '检测进度' }).getByRole('listitem')).toHaveCount(7)
      await shoot(page, 'mzjc')
      await expect(page.getByRole('heading', { name: /AI面部检测报告/ })).toBeVisible({ timeout: 15_000 })
      // Kept from the first opening of the report, to prove later that the records list leads to
      // the same one.
      const id = recordId(page)
      await expect(page.getByRole('img', { name: '面部照片' })).toBeVisible()
      await expect(page.getByText('面色结论：')).toBeVisible()
      await shoot(page, 'mzbg')

      await page.goto(RECORDS)
      await page.getByRole('tab', { name: '面诊' }).click()
      await expect(page.getByRole('tab', { name: '面诊' })).toHaveAttribute('aria-selected', 'true')
      await page.locator('.check-record-list__item').first().click()
      await expect(page.getByRole('heading', { name: /AI面部检测报告/ })).toBeVisible()
      expect(recordId(page)).toBe(id)
    })
  })

  test('a tongue record still being recognised does not open', async ({ page }) => {
    const session = await signIn(page, freshMobile('137'))
    await buyDetection(page.request, session, '1')
    const photo = await uploadPicture(page.request, session, fakeCameraPng())
    // The list is opened while still empty and the record is made afterwards, so switching to the
    // other tab and back is what brings it into view.
    await page.goto(RECORDS)
    await expect(page.getByText('暂无记录')).toBeVisible()
    await api(page.request, session, '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: photo })
    await page.getByRole('tab', { name: '面诊' }).click()
    await expect(page.getByRole('tab', { name: '面诊' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '舌诊' }).click()
    // Forced, so the click is delivered even if the entry is disabled or covered.
    await page.getByText('舌象识别中').click({ force: true })
    // A check for absence passes immediately, so a report opening by mistake is first given time
    // to appear.
    await page.waitForTimeout(500)
    await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toHaveCount(0)
    expect(page.url()).toContain('checkRecordList')
  })

  test('twelve records page as ten and two', async ({ page }) => {
    const session = await signIn(page, freshMobile('137'))
    await buyDetection(page.request, session, '2')
    const photo = await uploadPicture(page.request, session, await faceJpeg())
    for (let i = 0; i < 12; i++)
      await api(page.request, session, '/tovikAi/observationOfTheFaceChat', { faceImgPath: photo })
    await page.goto(RECORDS)
    await page.getByRole('tab', { name: '面诊' }).click()
    const items = page.locator('.check-record-list__item')
    await expect(items).toHaveCount(10)
    await shoot(page, 'checkRecordList')
    // The list scrolls inside its own area, so that element is moved to its end to call up the
    // second page.
    await page.locator('.check-record-list__scroll').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    // Twelve entries mean the last two were added below the first ten rather than replacing them.
    await expect(items).toHaveCount(12)
    await expect(page.getByText('没有更多了')).toBeVisible()
  })
})
