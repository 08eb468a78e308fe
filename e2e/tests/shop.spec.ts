/*
 * Works through the browser alone: a test opens a hash route, narrows its lookups to one page with
 * the screen helper, acts as a user would and then compares what is drawn, the address and the
 * request bodies. Waits and listeners for requests are set up before the action that causes them,
 * since Playwright reports only what is sent afterwards. Answers come from the server, except in
 * the paging test, which supplies its own goods for one constitution. Tests that need an account
 * sign in first, and the others run as a guest.
 */
import { expect, test, type Request } from '@playwright/test'
import { screen } from '../support/screen'
import { signIn } from '../support/session'

// The shop as users meet it: searching the goods, the constitution category and its paged column,
// buying from the detail's sheet, the guest gate, and the constitution recommendations.
const SHOP = '/#/pages/shop/index/index'
/**
 * Matched as the end of the URL and, behind **, as a route pattern, so an address with a query
 * string after it would match neither.
 */
const GOODS_LIST = '/api/tovikShoppingMall/findPage'
const COLLECT = '/api/tovikCollect/collectOperate'

/**
 * Body of a goods list request. An optional field that is not in use is left out of the JSON
 * altogether, which is why the search test can ask whether the key name exists.
 */
interface GoodsBody {
  page: number
  pageSize: number
  name?: string
  constitutionId?: number
  firstId?: number
}

/**
 * The method is checked as well as the address, so that a preflight OPTIONS to the same URL is not
 * taken for a list request.
 */
function isGoodsList(request: Request): boolean {
  return request.url().endsWith(GOODS_LIST) && request.method() === 'POST'
}

