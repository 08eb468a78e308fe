/*
 * Drives the feedback form in a real browser and checks both what the user sees and the insert
 * request that leaves the page. Signed-in tests start from a number given by freshMobile and open
 * the form by its route; the guest test reaches it from the about screen. Listeners for requests,
 * responses and upload addresses are set up before the step that triggers them, and the addresses
 * they yield are then compared with the evidenceUrlsList that was sent.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { screen, shoot, shownScreen } from '../support/screen'
import {
  SMS_CODE,
  api,
  clearFaults,
  freshMobile,
  loginThroughApi,
  setFault,
  signIn,
} from '../support/session'
import { lookAt, phonePicture } from '../support/phonePictures'
import { nextUploadAddress, recordUploads } from '../support/uploads'

// The feedback form with what users bring: phone-size photos whose upload is slow or fails, a guest
// who must log in first, a description of blanks and a type list that does not load.
const FORM = 'pages/mine/feedback/feedback'
/**
 * The leading ** lets the pattern match whatever origin the app is served from.
 */
const UPLOAD = '**/api/tovikAttachment/upload'
const SENT = '**/api/tovikFeedback/insert'
/**
 * Stored lying on its side: 4032 wide as pixels, but 3024 × 4032 once shown upright.
 */
const PHOTO = { width: 4032, height: 3024, format: 'jpeg', turned: true } as const

/**
 * Gives a locator, which looks the form up anew at each use, so the same call still works after a
 * reload or after the login has replaced the screen.
 */
function form(page: Page) {
  return shownScreen(page, FORM)
}

/**
 * The sheet is looked up on the whole page, not inside the form. hasText matches part of an entry,
 * so the name must occur in one entry only.
 */
async function chooseType(page: Page, name: string): Promise<void> {
  await form(page).getByRole('button', { name: '反馈类型' }).click()
  await page.locator('.van-action-sheet__item', { hasText: name }).click()
}

async function addPhoto(page: Page): Promise<void> {
  // The wait starts before the tap, because a chooser that opened earlier would be missed. The
  // function returns once the file is handed over, not once it is uploaded; callers wait for the
  // upload themselves.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(await phonePicture(PHOTO))
}

/** Every feedback the app sends from now on. */
function sentFeedbacks(page: Page): Request[] {
  const sent: Request[] = []
  // The returned array keeps growing after the return, so call this before the tap that may send
  // and read it afterwards. Earlier requests are not in it.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tovikFeedback/insert')) sent.push(request)
  })
  return sent
}

