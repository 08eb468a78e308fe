/*
 * Drives the activity screens in a browser and checks them against figures read back from the
 * server, from the clipboard or from the downloaded file. The draw tests share one path: the cost
 * is read from the summary, points are credited, then the center and the wheel are opened in that
 * order, since the wheel's button sits on the center. Request listeners and route handlers are set
 * before the action they watch, because they see nothing sent earlier. Each test signs in with a
 * fixed number, so what an account already holds matters to the exact counts and balances
 * expected.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type APIRequestContext, type Download, type Page, type Route } from '@playwright/test'
import sharp from 'sharp'
import { screen, shoot, toast } from '../support/screen'
import { api, signIn } from '../support/session'

// The welfare center, lucky wheel, welfare records, invite friends and share page against the
// stand-in server: what is signed, drawn and copied is what the server recorded.
const CENTER = '/#/pages/activity/welfareCenter/welfareCenter'
const DRAW = '/api/tovikWelfareCenter/jfcj'

const center = (page: Page) => screen(page, 'pages/activity/welfareCenter/welfareCenter')

/**
 * Credits the account by mobile number, so no session is needed. The check on the answer's code
 * makes a refused credit fail here and not later as a puzzling balance.
 */
async function givePoints(request: APIRequestContext, mobile: string, points: number): Promise<void> {
  const response = await request.post('/api/sandbox/points', { data: { mobile, points } })
  expect(((await response.json()) as { code: number }).code).toBe(1)
}

async function openCenter(page: Page) {
  await page.goto(CENTER)
  await expect(center(page).getByText('已连续签到')).toBeVisible()
}

/**
 * Needs the center already open, as it navigates nowhere itself.
 */
async function openWheel(page: Page) {
  await center(page).getByRole('button', { name: '积分抽好礼' }).click()
  await expect(page.getByRole('dialog', { name: '积分抽奖' })).toBeVisible()
}

