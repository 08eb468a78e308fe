/*
 * Walks through the mine tab as a guest and as a signed-in user, checking stored values and
 * request bodies beside what the screen shows. Signed-in tests take their number from mobileNo
 * with an n of their own, so that one test's changes, up to a cancelled account, do not reach
 * another's. The minor mode helpers build on each other: turnMinorOn opens the screen, types the
 * password and closes the dialog, leaving the mode in the browser's storage for later steps. The
 * last group uses that state to check that neither way of paying sends anything.
 */
import fs from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { modal, screen, shoot, shownScreen, toast } from '../support/screen'
import { addAddress, api, signIn, storedValue, type Session, uploadPicture } from '../support/session'
import { holdFinger, swipeFinger } from '../support/finger'

// The mine tab and what hangs off it: basic information, minor mode, logout, settings with account
// cancellation, privacy, about and feedback, against the stand-in server.
const MINE = '/#/pages/mine/index/index'
/**
 * Relative to the directory the tests are run from, not to this spec; both setFiles and
 * readFileSync resolve it that way.
 */
const PICTURE_FILE = '../app/src/static/images/tabbar/home-active.png'
// the default build holds the digest of this demo support code
const RESET_CODE = '202612'

/** A mobile number of this spec; a retry takes fresh ones. */
function mobileNo(n: number): string {
  // For n = 7 the first try gives 13965600007 and the first retry 13966600007. The length stays at
  // 11 digits up to the fourth retry and n = 9999. test.info() works only while a test runs, so
  // don't call this while the file loads.
  return `1396${5 + test.info().retry}60${String(n).padStart(4, '0')}`
}

/** Types six digits on the open password sheet. */
async function typePassword(page: Page, title: string, digits: string): Promise<void> {
  // The title tells the sheet that sets a password from the one that asks for it. There is no
  // confirming tap: the sheet acts by itself on the sixth digit.
  const sheet = page.getByRole('dialog', { name: title })
  await expect(sheet).toBeVisible()
  for (const digit of digits) await sheet.getByRole('button', { name: digit, exact: true }).click()
}

/**
 * The pattern has no start anchor, so it matches the button for turning the mode on as well as the
 * one for turning it off; the helper works in either state.
 */
async function openMinor(page: Page): Promise<void> {
  await page.goto('/#/pages/mine/minor/minor')
  await expect(page.getByRole('button', { name: /未成年人模式$/ })).toBeVisible()
}

/**
 * Needs the mode to be off, as only then is there a button to turn it on. Closing the dialog also
 * leaves the minor mode screen, so a caller that came from the mine tab goes on from there.
 */
async function turnMinorOn(page: Page, password: string): Promise<void> {
  await openMinor(page)
  await page.getByRole('button', { name: '开启未成年人模式' }).click()
  await typePassword(page, '请设置未成年人模式独立密码', password)
  await expect(modal(page).getByText('开启成功')).toBeVisible()
  await modal(page).getByRole('button', { name: '知道了' }).click()
}

