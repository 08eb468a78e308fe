// The web cashier as hands meet it on every road that pays: a double tap on the pay button, back while
// the cashier is open, and a link followed from under it. The cashier belongs to the screen that opened
// it; the server's own record of the payment says how it ended.
import { expect, test, type Page } from '@playwright/test'
import { shoot, shownScreen } from '../support/screen'
import { addAddress, freshMobile, placeOrder, signIn, type Session } from '../support/session'

interface Road {
  name: string
  route: string
  /** The pay button's name. */
  button: string
  /** Prepares what the screen needs and gives its link. */
  link(page: Page, session: Session): Promise<string>
  /** Shown once the screen has what paying needs. */
  ready: (screen: ReturnType<typeof shownScreen>) => ReturnType<Page['getByText']>
}

const ROADS: Road[] = [
  {
    name: 'tongue detection',
    route: 'pages/ai/sz/sz',
    button: '开始检测',
    link: async () => '#/pages/ai/sz/sz',
    ready: (screen) => screen.getByText('2元/次'),
  },
  {
    name: 'face detection',
    route: 'pages/ai/mz/mz',
    button: '开始检测',
    link: async () => '#/pages/ai/mz/mz',
    ready: (screen) => screen.getByText('2元/次'),
  },
  {
    name: 'order confirmation',
    route: 'pages/shop/orderConfirm/orderConfirm',
    button: '立即下单',
    link: async (page, session) => {
      await addAddress(page.request, session)
      return '#/pages/shop/orderConfirm/orderConfirm?id=1&buyNum=1'
    },
    ready: (screen) => screen.getByText('林知秋'),
  },
  {
    name: 'order detail',
    route: 'pages/shop/orderDetail/orderDetail',
    button: '立即付款',
    link: async (page, session) =>
      `#/pages/shop/orderDetail/orderDetail?id=${await placeOrder(page.request, session)}`,
    ready: (screen) => screen.getByRole('heading', { name: '待付款' }),
  },
]

const cashier = (page: Page) => page.getByRole('dialog', { name: '沙箱支付' })
const cashierPay = (page: Page) => cashier(page).getByRole('button', { name: '支付', exact: true })

function followLink(page: Page, hash: string): Promise<void> {
  return page.evaluate((url) => void (location.hash = url), hash)
}

/** The road's screen pushed over the mine tab, ready to pay. */
async function openRoad(page: Page, road: Road): Promise<Session> {
  const session = await signIn(page, freshMobile('135'))
  const link = await road.link(page, session)
  await page.goto('/#/pages/mine/index/index')
  await expect(shownScreen(page, 'pages/mine/index/index')).toBeVisible()
  await followLink(page, link)
  await expect(road.ready(shownScreen(page, road.route))).toBeVisible()
  return session
}

function payButton(page: Page, road: Road) {
  return shownScreen(page, road.route).getByRole('button', { name: road.button })
}

/** Waits for the cashier's reading of a payment and gives that payment's id. */
async function cashierRead(page: Page): Promise<() => Promise<string>> {
  const read = page.waitForRequest(/\/api\/sandbox\/pay\/sandbox_/)
  return async () => new URL((await read).url()).pathname.split('/').pop() ?? ''
}

async function openCashier(page: Page, road: Road): Promise<string> {
  const prepayid = await cashierRead(page)
  await payButton(page, road).click()
  await expect(cashierPay(page)).toBeVisible()
  return prepayid()
}

async function paymentState(page: Page, session: Session, prepayid: string): Promise<string> {
  const response = await page.request.get(`/api/sandbox/pay/${prepayid}`, {
    headers: { token: session.token },
  })
  return ((await response.json()) as { data: { state: string } }).data.state
}

/** The screen still pays: the cashier opens again for a new payment, which is then cancelled. */
async function expectUsable(page: Page, road: Road, session: Session): Promise<void> {
  await expect(shownScreen(page, road.route)).toBeVisible()
  const prepayid = await openCashier(page, road)
  expect(await paymentState(page, session, prepayid)).toBe('pending')
  await cashier(page).getByRole('button', { name: '取消' }).click()
  await expect(cashier(page)).toBeHidden()
}

test.describe('the sandbox cashier belongs to the screen that opened it', () => {
  for (const road of ROADS) {
    test(`${road.name}: a double tap on "${road.button}" leaves the cashier open`, async ({ page }) => {
      const session = await openRoad(page, road)
      // until the button takes taps, which a screen just opened does not
      await payButton(page, road).tap({ trial: true })
      const box = await payButton(page, road).boundingBox()
      if (!box) throw new Error('the pay button is not drawn')
      // a right thumb taps right of the middle, where the cashier's "取消" comes to lie
      const finger = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 }
      const prepayid = await cashierRead(page)
      const firstTap = Date.now()
      await page.touchscreen.tap(finger.x, finger.y)
      await expect(cashierPay(page)).toBeVisible()
      // the second tap of the pair arrives as the cashier is drawn
      await page.waitForTimeout(Math.max(0, 150 - (Date.now() - firstTap)))
      await page.touchscreen.tap(finger.x, finger.y)
      await page.waitForTimeout(500)
      await expect(cashierPay(page)).toBeVisible()
      expect(await paymentState(page, session, await prepayid())).toBe('pending')

      await cashierPay(page).click()
      await expect(page.getByRole('dialog').filter({ hasText: '支付成功' })).toBeVisible()
      expect(await paymentState(page, session, await prepayid())).toBe('paid')
    })

    test(`${road.name}: back with the cashier open closes it as cancelled, and the screen stays`, async ({
      page,
    }) => {
      const session = await openRoad(page, road)
      const prepayid = await openCashier(page, road)
      await page.goBack()
      await expect(cashier(page)).toBeHidden()
      await expect(shownScreen(page, road.route)).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${road.route}`))
      await expect.poll(() => paymentState(page, session, prepayid)).toBe('cancelled')
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await shoot(page, `cashier-back-${road.route.split('/').pop()}`)
      await expectUsable(page, road, session)
      // the back that the cashier took was its own: the next one leaves the screen
      await page.goBack()
      await expect(shownScreen(page, 'pages/mine/index/index')).toBeVisible()
    })

    test(`${road.name}: a link followed from under the cashier closes it as cancelled`, async ({ page }) => {
      const session = await openRoad(page, road)
      const prepayid = await openCashier(page, road)
      await followLink(page, '#/pages/mine/about/about')
      await expect(shownScreen(page, 'pages/mine/about/about')).toBeVisible()
      await expect(cashier(page)).toBeHidden()
      await expect.poll(() => paymentState(page, session, prepayid)).toBe('cancelled')
      await page.goBack()
      await expectUsable(page, road, session)
    })
  }

  test('a failed payment says its reason only', async ({ page }) => {
    const [tongue] = ROADS
    if (!tongue) throw new Error('no road')
    await openRoad(page, tongue)
    await openCashier(page, tongue)
    await cashier(page).getByRole('button', { name: '支付失败' }).click()
    const failed = page.getByRole('dialog').filter({ hasText: '支付失败' })
    await expect(failed.locator('.van-dialog__message')).toHaveText('沙箱模拟的支付失败')
    await expect(failed.getByRole('button', { name: '联系客服' })).toBeVisible()
    await shoot(page, 'pay-failure-dialog')
  })
})
