/*
 * Walks the app in a browser from the start screen to the home tab, judging each step by what the
 * screen shows, the address it lands on and what the app keeps in local storage. Tests about later
 * screens skip the SMS round with `signIn`, which has to come before the first `page.goto` because
 * it stores the session through an init script. Accounts live on the server, so tests take their
 * numbers from `mobileNo` under different indexes. Server faults outlast a page, which is why the
 * tests that set them clear them in `finally`.
 */
import { expect, test, type Page } from '@playwright/test'
import { pick } from '../support/picker'
import { screen, shoot, toast } from '../support/screen'
import { SMS_CODE, clearFaults, loginThroughApi, setFault, signIn, storedValue } from '../support/session'

// The first road every user walks: the start screen, SMS login, registration and the symptom step,
// the agreements, and the start screen's guards (invitation links, outside destinations, night lock).
const START = '/#/pages/login/start/start'
const LOGIN = '/#/pages/login/login/login'
/**
 * The `$` in these patterns also rejects a leftover query, so a match means the bare screen
 * address.
 */
const HOME_URL = /#\/pages\/index\/index$/
const LOGIN_URL = /#\/pages\/login\/login\/login$/
const REGISTER_URL = /#\/pages\/login\/register\/register$/
/**
 * A relative path given to `setFiles` is resolved from the directory the test run is started in.
 */
const AVATAR_FILE = '../app/src/static/images/tabbar/home-active.png'

/** A mobile number of this spec; a retry takes fresh ones, since the server limits codes per number. */
function mobileNo(n: number): string {
  // Always 11 digits for `n` up to 9999 and up to four retries: `mobileNo(1)` is 13955500001 on
  // the first run and 13956500001 on the first retry. `test.info()` works only while a test runs,
  // so this can't be called at file level.
  return `1395${5 + test.info().retry}50${String(n).padStart(4, '0')}`
}

/**
 * `fill` replaces what the field holds, so an empty string clears what an earlier case left. It
 * neither asks for a code nor ticks the agreement.
 */
async function fillLogin(page: Page, mobile: string, code: string): Promise<void> {
  await page.getByLabel('手机号').fill(mobile)
  await page.getByLabel('验证码').fill(code)
}

