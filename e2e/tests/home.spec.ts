/*
 * Walks the home and article screens in the browser and compares what they show with the requests
 * they send. Waits for a request or response are set up before the action that causes it, since
 * one that has already passed is not seen. Where a test needs a particular answer, it holds or
 * rewrites the real one on its way to the page, or has the server fail once. Each signed-in test
 * has a mobile number of its own.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { clearFaults, setFault, signIn } from '../support/session'

// The home tab and the article screen as users meet them: the guest gate of the AI entries, article
// tabs and paging, collecting, a failed article load and hostile article markup.
const HOME = '/#/pages/index/index'
const NEWS_LIST = '/api/tovikInformation/findPage'
const GOODS_LIST = '**/api/tovikShoppingMall/findPage'
const COLLECT = '/api/tovikCollect/collectOperate'
/**
 * toHaveCSS compares computed values, which the browser gives as rgb(), so the colours are written
 * that way.
 */
const STAR_YELLOW = 'rgb(255, 195, 0)'
const STAR_GREY = 'rgb(85, 85, 85)'
const HOSTILE_ARTICLE = '/#/pages/news/detail/detail?id=900'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Version/17.5 Mobile/15E148 Safari/604.1'

/**
 * Body of an article list request. type is left out for the first tab, and firstId is looked for
 * only on page 2, where it names the first article of page 1.
 */
interface ListBody {
  page: number
  pageSize: number
  type?: string
  recommend?: string
  firstId?: number | string
}

/**
 * The address must end in the path, so one with a query does not count, and POST shuts out other
 * requests to it, such as a preflight OPTIONS.
 */
function isNewsList(request: Request): boolean {
  return request.url().endsWith(NEWS_LIST) && request.method() === 'POST'
}

function newsListBody(request: Request): ListBody {
  return request.postDataJSON() as ListBody
}

/**
 * Looking only inside the route's own section keeps equal texts and buttons on other screens out
 * of the match.
 */
function homeScreen(page: Page) {
  return page.locator('section[data-route="pages/index/index"]')
}

function detailScreen(page: Page) {
  return page.locator('section[data-route="pages/news/detail/detail"]')
}

/** Opens the home tab and waits for the first page of articles to be on screen. */
async function openHome(page: Page): Promise<ListBody> {
  const firstList = page.waitForRequest(isNewsList)
  await page.goto(HOME)
  const body = newsListBody(await firstList)
  await expect(homeScreen(page).locator('.news-item').first()).toBeVisible()
  return body
}

test.afterEach(async ({ request }) => {
  // The server holds a fault until it is used, so one left over from a failed test could otherwise
  // hit the next.
  await clearFaults(request)
})

