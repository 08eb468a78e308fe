// The installable web edition: the kept shell and the offline notice, list recovery once the network is
// back, a new version that waits for the next launch, and the browser's installability checks.
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { webDir } from '../playwright.config'

const HOME = '/#/pages/index/index'
const OFFLINE_TEXT = '网络不可用，请检查网络设置'
const WORKER_FILE = path.join(webDir, 'sw.js')

function homeScreen(page: Page) {
  return page.locator('section[data-route="pages/index/index"]')
}

/** Opens the home tab and waits until the service worker controls the page. */
async function openControlledHome(page: Page): Promise<void> {
  await page.goto(HOME)
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await expect(homeScreen(page).locator('.news-item').first()).toBeVisible()
}

/** The states of the page's worker registration; a wait on them must poll, for the page cannot push them. */
function registrationStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    const states: Record<string, string> = {}
    for (const slot of ['installing', 'waiting', 'active'] as const) {
      const worker = registration?.[slot]
      if (worker) states[slot] = worker.state
    }
    return states
  })
}

async function workerBuilds(context: BrowserContext): Promise<string[]> {
  return Promise.all(
    context
      .serviceWorkers()
      .map((worker) =>
        worker.evaluate(() => String((self as unknown as { testBuild?: string }).testBuild ?? 'first')),
      ),
  )
}

test.describe('offline', () => {
  test('the shell and the notice come up offline; back online the notice goes and the list loads', async ({
    page,
    context,
  }) => {
    await openControlledHome(page)
    await context.setOffline(true)
    await page.reload()
    const home = homeScreen(page)
    await expect(home).toBeVisible()
    await expect(page.getByRole('status').filter({ hasText: OFFLINE_TEXT })).toBeVisible()
    // the envelope still reports the failed calls as it always has
    await expect(page.getByText('服务器开小差了').first()).toBeVisible()
    await expect(home.locator('.news-item')).toHaveCount(0)

    // a page loaded offline here still reads navigator.onLine as true and hears no "online" event, so
    // this also covers the quiet check that follows a failed request
    await context.setOffline(false)
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0)
    await expect(home.locator('.news-item').first()).toBeVisible()
  })

  test('one request that cannot get through shows no notice while the server answers', async ({ page }) => {
    await page.goto(HOME)
    await expect(homeScreen(page).locator('.news-item').first()).toBeVisible()
    await page.route('**/api/tovikInformation/findPage', (route) => route.abort('connectionreset'))
    const checked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/')
    await homeScreen(page).getByRole('tab').nth(1).click()
    await checked
    await expect(page.getByText('服务器开小差了').first()).toBeVisible()
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0)
  })

  test('when nothing gets through the notice shows, until the server answers again', async ({ page }) => {
    await page.goto(HOME)
    await expect(homeScreen(page).locator('.news-item').first()).toBeVisible()
    const cutOff = (url: URL) =>
      url.pathname === '/api/' || url.pathname.endsWith('/tovikInformation/findPage')
    await page.route(cutOff, (route) => route.abort('internetdisconnected'))
    await homeScreen(page).getByRole('tab').nth(1).click()
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible()
    await page.unroute(cutOff)
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0, { timeout: 15_000 })
  })
})

test.describe('new versions', () => {
  let original = ''
  test.beforeEach(() => {
    original = fs.readFileSync(WORKER_FILE, 'utf8')
  })
  test.afterEach(() => {
    fs.writeFileSync(WORKER_FILE, original)
  })

  test("a second build's worker waits while the app is open and takes over at the next launch", async ({
    page,
    context,
  }) => {
    await openControlledHome(page)
    fs.writeFileSync(WORKER_FILE, `${original}\nself.testBuild = 'second'\n`)
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      await registration.update()
    })
    await expect.poll(() => registrationStates(page)).toMatchObject({ waiting: 'installed' })
    // moving around the stack keeps the version the stack was opened with (whether a reload of the one
    // open page counts as a new launch is the browser's choice, so it is not asserted)
    await homeScreen(page).locator('.news-item').first().click()
    await expect(page).toHaveURL(/pages\/news\/detail\/detail/)
    expect(await registrationStates(page)).toMatchObject({ waiting: 'installed', active: 'activated' })

    await page.close()
    const next = await context.newPage()
    await next.goto(HOME)
    await expect.poll(() => registrationStates(next)).toEqual({ active: 'activated' })
    await expect.poll(() => workerBuilds(context)).toContain('second')
    await expect(homeScreen(next).locator('.news-item').first()).toBeVisible()
  })
})

test('the web edition passes the browser installability checks', async ({ page }) => {
  await page.goto(HOME)
  await page.evaluate(() => navigator.serviceWorker.ready)
  const cdp = await page.context().newCDPSession(page)
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[]
  }
  // a test context is an incognito profile, where the browser refuses every install whatever the page
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([])
  const { url, errors } = await cdp.send('Page.getAppManifest')
  expect(url).toMatch(/manifest\.webmanifest$/)
  expect(errors).toEqual([])
})
