/*
 * Drives the hash-routed app in a browser and checks that the address, the visible page frame and
 * the tab bar agree through pushes, tab switches, back, forward and reloads. Tests move either by
 * changing `location.hash` or by pressing the app's own controls, then wait until address and
 * frame name the same route. Where a screen needs a user, `signIn` runs before the first `goto`.
 * Network stubs are likewise registered before the page that requests them loads. The closing test
 * walks the whole screen table, adding the queries some screens cannot open without.
 */
import { expect, test, type Page } from '@playwright/test'
import { screens } from '../../app/src/screens'
import { signIn } from '../support/session'

// Screens that load the user's own records send a guest to the login screen, so these tests sign in.
const SIGNED_IN_USER = '13900000099'

/** The route in the address and the route of the visible page, which must agree. */
function shown(page: Page): Promise<{ address: string; visible: string }> {
  // `#/pages/mine/index/index?from=banner` reads as `pages/mine/index/index`, the form
  // `data-route` uses. A missing frame gives '' instead of throwing, so a poll can continue
  // through a transition.
  return page.evaluate(() => ({
    address: location.hash.replace(/^#\/?/, '').split('?')[0] ?? '',
    visible:
      document.querySelector<HTMLElement>('section.page-frame[aria-hidden="false"]')?.dataset.route ?? '',
  }))
}

/**
 * Both values come from one `evaluate`, so they describe the same moment. Polling is needed
 * because the hash can change before the frames do.
 */
async function expectShown(page: Page, route: string): Promise<void> {
  await expect.poll(() => shown(page)).toEqual({ address: route, visible: route })
}

/**
 * Assigning the hash adds a history entry without loading a new document, so the running app and
 * its page stack survive. Assigning the hash already in place adds no entry.
 */
function followLink(page: Page, url: string): Promise<void> {
  return page.evaluate((hash) => {
    location.hash = hash
  }, url)
}

// The page framework as a user meets it: the entry screen, pushing a screen, the tab bar, and the
// browser's back button following the page stack.
/** Screens that close themselves at once when opened without these. */
const REQUIRED_QUERY: Record<string, string> = {
  'pages/news/recommend/recommend': `?type=${encodeURIComponent('药膳')}`,
  // without its photograph the questionnaire leaves at once; with a foreign one it stays on its failure
  'pages/ai/mzQuestion/mzQuestion': `?url=${encodeURIComponent('https://example.invalid/face.jpg')}`,
}

test.describe('navigation', () => {
  test('opens the entry screen, pushes, switches tabs and goes back', async ({ page }) => {
    await page.goto('/#/pages/mine/index/index')
    await expect(page).toHaveURL(/#\/pages\/mine\/index\/index$/)
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await expect(tabBar).toBeVisible()

    await tabBar.getByRole('button', { name: '商城' }).click()
    await expect(page).toHaveURL(/#\/pages\/shop\/index\/index$/)
    await expect(tabBar.getByRole('button', { name: '商城' })).toHaveAttribute('aria-current', 'page')

    await page.evaluate(() => {
      location.hash = '#/pages/mine/about/about'
    })
    await expect(page.locator('section[data-route="pages/mine/about/about"]')).toBeVisible()
    await expect(
      page.locator('section[data-route="pages/mine/about/about"] .page-frame__bar .nav-bar__title'),
    ).toHaveText('关于我们')
    await expect(tabBar).toBeHidden()

    await page.goBack()
    // Back has to land on the tab switched to, not on the mine tab the test began with.
    await expect(page).toHaveURL(/#\/pages\/shop\/index\/index$/)
    await expect(tabBar).toBeVisible()
  })

  // The detail is the first page opened, so nothing lies beneath it for the arrow to return to,
  // and the home tab takes that place.
  test('the back arrow of a single pushed page opens the home tab', async ({ page }) => {
    await signIn(page, SIGNED_IN_USER)
    await page.goto('/#/pages/mine/feedbackDetail/feedbackDetail?id=1')
    const frame = page.locator('section[data-route="pages/mine/feedbackDetail/feedbackDetail"]')
    await expect(frame.locator('.page-frame__bar .nav-bar__title')).toHaveText('反馈详情')
    await frame.locator('.page-frame__bar').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('browser back and forward follow the page stack, also after a reload', async ({ page }) => {
    await signIn(page, SIGNED_IN_USER)
    const about = page.locator('section[data-route="pages/mine/about/about"]')
    const detail = page.locator('section[data-route="pages/mine/feedbackDetail/feedbackDetail"]')
    await page.goto('/#/pages/mine/about/about')
    await expect(about).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/mine/feedbackDetail/feedbackDetail?id=1'))
    await expect(detail).toBeVisible()

    await page.goBack()
    await expect(about).toBeVisible()
    // A count of zero is stricter than hidden: the popped page must be gone from the document.
    await expect(detail).toHaveCount(0)

    // forward cannot rebuild a closed page: the app stays where the stack is
    await page.goForward()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    await expect(about).toBeVisible()

    // Pushing from here discards the browser's forward entries, so the history is again about
    // followed by detail, now with id 2.
    await page.evaluate(() => (location.hash = '#/pages/mine/feedbackDetail/feedbackDetail?id=2'))
    await expect(detail).toBeVisible()
    // A reload throws away the app's script state while the browser keeps its history entries, so
    // going back must still find the about page.
    await page.reload()
    await expect(detail).toBeVisible()
    await page.goBack()
    await expect(about).toBeVisible()
    await expect(detail).toHaveCount(0)
    // forward onto the entry of the reloaded app opens its page again
    await page.goForward()
    await expectShown(page, 'pages/mine/feedbackDetail/feedbackDetail')
  })

  // Setting and about are open when the shop link is followed; the tab closes both, and about is
  // then pushed again on top of shop.
  test('a followed tab link closes the pages beneath in history too', async ({ page }) => {
    await page.goto('/#/pages/mine/setting/setting')
    await followLink(page, '#/pages/mine/about/about')
    await expectShown(page, 'pages/mine/about/about')
    await followLink(page, '#/pages/shop/index/index')
    await expectShown(page, 'pages/shop/index/index')
    await followLink(page, '#/pages/mine/about/about')
    await expectShown(page, 'pages/mine/about/about')

    await page.goBack()
    await expectShown(page, 'pages/shop/index/index')
    // the closed setting page is no entry to go back to
    await page.goBack()
    // Only the setting page is ruled out. An address without a hash reads as '' and passes as
    // well.
    expect((await shown(page)).address).not.toBe('pages/mine/setting/setting')
  })

  test('a banner linking to a tab with a query switches to that tab, with its tab bar', async ({ page }) => {
    await signIn(page, SIGNED_IN_USER)
    // Registered before `goto`, so the shop's first banner request already gets this single
    // banner, whose link is a tab route with a query.
    await page.route('**/api/tovikBanner/findPage', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: [{ id: 1, img: '/assets/ui/minor-banner.svg', url: '/pages/mine/index/index?from=banner' }],
          count: 1,
        },
      }),
    )
    await page.goto('/#/pages/shop/index/index')
    await expectShown(page, 'pages/shop/index/index')
    await page.locator('.shop-banner__slide').first().tap()
    await expectShown(page, 'pages/mine/index/index')
    const bar = page.getByRole('navigation', { name: '主导航' })
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    // No back button in the visible frame shows that the tab was switched to and not pushed as an
    // ordinary page.
    await expect(
      page.locator('section.page-frame[aria-hidden="false"]').getByRole('button', { name: '返回' }),
    ).toHaveCount(0)
  })

  test('a tab switch while going back ends on the tab', async ({ page }) => {
    await page.goto('/#/pages/shop/index/index')
    await followLink(page, '#/pages/mine/about/about')
    await expectShown(page, 'pages/mine/about/about')
    // Both clicks run inside one `evaluate`. Awaiting resolved promises runs only microtasks, so
    // rendering can proceed while the history event, which needs a later task, has not arrived.
    // Separate Playwright calls would leave time for the back step to finish first.
    await page.evaluate(async () => {
      document
        .querySelector<HTMLButtonElement>('[data-route="pages/mine/about/about"] .page-frame__bar button')
        ?.click()
      // the tab bar is drawn again before the browser has gone back
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve()
      document.querySelector<HTMLButtonElement>('nav.tab-bar button:nth-child(3)')?.click()
    })
    await expectShown(page, 'pages/mine/index/index')
    // Pushing a page and returning shows that the history entry beneath is the mine tab too, not
    // just the frame on screen.
    await followLink(page, '#/pages/mine/setting/setting')
    await page.goBack()
    await expectShown(page, 'pages/mine/index/index')
  })

  test('a shared link keeps its encoded query through a reload', async ({ page }) => {
    await signIn(page, SIGNED_IN_USER)
    const link =
      '/#/pages/mine/feedbackDetail/feedbackDetail?id=3&backUrl=%2Fpages%2Fmine%2Fabout%2Fabout%3Fx%3D1'
    await page.goto(link)
    await expectShown(page, 'pages/mine/feedbackDetail/feedbackDetail')
    // Unescaped, the `?` would make the letter before it optional. The `$` and the literal `%2F`
    // and `%3F` make a decoded or shortened query fail.
    await expect(page).toHaveURL(new RegExp(`${link.replace(/[?]/g, '\\?')}$`))
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`${link.replace(/[?]/g, '\\?')}$`))
  })

  test('every route of the screen table opens first, in grey-scale while the switch is on', async ({
    page,
  }) => {
    await signIn(page, SIGNED_IN_USER)
    // The `$` limits the stub to this one key; requests for other parameters still reach the
    // server.
    await page.route(/\/api\/tovikPublicParam\/getValueBykey\?key=GREY_SCALE_OPEN$/, (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: '1' } }),
    )
    const links = [
      ...screens.map(({ route }) => `/${route}${REQUIRED_QUERY[route] ?? ''}`),
      // the reports stand alone in a web view
      '/pages/ai/szbg/szbg?webview=1',
      '/pages/ai/mzbg/mzbg?webview=1',
    ]
    for (const link of links) {
      // `/pages/ai/szbg/szbg?webview=1` loses its slash and query to give `pages/ai/szbg/szbg`,
      // the frame's `data-route`.
      const frame = page.locator(`section[data-route="${link.slice(1).split('?')[0]}"]`)
      // Moving between two hashes of one document would keep the app running. Leaving for a blank
      // page first makes each route the first one a freshly loaded app opens.
      await page.goto('about:blank')
      await page.goto(`/#${link}`)
      // The link passed as the message tells which route of the loop failed.
      await expect(frame, link).toBeAttached()
      await expect(frame, link).toHaveCSS('filter', 'grayscale(1)')
    }
  })
})
