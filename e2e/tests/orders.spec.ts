// Orders end to end against the stand-in server: an address added with the region picker, an order
// placed from the goods detail and paid in the sandbox cashier, the refund request and its withdrawal,
// a cancelled pending order, ordering again, the address chooser, and the collections.
import { expect, test, type Page } from '@playwright/test'
import { pickRegion } from '../support/picker'
import { screen, shownScreen } from '../support/screen'
import { addAddress, freshMobile, placeOrder, signIn } from '../support/session'

/**
 * Left unset, it turns `look` into a no-op, so no check may depend on a picture. Names must differ
 * between calls, as a repeated name overwrites the earlier file.
 */
const shots = process.env.ORDER_SHOTS

/** Saves a look at the screen when ORDER_SHOTS names a folder outside the repository. */
async function look(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * Names match by substring unless `exact` is set, so the pay button is matched whole. Waiting for
 * the cashier to hide keeps a following `confirmModal` from meeting two dialogs.
 */
async function payInCashier(page: Page): Promise<void> {
  const cashier = page.getByRole('dialog', { name: '沙箱支付' })
  await cashier.getByRole('button', { name: '支付', exact: true }).click()
  await expect(cashier).toBeHidden()
}

/**
 * The dialog is not named, so the button text has to single out one button among the open dialogs;
 * Playwright rejects a click that matches several.
 */
async function confirmModal(page: Page, button: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button }).click()
}

const DETAIL = 'pages/shop/orderDetail/orderDetail'
const CONFIRM = 'pages/shop/orderConfirm/orderConfirm'

/**
 * Expects a signed-in page and ends on the confirmation. The sheet has its own buy button, so the
 * second press is scoped to it. One press of the plus button takes the quantity from 1 to 2, which
 * the last line checks.
 */
async function buyTwo(page: Page): Promise<void> {
  await page.goto('/#/pages/shop/goodsDetail/goodsDetail?id=1')
  const detail = shownScreen(page, 'pages/shop/goodsDetail/goodsDetail')
  await detail.getByRole('button', { name: '立即购买' }).click()
  const sheet = detail.locator('.goods-sheet')
  await sheet.getByRole('button', { name: '增加数量' }).click()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(shownScreen(page, CONFIRM).getByText('共2件')).toBeVisible()
}