test.describe('shop tab', () => {
  test('a keyword finds a known goods, and an empty search lists all again', async ({ page }) => {
    await page.goto(SHOP)
    const shop = screen(page, 'pages/shop/index/index')
    await expect(shop.getByRole('heading', { name: '健康商城' })).toBeVisible()
    await expect(shop.locator('.goods-grid .goods-item')).toHaveCount(10)
    await expect(shop.locator('.shop-recommend__item')).toHaveCount(3)
    const search = shop.getByRole('searchbox', { name: '请输入关键词搜索商品' })

    // Left unawaited until after Enter, because a wait begun after the key press could miss the
    // request. The list loaded on opening carries no name, so it cannot satisfy this condition.
    const searched = page.waitForRequest(
      (request) => isGoodsList(request) && 'name' in (request.postDataJSON() as GoodsBody),
    )
    await search.fill('古田银耳')
    await search.press('Enter')
    expect((await searched).postDataJSON()).toEqual({ name: '古田银耳', page: 1, pageSize: 10 })
    await expect(shop.locator('.goods-grid .goods-item__name')).toHaveText(['古田银耳'])

    // The condition does not look at the name, so that a wrongly kept keyword fails in the
    // comparison below instead of as a timeout. The keyword request itself is already over and
    // cannot match.
    const all = page.waitForRequest(
      (request) => isGoodsList(request) && (request.postDataJSON() as GoodsBody).pageSize === 10,
    )
    await search.fill('')
    await shop.getByRole('button', { name: '搜索' }).click()
    // Exact keys count here: a body with an empty name would fail, so clearing the field must drop
    // the key.
    expect((await all).postDataJSON()).toEqual({ page: 1, pageSize: 10 })
    await expect(shop.locator('.goods-grid .goods-item')).toHaveCount(10)
  })

  test('the constitution category opens the goods by constitution, titled with its name', async ({
    page,
  }) => {
    await page.goto(SHOP)
    await screen(page, 'pages/shop/index/index')
      .getByRole('button', { name: '体质调理', exact: true })
      .click()
    await expect(page).toHaveURL(/#\/pages\/shop\/goodsConstitution\/goodsConstitution\?id=4$/)
    const constitution = screen(page, 'pages/shop/goodsConstitution/goodsConstitution')
    await expect(page.getByRole('heading', { name: '体质调理' })).toBeVisible()
    // Opening the category must already have a constitution selected, without a click on one.
    await expect(constitution.getByRole('button', { name: '平和质', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
  })

  test('a constitution with 25 goods pages them on its own column', async ({ page }) => {
    // With a page size of 10 these goods split into 10, 10 and 5, so the last page is a short one.
    // Their ids run from 900 to 924, which makes 900 the first id of the list.
    const all = Array.from({ length: 25 }, (_, index) => ({
      id: 900 + index,
      name: `气虚调养第${index + 1}款`,
      fm: '',
      price: 10 + index,
      salesVolume: index,
      inventory: 10,
      content: '',
      imageText: [],
    }))
    const asked: GoodsBody[] = []
    // Only constitution 2 is answered here and recorded in asked; requests for others go on to the
    // server. Page 3 starts at (3 - 1) * 10 = 20, and slice(20, 30) gives the remaining 5.
    await page.route(`**${GOODS_LIST}`, async (route) => {
      const body = route.request().postDataJSON() as GoodsBody
      if (body.constitutionId !== 2) return route.continue()
      asked.push(body)
      const start = (body.page - 1) * body.pageSize
      await route.fulfill({
        json: { code: 1, msg: '', data: all.slice(start, start + body.pageSize), count: 25 },
      })
    })
    await page.goto('/#/pages/shop/goodsConstitution/goodsConstitution?id=4')
    const constitution = screen(page, 'pages/shop/goodsConstitution/goodsConstitution')
    await constitution.getByRole('button', { name: '气虚质', exact: true }).click()
    const boxes = constitution.locator('.goods-constitution__box')
    await expect(boxes).toHaveCount(10)
    const column = constitution.locator('.goods-constitution__goods')
    // Each pass waits for the longer list before scrolling again, since scrollHeight grows only
    // when the next page is drawn. Two scrolls in a row would reach the same end twice.
    for (const shown of [20, 25]) {
      await column.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await expect(boxes).toHaveCount(shown)
    }
    await expect(constitution.getByText('没有更多了')).toBeVisible()
    // The whole list is compared, so a page asked twice or a fourth request by now would fail. The
    // first page sends no firstId; later pages send the id of the first goods received.
    expect(asked.map(({ page: number, firstId }) => [number, firstId])).toEqual([
      [1, undefined],
      [2, 900],
      [3, 900],
    ])
  })
})

test.describe('goods detail', () => {
  test('the sheet to "立即购买" with 3 reaches the order confirmation, and back shows it at 3', async ({
    page,
  }) => {
    await signIn(page, '13900000701')
    await page.goto('/#/pages/shop/goodsDetail/goodsDetail?id=2')
    const detail = screen(page, 'pages/shop/goodsDetail/goodsDetail')
    await detail.getByRole('button', { name: '立即购买' }).click()
    const sheet = detail.locator('.goods-sheet')
    await expect(sheet).toBeVisible()
    const plus = sheet.getByRole('button', { name: '增加数量' })
    // The quantity starts at 1, so two clicks give 3.
    await plus.click()
    await plus.click()
    await expect(sheet.getByRole('textbox', { name: '购买数量' })).toHaveValue('3')
    // Looked up inside the sheet, because the detail's own button has the same name and a click
    // needs exactly one match.
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/pages\/shop\/orderConfirm\/orderConfirm\?id=2&buyNum=3$/)

    await page.goBack()
    // The address ends at id=2 and carries no quantity, so the open sheet and its 3 must have been
    // kept by the app.
    await expect(page).toHaveURL(/goodsDetail\?id=2$/)
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('textbox', { name: '购买数量' })).toHaveValue('3')
  })

  test("a guest's star leads to the login screen, while looking works", async ({ page }) => {
    await page.goto('/#/pages/shop/goodsDetail/goodsDetail?id=2')
    const detail = screen(page, 'pages/shop/goodsDetail/goodsDetail')
    await expect(detail.getByRole('heading', { name: '黄芪红枣枸杞茶' })).toBeVisible()
    await detail.getByRole('button', { name: '收藏' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\/login$/)
  })
})

test.describe('constitution recommendations', () => {
  test("opened from a report's link, the report's constitution is active and in view", async ({ page }) => {
    await page.goto(`/#/pages/news/recommend/recommend?type=${encodeURIComponent('茶饮')}&constitutionId=9`)
    const list = screen(page, 'pages/news/recommend/recommend')
    const chosen = list.getByRole('button', { name: '特禀质', exact: true })
    await expect(chosen).toHaveAttribute('aria-pressed', 'true')
    await expect(list.getByRole('button', { name: '平和质', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
    // A pressed button may still lie outside the visible part of its row; ratio 1 demands that it
    // shows completely.
    await expect(chosen).toBeInViewport({ ratio: 1 })
    await expect(list.getByText('特禀质-饮食禁忌')).toBeVisible()
    await expect(list.getByText(/^共为您推荐\d+个茶饮$/)).toBeVisible()
  })

  test('collecting a recommendation twice sends 1 then 0', async ({ page }) => {
    await signIn(page, '13900000702')
    await page.goto('/#/pages/news/recommendDetail/recommendDetail?id=3')
    const detail = screen(page, 'pages/news/recommendDetail/recommendDetail')
    // Waits until the recommendation has loaded, so that the star is not clicked on an empty page.
    await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()
    const star = detail.getByRole('button', { name: '收藏' })
    const sent: unknown[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(COLLECT)) sent.push(request.postDataJSON())
    })
    await star.click()
    // The second click must wait for this state, because what it sends depends on the first one
    // having taken effect.
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // Polled because the bodies arrive through an event listener. The order matters, and
    // stringMatching also rejects a type sent as a number.
    await expect
      .poll(() => sent)
      .toEqual([
        { relId: 3, hasCollect: 1, type: expect.stringMatching(/^[345]$/) as unknown },
        { relId: 3, hasCollect: 0, type: expect.stringMatching(/^[345]$/) as unknown },
      ])
  })
})
