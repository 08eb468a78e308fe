// Choosing an entry of an option picker the way a finger does: open the row, tap the entry, confirm.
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
