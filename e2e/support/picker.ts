// Choosing in the pickers the way a finger does: an option picker's row opened, its entry tapped and
// confirmed; a region picker's option tapped column by column.
import { expect, type Page } from '@playwright/test'

export async function pick(page: Page, row: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: row }).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
  // the column settles before the confirmation reads it
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/**
 * Taps an option in the region picker's column of the given level (0 for the province), then waits for
 * the tab of that level to name it. While the columns slide from one to the next, two panels count as
 * open, so the column is found by its place and never as "the open one".
 */
export async function pickRegion(page: Page, level: number, name: string): Promise<void> {
  const column = page.locator('.van-cascader .van-tab__panel-wrapper').nth(level)
  await column.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(page.locator('.van-cascader__tab').nth(level)).toHaveText(name)
}
