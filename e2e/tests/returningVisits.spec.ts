// A screen opened again shows the last content it had at once and then the fresh answer in its place;
// the last answers are the signed-in user's own, and the order confirmation never starts from one.
import { expect, test, type Page, type Route } from '@playwright/test'
import { screen } from '../support/screen'
import { addAddress, api, freshMobile, loginThroughApi, signIn, type Session } from '../support/session'

const GOODS_DETAIL = 'pages/shop/goodsDetail/goodsDetail'
const ORDER_CONFIRM = 'pages/shop/orderConfirm/orderConfirm'
const COLLECTIONS = 'pages/mine/collectList/collectList'
const GOODS_INFO = '**/api/tovikShoppingMall/loadById/1'
const STORAGE_PREFIX = 'sanvela:'

interface Goods {
  name: string
  price: number
}

/**
 * Holds every request to `pattern` until `release` is called, then answers it with the server's own
 * answer, changed by `change`.
 */
async function holdAnswers(page: Page, pattern: string, change: (data: never) => unknown = (data) => data) {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route: Route) => {
    const answer = await route.fetch()
    const envelope = (await answer.json()) as { data: never }
    await released
    await route.fulfill({ response: answer, json: { ...envelope, data: change(envelope.data) } })
  })
  return release
}

test.describe('returning visits', () => {
  test('a goods detail opened again shows its last content at once, then the fresh answer', async ({
    page,
  }) => {
    await page.goto(`/#/${GOODS_DETAIL}?id=1`)
    const detail = screen(page, GOODS_DETAIL)
    const answer = await page.request.get('/api/tovikShoppingMall/loadById/1')
    const { name } = ((await answer.json()) as { data: Goods }).data
    await expect(detail.getByText(name, { exact: true }).first()).toBeVisible()

    const renamed = `${name}·新茶`
    const release = await holdAnswers(page, GOODS_INFO, (goods: Goods) => ({ ...goods, name: renamed }))
    await page.reload()
    // the server has not answered yet: what shows is the last answer
    await expect(detail.getByText(name, { exact: true }).first()).toBeVisible()
    release()
    await expect(detail.getByText(renamed, { exact: true }).first()).toBeVisible()
    await expect(detail.getByText(name, { exact: true })).toHaveCount(0)
  })

  test('the order confirmation takes stock and price again, never the last answer', async ({ page }) => {
    const session = await signIn(page, freshMobile('135'))
    await addAddress(page.request, session)
    await page.goto(`/#/${GOODS_DETAIL}?id=1`)
    const { data: goods } = await api<Goods>(page.request, session, '/tovikShoppingMall/loadById/1')
    await expect(screen(page, GOODS_DETAIL).getByText(goods.name, { exact: true }).first()).toBeVisible()

    const dearer = goods.price + 10
    const release = await holdAnswers(page, GOODS_INFO, (fresh: Goods) => ({ ...fresh, price: dearer }))
    await page.goto(`/#/${ORDER_CONFIRM}?id=1&buyNum=1`)
    const confirm = screen(page, ORDER_CONFIRM)
    await expect(confirm).toBeVisible()
    await page.waitForTimeout(500)
    await expect(confirm.getByText(goods.name, { exact: true })).toHaveCount(0)
    await expect(confirm.getByRole('button', { name: '立即下单' })).toHaveCount(0)
    release()
    await expect(confirm.locator('.order-confirm__total')).toHaveText(`￥${dearer.toFixed(2)}`)
  })

  /** How the second user comes to be signed in where the first one was. */
  const SECOND_SIGN_INS: [string, (page: Page, second: Session) => Promise<void>][] = [
    [
      'after the first one logged out',
      async (page, second) => {
        await page.goto('/#/pages/mine/index/index')
        await page.getByRole('button', { name: '退出登录' }).click()
        await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
        await expect(page).toHaveURL(/#\/pages\/login\/login\/login$/)
        await storeSessionNow(page, second)
      },
    ],
    [
      // as when an expired login is followed by another account's login, with no logout between
      'in place of the first one, without a logout',
      (page, second) => storeSessionNow(page, second),
    ],
  ]

  for (const [how, signInSecond] of SECOND_SIGN_INS) {
    test(`another user signed in ${how} never sees the first one's last answers`, async ({ page }) => {
      const first = await signIn(page, freshMobile('133'))
      const second = await loginThroughApi(page.request, freshMobile('134'))
      await api(page.request, first, '/tovikCollect/collectOperate', { relId: 1, type: '1', hasCollect: 1 })
      const { data: article } = await api<{ title: string }>(
        page.request,
        first,
        '/tovikInformation/loadById/1',
      )
      await page.goto(`/#/${COLLECTIONS}`)
      const collections = screen(page, COLLECTIONS)
      await expect(collections.getByText(article.title)).toBeVisible()

      await signInSecond(page, second)
      const release = await holdAnswers(page, '**/api/tovikInformation/myCollect')
      // a new document, not a hash change: the app starts afresh from what storage holds
      await page.goto(`/?again#/${COLLECTIONS}`)
      await expect(collections).toBeVisible()
      await page.waitForTimeout(500)
      await expect(collections.getByText(article.title)).toHaveCount(0)
      release()
      await expect(collections.getByText('暂无资讯')).toBeVisible()
      await expect(collections.getByText(article.title)).toHaveCount(0)
    })
  }
})

/** Puts `session` in the app's storage at once, in place of whatever is held. */
async function storeSessionNow(page: Page, session: Session): Promise<void> {
  await page.evaluate(
    ({ prefix, token, user }) => {
      localStorage.setItem(`${prefix}token`, JSON.stringify(token))
      localStorage.setItem(`${prefix}userInfo`, JSON.stringify(user))
    },
    { prefix: STORAGE_PREFIX, token: session.token, user: session.user },
  )
}
