import { expect, test, type Page } from '@playwright/test'
import { pick } from '../support/picker'
import { screen, shoot, shownScreen } from '../support/screen'
import { api, freshMobile, loginThroughApi, storeSession, type Session } from '../support/session'
import { colourAt, lookAt, phonePicture, type PhonePictureSpec } from '../support/phonePictures'
import { nextUploadAddress, recordUploads } from '../support/uploads'

// The avatar's crop step with the pictures phones really give, on both screens that choose an avatar:
// the buttons stay on the screen and on top, a finger's tap on "确定" uploads an upright 300 × 300
// JPEG, and that upload becomes the account's picture.
const PICTURES: (PhonePictureSpec & { title: string })[] = [
  {
    title: 'a 12-megapixel photo stored turned (EXIF 6)',
    width: 4032,
    height: 3024,
    format: 'jpeg',
    turned: true,
  },
  { title: 'a portrait photo', width: 3024, height: 4032, format: 'jpeg' },
  { title: 'a full-HD portrait photo', width: 1080, height: 1920, format: 'jpeg' },
  { title: 'a screenshot', width: 1170, height: 2532, format: 'png' },
  { title: 'a tiny picture', width: 81, height: 81, format: 'jpeg' },
]

interface AvatarScreen {
  name: string
  route: string
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  /** Signs a user in as the screen needs one. */
  prepare(page: Page): Promise<Session>
  /** Saves the form once the picture is in. */
  save(page: Page): Promise<void>
}

const SCREENS: AvatarScreen[] = [
  {
    name: 'registration',
    route: 'pages/login/register/register',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    prepare: async (page) => {
      const session = await loginThroughApi(page.request, freshMobile('158'))
      await storeSession(page, session)
      return session
    },
    save: async (page) => {
      const register = screen(page, 'pages/login/register/register')
      await register.getByLabel('姓名').fill('林知秋')
      await pick(page, '性别', '女')
      await pick(page, '年龄', '18岁')
      await register.getByRole('checkbox').click()
      await register.getByRole('button', { name: '下一步' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    },
  },
  {
    name: 'basic information',
    route: 'pages/mine/basicInfo/basicInfo',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    prepare: async (page) => {
      const session = await loginThroughApi(page.request, freshMobile('158'))
      const profile = { realName: '周慕白', sex: '男', age: 40 }
      await api(page.request, session, '/tovikSysUser/update', { id: session.user.id, ...profile })
      const signedIn = { ...session, user: { ...session.user, ...profile } }
      await storeSession(page, signedIn)
      return signedIn
    },
    save: async (page) => {
      await screen(page, 'pages/mine/basicInfo/basicInfo').getByRole('button', { name: '保存' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    },
  },
]

/** Opens the screen signed in and chooses the picture; the crop step is up once "确定" can be tapped. */
async function chooseAvatar(page: Page, where: AvatarScreen, picture: PhonePictureSpec): Promise<Session> {
  const session = await where.prepare(page)
  await page.goto(`/#/${where.route}`)
  const chooser = page.waitForEvent('filechooser')
  await screen(page, where.route).getByRole('button', { name: '上传头像' }).click()
  await (await chooser).setFiles(await phonePicture(picture))
  await expect(cropStep(page).getByRole('button', { name: '确定' })).toBeEnabled()
  return session
}

function cropStep(page: Page) {
  return page.getByRole('dialog', { name: '裁剪头像' })
}

/** Where "确定" is drawn, whether it lies inside the screen and whether a finger there would reach it. */
function drawnConfirm(page: Page) {
  return cropStep(page)
    .getByRole('button', { name: '确定' })
    .evaluate((button) => {
      const box = button.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const inside =
        box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight
      const top = document.elementFromPoint(x, y)
      return { x, y, inside, onTop: top !== null && button.contains(top) }
    })
}

for (const where of SCREENS) {
  const size = `${where.viewport.width} × ${where.viewport.height} at ${where.deviceScaleFactor}×`
  test.describe(`the avatar's crop step on ${where.name}, ${size}`, () => {
    test.use({ viewport: where.viewport, deviceScaleFactor: where.deviceScaleFactor })

    for (const picture of PICTURES) {
      test(`${picture.title}, ${picture.width} × ${picture.height}`, async ({ page }) => {
        const session = await chooseAvatar(page, where, picture)
        const drawn = await drawnConfirm(page)
        if (picture.turned) await shoot(page, `avatar-crop-${where.viewport.width}x${where.viewport.height}`)
        expect(drawn).toMatchObject({ inside: true, onTop: true })

        const uploads = await recordUploads(page)
        const uploaded = nextUploadAddress(page)
        await page.touchscreen.tap(drawn.x, drawn.y)
        const filePath = await uploaded
        expect(uploads.files).toHaveLength(1)
        expect(await lookAt(uploads.files[0]!)).toMatchObject({
          format: 'jpeg',
          width: 300,
          height: 300,
          upright: true,
        })
        await expect(cropStep(page)).toBeHidden()

        await where.save(page)
        const user = await api<{ photo: string }>(page.request, session, '/getUserByToken')
        expect(user.data.photo).toBe(filePath)
      })
    }

    test('back during the crop closes it as "取消" does, and the typed form stays', async ({ page }) => {
      await where.prepare(page)
      await page.goto('/#/pages/index/index')
      await page.evaluate((route) => (location.hash = `#/${route}`), where.route)
      const form = shownScreen(page, where.route)
      await form.getByLabel('姓名').fill('林晚舟')
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '上传头像' }).click()
      await (await chooser).setFiles(await phonePicture({ width: 1080, height: 1920, format: 'jpeg' }))
      await expect(cropStep(page).getByRole('button', { name: '确定' })).toBeEnabled()
      await page.goBack()
      await expect(cropStep(page)).toBeHidden()
      await expect(form.getByLabel('姓名')).toHaveValue('林晚舟')
      await page.goBack()
      await expect(shownScreen(page, 'pages/index/index')).toBeVisible()
    })
  })
}

test('a drag moves the picture under the frame, and the avatar is cut where it was left', async ({
  page,
}) => {
  const [registration] = SCREENS
  // the frame starts on the middle of a portrait photo, where the red top half meets the blue bottom half
  await chooseAvatar(page, registration!, { width: 1080, height: 1920, format: 'jpeg' })
  const stage = await cropStep(page).getByRole('img', { name: '选择的图片' }).boundingBox()
  const middle = { x: stage!.x + stage!.width / 2, y: stage!.y + stage!.height / 2 }
  // a pointer's drag: right after a synthetic touch swipe, the tap on "确定" was not always delivered as a click
  await page.mouse.move(middle.x, middle.y)
  await page.mouse.down()
  await page.mouse.move(middle.x, middle.y + 300, { steps: 10 })
  await page.mouse.up()
  const uploads = await recordUploads(page)
  const drawn = await drawnConfirm(page)
  const uploaded = nextUploadAddress(page)
  await page.touchscreen.tap(drawn.x, drawn.y)
  await uploaded
  // dragged down as far as it goes, the frame holds the photo's top: red down to near its bottom
  expect(await colourAt(uploads.files[0]!, 0.8)).toBe('red')
})
