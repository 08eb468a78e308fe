// Test helpers that find things on the app's screens: a screen by its route, toasts, the open modal,
// and the settled screenshot.
import { test, type Page } from '@playwright/test'

const SHOTS = process.env.E2E_SHOTS

/** The page of `route`, whether or not it is on top. */
export function screen(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`)
}

/** The page of `route` only while it is shown: every page on the stack stays mounted, only the top one is visible. */
export function shownScreen(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]:visible`)
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text })
}

export function modal(page: Page) {
  return page.locator('.van-dialog:visible')
}

/**
 * Saves the screen once fades and pictures have settled: under E2E_SHOTS when it names a folder to look
 * at, else with the test's output, which is kept only when the test fails.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  // a lazy picture below the fold is never asked for, so only the pictures on the screen are waited for
  await page.waitForFunction(() =>
    [...document.images].every(
      (image) =>
        image.complete || (image.loading === 'lazy' && image.getBoundingClientRect().top > innerHeight),
    ),
  )
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : test.info().outputPath(`${name}.png`) })
}
