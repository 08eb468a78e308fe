// Every screen in its main state, checked by axe: in the default look nothing critical or serious may fail
// but the contrast of the colours the screens are drawn in; in the elder look nothing may fail at all, and
// every main control taps on 60 × 60.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import type { AxeResults } from 'axe-core'
import { clampsCutMidLine } from '../support/clamps'
import { openScreen, prepareHolding, SCREENS, screenCase } from '../support/screens'

// evaluated rather than added as a script tag, which the app's content security policy refuses
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The default look's own colours, drawn as the screens' designs fix them although text in them, or on
 * them, falls short of 4.5 : 1; the elder look deepens each of them.
 */
const DRAWN_COLOURS: Record<string, string> = {
  '#ff4a03': 'the accent orange-red of prices, active tabs and the main buttons, white text on it',
  '#c5c6cf': "the tab bar's inactive labels",
}

interface Violation {
  rule: string
  impact: string
  target: string
  summary: string
}

async function violations(page: Page): Promise<Violation[]> {
  await page.evaluate(axeSource)
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<AxeResults> } }).axe
    return axe.run({ exclude: ['section.page-frame[aria-hidden="true"]'] })
  })
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? '',
      target: node.target.join(' '),
      summary: node.failureSummary ?? '',
    })),
  )
}

/** A contrast failure of text drawn in, or on, one of the default look's own colours. */
function drawnColour({ rule, summary }: Violation): boolean {
  if (rule !== 'color-contrast') return false
  const colours = [...summary.matchAll(/(?:foreground|background) color: (#[0-9a-f]{6})/g)]
  return colours.some(([, colour]) => colour !== undefined && colour in DRAWN_COLOURS)
}

/** The main controls of the top screen that tap on less than 60 × 60: buttons, rows, tabs, ticks, the tab bar. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    const controls = [
      ...(top?.querySelectorAll(
        'button, [role="button"], [role="tab"], a[href], [role="switch"], [role="checkbox"]',
      ) ?? []),
      ...document.querySelectorAll('.tab-bar [role="link"], .tab-bar a, .tab-bar button'),
    ]
    const small: string[] = []
    for (const control of controls) {
      const box = control.getBoundingClientRect()
      // a control not drawn at all has no box; one squeezed to nothing in one direction is too small
      if ((!box.width && !box.height) || getComputedStyle(control).visibility === 'hidden') continue
      if (box.width < 59.5 || box.height < 59.5)
        small.push(
          `${control.className || control.tagName} "${(control.textContent || control.getAttribute('aria-label') || '').trim().slice(0, 10)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        )
    }
    return small
  })
}

for (const screen of SCREENS) {
  test(`${screenCase(screen)}: axe finds nothing serious, nor anything at all in the elder look`, async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const holding = await prepareHolding(page)
    await openScreen(page, screen, holding)
    await expect(page.locator('html')).not.toHaveClass(/\belder\b/)
    const serious = (await violations(page)).filter(
      (violation) => ['critical', 'serious'].includes(violation.impact) && !drawnColour(violation),
    )
    expect(serious).toEqual([])
    // the system's request for more contrast turns the elder look on while the screen is open
    await page.emulateMedia({ contrast: 'more' })
    await expect(page.locator('html')).toHaveClass(/\belder\b/)
    await page.waitForTimeout(300)
    // the look lays the screen out anew, across the whole phone
    expect((await page.locator('section.page-frame[aria-hidden="false"]').boundingBox())?.width).toBe(390)
    expect(await violations(page)).toEqual([])
    expect(await smallControls(page)).toEqual([])
    expect(await clampsCutMidLine(page)).toEqual([])
  })
}

test('the 长辈模式 switch in settings turns the elder look on and keeps it for the next launch', async ({
  page,
}) => {
  await prepareHolding(page)
  await page.goto('/#/pages/mine/setting/setting')
  const html = page.locator('html')
  await expect(html).not.toHaveClass(/\belder\b/)
  const fontSize = async () =>
    page
      .locator('.section-item__title')
      .first()
      .evaluate((title) => parseFloat(getComputedStyle(title).fontSize))
  const before = await fontSize()
  await page.getByRole('switch', { name: '长辈模式' }).click()
  await expect(html).toHaveClass(/\belder\b/)
  expect(await fontSize()).toBeCloseTo(before * 1.3, 0)
  // stored on the phone: the next launch keeps it (the wipes keep it too, see storageKeeping)
  await page.reload()
  await expect(html).toHaveClass(/\belder\b/)
  await expect(page.getByRole('switch', { name: '长辈模式' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('switch', { name: '长辈模式' }).click()
  await expect(html).not.toHaveClass(/\belder\b/)
})
