/*
 * Captures each selected screen twice, with default and raised contrast, as PNG files under
 * /tmp/shots; nothing is asserted about the pictures.
 */
import { test } from '@playwright/test'
import { openScreen, prepareHolding, SCREENS, screenCase } from '../support/screens'
/**
 * Routes must match exactly: entries are not trimmed.
 */
const WANT = (process.env.SHOTS ?? 'pages/index/index,pages/shop/index/index,pages/shop/goodsList/goodsList,pages/mine/setting/setting,pages/ai/szbg/szbg').split(',')
for (const screen of SCREENS.filter((s) => WANT.includes(s.route) && !s.showing)) {
  for (const elder of [false, true]) {
    test(`${screenCase(screen)} ${elder}`, async ({ page }) => {
      test.setTimeout(90_000)
      const holding = await prepareHolding(page)
      // Set before the screen opens, so its first render already sees the preference.
      if (elder) await page.emulateMedia({ contrast: 'more' })
      await openScreen(page, screen, holding)
      await page.waitForTimeout(500)
      // Slashes become dashes to keep one flat folder: pages/index/index gives
      // pages-index-index-elder.png.
      await page.screenshot({ path: `/tmp/shots/${screen.route.replaceAll('/', '-')}-${elder ? 'elder' : 'default'}.png` })
    })
  }
}
