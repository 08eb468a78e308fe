// The main screens at 160 % text: no text box spills out of the box that holds it.
import { expect, test, type Page } from '@playwright/test'
import { signIn } from '../support/session'

/** The browser's text size setting at 160 %: its normal text is 25.6 px instead of 16 px. */
const LARGE_TEXT_PX = 25.6

const ROUTES = [
  'pages/index/index',
  'pages/shop/index/index',
  'pages/mine/index/index',
  'pages/mine/setting/setting',
  'pages/mine/about/about',
  'pages/shop/goodsList/goodsList',
  'pages/mine/orderList/orderList',
  'pages/address/list/list',
]

/** Visible elements holding text of their own that reach past their parent's box, or are cut inside their own. */
function overflowingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    if (!top) return ['no page on top']
    const spills: string[] = []
    /** Ellipses and clamped summaries cut text on purpose. */
    const meantToCut = (element: HTMLElement): boolean => {
      for (let at: HTMLElement | null = element; at && at !== top; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true
      }
      return false
    }
    /** Text in a scrolling row is reached by scrolling, not cut off. */
    const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll'
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim() ?? '')
        .join('')
      const parent = element.parentElement
      if (!text || !parent || element.getClientRects().length === 0) continue
      const style = getComputedStyle(element)
      if (style.visibility === 'hidden' || meantToCut(element)) continue
      const box = element.getBoundingClientRect()
      const holder = parent.getBoundingClientRect()
      const along = getComputedStyle(parent)
      if (scrolls(along.overflowX) || scrolls(along.overflowY)) continue
      const cut = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible'
      if (box.right > holder.right + 1 || box.bottom > holder.bottom + 1 || box.left < holder.left - 1 || cut)
        spills.push(`${element.className || element.tagName} "${text.slice(0, 12)}"`)
    }
    return spills
  })
}

test.describe('large text', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, '13900000701')
    // set on the parsed page, before the app's module scripts run (they wait for the parse)
    await page.addInitScript((size) => {
      const enlarge = (): void => void (document.documentElement.style.fontSize = `${size}px`)
      document.addEventListener('readystatechange', enlarge, { once: true })
    }, LARGE_TEXT_PX)
  })

  for (const route of ROUTES) {
    test(`${route} holds its text at 160 %`, async ({ page }) => {
      await page.goto(`/#/${route}`)
      const screen = page.locator(`section[data-route="${route}"]`)
      await expect(screen).toBeVisible()
      await page.waitForLoadState('networkidle')
      await expect(page.locator('html')).toHaveCSS('--text-scale', '1.6')
      await page.screenshot({ path: test.info().outputPath(`${route.replaceAll('/', '-')}.png`) })
      expect(await overflowingText(page)).toEqual([])
    })
  }
})