test.describe('mine', () => {
  test("a guest's mine tab greets the guest and offers only login, customer service and about", async ({
    page,
  }) => {
    await page.goto(MINE)
    const mine = screen(page, 'pages/mine/index/index')
    // The greeting follows the time of day, so each of the five is accepted and the test passes at
    // any hour.
    await expect(mine.getByText(/^(早上|中午|下午|晚上|深夜)好，游客$/)).toBeVisible()
    await expect(mine.getByRole('button', { name: '立即登录>' })).toBeVisible()
    // A list of texts checks number and order too: one more entry for guests would fail here.
    await expect(mine.getByRole('navigation', { name: '我的菜单' }).getByRole('button')).toHaveText([
      '客服电话',
      '关于我们',
    ])
    await expect(mine.getByRole('button', { name: '检测记录' })).toHaveCount(0)
    await expect(mine.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await shoot(page, 'mine-guest')
  })

  test('basic information sends age 35 as a number and shows it on the next visit', async ({ page }) => {
    const session = await signIn(page, mobileNo(1))
    await page.goto(MINE)
    const mine = screen(page, 'pages/mine/index/index')
    await expect(mine.getByText(`好，${session.user.realName}`)).toBeVisible()
    await expect(mine.getByRole('navigation', { name: '我的菜单' }).getByRole('button')).toHaveText([
      '我的收藏',
      '收货地址',
      '客服电话',
      '关于我们',
      '系统设置',
    ])
    await shoot(page, 'mine')

    await mine.getByRole('button', { name: '基本信息>' }).click()
    const info = screen(page, 'pages/mine/basicInfo/basicInfo')
    await info.getByLabel('姓名').fill('周慕白')
    const popup = page.locator('.van-popup:visible')
    await info.getByRole('button', { name: '性别' }).click()
    await popup.locator('.van-picker-column__item', { hasText: /^女$/ }).click()
    // Lets the column finish sliding to the tapped entry before the choice is confirmed.
    await page.waitForTimeout(400)
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    await info.getByRole('button', { name: '年龄' }).click()
    // the list opens at 18岁 whatever the age held
    await expect(popup.locator('.van-picker-column__item--selected')).toHaveText('18岁')
    // The match is anchored at both ends, so only the entry that reads exactly 35岁 is tapped.
    await popup.locator('.van-picker-column__item', { hasText: /^35岁$/ }).click()
    await page.waitForTimeout(400)
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(info.getByRole('button', { name: '年龄' })).toHaveText('35岁')
    await shoot(page, 'basic-info')

    const sent = page.waitForRequest('**/api/tovikSysUser/update')
    await info.getByRole('button', { name: '保存' }).click()
    // The screen shows "35岁", but the request must carry the number 35; the text "35" would not
    // match. The photo is expected to be the woman's avatar, in line with the sex chosen above.
    expect((await sent).postDataJSON()).toMatchObject({
      id: session.user.id,
      realName: '周慕白',
      sex: '女',
      age: 35,
      photo: expect.stringMatching(/avatar-woman\.svg$/),
    })
    await expect(mine.getByText('好，周慕白')).toBeVisible()
    // The stored user must change along with the server's.
    expect(await storedValue(page, 'userInfo')).toMatchObject({ age: 35, realName: '周慕白' })

    // Opening the screen again shows that the age is read back as 35岁 from the number, not left
    // over from the picker.
    await mine.getByRole('button', { name: '基本信息>' }).click()
    await expect(info.getByRole('button', { name: '年龄' })).toHaveText('35岁')
  })

  test('minor mode goes on with a password, refuses a wrong one and goes off with the right one', async ({
    page,
  }) => {
    await signIn(page, mobileNo(2))
    await openMinor(page)
    await shoot(page, 'minor')
    await page.getByRole('button', { name: '开启未成年人模式' }).click()
    const setting = page.getByRole('dialog', { name: '请设置未成年人模式独立密码' })
    // One digit short of six, so the sheet stays open and its count can be read.
    for (const digit of '24680') await setting.getByRole('button', { name: digit, exact: true }).click()
    await expect(setting.getByRole('status')).toHaveAttribute('aria-label', '已输入5位')
    await shoot(page, 'minor-password')
    // The sixth digit completes 246801 and sends the sheet on without another tap.
    await setting.getByRole('button', { name: '1', exact: true }).click()
    await expect(modal(page).getByText('开启成功')).toBeVisible()
    const stored = await storedValue<{ open: boolean; password: string }>(page, 'minorInfo')
    expect(stored?.open).toBe(true)
    // What is stored is a derived value that names its method in front, and the digits typed must
    // not appear in it.
    expect(stored?.password).toMatch(/^pbkdf2\$/)
    expect(stored?.password).not.toContain('246801')
    await modal(page).getByRole('button', { name: '知道了' }).click()

    await openMinor(page)
    await page.getByRole('button', { name: '关闭未成年人模式' }).click()
    await typePassword(page, '请输入未成年人模式独立密码', '111111')
    await expect(modal(page).getByText('密码错误')).toBeVisible()
    await modal(page).getByRole('button', { name: '再试一次' }).click()
    const checking = page.getByRole('dialog', { name: '请输入未成年人模式独立密码' })
    // Trying again has to empty the entry; digits left from the wrong password would mix with the
    // six typed next.
    await expect(checking.getByRole('status')).toHaveAttribute('aria-label', '已输入0位')
    await typePassword(page, '请输入未成年人模式独立密码', '246801')
    await expect(toast(page, '关闭成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '开启未成年人模式' })).toBeVisible()
    // Turning the mode off also drops the stored password, so the next time it is turned on a new
    // one is set.
    expect(await storedValue(page, 'minorInfo')).toMatchObject({ open: false, password: '' })
  })

  test('the support reset code turns minor mode off; backing out of an open sheet changes nothing', async ({
    page,
  }) => {
    await signIn(page, mobileNo(3))
    // Starts on the mine tab because the next steps need its button for the settings.
    await page.goto(MINE)
    await turnMinorOn(page, '975310')
    await page.getByRole('button', { name: '系统设置' }).click()
    // The button's name joins the label and its state; the optional space accepts both ways the
    // two may be joined.
    await page.getByRole('button', { name: /^未成年人模式 ?已开启/ }).click()
    await page.getByRole('button', { name: '关闭未成年人模式' }).click()
    await expect(page.getByRole('dialog', { name: '请输入未成年人模式独立密码' })).toBeVisible()
    // One step back with the sheet open leads to the settings, where the mode must still read as
    // on.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('button', { name: /^未成年人模式 ?已开启/ })).toBeVisible()

    await page.getByRole('button', { name: /^未成年人模式 ?已开启/ }).click()
    await page.getByRole('button', { name: '关闭未成年人模式' }).click()
    // The code goes into the same sheet as the password and is accepted although 975310 was set.
    await typePassword(page, '请输入未成年人模式独立密码', RESET_CODE)
    await expect(toast(page, '关闭成功')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // The settings show the new state on return, with no reload in between.
    await expect(page.getByRole('button', { name: /^未成年人模式 ?未开启/ })).toBeVisible()
  })

  test('logout keeps minor mode and opens the login screen', async ({ page }) => {
    await signIn(page, mobileNo(4))
    await page.goto(MINE)
    await turnMinorOn(page, '123456')
    await page.getByRole('button', { name: '退出登录' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\/login$/)
    // The token goes but the mode stays, so logging out is no way to turn it off.
    expect(await storedValue(page, 'token')).toBeNull()
    expect(await storedValue(page, 'minorInfo')).toMatchObject({ open: true })
    expect(await storedValue(page, 'cameraDevicePosition')).toBe('')
  })

  test('a feedback with a picture shows in the history and its detail, and then the reply', async ({
    page,
  }) => {
    await signIn(page, mobileNo(5))
    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText(/^Copyright © \d{4} /)).toBeVisible()
    await shoot(page, 'about')
    await page.getByRole('button', { name: '意见反馈' }).click()
    const form = screen(page, 'pages/mine/feedback/feedback')
    await form.getByRole('button', { name: '提交' }).click()
    // The prompt is there twice, as the field's own text and as the error; the next check counts
    // only the errors, one for each empty field.
    await expect(form.getByText('请选择反馈类型')).toHaveCount(2)
    await expect(form.getByRole('alert')).toHaveText(['请选择反馈类型', '请输入问题描述'])

    await form.getByRole('button', { name: '反馈类型' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '功能建议' }).click()
    // Two lines on purpose: the detail is later checked for the second one.
    await form.getByPlaceholder('请输入问题描述').fill('希望增加夜间模式。\n谢谢！')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PICTURE_FILE)
    // Waits until the picture has its web address, so that the feedback is sent with a finished
    // upload.
    await expect(form.getByRole('img', { name: '图片1' })).toHaveAttribute('src', /^https?:\/\//)
    await shoot(page, 'feedback')

    const sent = page.waitForRequest('**/api/tovikFeedback/insert')
    await form.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON() as { evidenceUrlsList: string[] }
    expect(body.evidenceUrlsList).toHaveLength(1)
    await expect(page).toHaveURL(/#\/pages\/mine\/feedbackHistory\/feedbackHistory$/)
    const history = screen(page, 'pages/mine/feedbackHistory/feedbackHistory')
    // The number is the same in each run, so a server that keeps its data may list older feedback
    // as well; hence first().
    await expect(history.getByText('反馈类型：功能建议').first()).toBeVisible()
    await shoot(page, 'feedback-history')

    await history.getByText('反馈类型：功能建议').first().click()
    const detail = screen(page, 'pages/mine/feedbackDetail/feedbackDetail')
    await expect(detail.getByText('谢谢！')).toBeVisible()
    await expect(detail.getByText('相关图片：')).toBeVisible()
    await expect(detail.getByText('平台回复：')).toHaveCount(0)

    // The route and its query sit behind the #, where searchParams does not look. Removing "#/"
    // turns /#/pages/x?id=7 into /pages/x?id=7, and id reads as "7".
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // Plays the platform's part: the reply is written through the sandbox, not through the app.
    const reply = await page.request.post('/api/sandbox/feedback/reply', {
      data: { id: Number(id), reply: '感谢建议，已记录。' },
    })
    expect(reply.ok()).toBe(true)
    // the detail loads once per opening: open it again from the history
    await page.getByRole('button', { name: '返回' }).click()
    await history.getByText('反馈类型：功能建议').first().click()
    await expect(detail.getByText('平台回复：')).toBeVisible()
    await expect(detail.getByText('感谢建议，已记录。')).toBeVisible()
    await shoot(page, 'feedback-detail')

    // the history replaced the form: back from it returns to the about screen
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/feedbackHistory\/feedbackHistory$/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
  })

  test('a long press in the preview reports the picture it was opened on through a new feedback', async ({
    page,
  }) => {
    const session = await signIn(page, mobileNo(9))
    // evidence pictures are the user's own uploads
    const picture = fs.readFileSync(PICTURE_FILE)
    // One file uploaded twice gives the preview two pictures to swipe between; what tells them
    // apart below is the address.
    const pictures = [
      await uploadPicture(page.request, session, picture),
      await uploadPicture(page.request, session, picture),
    ]
    const sent = await api<number>(page.request, session, '/tovikFeedback/insert', {
      type: '1',
      content: '图片里的内容不妥。',
      evidenceUrlsList: pictures,
    })
    expect(sent.code).toBe(1)
    await page.goto(`/#/pages/mine/feedbackDetail/feedbackDetail?id=${sent.data}`)
    const detail = shownScreen(page, 'pages/mine/feedbackDetail/feedbackDetail')
    const preview = page.locator('.van-image-preview')
    const sheet = page.locator('.van-action-sheet')
    // The tap, the held finger and the held mouse all use this point, so it has to lie on the
    // picture in the viewport in use.
    const middle = { x: 195, y: 422 }

    // a tap closes the preview as before, and offers nothing
    await detail.getByRole('button', { name: '查看图片1' }).click()
    await expect(preview.getByText('1 / 2')).toBeVisible()
    // Lets the preview finish opening before it is touched.
    await page.waitForTimeout(400)
    await page.touchscreen.tap(middle.x, middle.y)
    await expect(preview).toBeHidden()
    await expect(sheet).toBeHidden()

    // Opened on the second picture this time; the report at the end has to name this one.
    await detail.getByRole('button', { name: '查看图片2' }).click()
    await expect(preview.getByText('2 / 2')).toBeVisible()
    await page.waitForTimeout(400)
    // a swipe moves to the other picture and is no long press, though the finger is down for longer
    await swipeFinger(page, { x: 60, y: middle.y }, { x: 330, y: middle.y }, 700)
    await expect(preview.getByText('1 / 2')).toBeVisible()
    // A sheet that came late would still show up in this time; checking at once could miss it.
    await page.waitForTimeout(600)
    await expect(sheet).toBeHidden()

    // a held finger offers the action; cancelling keeps the preview open
    await holdFinger(page, middle, 700)
    await expect(sheet.getByRole('button')).toHaveText(['举报图片', '取消'])
    await shoot(page, 'feedback-preview-report')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // The preview still shows the first picture although it was opened on the second. The report
    // below starts from this state, which is what lets the test tell "opened on" from "shown now".
    await expect(preview.getByText('1 / 2')).toBeVisible()
    await expect(preview.getByRole('button', { name: '关闭' })).toBeVisible()

    // so does a held mouse button
    await page.mouse.move(middle.x, middle.y)
    await page.mouse.down()
    await page.waitForTimeout(700)
    // Checked while the button is still down: the sheet comes from the holding, not from the
    // release.
    await expect(sheet.getByRole('button', { name: '举报图片' })).toBeVisible()
    await page.mouse.up()
    await sheet.getByRole('button', { name: '举报图片' }).click()
    await expect(preview).toBeHidden()

    const form = shownScreen(page, 'pages/mine/feedback/feedback')
    // Index 1 is 图片2, the picture the preview was opened on, not the one in view when it was
    // reported.
    await expect(form.getByRole('img', { name: '图片1' })).toHaveAttribute('src', pictures[1] ?? '')
    // The type is already chosen, although the address carries only the picture.
    await expect(form.getByRole('button', { name: '反馈类型' })).toHaveText('投诉举报')
    // The query is part of the hash, so it is cut off at the "?" by hand. Listing all pairs makes
    // any further parameter fail the check.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([...query]).toEqual([['img', pictures[1]]])
    await shoot(page, 'feedback-report')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(detail.getByText('图片里的内容不妥。')).toBeVisible()
  })

  test('account cancellation relaunches at the start screen and the old token is refused', async ({
    page,
  }) => {
    // The token is kept for the last step, when the app itself no longer has it.
    const session = await signIn(page, mobileNo(6))
    await page.goto('/#/pages/mine/setting/setting')
    await expect(page.getByRole('button', { name: /^清理缓存/ })).toBeVisible()
    await shoot(page, 'setting')
    await page.getByRole('button', { name: '隐私设置' }).click()
    await expect(page.getByRole('button', { name: /^允许使用摄像头 ?已开启/ })).toBeVisible()
    await shoot(page, 'permission')
    await page.getByRole('button', { name: '返回' }).click()

    await page.getByRole('button', { name: '账号注销' }).click()
    await modal(page).getByRole('button', { name: '我在想想' }).click()
    await expect(modal(page)).toHaveCount(0)
    // Backing out of the dialog must leave the session as it was.
    expect(await storedValue(page, 'token')).toBe(session.token)

    await page.getByRole('button', { name: '账号注销' }).click()
    await modal(page).getByRole('button', { name: '确认注销' }).click()
    await expect(modal(page).getByText('注销成功')).toBeVisible()
    await modal(page).getByRole('button', { name: '知道了' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/start\/start$/)
    // Asks the server directly with the old token, so the check does not depend on what the app
    // has forgotten. The refusal is read from the code in the body, where 1 means success.
    const answer = await page.request.get('/api/getUserByToken', { headers: { token: session.token } })
    expect(((await answer.json()) as { code: number }).code).not.toBe(1)
  })
})

test.describe('minor mode and payments', () => {
  const CONFIRM = 'pages/shop/orderConfirm/orderConfirm'
  const DETAIL = 'pages/shop/orderDetail/orderDetail'

  /** Opens the order confirmation of one goods from its detail's sheet. */
  async function openConfirmation(page: Page): Promise<Locator> {
    // Two buttons share the name 立即购买: the one on the screen opens the sheet, the one inside the
    // sheet goes on to the confirmation. The second lookup is therefore limited to the sheet.
    await page.goto('/#/pages/shop/goodsDetail/goodsDetail?id=1')
    const goods = shownScreen(page, 'pages/shop/goodsDetail/goodsDetail')
    await goods.getByRole('button', { name: '立即购买' }).click()
    await goods.locator('.goods-sheet').getByRole('button', { name: '立即购买' }).click()
    const confirm = shownScreen(page, CONFIRM)
    // The account must already have this address; its appearance shows that the confirmation has
    // loaded it.
    await expect(confirm.getByText('景山前街4号')).toBeVisible()
    return confirm
  }

  /** Opens the detail of an order placed (and left unpaid) through the API. */
  async function openPendingOrder(page: Page, session: Session, addressId: number): Promise<Locator> {
    const order = {
      shoppingMallId: 1,
      buyNum: 1,
      remark: '',
      payWay: '1',
      receivingAddressId: addressId,
      postage: 0,
    }
    // Placing the order by request passes by the app's own screens, so it works even though the
    // test has already turned minor mode on.
    const placed = await api<{ id: number }>(page.request, session, '/tovikOrder/buy', order)
    expect(placed.code).toBe(1)
    await page.goto(`/#/${DETAIL}?id=${placed.data.id}`)
    const detail = shownScreen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
    return detail
  }

  // Two ways to reach a payment, each with its own n and therefore its own account. Both open
  // functions are called with the same three arguments; the confirmation needs only the page.
  const cases = [
    {
      n: 7,
      screen: 'the order confirmation',
      button: '立即下单',
      open: (page: Page) => openConfirmation(page),
    },
    {
      n: 8,
      screen: "a pending order's detail",
      button: '立即付款',
      open: (page: Page, session: Session, addressId: number) => openPendingOrder(page, session, addressId),
    },
  ]
  for (const { n, screen: where, button, open } of cases) {
    test(`with minor mode on, "${button}" on ${where} stops at its dialog and sends no pay request`, async ({
      page,
    }) => {
      const session = await signIn(page, mobileNo(n))
      const addressId = await addAddress(page.request, session, { name: '张三', address: '景山前街4号' })
      // The mode is turned on before the screen with the button is opened, as a user in minor mode
      // would meet it.
      await turnMinorOn(page, '135792')
      const shown = await open(page, session, addressId)
      await page.waitForLoadState('networkidle')
      const sent: string[] = []
      // Listening starts only now, so that signing in, the address and the order are not counted.
      // It takes in every path under /api/, which is stricter than watching for the pay request
      // alone.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url())
      })
      await shown.getByRole('button', { name: button }).click()
      await expect(modal(page).getByText('您已开启未成年人模式，无法使用该功能')).toBeVisible()
      // The sandbox payment dialog must stay away too: the app's own notice takes its place.
      await expect(page.getByRole('dialog', { name: '沙箱支付' })).toHaveCount(0)
      await page.waitForLoadState('networkidle')
      expect(sent).toEqual([])
    })
  }
})
