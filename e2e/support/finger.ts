// A finger on the screen beyond Playwright's tap: held in place, or swiped, through the browser's own
// touch input, so that the page sees touch and pointer events as from a phone.
import type { Page } from '@playwright/test'

interface Point {
  x: number
  y: number
}

async function touchInput(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] })
}

/** Puts a finger down at `point`, keeps it still for `ms` and lifts it. */
export async function holdFinger(page: Page, point: Point, ms: number): Promise<void> {
  const touch = await touchInput(page)
  await touch('touchStart', point)
  await page.waitForTimeout(ms)
  await touch('touchEnd')
}

/** Drags a finger from `from` to `to` in ten even steps over about `ms`. */
export async function swipeFinger(page: Page, from: Point, to: Point, ms: number): Promise<void> {
  const touch = await touchInput(page)
  await touch('touchStart', from)
  for (let step = 1; step <= 10; step++) {
    const along = step / 10
    await touch('touchMove', { x: from.x + (to.x - from.x) * along, y: from.y + (to.y - from.y) * along })
    await page.waitForTimeout(ms / 10)
  }
  await touch('touchEnd')
}