test.describe('home tab', () => {
  test('a guest sees every block, and the three AI entries lead to the login screen', async ({ page }) => {
    const body = await openHome(page)
    // toEqual allows no extra fields, so this also shows that the first request carries neither
    // type nor firstId.
    expect(body).toEqual({ recommend: '1', page: 1, pageSize: 10 })
    const home = homeScreen(page)
    await expect(home.getByText('欢迎来到-VEdi·智能养生平台')).toBeVisible()
    for (const text of ['舌象辩证', 'AI面诊', '药膳推荐', '茶饮推荐', '手串推荐', '健康好物', '查看更多>'])
      await expect(home.getByText(text, { exact: true }).first()).toBeVisible()
    await expect(home.locator('.index-goods__item')).toHaveCount(3)

    for (const entry of [
      home.getByRole('button', { name: '问问AI，如何养生' }),
      home.getByText('舌象辩证'),
      home.getByText('AI面诊'),
    ]) {
      // Each round ends back on the home tab through 游客模式, because the next entry can only be
      // tapped there.
      await entry.click()
      await expect(page).toHaveURL(/#\/pages\/login\/login\/login$/)
      await page.getByRole('button', { name: '游客模式' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    }
  })

  test('the empty notices stand until the answers, and fewer goods are shown alone', async ({ page }) => {
    let release: () => void = () => undefined
    // The promise's executor runs at once, so release is already the real resolver when it is
    // called. Article requests stand still until then, which keeps 暂无内容 on screen long enough to
    // check.
    const articlesHeld = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${NEWS_LIST}`, async (route) => {
      await articlesHeld
      await route.continue()
    })
    // Read again at every goods request: with 0 the slice leaves an empty list, and after the
    // change to 2 the reload gets two goods through the same route.
    let goodsShown = 0
    await page.route(GOODS_LIST, async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: unknown[] }
      await route.fulfill({ response: answer, json: { ...body, data: body.data.slice(0, goodsShown) } })
    })
    await page.goto(HOME)
    const home = homeScreen(page)
    await expect(home.getByText('暂无健康好物')).toBeVisible()
    await expect(home.getByText('暂无内容')).toBeVisible()
    release()
    await expect(home.locator('.news-item').first()).toBeVisible()
    await expect(home.getByText('暂无内容')).toHaveCount(0)

    goodsShown = 2
    await page.reload()
    await expect(home.locator('.index-goods__item')).toHaveCount(2)
    await expect(home.getByText('暂无健康好物')).toHaveCount(0)
  })

  test('a signed-in user switches article tabs and the list reloads with the type', async ({ page }) => {
    await signIn(page, '13900000601')
    await openHome(page)
    const home = homeScreen(page)
    const tabs = home.getByRole('tab')
    await expect(tabs.nth(1)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('home-normal.png') })

    const second = tabs.nth(1)
    const typed = page.waitForRequest(isNewsList)
    await second.click()
    const body = newsListBody(await typed)
    expect(body.type).toBeTruthy()
    expect(body).toMatchObject({ recommend: '1', page: 1, pageSize: 10 })
    await expect(second).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'false')

    const all = page.waitForRequest(isNewsList)
    await tabs.first().click()
    expect(newsListBody(await all).type).toBeUndefined()
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  })

  test('scrolling to the end loads page 2 with the first article as firstId', async ({ page }) => {
    await signIn(page, '13900000602')
    const firstAnswer = page.waitForResponse((response) => isNewsList(response.request()))
    await page.goto(HOME)
    const first = (await (await firstAnswer).json()) as { data: { id: number }[]; count: number }
    // Without more than 10 articles there would be no second page to ask for.
    expect(first.count).toBeGreaterThan(10)
    await expect(homeScreen(page).locator('.news-item')).toHaveCount(10)

    const more = page.waitForRequest(isNewsList)
    await homeScreen(page)
      .locator('.index__scroll')
      .evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    expect(newsListBody(await more)).toMatchObject({ page: 2, pageSize: 10, firstId: first.data[0]?.id })
    // Page 2 adds at most 10 more: a count of 14 gives 14 items, one of 35 gives 20.
    await expect(homeScreen(page).locator('.news-item')).toHaveCount(Math.min(20, first.count))
    await expect(homeScreen(page).getByRole('button', { name: '返回顶部' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('home-list.png') })
  })

  test('on an iPhone a guest sees only the app name and the goods', async ({ browser }) => {
    // The user agent belongs to the browser context, so the iPhone needs one of its own, which the
    // test must also close.
    const context = await browser.newContext({
      userAgent: IPHONE_UA,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const goods = page.waitForResponse((response) => response.url().includes('/tovikShoppingMall/findPage'))
    await page.goto(HOME)
    await goods
    const home = homeScreen(page)
    // The absence checks below would pass on an empty screen too, so the goods and the app name
    // are awaited first.
    await expect(home.locator('.index-goods__item')).toHaveCount(3)
    await expect(home.getByRole('img', { name: 'Sanvela 智能养生' })).toBeVisible()
    for (const text of ['欢迎来到-VEdi·智能养生平台', '问问AI，如何养生', '舌象辩证', '药膳推荐', '推荐'])
      await expect(home.getByText(text, { exact: true })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('home-review.png') })
    await context.close()
  })
})

test.describe('news detail', () => {
  test('collecting twice sends 1 then 0 and the star follows each tap', async ({ page }) => {
    await signIn(page, '13900000603')
    await openHome(page)
    await homeScreen(page).locator('.news-item').first().click()
    const detail = detailScreen(page)
    await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()
    const star = detail.getByRole('button', { name: '收藏' })
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await expect(star.locator('.van-icon')).toHaveCSS('color', STAR_GREY)
    await page.screenshot({ path: test.info().outputPath('news-detail.png') })

    const sent: unknown[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(COLLECT)) sent.push(request.postDataJSON())
    })
    // Awaited only after the star has been checked, but before the second tap, so that the two
    // requests cannot overlap and sent holds them in the order of the taps.
    const firstCollect = page.waitForResponse((response) => response.url().endsWith(COLLECT))
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(star.locator('.van-icon')).toHaveCSS('color', STAR_YELLOW)
    await page.screenshot({ path: test.info().outputPath('news-detail-collected.png') })
    await firstCollect
    const secondCollect = page.waitForResponse((response) => response.url().endsWith(COLLECT))
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await expect(star.locator('.van-icon')).toHaveCSS('color', STAR_GREY)
    await secondCollect
    // objectContaining leaves room for other fields in the body; the array still fixes the number
    // and order of the requests.
    expect(sent).toEqual([
      expect.objectContaining({ hasCollect: 1, type: '1' }),
      expect.objectContaining({ hasCollect: 0, type: '1' }),
    ])
  })

  test('the tag line stands only for an article with a tag', async ({ page }) => {
    const detail = detailScreen(page)
    await page.goto('/#/pages/news/detail/detail?id=1')
    await expect(detail.locator('.detail-article__tag')).toHaveText(/\S/)

    // The same article is served again with only ht emptied, so a missing tag line can be put down
    // to that field. The route is added after the first load, which had to see the real answer.
    await page.route('**/api/tovikInformation/loadById/1', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, ht: '' } } })
    })
    await page.reload()
    // The heading shows that the article has arrived; before that the tag line would be missing in
    // any case.
    await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()
    await expect(detail.locator('.detail-article__tag')).toHaveCount(0)
  })

  test('a guest reads an article, and the star leads to the login screen', async ({ page }) => {
    await openHome(page)
    await homeScreen(page).locator('.news-item').first().click()
    const detail = detailScreen(page)
    await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()
    await detail.getByRole('button', { name: '收藏' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\/login$/)
  })

  test('a failed article load shows the toast and goes back after 1500 ms', async ({ page, request }) => {
    await signIn(page, '13900000604')
    await openHome(page)
    await setFault(request, '/tovikInformation/loadById', 'http500', 1)
    await homeScreen(page).locator('.news-item').first().click()
    await expect(page.getByText('服务器开小差了')).toBeVisible()
    // The clock starts when the test notices the toast, a little after it appeared, so the
    // measured wait can fall short of 1500 ms; the bound of 1000 leaves room for that.
    const toastAt = Date.now()
    await expect(detailScreen(page)).toBeVisible()
    await expect(detailScreen(page).getByRole('article')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
    expect(Date.now() - toastAt).toBeGreaterThan(1000)
  })

  test('hostile markup in an article runs nothing', async ({ page }) => {
    await page.goto(HOSTILE_ARTICLE)
    const detail = detailScreen(page)
    await expect(detail.getByRole('heading', { name: '安全测试文章' })).toBeVisible()
    await expect(detail.getByText('如果您能看到这段文字而页面没有执行脚本，说明净化生效。')).toBeVisible()
    await expect(detail.locator('.detail-article__content img')).toHaveCount(1)
    // A script or error handler may run a moment after the markup is drawn, and __xss is read just
    // once, so the wait comes first.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as Window & { __xss?: unknown }).__xss)).toBeUndefined()
    await expect(detail.locator('script')).toHaveCount(0)
    await expect(detail.locator('[onerror]')).toHaveCount(0)
  })
})