test.describe('orders', () => {
  test('an address from the picker, two units paid, then refund requested and withdrawn', async ({
    page,
  }) => {
    const regionChunks: string[] = []
    // Listening starts before the first navigation, so a region tree loaded too early by the goods
    // or confirmation screen would be recorded as well.
    page.on('request', (request) => {
      if (request.url().includes('region-tree')) regionChunks.push(request.url())
    })
    await signIn(page, freshMobile())
    await buyTwo(page)
    const confirm = shownScreen(page, CONFIRM)
    await expect(confirm.getByRole('button', { name: '选择收货地址' })).toBeVisible()
    // the division tree is the editor's alone
    expect(regionChunks).toEqual([])
    // A fresh user has no address, so this button leads straight to the editor; with an address
    // saved, the same button opens the chooser.
    await confirm.getByRole('button', { name: '选择收货地址' }).click()

    const editor = shownScreen(page, 'pages/address/save/save')
    await editor.getByRole('button', { name: /地区/ }).click()
    await pickRegion(page, 0, '北京市')
    await pickRegion(page, 1, '北京市')
    // The third tab still asks for a choice: 北京市 fills both the first and second levels, and the
    // district is open.
    await expect(page.locator('.van-cascader__tab')).toHaveText(['北京市', '北京市', '请选择'])
    await look(page, 'region-picker')
    await pickRegion(page, 2, '东城区')
    await expect(page.locator('.van-cascader__tab')).toHaveText(['北京市', '北京市', '东城区'])
    // Exactly one request across all three levels: the tree arrives whole and is not fetched again
    // per level.
    expect(regionChunks).toHaveLength(1)
    // The repeated 北京市 is shown once, so three picked levels read as two names.
    await expect(editor.getByRole('button', { name: /地区/ })).toContainText('北京市 东城区')
    // Saving with only the region filled in must stop at the first missing field, the detailed
    // address, and keep the editor open.
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(editor.getByRole('alert')).toHaveText('请输入详细地址')
    await editor.getByPlaceholder('请输入详细地址').fill('景山前街4号')
    await editor.getByPlaceholder('请输入收货人').fill('张三')
    await editor.getByPlaceholder('请输入手机号').fill('13912345678')
    // The switch is on without being touched, as this is the user's first address.
    await expect(editor.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
    await look(page, 'address-save')
    await editor.getByRole('button', { name: '保存' }).click()

    await expect(confirm.getByText('北京市东城区 景山前街4号')).toBeVisible()
    // Accepts ￥12 or ￥12.50 but not ￥12.5: the decimals are either absent or exactly two.
    await expect(confirm.locator('.order-confirm__total')).toHaveText(/^￥\d+(\.\d\d)?$/)
    await look(page, 'order-confirm')
    await confirm.getByRole('button', { name: '立即下单' }).click()
    await payInCashier(page)
    await confirmModal(page, '查看订单')

    const detail = shownScreen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
    await expect(detail.getByText('x2')).toBeVisible()
    await look(page, 'order-detail')
    await detail.getByRole('button', { name: '申请退款' }).click()
    await confirmModal(page, '确定')
    await expect(detail.getByRole('heading', { name: '退款申请中' })).toBeVisible()
    await detail.getByRole('button', { name: '取消退款' }).click()
    await confirmModal(page, '确定')
    // Withdrawing the request puts the order back to the status it had before, not to a new one.
    await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()

    // the confirmation was replaced: back leads to the goods detail
    await page.goBack()
    await expect(page).toHaveURL(/goodsDetail\?id=1$/)
  })

  test('a pending order is cancelled, ordered again, and the list shows both', async ({ page }) => {
    const session = await signIn(page, freshMobile())
    // Saved as non-default, the address exists but cannot be preselected, which is the case the
    // chooser has to handle.
    await addAddress(page.request, session, { name: '李四', isDefault: false })
    await buyTwo(page)
    const confirm = shownScreen(page, CONFIRM)
    // an address but no default: the chooser, with nothing framed
    await confirm.getByRole('button', { name: '选择收货地址' }).click()
    const chooser = shownScreen(page, 'pages/address/list/list')
    await expect(chooser.locator('.address-list__entry--checked')).toHaveCount(0)
    await chooser.getByText('李四').click()
    await expect(confirm.getByText('李四')).toBeVisible()

    await confirm.getByRole('button', { name: '立即下单' }).click()
    const cashier = page.getByRole('dialog', { name: '沙箱支付' })
    await cashier.getByRole('button', { name: '取消' }).click()
    await expect(cashier).toBeHidden()
    // Closing the cashier unpaid must release the order button, otherwise the user would be stuck
    // on the confirmation.
    await expect(confirm.getByRole('button', { name: '立即下单' })).toBeEnabled()

    await page.goto('/#/pages/mine/orderList/orderList')
    const list = shownScreen(page, 'pages/mine/orderList/orderList')
    // The order was created before payment, so cancelling the cashier leaves one pending order in
    // the list.
    await expect(list.locator('.order-item')).toHaveCount(1)
    await look(page, 'order-list')
    await list.locator('.order-item').first().click()
    const detail = shownScreen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
    await detail.getByRole('button', { name: '取消订单' }).click()
    await confirmModal(page, '确定')
    await expect(detail.getByRole('heading', { name: '已取消' })).toBeVisible()
    await detail.getByRole('button', { name: '再来一单' }).click()
    // Ordering again carries the goods id and the earlier quantity of 2 into a new confirmation.
    await expect(page).toHaveURL(/orderConfirm\?id=1&buyNum=2$/)
    await expect(shownScreen(page, CONFIRM).getByText('共2件')).toBeVisible()

    // Two steps back: from the confirmation to the order detail, then to the list.
    await page.goBack()
    await page.goBack()
    await list.getByRole('tab', { name: '待付款' }).click()
    await expect(list.getByText('暂无订单')).toBeVisible()
    await list.getByRole('tab', { name: '全部' }).click()
    // An array demands exactly that many matches, so one entry proves that opening the second
    // confirmation placed no further order.
    await expect(list.locator('.order-item__status')).toHaveText(['已取消'])
  })

  test('paid in a second page: the first, its payment refused, shows the order paid', async ({
    page,
    context,
  }) => {
    const session = await signIn(page, freshMobile())
    const id = await placeOrder(page.request, session)
    await page.goto(`/#/${DETAIL}?id=${id}`)
    const detail = shownScreen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
    await detail.getByRole('button', { name: '立即付款' }).click()
    const cashier = page.getByRole('dialog', { name: '沙箱支付' })
    // The first cashier must be open before the second page pays, so that it holds a payment
    // started while the order was still pending.
    await expect(cashier.getByRole('button', { name: '支付', exact: true })).toBeVisible()

    // A page of the same context shares its cookies and local storage, and reaches the same order
    // by its id.
    const second = await context.newPage()
    await second.goto(`/#/${DETAIL}?id=${id}`)
    await shownScreen(second, DETAIL).getByRole('button', { name: '立即付款' }).click()
    await payInCashier(second)
    await confirmModal(second, '知道了')
    await expect(shownScreen(second, DETAIL).getByRole('heading', { name: '待发货' })).toBeVisible()
    await second.close()

    await cashier.getByRole('button', { name: '支付', exact: true }).click()
    await expect(cashier.getByRole('alert')).toHaveText('该支付已处理')
    await cashier.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '支付失败' })).toBeVisible()
    await confirmModal(page, '取消')
    // After the refused payment the detail must show the status the second page brought about,
    // with the refund button in place of the pay button.
    await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '申请退款' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  })

  test('a double tap on an order opens its detail only; a key acts at once', async ({ page }) => {
    const session = await signIn(page, freshMobile())
    await placeOrder(page.request, session)
    await page.goto('/#/pages/mine/orderList/orderList')
    const list = shownScreen(page, 'pages/mine/orderList/orderList')
    const entry = list.getByRole('button').filter({ has: page.locator('.order-item') })
    // A trial tap runs the usual checks, scrolling included, without tapping, so the box measured
    // next is where the finger will land.
    await entry.tap({ trial: true })
    const box = await entry.locator('.goods-card').boundingBox()
    if (!box) throw new Error('the order entry is not drawn')
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const firstTap = Date.now()
    // Taps by coordinates do not wait for or check a target, so the second one hits whatever is
    // drawn at that point by then.
    await page.touchscreen.tap(finger.x, finger.y)
    const detail = shownScreen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
    // the second tap of the pair lands on the detail as it is drawn
    await page.waitForTimeout(Math.max(0, 150 - (Date.now() - firstTap)))
    await page.touchscreen.tap(finger.x, finger.y)
    // The next checks expect nothing to have happened, so a wrongly opened screen needs time to
    // appear first.
    await page.waitForTimeout(500)
    await expect(detail).toBeVisible()
    await expect(screen(page, 'pages/shop/goodsDetail/goodsDetail')).toHaveCount(0)

    // keys are no pointer taps: the list just shown again takes one at once
    await page.goBack()
    await entry.press('Enter')
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
  })

  test('a non-default address chosen shows on the confirmation; a plain back brings the default', async ({
    page,
  }) => {
    const session = await signIn(page, freshMobile())
    await addAddress(page.request, session, { name: '王五', isDefault: false })
    // Sent without `isDefault`, this is the address the confirmation is expected to preselect. Its
    // region has two levels, with one code for each name.
    await addAddress(page.request, session, {
      name: '赵六',
      mobile: '13800000001',
      address: '解放路2号',
      code: ['130000', '133100000000'],
      text: ['河北省', '雄安新区'],
    })
    await page.goto('/#/pages/shop/orderConfirm/orderConfirm?id=1&buyNum=1')
    const confirm = shownScreen(page, CONFIRM)
    await expect(confirm.getByText('赵六')).toBeVisible()
    await confirm.getByText('修改地址').click()
    const chooser = shownScreen(page, 'pages/address/list/list')
    // The marked entry follows the address now on the confirmation: 赵六 at first, then 王五 once that
    // one is chosen.
    await expect(chooser.locator('.address-list__entry--checked')).toContainText('赵六')
    await look(page, 'address-list')
    await chooser.getByText('王五').click()
    await expect(confirm.getByText('王五')).toBeVisible()
    await confirm.getByText('修改地址').click()
    await expect(chooser.locator('.address-list__entry--checked')).toContainText('王五')
    // Leaving the chooser without a choice drops the earlier pick of 王五, and the confirmation
    // returns to the default.
    await page.goBack()
    await expect(confirm.getByText('赵六')).toBeVisible()
  })
})

