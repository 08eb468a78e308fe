// The main screens at 130 % and 160 % text: no text is cut by a box that clips it or spills out of a box that holds it.
import { expect, test, type Page } from '@playwright/test'
import { tonguePng } from '../../server/src/testing/photoFiles'
import { api, freshMobile, signIn, type Session } from '../support/session'

/** The browser's text size setting: its normal text is 16 px times the scale. */
const SCALES = [1.3, 1.6]

interface Screen {
  route: string
  /** opens the screen once the user holds what it shows; the route with no query by default */
  open?: (page: Page, session: Session) => Promise<void>
}

/** A finished tongue report of the user's own, reached the way the app reaches one: through the analysis. */
async function openTongueReport(page: Page, session: Session): Promise<void> {
  const { prepayid } = (
    await api<{ prepayid: string }>(page.request, session, '/tovikPaymentRecords/pay?type=1')
  ).data
  await page.request.post('/api/sandbox/pay/confirm', { data: { prepayid, result: 'paid' } })
  const uploaded = await page.request.post('/api/tovikAttachment/upload', {
    headers: { token: session.token },
    multipart: { file: { name: 'tongue.png', mimeType: 'image/png', buffer: await tonguePng() } },
  })
  const { filePath } = ((await uploaded.json()) as { data: { filePath: string } }).data
  await page.goto(`/#/pages/ai/sxjc/sxjc?url=${encodeURIComponent(filePath)}`)
  await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible({ timeout: 30_000 })
}

const SCREENS: Screen[] = [
  { route: 'pages/index/index' },
  { route: 'pages/shop/index/index' },
  { route: 'pages/shop/goodsList/goodsList' },
  {
    route: 'pages/shop/goodsDetail/goodsDetail',
    open: (page) => page.goto('/#/pages/shop/goodsDetail/goodsDetail?id=1').then(() => undefined),
  },
  { route: 'pages/mine/index/index' },
  { route: 'pages/mine/setting/setting' },
  { route: 'pages/mine/about/about' },
  { route: 'pages/ai/szbg/szbg', open: openTongueReport },
  {
    route: 'pages/shop/orderConfirm/orderConfirm',
    open: (page) => page.goto('/#/pages/shop/orderConfirm/orderConfirm?id=1&buyNum=1').then(() => undefined),
  },
  { route: 'pages/mine/orderList/orderList' },
  { route: 'pages/address/list/list' },
  { route: 'pages/activity/welfareCenter/welfareCenter' },
  { route: 'pages/activity/welfareRecord/welfareRecord' },
  { route: 'pages/activity/inviteFriends/inviteFriends' },
  { route: 'pages/ai/sz/sz' },
]

/**
 * Visible text of the top screen that is cut or spills: each element's own text, measured line by line,
 * must lie inside the element and every box around it up to the nearest scroller on that axis. Text an
 * ellipsis or a line clamp shortens on purpose is measured as far as it is meant to show.
 */
function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.page-frame[aria-hidden="false"]')
    if (!top) return ['no page on top']
    const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll'
    const found: string[] = []
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      )
      // a chart's labels are drawn in its own coordinates and scale with it
      if (!(element instanceof HTMLElement) || !texts.length || element.getClientRects().length === 0)
        continue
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
      const half = parseFloat(style.fontSize) / 2
      const middle = (line: DOMRect): number => (line.top + line.bottom) / 2
      const left = Math.min(...shown.map((line) => line.left))
      const right = Math.max(...shown.map((line) => line.right))
      const text = {
        left: ellipsis ? Math.max(own.left, left) : left,
        right: ellipsis ? Math.min(own.right, right) : right,
        top: Math.min(...shown.map((line) => middle(line) - half)),
        bottom: Math.max(...shown.map((line) => middle(line) + half)),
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
          found.push(
            `${element.className || element.tagName} "${element.textContent?.trim().slice(0, 12)}" out of ${where}`,
          )
          break
        }
      }
    }
    return found
  })
}

for (const scale of SCALES) {
  test.describe(`text at ${scale * 100} %`, () => {
    for (const { route, open } of SCREENS) {
      test(`${route} holds its text`, async ({ page }) => {
        test.setTimeout(90_000)
        const session = await signIn(page, freshMobile('137'))
        await api(page.request, session, '/tovikReceivingAddress/insert', {
          name: '欧阳长名字',
          mobile: '13800000000',
          address: '人民路1号幸福花园小区三栋二单元',
          code: ['440000', '441900000000'],
          text: ['广东省', '东莞市'],
          isDefault: true,
        })
        // set on the parsed page, before the app's module scripts run (they wait for the parse)
        await page.addInitScript((size) => {
          const enlarge = (): void => void (document.documentElement.style.fontSize = `${size}px`)
          document.addEventListener('readystatechange', enlarge, { once: true })
        }, 16 * scale)
        await (open ? open(page, session) : page.goto(`/#/${route}`))
        await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible()
        await page.waitForLoadState('networkidle')
        await expect(page.locator('html')).toHaveCSS('--text-scale', String(scale))
        // pictures below the fold wait for a scroll that never comes
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete || image.loading === 'lazy'),
        )
        await page.screenshot({ path: test.info().outputPath(`${route.replaceAll('/', '-')}.png`) })
        expect(await cutText(page)).toEqual([])
      })
    }
  })
}