test.describe('account', () => {
  test('a new mobile signs in, registers without a picture and lands on the home tab', async ({ page }) => {
    const mobile = mobileNo(1)
    // The inviter exists only for a real invitation code. The session isn't stored in the page, so
    // the app itself still starts signed out.
    const inviter = await loginThroughApi(page.request, mobileNo(10))
    await page.goto(`${START}?yqm=${inviter.user.yqm}`)
    await expect(screen(page, 'pages/login/start/start').getByRole('img', { name: /Sanvela/ })).toBeVisible()
    await shoot(page, 'start')
    // Nothing is clicked here: the start screen has to move on by itself within 8 seconds.
    await expect(page).toHaveURL(LOGIN_URL, { timeout: 8000 })
    await expect(page.getByText('欢迎来到-VEdi·智能养生平台')).toBeVisible()

    await page.getByLabel('手机号').fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The clock is real in this test, so a second may already have gone when the label is read.
    await expect(page.getByRole('button', { name: /^重新发送(60|59)s$/ })).toBeDisabled()
    await page.getByLabel('验证码').fill(SMS_CODE)
    await page.getByRole('checkbox').click()
    await shoot(page, 'login')
    await page.getByRole('button', { name: '登录/注册' }).click()

    await expect(page).toHaveURL(REGISTER_URL)
    const register = screen(page, 'pages/login/register/register')
    await expect(register.getByText('Hi, 欢迎来到 VEdi·智能养生平台')).toBeVisible()
    // Registration counts as step 1; the symptom screen's test expects 2 from the same bar.
    await expect(register.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1')
    await expect(register.getByText('请选择性别')).toBeVisible()
    await shoot(page, 'register')

    await register.getByLabel('姓名').fill('林知秋')
    await pick(page, '性别', '女')
    // Choosing a sex sets the matching default avatar, the one that is saved further down since no
    // picture is uploaded.
    await expect(register.getByRole('img', { name: '头像' }).first()).toHaveAttribute(
      'src',
      /avatar-woman\.svg$/,
    )
    await pick(page, '年龄', '18岁')
    await expect(register.getByRole('button', { name: '年龄' })).toHaveText('18岁')
    await register.getByRole('checkbox').click()
    await shoot(page, 'register-filled')

    const code = register.getByLabel('邀请码')
    // The code from the start link has survived the login and fills the field by itself.
    await expect(code).toHaveValue(inviter.user.yqm)
    // An unknown code has to stop the registration without losing the form, so only the code is
    // put right before the second attempt.
    await code.fill('NOPE99')
    await register.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '邀请码不存在')).toBeVisible()
    await expect(page).toHaveURL(REGISTER_URL)
    await expect(register.getByLabel('姓名')).toHaveValue('林知秋')
    await code.fill(inviter.user.yqm)
    await register.getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(HOME_URL)
    const user = await storedValue<Record<string, unknown>>(page, 'userInfo')
    // `toMatchObject` compares only the fields named here. The age is stored as the number 18,
    // although the picker shows "18岁".
    expect(user).toMatchObject({ mobile, realName: '林知秋', sex: '女', age: 18 })
    expect(user?.photo).toMatch(/\/ui\/avatar-woman\.svg$/)
    // the account itself now holds the default avatar, so its next login goes straight home
    const token = await storedValue<string>(page, 'token')
    const answer = await page.request.get('/api/getUserByToken', { headers: { token: token ?? '' } })
    expect(((await answer.json()) as { data: { photo: string } }).data.photo).toBe(user?.photo)
  })

  test('the login checks come in order, and the inputs hold 11 and 6 characters', async ({ page }) => {
    await page.goto(LOGIN)
    const submit = page.getByRole('button', { name: '登录/注册' })
    // Each row shows the first check that fails: number missing, code missing, number format, code
    // length, agreement. The box is never ticked, so the last row, with both inputs valid, gets as
    // far as the agreement. The two malformed numbers are one with a wrong first digit and one of
    // only 10 digits.
    const cases: [string, string, string][] = [
      ['', '', '请输入正确的手机号'],
      [mobileNo(2), '', '请输入验证码'],
      ['23955500002', '135790', '手机号格式错误'],
      ['1395550000', '135790', '手机号格式错误'],
      [mobileNo(2), '13579', '请输入正确的验证码'],
      [mobileNo(2), '135790', '请先阅读并同意相关协议'],
    ]
    for (const [mobile, code, text] of cases) {
      await fillLogin(page, mobile, code)
      await submit.click()
      // Toasts of earlier rows may still be showing, and two rows share one text; without `last()`
      // two matches would break the locator's strictness.
      await expect(toast(page, text).last()).toBeVisible()
    }
    await page.getByLabel('手机号').fill('')
    // Typed key by key, 139555000021234 has to stop at 13955500002, and below 13579024 at 135790.
    // The fields are emptied first because typing adds to what is there.
    await page.getByLabel('手机号').pressSequentially(`${mobileNo(2)}1234`)
    await expect(page.getByLabel('手机号')).toHaveValue(mobileNo(2))
    await page.getByLabel('验证码').fill('')
    await page.getByLabel('验证码').pressSequentially('13579024')
    await expect(page.getByLabel('验证码')).toHaveValue('135790')
  })

  test('a number pasted with spaces or dashes keeps every digit, and the code goes to it', async ({
    page,
  }) => {
    await page.goto(LOGIN)
    const mobile = mobileNo(20)
    const field = page.getByLabel('手机号')
    // 13955500020 becomes "139 5550 0020", 13 characters long. A field that cut at 11 characters
    // before dropping the separators would keep only 139555000.
    for (const pasted of [
      `${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`,
      `${mobile.slice(0, 3)}-${mobile.slice(3, 7)}-${mobile.slice(7)}`,
    ]) {
      await field.fill('')
      // Goes through the clipboard and the paste keys so that the page gets a real paste, which
      // `fill` would not give it.
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
      await field.focus()
      await page.keyboard.press('ControlOrMeta+V')
      await expect(field).toHaveValue(mobile)
    }
    // The wait is set up before the click, or a quick request could pass unseen. Its query then
    // proves that the full number is sent, not merely displayed.
    const asked = page.waitForRequest('**/api/getSmsLoginCode?*')
    await page.getByRole('button', { name: '获取验证码' }).click()
    expect(new URL((await asked).url()).searchParams.get('mobile')).toBe(mobile)
  })

  test('a wrong code shows the server message and keeps the inputs', async ({ page }) => {
    await page.goto(LOGIN)
    await page.getByLabel('手机号').fill(mobileNo(3))
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that a code was asked for, so the next answer is about a wrong code
    // rather than a missing one.
    await expect(page.getByRole('button', { name: /^重新发送\d+s$/ })).toBeVisible()
    // Six digits pass the app's own length check, so the refusal comes from the server; this first
    // miss leaves four tries.
    await page.getByLabel('验证码').fill('000000')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录/注册' }).click()
    await expect(toast(page, '验证码错误，还可尝试4次')).toBeVisible()
    await expect(page).toHaveURL(LOGIN_URL)
    await expect(page.getByLabel('验证码')).toHaveValue('000000')
    expect(await storedValue(page, 'token')).toBeNull()
  })

  test('the send control counts down 60 seconds, then offers to send again', async ({ page }) => {
    // Has to come before the page loads, so that the countdown's timers are made on the controlled
    // clock.
    await page.clock.install()
    await page.goto(LOGIN)
    await page.getByLabel('手机号').fill(mobileNo(4))
    // The clock runs on after `install` and can only be paused at a later moment; two seconds
    // ahead leaves room for the load. Once it stands still, the label can be expected to read
    // exactly 60.
    await page.clock.pauseAt(Date.now() + 2000)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新发送60s' })).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '重新发送59s' })).toBeDisabled()
    // 1 + 58 seconds have now passed, leaving 1; the last `runFor` makes it the full 60.
    await page.clock.runFor(58_000)
    await expect(page.getByRole('button', { name: '重新发送1s' })).toBeDisabled()
    await page.clock.runFor(1000)
    // `exact` matters: names match by substring otherwise, and "重新发送1s" would fit too.
    await expect(page.getByRole('button', { name: '重新发送', exact: true })).toBeEnabled()
  })

  test.describe('on an iPhone guest', () => {
    // Set inside its own `describe`, so that the other tests keep the default user agent.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
        'Version/17.5 Mobile/15E148 Safari/604.1',
    })

    test('the login screen hides the slogan under review status', async ({ page }) => {
      await page.goto(LOGIN)
      // The button and the logo are awaited first, since the absence check below would also pass
      // on a page not drawn yet.
      await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
      await expect(page.getByRole('img', { name: /Sanvela/ })).toBeVisible()
      await expect(page.getByText('欢迎来到-VEdi·智能养生平台')).toHaveCount(0)
    })
  })

  test('游客模式 opens the home tab without a login', async ({ page }) => {
    await page.goto(LOGIN)
    await page.getByRole('button', { name: '游客模式' }).click()
    await expect(page).toHaveURL(HOME_URL)
    expect(await storedValue(page, 'token')).toBeNull()
  })

  test('a signed-in user passes the start screen to the home tab', async ({ page }) => {
    await signIn(page, mobileNo(5))
    await page.goto('/')
    await expect(page).toHaveURL(HOME_URL, { timeout: 6000 })
    // An account made through the API has no age yet, so it is an empty string rather than a
    // number.
    expect(await storedValue(page, 'userInfo')).toMatchObject({ mobile: mobileNo(5), age: '' })
  })

  test('an invitation link keeps the code and opens its screen of the app', async ({ page }) => {
    await signIn(page, mobileNo(6))
    // The destination has a query of its own; encoding keeps it whole as one parameter of the
    // start link.
    const backUrl = encodeURIComponent('/pages/mine/agreement/agreement?code=yszc')
    await page.goto(`${START}?yqm=INV77&backUrl=${backUrl}`)
    await expect(page).toHaveURL(/#\/pages\/mine\/agreement\/agreement\?code=yszc$/, { timeout: 6000 })
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    expect(await storedValue(page, 'byqm')).toBe('INV77')

    // Going from one `#` address to another doesn't reload the document. Leaving through a blank
    // page makes the next visit a true launch.
    await page.goto('about:blank')
    await page.goto(START)
    await expect(page).toHaveURL(HOME_URL, { timeout: 6000 })
    // A launch without an invitation code overwrites the kept one with an empty string; the key is
    // not removed, which would read as null.
    expect(await storedValue(page, 'byqm')).toBe('')
  })

  // An absolute address, a script scheme, and an address without a scheme whose path ends like the
  // home tab's, which a check of the ending alone would let through.
  for (const hostile of ['https://evil.example', 'javascript:alert(1)', '//evil.example/pages/index/index']) {
    test(`an outside destination ${hostile} falls back to the login screen`, async ({ page }) => {
      await page.goto(`${START}?backUrl=${encodeURIComponent(hostile)}`)
      // No session is stored in these tests, so the fallback is the login screen rather than the
      // home tab.
      await expect(page).toHaveURL(LOGIN_URL, { timeout: 8000 })
      expect(page.url()).not.toContain('evil')
    })
  }

  test('the agreement screen shows its title and the agreement with fixed table styling', async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/agreement/agreement?code=yhxy')
    const agreement = screen(page, 'pages/mine/agreement/agreement')
    await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible()
    await expect(page).toHaveTitle('用户协议')
    await expect(agreement.getByRole('button', { name: '返回' })).toBeVisible()
    const table = agreement.locator('table').first()
    await expect(table).toHaveAttribute('style', /max-width: 100%/)
    // The pattern fits any value, so the attribute has to be gone altogether, not just changed.
    await expect(table).not.toHaveAttribute('width', /.*/)
    await expect(agreement.locator('td').first()).toHaveCSS('padding-left', '0px')
    const headerCell = agreement.locator('th').first()
    await expect(headerCell).toHaveCSS('padding-left', '0px')
    await expect(headerCell).toHaveCSS('border-bottom', '1px solid rgb(229, 229, 229)')
    await table.scrollIntoViewIfNeeded()
    await shoot(page, 'agreement')
  })

  test('with webview=1 the agreement stands alone, and hostile markup stays inert', async ({ page }) => {
    // The route answers in the server's place and has to be in force before the page asks for the
    // agreement. The upper-case tags and the 30px padding check that the restyling doesn't depend
    // on how the markup is written.
    await page.route('**/api/tovikAgreement/getByCode?code=hostile', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            title: '活动规则',
            content:
              '<p>第一条 活动时间</p><img src="x" onerror="window.__hacked = 1">' +
              '<script>window.__hacked = 2</script><TABLE width="900"><tr><TD style="padding:30px">格</TD></tr></TABLE>',
          },
        },
      }),
    )
    await page.goto('/#/pages/mine/agreement/agreement?code=hostile&webview=1')
    const agreement = screen(page, 'pages/mine/agreement/agreement')
    await expect(agreement.getByText('第一条 活动时间')).toBeVisible()
    await expect(agreement.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(agreement.getByRole('heading')).toHaveCount(0)
    await expect(agreement.locator('td')).toHaveCSS('padding-left', '0px')
    await expect(agreement.locator('script, [onerror]')).toHaveCount(0)
    // The image can't load, so a surviving handler would have set 1, and a script that ran would
    // have set 2.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    await shoot(page, 'agreement-webview')
  })

  test('an agreement with empty content shows its title over an empty box', async ({ page }) => {
    await page.route('**/api/tovikAgreement/getByCode?code=empty', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { title: '活动规则', content: '' } } }),
    )
    await page.goto('/#/pages/mine/agreement/agreement?code=empty')
    const agreement = screen(page, 'pages/mine/agreement/agreement')
    await expect(agreement.getByRole('heading', { name: '活动规则' })).toBeVisible()
    // The box is drawn even without text; when loading fails, as in the next test, there is no
    // `article` at all.
    await expect(agreement.locator('article')).toBeVisible()
    await expect(agreement.locator('article')).toHaveText('')
  })

  test('an agreement that cannot be loaded leaves an empty page', async ({ page }) => {
    // Limited to one failing call; the `finally` still matters if the page never makes that call.
    await setFault(page.request, '/tovikAgreement/getByCode', 'http500', 1)
    try {
      await page.goto('/#/pages/mine/agreement/agreement?code=yszc')
      // Waiting for the toast first means the failure has been handled before the absence checks
      // below run.
      await expect(toast(page, '服务器开小差了')).toBeVisible()
      const agreement = screen(page, 'pages/mine/agreement/agreement')
      await expect(agreement.getByRole('button', { name: '返回' })).toBeVisible()
      await expect(agreement.getByRole('heading')).toHaveCount(0)
      await expect(agreement.locator('article')).toHaveCount(0)
    } finally {
      await clearFaults(page.request)
    }
  })

  // The start address, a tab and a deep link: the lock has to hold whichever screen the launch
  // asks for.
  for (const launch of ['/', '/#/pages/index/index', '/#/pages/shop/goodsDetail/goodsDetail?id=1']) {
    test(`the night lock stops the app at the start screen at 23:00 with minor mode on, launched at ${launch}`, async ({
      page,
    }) => {
      // 23:00 lies inside the locked hours, 22:00 to 06:00. The clock is set before the page
      // loads, so the app's first look at the time already sees it.
      await page.clock.install({ time: new Date('2026-05-10T23:00:00+08:00') })
      await page.addInitScript(() =>
        localStorage.setItem('sanvela:minorInfo', JSON.stringify({ open: true })),
      )
      // Signed in, the user would otherwise pass to the home tab, so staying put is the lock's
      // doing.
      await signIn(page, mobileNo(7))
      await page.goto(launch)
      await expect(page.getByText('晚上10点至早上6点无法使用该应用', { exact: false })).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/login\/start\/start$/)
      if (launch === '/') await shoot(page, 'start-night-lock')
      // Gives any timer that would leave the start screen five more seconds to fire before the
      // address is checked again.
      await page.clock.runFor(5000)
      await expect(page).toHaveURL(/#\/pages\/login\/start\/start$/)
    })
  }

  test('a chosen avatar is cropped to a square, uploaded and shown', async ({ page }) => {
    await signIn(page, mobileNo(8))
    await page.goto('/#/pages/login/register/register')
    const register = screen(page, 'pages/login/register/register')
    const chooser = page.waitForEvent('filechooser')
    await register.getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles(AVATAR_FILE)
    const crop = page.getByRole('dialog', { name: '裁剪头像' })
    // Also waits until the cropper is ready to take a click.
    await expect(crop.getByRole('button', { name: '确定' })).toBeEnabled()
    await shoot(page, 'register-crop')
    const uploaded = page.waitForResponse('**/api/tovikAttachment/upload')
    await crop.getByRole('button', { name: '确定' }).click()
    await uploaded
    await expect(crop).toBeHidden()
    const avatar = register.getByRole('button', { name: '上传头像' }).getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', /\/assets\/uploads\//)
    // The natural size is that of the uploaded picture itself, whatever size the page draws it at.
    const size = await avatar.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])
    expect(size).toEqual([300, 300])
  })

  test('skipping the crop takes the centred square of a wide picture', async ({ page }) => {
    await signIn(page, mobileNo(11))
    await page.goto('/#/pages/login/register/register')
    // green edges around a red middle: only the centred square is all red
    const wide = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 400
      canvas.height = 200
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#00ff00'
      context.fillRect(0, 0, 400, 200)
      context.fillStyle = '#ff0000'
      // Red covers x from 100 to 300, exactly the centred 200 × 200 square of the 400 × 200
      // picture.
      context.fillRect(100, 0, 200, 200)
      // `setFiles` needs the bytes, so only the base64 part after the comma of the data URL is
      // kept.
      return canvas.toDataURL('image/png').split(',')[1] ?? ''
    })
    const register = screen(page, 'pages/login/register/register')
    const chooser = page.waitForEvent('filechooser')
    await register.getByRole('button', { name: '上传头像' }).click()
    await (
      await chooser
    ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') })
    const crop = page.getByRole('dialog', { name: '裁剪头像' })
    await crop.getByRole('button', { name: '跳过' }).click()
    const avatar = register.getByRole('button', { name: '上传头像' }).getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', /\/assets\/uploads\//)
    const corners = await avatar.evaluate(async (image: HTMLImageElement) => {
      // Drawing before the picture is decoded could leave the canvas blank.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.drawImage(image, 0, 0)
      const red = (x: number, y: number) => {
        const [r = 0, g = 0] = context.getImageData(x, y, 1, 1).data
        // Leaves some room for colour shifts from scaling and compression.
        return r > 200 && g < 60
      }
      // Points near the left, right and bottom edges. Cutting from the left would put green at (5,
      // 5); squeezing the whole picture into 300 pixels would make x below 75 and above 225 green,
      // failing the first two.
      return { size: [canvas.width, canvas.height], red: [red(5, 5), red(294, 150), red(150, 294)] }
    })
    expect(corners).toEqual({ size: [300, 300], red: [true, true, true] })
  })

  test('the symptom screen lets "以上均没有" stand alone and saves the choice', async ({ page }) => {
    await signIn(page, mobileNo(9))
    await page.goto('/#/pages/login/zz/zz')
    const zz = screen(page, 'pages/login/zz/zz')
    await expect(zz.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2')
    await zz.getByRole('button', { name: '进入平台' }).click()
    await expect(toast(page, '请选择症状及相关病况')).toBeVisible()

    const chips = zz.locator('.zz__chips button')
    // A third chip means the list has arrived; without it the row may hold just "以上均没有", and the
    // clicks by position would hit the wrong chip.
    await expect(chips.nth(2)).toBeVisible()
    const none = zz.getByRole('button', { name: '以上均没有' })
    await chips.nth(0).click()
    await chips.nth(1).click()
    await none.click()
    // Counts over the whole screen, so both symptoms chosen before must have been released.
    await expect(zz.locator('[aria-pressed="true"]')).toHaveCount(1)
    await expect(none).toHaveAttribute('aria-pressed', 'true')
    // The reverse also holds: choosing a symptom releases "以上均没有", leaving two choices to save.
    await chips.nth(1).click()
    await chips.nth(0).click()
    await expect(none).toHaveAttribute('aria-pressed', 'false')
    await shoot(page, 'zz')
    const saved = page.waitForRequest('**/api/tovikSysUser/update')
    await zz.getByRole('button', { name: '进入平台' }).click()
    const body = (await saved).postDataJSON() as { zzList: string[] }
    await expect(page).toHaveURL(HOME_URL)
    expect(body.zzList).toHaveLength(2)
    // The stored user has to hold the same list as the request, in the same order.
    expect((await storedValue<{ zzList: string[] }>(page, 'userInfo'))?.zzList).toEqual(body.zzList)
  })

  test('a symptom list that cannot be loaded leaves only "以上均没有"', async ({ page }) => {
    await signIn(page, mobileNo(12))
    // Without a count the fault stays until cleared, so a repeated request fails too and `finally`
    // is what ends it.
    await setFault(page.request, '/tovikSysDictionary/selectOption', 'http500')
    try {
      await page.goto('/#/pages/login/zz/zz')
      await expect(toast(page, '服务器开小差了')).toBeVisible()
      const zz = screen(page, 'pages/login/zz/zz')
      // Given an array, `toHaveText` also fixes the number of chips: exactly one.
      await expect(zz.locator('.zz__chips button')).toHaveText(['以上均没有'])
    } finally {
      await clearFaults(page.request)
    }
  })
})
