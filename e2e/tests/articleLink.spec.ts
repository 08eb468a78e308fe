import { expect, test, type Page, type Request } from '@playwright/test'
import { freshMobile, signIn } from '../support/session'

// A shared article link opened cold, as from a chat: the article is asked for while the app's code is
// still on its way, once, and shows with its cover.
const LINK = '/#/pages/news/detail/detail?id=1'
const ARTICLE = '/api/tovikInformation/loadById/1'
const HOLD_LIMIT_MS = 5000

interface Article {
  title: string
  fm: string
}

/** The start bundle as the page names it. */
async function startBundle(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text()
  const bundle = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1]
  if (!bundle) throw new Error('no start bundle in the page')
  return bundle
}

/**
 * Holds the start bundle back until the article has been asked for (or a few seconds have passed), and
 * tells whether the article came first.
 */
async function holdCodeUntilArticle(page: Page, articleAsked: Promise<void>): Promise<() => boolean> {
  let articleFirst = false
  await page.route(`**/${await startBundle(page)}`, async (route) => {
    const gaveUp = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), HOLD_LIMIT_MS))
    articleFirst = await Promise.race([articleAsked.then(() => true), gaveUp])
    await route.continue()
  })
  return () => articleFirst
}

for (const reader of ['a guest', 'a signed-in user'] as const) {
  test(`${reader} opening an article link gets it asked for once, before the app's code`, async ({
    page,
  }) => {
    const session = reader === 'a guest' ? null : await signIn(page, freshMobile('137'))
    const article = ((await (await page.request.get(ARTICLE)).json()) as { data: Article }).data
    const asked: Request[] = []
    let noteAsked: () => void = () => undefined
    const articleAsked = new Promise<void>((resolve) => (noteAsked = resolve))
    page.on('request', (request) => {
      if (!request.url().endsWith(ARTICLE)) return
      asked.push(request)
      noteAsked()
    })
    const articleCameFirst = await holdCodeUntilArticle(page, articleAsked)

    await page.goto(LINK)
    const detail = page.locator('section[data-route="pages/news/detail/detail"]')
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(article.title)
    const cover = detail.locator('.detail-article__cover')
    await expect(cover).toHaveAttribute('src', article.fm)
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')

    expect(articleCameFirst()).toBe(true)
    expect(asked).toHaveLength(1)
    expect(await asked[0]?.headerValue('token')).toBe(session?.token ?? '')
  })
}