test.describe('welfare center', () => {
  test('signs in once: the button goes and the streak rises, also after a reload', async ({ page }) => {
    await signIn(page, '13911170001')
    await openCenter(page)
    const streak = center(page).getByTestId('sign-num')
    const before = Number(await streak.textContent())
    const signed = center(page).locator('[data-signed="true"]')
    // Neither this count nor the streak's text waits for a particular value, so both must be read
    // before the sign-in button is pressed. The account must still be unsigned for the day, or
    // there is no button to press.
    const stampedBefore = await signed.count()
    await center(page).getByRole('button', { name: '立即签到' }).click()
    await expect(page.getByText(/^签到成功，获得\d+积分$/)).toBeVisible()
    await expect(center(page).getByRole('button', { name: '立即签到' })).toHaveCount(0)
    await expect(streak).toHaveText(String(before + 1))
    await expect(signed).toHaveCount(stampedBefore + 1)

    // Loading the page afresh drops what the press left in memory, so the streak and the missing
    // button have to be rebuilt.
    await page.reload()
    await expect(center(page).getByTestId('sign-num')).toHaveText(String(before + 1))
    await expect(center(page).getByRole('button', { name: '立即签到' })).toHaveCount(0)
  })

  test('a draw names the prize the server recorded, spends drawScore and lists the prize', async ({
    page,
  }) => {
    const session = await signIn(page, '13911170002')
    const summaryPath = '/tovikWelfareCenter/getUserQdInfo'
    const { drawScore } = (await api<{ drawScore: number }>(page.request, session, summaryPath)).data
    await givePoints(page.request, session.user.mobile, drawScore)
    await openCenter(page)
    await expect(center(page).getByTestId('points')).toHaveText(String(drawScore))
    await openWheel(page)

    await page.getByRole('button', { name: '点击抽奖' }).click()
    await expect(page.getByText(`是否用${drawScore}积分进行抽奖？`)).toBeVisible()
    // The wait starts before the confirming click so that a quick answer is not missed. The first
    // button only opens the question; the draw is sent after the confirmation.
    const answered = page.waitForResponse((response) => response.url().endsWith(DRAW))
    await page.getByRole('button', { name: '确定' }).click()
    const drawn = ((await (await answered).json()) as { data: { id: number; name: string } }).data

    const prizes = (
      await api<{ id: number; reward: number; illustrate: string }[]>(
        page.request,
        session,
        '/tovikWelfareCenter/findPageApp',
        { page: 1, pageSize: 99, type: '6', status: '1' },
      )
    ).data
    const won = prizes.find((prize) => prize.id === drawn.id)
    // The balance was exactly one draw's cost, so only a points prize leaves anything. With a cost
    // of 10 and a reward of 5, 10 - 10 + 5 shows 5; another kind of prize, or an id not in the
    // list, shows 0.
    const pointsBack = won?.illustrate === '1' ? won.reward : 0
    await expect(center(page).getByTestId('points')).toHaveText(String(pointsBack))

    const result = page.getByRole('dialog', { name: '抽奖结果' })
    await expect(result).toBeVisible({ timeout: 10_000 })
    await expect(result.getByTestId('dzp-prize')).toHaveText(drawn.name)

    await result.getByRole('button', { name: '查看奖品记录' }).click()
    const records = screen(page, 'pages/activity/welfareRecord/welfareRecord')
    await expect(records.getByRole('tab', { name: '奖品记录' })).toHaveAttribute('aria-selected', 'true')
    const prizeList = records.getByTestId('record-list-2')
    // An id of 0 stands for a draw that leaves no record, so the list must be empty, which holds
    // only if the account has no earlier prizes. Otherwise the newest prize is expected in the
    // first row.
    if (drawn.id === 0) await expect(prizeList.getByText('暂无奖品记录')).toBeVisible()
    else await expect(prizeList.locator('.record__row').first()).toContainText(drawn.name)
  })

  test('a draw whose answer is lost after the server made it shows the points the server holds', async ({
    page,
  }) => {
    const session = await signIn(page, '13911170006')
    const summaryPath = '/tovikWelfareCenter/getUserQdInfo'
    const { drawScore } = (await api<{ drawScore: number }>(page.request, session, summaryPath)).data
    await givePoints(page.request, session.user.mobile, drawScore * 2)
    await openCenter(page)
    await expect(center(page).getByTestId('points')).toHaveText(String(drawScore * 2))
    // the server makes the draw, but its answer never reaches the app, as after a time-out
    const made: number[] = []
    // The request is really forwarded first, so the draw happens, and only then is the page's own
    // call aborted. The code is stored before the abort, so it is there by the time the app
    // reacts.
    await page.route(`**${DRAW}`, async (route) => {
      made.push(((await (await route.fetch()).json()) as { code: number }).code)
      await route.abort('timedout')
    })
    await openWheel(page)
    const readsAfterDraw: string[] = []
    page.on('request', (request) => {
      // Reads made while the center was opening do not count; only those sent once the draw has
      // been answered do.
      if (made.length > 0 && request.url().includes(summaryPath)) readsAfterDraw.push(request.url())
    })
    await page.getByRole('button', { name: '点击抽奖' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务器开小差了')).toBeVisible()
    // One entry shows that the app did not send the draw again, and its value that the server
    // accepted it.
    expect(made).toEqual([1])
    // a prize of points can give back what the draw spent, so the figure itself may not change: the app
    // must ask the server again and show what it holds
    await expect.poll(() => readsAfterDraw.length).toBeGreaterThan(0)
    const held = (await api<{ jfsl: number }>(page.request, session, summaryPath)).data.jfsl
    await expect(center(page).getByTestId('points')).toHaveText(String(held))
  })

  test('a draw without enough points is refused without a request', async ({ page }) => {
    await signIn(page, '13911170003')
    // Collecting starts before the center opens and is checked after the notice is closed, so a
    // draw sent at any step between would show up.
    const draws: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(DRAW)) draws.push(request.url())
    })
    await openCenter(page)
    await openWheel(page)
    await page.getByRole('button', { name: '点击抽奖' }).click()
    await expect(page.getByText('积分不足')).toBeVisible()
    await expect(page.getByText(/^抽奖至少需要\d+积分，请先赚取足够的积分$/)).toBeVisible()
    await page.getByRole('button', { name: '知道了' }).click()
    expect(draws).toEqual([])
  })
})

test.describe('prize band', () => {
  // Short and long names are mixed so that the pills differ in width, which spacing based on one
  // fixed width would not survive.
  const names = [
    '5积分',
    '养生茶礼盒一份',
    '谢谢参与',
    '艾草足浴包十袋装',
    '10积分',
    '桂圆红枣茶',
    '2积分',
    '手工檀木手串',
  ]
  const prizes = names.map((name, index) => ({
    id: index + 1,
    name,
    photo: '/assets/ui/avatar-man.svg',
    createdDatetime: '2027-01-01 08:00:00',
    isUse: '0',
    useTime: '',
    illustrate: '1',
  }))

  for (const scale of [1, 2]) {
    test(`eight pills never touch over a loop, at text ${scale * 100} %`, async ({ page }) => {
      test.setTimeout(60_000)
      await signIn(page, '13911170007')
      // The fixed list replaces the server's answer, so the band's content is the same on every
      // run. It must be in place before the center loads.
      await page.route('**/api/tovikExecution/jpjl', (route) =>
        route.fulfill({ json: { code: 1, msg: '', data: prizes, count: prizes.length } }),
      )
      // Runs in each document loaded from here on. The size is set at the first change of ready
      // state, when the root element exists: 16 px for scale 1, 32 px for scale 2.
      await page.addInitScript((size) => {
        const enlarge = (): void => void (document.documentElement.style.fontSize = `${size}px`)
        document.addEventListener('readystatechange', enlarge, { once: true })
      }, 16 * scale)
      await openCenter(page)
      const pills = center(page).getByTestId('prize-pill')
      await expect(pills).toHaveCount(prizes.length)
      await page.waitForTimeout(4000)
      await shoot(page, `prize-band-${scale * 100}`)
      let touching = 0
      let seenTogether = 0
      // 48 samples 250 ms apart watch the band for at least 12 seconds, on top of the 4 seconds
      // before, hence the longer test timeout.
      for (let sample = 0; sample < 48; sample++) {
        // All boxes are measured in one call inside the page, so they belong to the same moment;
        // separate calls would compare moving pills at different times. Pills outside the window's
        // left or right edge are dropped.
        const boxes = await pills.evaluateAll((elements) =>
          elements
            .map((element) => element.getBoundingClientRect())
            .filter((box) => box.right > 0 && box.left < window.innerWidth)
            .map(({ left, right, top, bottom }) => ({ left, right, top, bottom })),
        )
        seenTogether = Math.max(seenTogether, boxes.length)
        for (const a of boxes) {
          for (const b of boxes) {
            if (a === b) continue
            // Sideways, a gap under 1 px counts as touching: a pill ending at 100 touches one
            // starting at 100.5 but not one starting at 101. Vertically, rows that merely share an
            // edge do not overlap.
            const overlapX = a.left < b.right + 1 && b.left < a.right + 1
            const overlapY = a.top < b.bottom && b.top < a.bottom
            if (overlapX && overlapY) touching++
          }
        }
        await page.waitForTimeout(250)
      }
      // Without three or more pills on screen in some sample, the zero below could come from an
      // almost empty band.
      expect(seenTogether).toBeGreaterThan(2)
      expect(touching).toBe(0)
    })
  }
})

