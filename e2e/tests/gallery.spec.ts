/*
 * Builds the component gallery once, serves it from a small local HTTP server and checks its
 * components in the browser. The setup fills the shared build folder, server and address; the
 * tests only read the address, each opening the page afresh. A request passes through the path
 * lookup, which picks the build or the picture folder, and is answered with the file or a 404.
 * Teardown closes the server before it deletes the build.
 */
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { expect, test } from '@playwright/test'
import { buildGallery, repository } from '../support/gallery'

// The component gallery, built on its own and served beside the pictures, as the stand-in server
// serves them under /assets.
const pictures = join(repository, 'server/assets')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

let built = ''
let server: Server
let galleryUrl = ''

/**
 * Maps a URL path to a file in one of the two folders, or to undefined when there is none.
 * '/assets/a.png' loses its first 8 characters, '/assets/', and becomes a.png in the picture
 * folder; '/index.html' is looked up in the build. A folder counts as no file, since only files
 * can be streamed.
 */
function fileFor(path: string): string | undefined {
  const relative = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '')
  const file = relative.startsWith('/assets/') ? join(pictures, relative.slice(8)) : join(built, relative)
  if (!file.startsWith(built) && !file.startsWith(pictures)) return undefined
  if (existsSync(file) && statSync(file).isFile()) return file
  return undefined
}

test.beforeAll(async () => {
  built = buildGallery()
  server = createServer((request, response) => {
    // request.url holds only the path and query, so URL needs a base, whose host is never
    // contacted. Taking pathname drops the query, which is why '/?upgrade' still gets index.html.
    const path = new URL(request.url ?? '/', 'http://gallery.invalid').pathname
    const file = fileFor(path === '/' ? '/index.html' : path)
    if (!file) return void response.writeHead(404).end()
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // address() is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('gallery server has no port')
  galleryUrl = `http://127.0.0.1:${address.port}/`
})

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve))
  rmSync(built, { recursive: true, force: true })
})

const COMPONENTS = [
  'barCommon',
  'searchCommon',
  'emptyCommon',
  'backTop',
  'sectionBox',
  'sectionItem',
  'loadMore',
  'richText',
  'goodsPrice',
]

test.describe('component gallery', () => {
  test('renders every common component at phone size', async ({ page }) => {
    await page.goto(galleryUrl)
    for (const name of COMPONENTS)
      await expect(page.locator(`[data-component="${name}"]`).first()).toBeVisible()
    await expect(page.getByRole('button', { name: '返回顶部' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '待付款' })).toBeVisible()
    await expect(page.locator('.load-more')).toHaveText(['上拉加载更多', '正在加载...', '没有更多了'])
    // complete also turns true for a picture that failed to load, so the width above 0 is what
    // shows that it was decoded.
    await expect(page.locator('.empty-common img').first()).toHaveJSProperty('complete', true)
    expect(
      await page
        .locator('.empty-common img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)

    const search = page.getByRole('searchbox')
    await search.fill('枸杞')
    await search.press('Enter')
    await expect(page.getByText('search: “枸杞”')).toBeVisible()

    await page.screenshot({ path: test.info().outputPath('gallery.png'), fullPage: true })
  })

  test('the back-to-top button takes no taps once hidden, not even while it fades', async ({ page }) => {
    await page.goto(galleryUrl)
    const button = page.getByRole('button', { name: '返回顶部' })
    // Measured before the tap, because the button may be gone afterwards. The single look at its
    // centre comes right after the tap, while it may still be fading: a box at x 300 and 40 wide
    // is probed at x 320.
    const box = await button.boundingBox()
    if (!box) throw new Error('the back-to-top button has no box')
    await button.click()
    const hitAfterTap = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.back-top') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
    expect(hitAfterTap).toBe(false)
    await expect(button).toHaveCount(0)
  })

  test('shows server markup without its scripts, handlers or script links', async ({ page }) => {
    await page.goto(galleryUrl)
    const rich = page.locator('.rich-text')
    await expect(rich.getByRole('cell', { name: '足三里' })).toBeVisible()
    await expect(rich.getByRole('img', { name: '插图' })).toBeVisible()
    expect(await rich.locator('script, iframe').count()).toBe(0)
    const handlers = await rich.evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    )
    expect(handlers).toEqual([])
    const hrefs = await rich
      .locator('a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')))
    // Matches javascript: and vbscript: in upper or lower case; links without an href are passed
    // over.
    expect(hrefs.filter((href) => href && /script:/i.test(href))).toEqual([])
    await expect(rich.getByRole('link', { name: '外部链接' })).toHaveAttribute('target', '_blank')
    await expect(rich.locator('td').first()).toHaveCSS('border-top-style', 'solid')
    // These taps give a surviving handler or script link its chance to run before the flag is
    // read.
    await rich.getByRole('heading', { name: '四季养生' }).click()
    await rich.getByText('恶意链接').click()
    await rich.getByText('伪装链接').click()
    // the broken picture has failed to load by now, so its removed handler would have run
    await expect(rich.locator('img[src="x"]')).toHaveJSProperty('complete', true)
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined()
  })

  test('the upgrade dialog offers the new version over the screen', async ({ page }) => {
    await page.goto(`${galleryUrl}?upgrade`)
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('li')).toHaveCount(3)
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
    // Waits until the overlay has finished fading in, so the picture shows the dialog in its final
    // state.
    await expect(page.locator('.van-overlay')).not.toHaveClass(/van-fade-enter/)
    await page.screenshot({ path: test.info().outputPath('gallery-upgrade.png') })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })
})
