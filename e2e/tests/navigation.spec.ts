import { expect, test } from '@playwright/test'
import { screens } from '../../app/src/screens'

// The page framework as a user meets it: the entry screen, pushing a screen, the tab bar, and the
// browser's back button following the page stack.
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
    await expect(page).toHaveURL(/#\/pages\/shop\/index\/index$/)
    await expect(tabBar).toBeVisible()
  })

  test('the back arrow of a single pushed page opens the home tab', async ({ page }) => {
    await page.goto('/#/pages/mine/feedbackDetail/feedbackDetail?id=1')
    const frame = page.locator('section[data-route="pages/mine/feedbackDetail/feedbackDetail"]')
    await expect(frame.locator('.page-frame__bar .nav-bar__title')).toHaveText('反馈详情')
    await frame.locator('.page-frame__bar').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('browser back and forward follow the page stack, also after a reload', async ({ page }) => {
    const about = page.locator('section[data-route="pages/mine/about/about"]')
    const detail = page.locator('section[data-route="pages/mine/feedbackDetail/feedbackDetail"]')
    await page.goto('/#/pages/mine/about/about')
    await expect(about).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/mine/feedbackDetail/feedbackDetail?id=1'))
    await expect(detail).toBeVisible()

    await page.goBack()
    await expect(about).toBeVisible()
    await expect(detail).toHaveCount(0)

    // forward cannot rebuild a closed page: the app stays where the stack is
    await page.goForward()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    await expect(about).toBeVisible()

    await page.evaluate(() => (location.hash = '#/pages/mine/feedbackDetail/feedbackDetail?id=2'))
    await expect(detail).toBeVisible()
    await page.reload()
    await expect(detail).toBeVisible()
    await page.goBack()
    await expect(about).toBeVisible()
    await expect(detail).toHaveCount(0)
  })

  test('every route of the screen table opens', async ({ page }) => {
    for (const { route } of screens) {
      await page.goto('about:blank')
      await page.goto(`/#/${route}`)
      await expect(page.locator(`section[data-route="${route}"]`)).toBeAttached()
    }
  })
})
