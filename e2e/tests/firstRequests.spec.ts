/*
 * Opens each listed screen directly while the app's start bundle is held back, and checks that an
 * API request goes out before the bundle is let through. One request listener serves both checks:
 * it logs each request for the search for repeats, and its first hit releases the bundle.
 */
import { expect, test, type Page } from '@playwright/test'
import { addAddress, freshMobile, signIn } from '../support/session'

// A screen opened cold asks for its first data while the app's code is still on its way, and the app
// takes those answers over: no request goes out twice.
const HOLD_LIMIT_MS = 5000
/**
 * Routes with the query they need; the part before "?" must equal the screen's data-route.
 */
const SCREENS = [
  'pages/shop/index/index',
  'pages/shop/goodsList/goodsList?typeId=1&name=茶',
  'pages/shop/goodsDetail/goodsDetail?id=1',
  'pages/shop/orderConfirm/orderConfirm?id=1&buyNum=1',
  'pages/address/list/list',
  'pages/mine/orderList/orderList',
  'pages/mine/collectList/collectList',
  'pages/news/recommendDetail/recommendDetail?id=1',
  'pages/activity/welfareCenter/welfareCenter',
  'pages/mine/agreement/agreement?code=yhxy',
  'pages/ai/sz/sz',
  'pages/mine/feedbackHistory/feedbackHistory',
  'pages/mine/collectedInfo/collectedInfo',
  'pages/mine/thirdParty/thirdParty',
  'pages/mine/trend/trend',
]

/**
 * Reads the bundle's path from the served HTML, since the route pattern needs its exact name.
 */
async function startBundle(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text()
  const bundle = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1]
  if (!bundle) throw new Error('no start bundle in the page')
  return bundle
}

for (const screen of SCREENS) {
  test(`${screen} asks for its data before the app's code, each request once`, async ({ page }) => {
    const session = await signIn(page, freshMobile('138'))
    await addAddress(page.request, session)
    const asked: string[] = []
    let noteAsked: () => void = () => undefined
    const firstAsked = new Promise<void>((resolve) => (noteAsked = resolve))
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) return
      asked.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`)
      noteAsked()
    })
    let dataFirst = false
    await page.route(`**/${await startBundle(page)}`, async (route) => {
      const gaveUp = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), HOLD_LIMIT_MS))
      // The first API request gives true and frees the bundle at once. After 5 s without one it
      // gives false, and the bundle still goes on, so the test fails at its check instead of
      // hanging.
      dataFirst = await Promise.race([firstAsked.then(() => true), gaveUp])
      await route.continue()
    })

    await page.goto(`/#/${screen}`)
    await expect(page.locator(`section[data-route="${screen.split('?')[0]}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')

    expect(dataFirst).toBe(true)
    // Keeps entries seen earlier: [a, b, a] leaves the last a. The body is part of the entry, so
    // two posts with different bodies are no repeat.
    expect(asked.filter((request, index) => asked.indexOf(request) !== index)).toEqual([])
  })
}
