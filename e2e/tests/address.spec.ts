// Delivery addresses against the stand-in server: regions picked through the picker read as an address
// is written, and an edit whose record failed to load never adds a copy.
import { expect, test } from '@playwright/test'
import { pickRegion } from '../support/picker'
import { shoot, shownScreen } from '../support/screen'
import { addAddress, api, clearFaults, freshMobile, setFault, signIn } from '../support/session'

const LIST = 'pages/address/list/list'
const EDITOR = 'pages/address/save/save'

// Faults are set on the server, not in the page, so one left unused when a test fails would
// otherwise hit whichever test runs next.
test.afterEach(({ request }) => clearFaults(request))

test.describe('addresses', () => {
  // In both places the middle level is picked but is not part of the written address: 重庆市, 重庆市郊县,
  // 城口县 reads as 重庆市城口县.
  for (const { place, path, line } of [
    { place: '重庆', path: ['重庆市', '重庆市郊县', '城口县'], line: '重庆市城口县' },
    {
      place: '新疆',
      path: ['新疆维吾尔自治区', '自治区直辖县级市', '石河子市'],
      line: '新疆维吾尔自治区石河子市',
    },
  ]) {
    test(`an address in ${place} reads as it is written`, async ({ page }) => {
      await signIn(page, freshMobile())
      await page.goto(`/#/${LIST}`)
      await shownScreen(page, LIST).getByRole('button', { name: '新增地址' }).click()
      const editor = shownScreen(page, EDITOR)
      await editor.getByRole('button', { name: /地区/ }).click()
      // Levels are picked in order, as the options of one level depend on the choice above it. The
      // empty fallback only satisfies the type of an indexed string array.
      await pickRegion(page, 0, path[0] ?? '')
      await pickRegion(page, 1, path[1] ?? '')
      await shoot(page, `address-picker-${place}`)
      await pickRegion(page, 2, path[2] ?? '')
      // Given an array, the check wants exactly these three tabs in this order, the middle level
      // included, while the form's button shows just the first and the last.
      await expect(page.locator('.van-cascader__tab')).toHaveText(path)
      await expect(editor.getByRole('button', { name: /地区/ })).toContainText(`${path[0]} ${path[2]}`)
      await editor.getByPlaceholder('请输入详细地址').fill('人民路1号')
      await editor.getByPlaceholder('请输入收货人').fill('林知秋')
      // pasted as numbers are written, with spaces
      await editor.getByPlaceholder('请输入手机号').fill('139 1234 5678')
      await expect(editor.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
      await editor.getByRole('button', { name: '保存' }).click()
      const list = shownScreen(page, LIST)
      // The match is exact, so a middle level left in the line, or a missing space before the
      // street, fails here.
      await expect(list.getByText(`${line} 人民路1号`, { exact: true })).toBeVisible()
      await shoot(page, `address-${place}`)
    })
  }

  test('an edit whose address failed to load is refused until it loads again, and adds no copy', async ({
    page,
  }) => {
    const session = await signIn(page, freshMobile())
    const id = await addAddress(page.request, session, { name: '林知秋' })
    // The fault covers one answer only: the first load fails, and the reload further down gets the
    // record.
    await setFault(page.request, '/tovikReceivingAddress/loadById', 'http500', 1)
    await page.goto(`/#/${EDITOR}?id=${id}`)
    const editor = shownScreen(page, EDITOR)
    await expect(editor.getByText('地址信息加载失败')).toBeVisible()
    await expect(editor.getByPlaceholder('请输入收货人')).toBeDisabled()
    // The fields are disabled but the save button still takes a click, so the refusal has to come
    // from the save itself.
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(editor.getByRole('alert')).toHaveText('地址信息未加载，请重新加载')
    await shoot(page, 'address-edit-load-failed')

    await editor.getByRole('button', { name: '重新加载' }).click()
    await expect(editor.getByPlaceholder('请输入收货人')).toHaveValue('林知秋')
    await editor.getByPlaceholder('请输入收货人').fill('欧阳')
    await editor.getByRole('button', { name: '保存' }).click()
    // The editor closing marks the save as finished; asking the server earlier could still read
    // the old name.
    await expect(editor).toBeHidden()
    const listed = await api<{ id: number; name: string }[]>(
      page.request,
      session,
      '/tovikReceivingAddress/myReceivingAddress',
      { page: 1, pageSize: 10 },
    )
    // The whole list is compared, so an edit stored as a new address would show up as a second
    // entry. The same id with the new name proves the record was changed in place.
    expect(listed.data.map(({ id: listedId, name }) => ({ id: listedId, name }))).toEqual([
      { id, name: '欧阳' },
    ])
  })
})
