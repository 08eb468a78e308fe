// Paying a tongue detection through the web edition's sandbox cashier against the stand-in server,
// from the gallery's payment page served on the app's own origin.
import { rmSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { buildGallery, serveGallery } from '../support/gallery'
import { freshMobile, signIn, type Session } from '../support/session'

/**
 * Set once in beforeAll and then shared: every test serves this one gallery build through
 * openTonguePayment, and afterAll deletes it, so no test may change or remove it.
 */
let built = ''

test.beforeAll(() => {
  built = buildGallery()
})
test.afterAll(() => rmSync(built, { recursive: true, force: true }))

/**
 * Asks the server, not the page, so a test can check that what the dialog shows matches what was
 * recorded. Despite the endpoint's name, true means payment is still owed: the tests expect true
 * before paying and after a cancel, false after a success.
 */
async function tonguePaymentDue(page: Page, session: Session): Promise<boolean> {
  const response = await page.request.get('/api/tovikPaymentRecords/isPay?type=1', {
    headers: { token: session.token },
  })
  return ((await response.json()) as { data: boolean }).data
}

/**
 * The gallery has to be served before the goto that loads a page from it. The session is returned
 * so that later API calls act as the same user as the page.
 */
async function openTonguePayment(page: Page): Promise<Session> {
  const session = await signIn(page, freshMobile('137'))
  await serveGallery(page, built)
  await page.goto('/__gallery/payment.html?type=3&argument=1')
  return session
}

const cashier = (page: Page) => page.getByRole('dialog', { name: '沙箱支付' })

test.describe('payment dialog with the sandbox cashier', () => {
  test('pays a tongue detection, after which none is due', async ({ page }) => {
    const session = await openTonguePayment(page)
    expect(await tonguePaymentDue(page, session)).toBe(true)
    await page.getByRole('button', { name: '去支付' }).click()
    const sheet = cashier(page)
    await expect(sheet.getByText('沙箱支付 · 不会真实扣款')).toBeVisible()
    await expect(sheet.getByLabel('金额')).toHaveText('¥2.00')
    await expect(sheet.getByText('AI舌象检测 1次')).toBeVisible()
    // Visible is not yet settled: the sheet can still carry its entering class, and the screenshot
    // below should not catch it halfway.
    await expect(sheet).not.toHaveClass(/enter/)
    await expect(page.locator('.van-toast')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('sandbox-cashier.png') })
    await sheet.getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.getByRole('status')).toHaveText(/^paySuccess sandbox_/)
    await expect(sheet).toBeHidden()
    expect(await tonguePaymentDue(page, session)).toBe(false)
  })

  test('a cancel in the cashier shows nothing and leaves the detection unpaid', async ({ page }) => {
    const session = await openTonguePayment(page)
    await page.getByRole('button', { name: '去支付' }).click()
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(cashier(page)).toBeHidden()
    // Broader than the check before it: a failure dialog opened by the cancel would be caught here
    // too.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('status')).toHaveCount(0)
    expect(await tonguePaymentDue(page, session)).toBe(true)
  })

  test('a payment already settled is refused, shown as such and never as a success', async ({ page }) => {
    const session = await openTonguePayment(page)
    // Listening starts before the click, since a request sent before the wait began would be
    // missed.
    const read = page.waitForRequest(/\/api\/sandbox\/pay\/sandbox_/)
    await page.getByRole('button', { name: '去支付' }).click()
    // The id is the last path segment: /api/sandbox/pay/sandbox_7 gives sandbox_7.
    const prepayid = new URL((await read).url()).pathname.split('/').pop()
    // Settles the payment behind the open cashier's back, so the click that follows is a second
    // attempt on the same id.
    await page.request.post('/api/sandbox/pay/confirm', {
      headers: { token: session.token },
      data: { prepayid, result: 'paid' },
    })
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(cashier(page).getByRole('alert')).toHaveText('该支付已处理')
    await cashier(page).getByRole('button', { name: '关闭' }).click()
    const failed = page.getByRole('dialog').filter({ hasText: '支付失败' })
    await expect(failed).toContainText('该支付已处理')
    await expect(failed.getByRole('button', { name: '联系客服' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveCount(0)
  })

  test('with WX_PAY_OPEN "0" offers customer service and sends no pay request', async ({ page }) => {
    // Set before the page opens, so that even a read of the setting during loading gets "0".
    await page.route(/\/api\/tovikPublicParam\/getValueBykey\?key=WX_PAY_OPEN$/, (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: '0' } }),
    )
    const payRequests: string[] = []
    // The pattern is case-sensitive and needs "pay" right after the slash, so an isPay query would
    // not count.
    page.on('request', (request) => {
      if (/\/tovikPaymentRecords\/pay|\/sandbox\/pay/.test(request.url())) payRequests.push(request.url())
    })
    await openTonguePayment(page)
    await page.getByRole('button', { name: '去支付' }).click()
    const offer = page.getByRole('dialog').filter({ hasText: '提示' })
    await expect(offer).toContainText('暂不支持线上支付，请联系客服购买')
    await expect(offer.getByRole('button', { name: '联系客服' })).toBeVisible()
    expect(payRequests).toEqual([])
  })
})
