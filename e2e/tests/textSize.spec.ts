// The screens at 130 %, 160 % and 200 % text: no text is cut by a box that clips it, spills out of a box that holds it,
// or lies under something else, such as a fixed bar, where no scroll uncovers it.
import { expect, test, type Page } from '@playwright/test'
import { clampsCutMidLine } from '../support/clamps'
import { openScreen, prepareHolding, SCREENS, screenCase } from '../support/screens'

/** The browser's text size setting: its normal text is 16 px times the scale. */
const SCALES = [1.3, 1.6, 2]

/**
 * Visible text of the top screen that is cut or spills: each element's own text, measured line by line,
 * must lie inside the element and every box around it up to the nearest scroller on that axis. Text an
 * ellipsis or a line clamp shortens on purpose is measured as far as it is meant to show, and an ellipsis
 * must leave a readable part.
 */
function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    if (!top) return ['no page on top']
    const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll'
    const turned = (element: Element): boolean => {
      for (let at: Element | null = element; at && at !== top; at = at.parentElement) {
        const [, b = 0, c = 0] =
          /matrix\(([^)]*)\)/.exec(getComputedStyle(at).transform)?.[1]?.split(',').map(Number) ?? []
        if (b !== 0 || c !== 0) return true
      }
      return false
    }
    const found: string[] = []
    // an input scrolls its own value, but its hint cannot be scrolled to: the hint must fit across, and
    // a line of its text down
    const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
    for (const input of top.querySelectorAll<HTMLInputElement>(
      'input:not([type="checkbox"], [type="file"])',
    )) {
      const style = getComputedStyle(input)
      if (input.getClientRects().length === 0 || style.visibility === 'hidden') continue
      const width = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const height = input.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      const hint = input.value ? 0 : measure.measureText(input.placeholder).width
      if (hint > width + 1 || parseFloat(style.fontSize) > height + 1)
        found.push(`input "${input.value || input.placeholder}" cut by itself`)
    }
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      )
      // a chart's labels are drawn in its own coordinates and scale with it, and so are a wheel's turned ones
      if (!(element instanceof HTMLElement) || !texts.length || element.getClientRects().length === 0)
        continue
      // text for screen readers only is clipped on purpose
      if (turned(element) || element.closest('.visually-hidden')) continue
      const style = getComputedStyle(element)
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue
      const own = element.getBoundingClientRect()
      const clamp = style.webkitLineClamp === 'none' ? Infinity : Number(style.webkitLineClamp)
      let ellipsis = false
      for (let at: HTMLElement | null = element; at && at !== top; at = at.parentElement)
        if (getComputedStyle(at).textOverflow === 'ellipsis') ellipsis = true
      // the lines the text is laid out in; a clamp shows only its first lines
      const lines: DOMRect[] = []
      for (const node of texts) {
        const range = document.createRange()
        range.selectNodeContents(node)
        lines.push(...[...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0))
      }
      const tops = [...new Set(lines.map((line) => Math.round(line.top)))].sort((a, b) => a - b)
      const shown = lines.filter((line) => tops.indexOf(Math.round(line.top)) < clamp)
      if (!shown.length) continue
      // a glyph fills its em square; the font's ascent and descent around it are empty
      const em = parseFloat(style.fontSize)
      const half = em / 2
      const middle = (line: DOMRect): number => (line.top + line.bottom) / 2
      const left = Math.min(...shown.map((line) => line.left))
      const right = Math.max(...shown.map((line) => line.right))
      const text = {
        left: ellipsis ? Math.max(own.left, left) : left,
        right: ellipsis ? Math.min(own.right, right) : right,
        top: Math.min(...shown.map((line) => middle(line) - half)),
        bottom: Math.max(...shown.map((line) => middle(line) + half)),
      }
      const name = `${element.className || element.tagName} "${element.textContent?.trim().slice(0, 12)}"`
      // an ellipsis must leave enough to read: four characters, or the whole text where it is shorter
      if (ellipsis && text.right - text.left < Math.min(right - left, 4 * em) - 1) {
        found.push(`${name} shortened to ${Math.round(text.right - text.left)} px`)
        continue
      }
      let across = true
      let down = true
      for (let at: Element | null = element; at && at !== top && (across || down); at = at.parentElement) {
        const around = getComputedStyle(at)
        if (around.display === 'contents' || around.display === 'inline') continue
        if (scrolls(around.overflowX)) across = false
        if (scrolls(around.overflowY)) down = false
        const box = at.getBoundingClientRect()
        // a clamped summary hides its later blocks on purpose: what shows is what lies inside it
        if (at !== element && around.webkitLineClamp !== 'none') {
          text.top = Math.max(text.top, box.top)
          text.bottom = Math.min(text.bottom, box.bottom)
          if (text.top >= text.bottom) break
        }
        const outAcross = across && (text.left < box.left - 1 || text.right > box.right + 1)
        const outDown = down && (text.top < box.top - 1 || text.bottom > box.bottom + 1)
        if (outAcross || outDown) {
          const where = at === element ? 'itself' : String(at.className || at.tagName)
          found.push(`${name} out of ${where}`)
          break
        }
      }
    }
    return found
  })
}