test.describe('invitations', () => {
  test('the invite code copies exactly, without its label', async ({ page }) => {
    const session = await signIn(page, '13911170004')
    await page.goto('/#/pages/activity/inviteFriends/inviteFriends')
    const invite = screen(page, 'pages/activity/inviteFriends/inviteFriends')
    await expect(invite.getByTestId('invite-code')).toHaveText(`我的邀请码：${session.user.yqm}`)
    await expect(invite.getByText('暂无邀请好友')).toBeVisible()
    await expect(invite.getByTestId('invite-count')).toHaveText('0')
    await invite.getByRole('button', { name: '复制' }).click()
    // Polled because the clipboard is written asynchronously. The comparison is exact, so a copied
    // label or stray space fails.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(session.user.yqm)
  })

  test('the share page saves the poster once on a double tap, as a PNG at its full size', async ({
    page,
  }) => {
    await signIn(page, '13911170005')
    const downloads: Download[] = []
    page.on('download', (download) => downloads.push(download))
    await page.goto('/#/pages/share/share?type=invite')
    const share = screen(page, 'pages/share/share')
    await expect(share.getByRole('img', { name: '邀请海报' })).toBeVisible()
    await share.getByRole('button', { name: '保存海报图片' }).dblclick()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Leaves time for a second download to arrive; checked at once, the list could hold one name
    // merely because the other was late.
    await page.waitForTimeout(500)
    expect(downloads.map((download) => download.suggestedFilename())).toEqual(['sanvela-poster.png'])
    // a gallery shows PNG and JPEG, not the SVG the server draws the poster in
    const saved = await readFile(await downloads[0]!.path())
    // The leading eight bytes are the PNG signature, so the content is checked and not just the
    // name's ending.
    expect(saved.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    const { width, height } = await sharp(saved).metadata()
    expect([width, height]).toEqual([750, 1334])
    const { channels } = await sharp(saved).stats()
    // An image of one flat colour has a deviation of 0 in each channel, so a blank poster of the
    // right size still fails.
    expect(Math.max(...channels.map((channel) => channel.stdev))).toBeGreaterThan(10)
  })

  // The constant assertion keeps each pair a tuple, so the second item is typed as a route handler
  // and not as a string or a handler.
  for (const [failure, fail] of [
    ['an error answer', (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['a network failure', (route: Route) => route.abort('failed')],
  ] as const) {
    test(`a poster whose download meets ${failure} is not saved, and the page says so`, async ({ page }) => {
      await signIn(page, '13911170005')
      const downloads: string[] = []
      page.on('download', (download) => downloads.push(download.suggestedFilename()))
      await page.goto('/#/pages/share/share?type=invite')
      const share = screen(page, 'pages/share/share')
      await expect(share.getByRole('img', { name: '邀请海报' })).toBeVisible()
      // the poster on screen is already in the image cache; only the save's own fetch fails
      await page.route('**/poster.svg', fail)
      await share.getByRole('button', { name: '保存海报图片' }).click()
      await expect(toast(page, '保存失败')).toBeVisible()
      await shoot(page, `share-save-failed-${failure.replaceAll(' ', '-')}`)
      // An absent toast passes immediately, so this and the empty download list mean something
      // only after the failure toast has appeared.
      await expect(toast(page, '保存成功')).toHaveCount(0)
      expect(downloads).toEqual([])
    })
  }
})