test.describe('feedback', () => {
  test('"提交" while a photo uploads waits for it, and sends it reduced to 1600 px without EXIF', async ({
    page,
  }) => {
    await signIn(page, freshMobile('159'))
    await page.goto(`/#/${FORM}`)
    // The upload stays pending until uploads.release() below, so the tap on "提交" is sure to fall
    // while the photo is still on its way.
    const uploads = await recordUploads(page, true)
    await chooseType(page, '功能建议')
    await form(page).getByPlaceholder('请输入问题描述').fill('照片上传慢')
    await addPhoto(page)
    await expect(form(page).getByText('上传中...')).toBeVisible()
    const sent = sentFeedbacks(page)
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交中...')).toBeVisible()
    // Gives a send that came too early time to show up; without the pause the empty list could
    // just mean that the request had not left yet.
    await page.waitForTimeout(500)
    expect(sent).toHaveLength(0)

    // Waiting starts before the release, or a quick answer could pass unseen.
    const uploaded = nextUploadAddress(page)
    uploads.release()
    const filePath = await uploaded
    await expect(page).toHaveURL(/#\/pages\/mine\/feedbackHistory\/feedbackHistory$/)
    // Comparing the whole list also proves that the waiting form sent once, not twice.
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      { type: expect.any(String), content: '照片上传慢', evidenceUrlsList: [filePath] },
    ])
    expect(uploads.files).toHaveLength(1)
    // Upright, the photo is 3024 × 4032. Bringing the long side to 1600 scales by 1600 / 4032, and
    // 3024 becomes 1200. The orientation tag is gone, so the pixels themselves must have been
    // turned, which upright checks.
    expect(await lookAt(uploads.files[0]!)).toEqual({
      format: 'jpeg',
      width: 1200,
      height: 1600,
      orientation: undefined,
      upright: true,
    })
  })

  test('a photo whose upload failed stops "提交" at the picture until it is retried', async ({ page }) => {
    await signIn(page, freshMobile('159'))
    await page.goto(`/#/${FORM}`)
    // Only the first upload is aborted; the retry further down goes through to the server.
    await page.route(UPLOAD, (route) => route.abort(), { times: 1 })
    await chooseType(page, '功能建议')
    await form(page).getByPlaceholder('请输入问题描述').fill('照片传不上去')
    await addPhoto(page)
    const retry = form(page).getByRole('button', { name: /上传失败\s*点击重试/ })
    await expect(retry).toBeVisible()
    const sent = sentFeedbacks(page)
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('有图片未上传成功，请点击图片重试或删除后再提交')
    await shoot(page, 'feedback-picture-failed')
    await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))
    expect(sent).toHaveLength(0)

    const uploaded = nextUploadAddress(page)
    await retry.click()
    const filePath = await uploaded
    await expect(form(page).getByRole('alert')).toHaveCount(0)
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/feedbackHistory\/feedbackHistory$/)
    // The outer list holds the requests, the inner one the pictures: one feedback, with just the
    // address from the retry.
    expect(sent.map((request) => request.postDataJSON().evidenceUrlsList)).toEqual([[filePath]])
  })

  test("a guest's draft, photo included, is back on the form after the login and is sent", async ({
    page,
  }) => {
    const mobile = freshMobile('159')
    // an account with an avatar, so that the login does not go on to registration
    const session = await loginThroughApi(page.request, mobile)
    // Posted directly with the token, as the page itself must stay a guest's.
    const avatar = await page.request.post('/api/tovikAttachment/upload', {
      headers: { token: session.token },
      multipart: { file: await phonePicture({ width: 81, height: 81, format: 'jpeg' }) },
    })
    const photo = ((await avatar.json()) as { data: { filePath: string } }).data.filePath
    await api(page.request, session, '/tovikSysUser/update', { id: session.user.id, photo })
    // Opening the form from here, not by its address, gives the back step at the end a screen to
    // return to.
    await page.goto('/#/pages/mine/about/about')
    await page.getByRole('button', { name: '意见反馈' }).click()
    await chooseType(page, '功能建议')
    await form(page).getByPlaceholder('请输入问题描述').fill('希望增加夜间模式。')
    await addPhoto(page)
    // Without a session the photo cannot be uploaded yet, so the form keeps it and says so.
    await expect(form(page).getByText('登录后上传')).toBeVisible()
    await shoot(page, 'feedback-guest-draft')
    await form(page).getByRole('button', { name: '提交' }).click()

    await expect(page).toHaveURL(/#\/pages\/login\/login\/login\?backUrl=/)
    await page.getByLabel('手机号').fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('验证码').fill(SMS_CODE)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录/注册' }).click()

    await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))
    await expect(form(page).getByRole('button', { name: '反馈类型' })).toHaveText('功能建议')
    await expect(form(page).getByPlaceholder('请输入问题描述')).toHaveValue('希望增加夜间模式。')
    // A web address as the source shows that the kept photo was uploaded after the login; sending
    // waits for this.
    await expect(form(page).getByRole('img', { name: '图片1' })).toHaveAttribute('src', /^https?:\/\//)
    await shoot(page, 'feedback-after-guest-login')
    const sent = page.waitForRequest(SENT)
    await form(page).getByRole('button', { name: '提交' }).click()
    expect((await sent).postDataJSON()).toMatchObject({
      content: '希望增加夜间模式。',
      evidenceUrlsList: [expect.any(String)],
    })
    await expect(page).toHaveURL(/#\/pages\/mine\/feedbackHistory\/feedbackHistory$/)
    // the login took the form's place: back goes where the form was opened from
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
  })

  test('a signed-in user’s draft with five photos outlives a reload, and is gone once sent', async ({
    page,
  }) => {
    // Five phone-size photos are made and uploaded one after another, which needs more than the
    // usual time.
    test.setTimeout(90_000)
    await signIn(page, freshMobile('159'))
    await page.goto(`/#/${FORM}`)
    await chooseType(page, '功能建议')
    await form(page).getByPlaceholder('请输入问题描述').fill('希望报告能导出。')
    const uploaded: string[] = []
    // Each upload is awaited before the next photo is added, so uploaded[0] belongs to 图片1,
    // uploaded[1] to 图片2 and so on; the checks after the reload rely on that order.
    for (let photo = 0; photo < 5; photo++) {
      const address = nextUploadAddress(page)
      await addPhoto(page)
      uploaded.push(await address)
    }
    // Five is the limit: the add button goes away.
    await expect(form(page).getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // A reload would cut off an upload still running.
    await expect(form(page).getByText('上传中...')).toHaveCount(0)
    await page.reload()
    await expect(form(page).getByRole('button', { name: '反馈类型' })).toHaveText('功能建议')
    await expect(form(page).getByPlaceholder('请输入问题描述')).toHaveValue('希望报告能导出。')
    for (const [index, address] of uploaded.entries())
      await expect(form(page).getByRole('img', { name: `图片${index + 1}` })).toHaveAttribute('src', address)
    await shoot(page, 'feedback-draft-after-reload')

    const sent = page.waitForRequest(SENT)
    await form(page).getByRole('button', { name: '提交' }).click()
    expect((await sent).postDataJSON()).toMatchObject({
      content: '希望报告能导出。',
      evidenceUrlsList: uploaded,
    })
    await expect(page).toHaveURL(/#\/pages\/mine\/feedbackHistory\/feedbackHistory$/)
    await page.goto(`/#/${FORM}`)
    // The goto changes only the part after #, which keeps the running app; the reload makes the
    // form start from what is stored.
    await page.reload()
    await expect(form(page).getByPlaceholder('请输入问题描述')).toHaveValue('')
    await expect(form(page).getByRole('img', { name: '图片1' })).toHaveCount(0)
  })

  test('a description of blanks is refused at its field', async ({ page }) => {
    await signIn(page, freshMobile('159'))
    // The type comes with the address, so the description is the only field left to refuse.
    await page.goto(`/#/${FORM}?type=3`)
    const sent = sentFeedbacks(page)
    // Ordinary spaces, a line break and a full-width space, as a Chinese keyboard types it.
    await form(page).getByPlaceholder('请输入问题描述').fill('  \n　 ')
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('请输入问题描述')
    expect(sent).toHaveLength(0)
  })

  test('without its type list, a form opened with ?type=3 never shows the bare code', async ({ page }) => {
    await signIn(page, freshMobile('159'))
    // No count is given here, so the fault is cleared in the finally block, even when a check
    // fails, and does not reach later tests.
    await setFault(page.request, '/tovikSysDictionary/selectOption', 'http500')
    try {
      const refused = page.waitForResponse('**/api/tovikSysDictionary/selectOption')
      await page.goto(`/#/${FORM}?type=3`)
      // Before the refusal has arrived, a missing "3" would prove nothing about the failed list.
      await refused
      await expect(screen(page, FORM).getByRole('heading', { name: '意见反馈' })).toBeVisible()
      await expect(form(page).getByRole('button', { name: '反馈类型' })).not.toContainText('3')
    } finally {
      await clearFaults(page.request)
    }
  })
})