/**
 * Visible text of the top screen that something else covers, such as a fixed bar, where no scroll can
 * uncover it: in the upper half of its scroller at the start, in the lower half once scrolled to the end.
 * Each line is probed at its two ends and its middle. What an open dialog covers is covered on purpose.
 */
function coveredText(page: Page, half: 'upper' | 'lower'): Promise<string[]> {
  return page.evaluate((half) => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    if (!top) return ['no page on top']
    // a dialog, and the mask that holds a modal one
    const dialog = '[role="dialog"], .van-overlay, :has(> [aria-modal="true"])'
    // the back-to-top button floats over whatever passes under it, at any text size
    const passing = '.back-top'
    /** Whether the element draws anything at the point: a picture or control, a fill, a border or its text. */
    const paints = (at: Element, x: number, y: number): boolean => {
      if (at.matches('img, svg, video, canvas, input, textarea')) return true
      const style = getComputedStyle(at)
      const fill =
        style.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)
      if (fill || parseFloat(style.borderTopWidth) > 0 || parseFloat(style.borderBottomWidth) > 0) return true
      return [...at.childNodes].some((node) => {
        if (node.nodeType !== Node.TEXT_NODE) return false
        const range = document.createRange()
        range.selectNodeContents(node)
        return [...range.getClientRects()].some(
          (line) => x >= line.left && x <= line.right && y >= line.top && y <= line.bottom,
        )
      })
    }
    const found: string[] = []
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      )
      if (!texts.length || element.getClientRects().length === 0) continue
      const style = getComputedStyle(element)
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue
      // what shows of the element: the window cut by every box around it that clips; its scroller halved
      const shows = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
      let scroller = { top: 0, bottom: innerHeight }
      let scrollerFound = false
      for (let at: HTMLElement | null = element; at; at = at.parentElement) {
        const around = getComputedStyle(at)
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue
        const box = at.getBoundingClientRect()
        shows.left = Math.max(shows.left, box.left)
        shows.right = Math.min(shows.right, box.right)
        shows.top = Math.max(shows.top, box.top)
        shows.bottom = Math.min(shows.bottom, box.bottom)
        if (!scrollerFound && ['auto', 'scroll'].includes(around.overflowY)) {
          scroller = { top: box.top, bottom: box.bottom }
          scrollerFound = true
        }
      }
      const middle = (scroller.top + scroller.bottom) / 2
      const em = parseFloat(style.fontSize)
      for (const node of texts) {
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const line of range.getClientRects()) {
          const y = (line.top + line.bottom) / 2
          if (half === 'upper' ? y >= middle : y < middle) continue
          for (const x of [line.left + em / 2, (line.left + line.right) / 2, line.right - em / 2]) {
            if (x < shows.left || x > shows.right || y < shows.top || y > shows.bottom) continue
            const hit = document.elementsFromPoint(x, y).find((above) => paints(above, x, y))
            if (!hit || element.contains(hit) || hit.contains(element)) continue
            if (hit.closest(passing) || (hit.closest(dialog) && !element.closest(dialog))) continue
            found.push(
              `${element.className || element.tagName} "${node.textContent?.trim().slice(0, 12)}" under ${String(hit.className || hit.tagName)}`,
            )
            break
          }
        }
      }
    }
    return [...new Set(found)]
  }, half)
}

/** Scrolls every scroller of the top screen to its end. */
async function scrollToEnds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    for (const element of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      if (['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        element.scrollTop = element.scrollHeight
    }
  })
  await page.waitForTimeout(300)
}

for (const scale of SCALES) {
  test.describe(`text at ${scale * 100} %`, () => {
    for (const screen of SCREENS) {
      const { route } = screen
      test(`${screenCase(screen)} holds its text`, async ({ page }) => {
        test.setTimeout(90_000)
        const holding = await prepareHolding(page)
        // set on the parsed page, before the app's module scripts run (they wait for the parse)
        await page.addInitScript((size) => {
          const enlarge = (): void => void (document.documentElement.style.fontSize = `${size}px`)
          document.addEventListener('readystatechange', enlarge, { once: true })
        }, 16 * scale)
        await openScreen(page, screen, holding)
        await expect(page.locator('html')).toHaveCSS('--text-scale', String(scale))
        await page.screenshot({ path: test.info().outputPath(`${route.replaceAll('/', '-')}.png`) })
        expect(await cutText(page)).toEqual([])
        expect(await clampsCutMidLine(page)).toEqual([])
        expect(await coveredText(page, 'upper')).toEqual([])
        await scrollToEnds(page)
        await page.screenshot({ path: test.info().outputPath(`${route.replaceAll('/', '-')}-end.png`) })
        expect(await coveredText(page, 'lower')).toEqual([])
      })
    }
  })
}
