// The line clamps of the screen on top, as a reader sees them: whole lines or none.
import type { Page } from '@playwright/test'

/**
 * Clamped texts of the top screen that end in the middle of a line: a clamp shows whole lines, so a box
 * that holds back part of its text must be a whole number of lines high, whatever the text size.
 */
export function clampsCutMidLine(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    const found: string[] = []
    for (const element of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      const style = getComputedStyle(element)
      const lineHeight = parseFloat(style.lineHeight)
      if (style.webkitLineClamp === 'none' || !lineHeight || element.getClientRects().length === 0) continue
      if (element.scrollHeight <= element.clientHeight + 1) continue
      const lines =
        (element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / lineHeight
      if (Math.abs(lines - Math.round(lines)) > 0.05)
        found.push(
          `${element.className} "${element.textContent?.trim().slice(0, 12)}" shows ${lines.toFixed(2)} lines`,
        )
    }
    return found
  })
}