test.describe('collections', () => {
  test('a collected article and goods are listed; one un-collected is gone on return', async ({ page }) => {
    // A new user starts with no collections, so the counts of 1 below come from this test alone.
    await signIn(page, freshMobile())
    await page.goto('/#/pages/shop/goodsDetail/goodsDetail?id=1')
    await shownScreen(page, 'pages/shop/goodsDetail/goodsDetail')
      .getByRole('button', { name: '收藏' })
      .click()
    await page.goto('/#/pages/news/detail/detail?id=1')
    const article = shownScreen(page, 'pages/news/detail/detail')
    const title = await article.getByRole('heading').first().textContent()
    await article.getByRole('button', { name: '收藏' }).click()

    await page.goto('/#/pages/mine/collectList/collectList')
    const collections = shownScreen(page, 'pages/mine/collectList/collectList')
    await expect(collections.getByRole('tab', { name: '药膳' })).toBeVisible()
    // The first tab shown lists the article alone; the goods appear only under their own tab.
    await expect(collections.locator('.collect-list__box')).toHaveCount(1)
    await collections.getByRole('tab', { name: '商品' }).click()
    await expect(collections.locator('.collect-list__box')).toHaveCount(1)
    await look(page, 'collect-list')
    await collections.getByRole('tab', { name: '药膳' }).click()
    await expect(collections.getByText('暂无药膳')).toBeVisible()

    await collections.getByRole('tab', { name: '资讯' }).click()
    await collections.locator('.collect-list__box').first().click()
    // The same button now takes the collection back, as the article was collected above.
    await article.getByRole('button', { name: '收藏' }).click()
    await page.goBack()
    // The list page stayed in the stack beneath the article, so it has to refresh on return for
    // the entry to disappear.
    await expect(collections.getByText('暂无资讯')).toBeVisible()
    expect(title).toBeTruthy()
  })
})
