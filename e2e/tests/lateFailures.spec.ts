// A detail screen whose record fails to load goes back a moment later; when the screen has already gone
// by then (the user went back, or the ended session replaced it with the login screen), that go-back
// must not take the screen that is shown now.
import { expect, test, type Page } from '@playwright/test'
import { shownScreen } from '../support/screen'
import { clearFaults, setFault, signIn } from '../support/session'

const RECORDS = 'pages/mine/checkRecordList/checkRecordList'
const LOGIN = 'pages/login/login/login'
// the detail's 1500 ms wait, plus a margin
const PAST_THE_GO_BACK_MS = 2500

interface Case {
  name: string
  /** Opens the detail and leaves it as the case does; gives the route that must stay shown. */
  run(page: Page): Promise<string>
}

const cases: Case[] = [
  {
    name: 'a face report left before its load fails',
    async run(page) {
      await signIn(page, '13900000098')
      // a slow network: the record's refusal arrives 2.5 s after it was asked for
      await page.route('**/api/tovikObservationOfTheFace/loadById/*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500))
        await route.fulfill({ json: { code: 0, msg: '记录不存在', data: null } })
      })
      await page.goto(`/#/${RECORDS}`)
      await expect(shownScreen(page, RECORDS)).toBeVisible()
      await page.evaluate(() => void (location.hash = '#/pages/ai/mzbg/mzbg?id=1'))
      await expect(shownScreen(page, 'pages/ai/mzbg/mzbg')).toBeVisible()
      await page.waitForTimeout(600)
      await page.goBack()
      await page.waitForTimeout(2500)
      return RECORDS
    },
  },
  {
    name: 'a guest’s link to a tongue report',
    async run(page) {
      await page.goto('/#/pages/ai/szbg/szbg?id=1')
      return LOGIN
    },
  },
  {
    name: 'a news article answered with "未登陆"',
    async run(page) {
      await signIn(page, '13900000098')
      await setFault(page.request, '/tovikInformation/loadById', 'notLoggedIn', 1)
      await page.goto('/#/pages/news/detail/detail?id=1')
      return LOGIN
    },
  },
]

test.afterEach(async ({ request }) => clearFaults(request))

test.describe('a failed load’s go-back belongs to its screen', () => {
  for (const { name, run } of cases) {
    test(`${name} leaves the screen shown now where it is`, async ({ page }) => {
      const stays = await run(page)
      await expect(shownScreen(page, stays)).toBeVisible()
      await page.waitForTimeout(PAST_THE_GO_BACK_MS)
      await expect(shownScreen(page, stays)).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${stays}$`))
    })
  }
})
