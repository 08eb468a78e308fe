import fs from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { tonguePng } from '../../server/src/testing/photoFiles'
import { zipEntries } from '../../server/src/testing/zipEntries'
import { modal, screen, shoot, toast } from '../support/screen'
import { api, buyDetection, freshMobile, signIn, type Session, uploadPicture } from '../support/session'

// The user's own data from the privacy settings: the two lists, the copy of one's personal information and
// deleting the detection photos, against the stand-in server.
const PRIVACY = 'pages/mine/permission/permission'
const COLLECTED = 'pages/mine/collectedInfo/collectedInfo'
const THIRD_PARTY = 'pages/mine/thirdParty/thirdParty'

/** A finished tongue detection of the user's own; its record id and photo address. */
async function tongueDetection(page: Page, session: Session): Promise<{ id: number; photo: string }> {
  await buyDetection(page.request, session, '1')
  const photo = await uploadPicture(page.request, session, await tonguePng())
  const { data: id } = await api<number>(page.request, session, '/tovikAi/tongueDiagnosisChat', {
    tongueFrontImgPath: photo,
  })
  // the stand-in reads a photo for a few seconds
  await expect
    .poll(async () => (await api(page.request, session, `/tovikTongueDiagnosis/loadById/${id}`)).code, {
      timeout: 15_000,
    })
    .toBe(1)
  return { id, photo }
}

async function openPrivacy(page: Page): Promise<void> {
  await page.goto(`/#/${PRIVACY}`)
  await expect(screen(page, PRIVACY).getByRole('button', { name: '个人信息收集清单' })).toBeVisible()
}

test('the privacy settings show only what the browser holds, lead to both lists, give the copy and delete the photos', async ({
  page,
}) => {
  const mobile = freshMobile('137')
  const session = await signIn(page, mobile)
  const { id, photo } = await tongueDetection(page, session)
  await openPrivacy(page)
  const privacy = screen(page, PRIVACY)
  // the web grants neither calls nor the album: there is nothing of theirs to show
  await expect(privacy.getByRole('button', { name: /^允许/ })).toHaveText([
    /允许使用摄像头/,
    /允许使用麦克风/,
  ])
  await expect(privacy.getByRole('button', { name: /^(个人|第三方|获取|删除)/ })).toHaveText([
    '个人信息收集清单',
    '第三方信息共享清单',
    '获取个人信息副本',
    '删除检测照片',
  ])
  await shoot(page, 'privacy')

  await privacy.getByRole('button', { name: '个人信息收集清单' }).click()
  const collected = screen(page, COLLECTED)
  const mobileKind = collected.getByRole('listitem').filter({ hasText: '手机号码' })
  await mobileKind.getByRole('button', { name: '查看' }).click()
  await expect(mobileKind.getByText(`我的信息：${mobile}`)).toBeVisible()
  const tongueKind = collected.getByRole('listitem').filter({ hasText: '舌象照片' })
  await tongueKind.getByRole('button', { name: '查看' }).click()
  await expect(tongueKind.getByText('我的信息：1张（检测记录1条）')).toBeVisible()
  await shoot(page, 'collected-info')
  await page.getByRole('button', { name: '返回' }).click()

  await privacy.getByRole('button', { name: '第三方信息共享清单' }).click()
  // this server sets no chat model or object storage, and the web edition hands nothing to WeChat
  await expect(screen(page, THIRD_PARTY).getByText('当前版本不向第三方共享您的个人信息')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  const downloading = page.waitForEvent('download')
  await privacy.getByRole('button', { name: '获取个人信息副本' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^personal-information-\d{8}\.zip$/)
  const entries = await zipEntries(fs.readFileSync(await download.path()))
  const profile = JSON.parse(entries.get('profile.json')?.toString() ?? '{}') as {
    users: { mobile: string }[]
  }
  expect(profile.users[0]?.mobile).toBe(mobile)
  expect([...entries.keys()]).toContain(`pictures/${photo.split('/').pop()}`)
  // a second copy within the hour is refused with the reason
  await privacy.getByRole('button', { name: '获取个人信息副本' }).click()
  await expect(toast(page, '个人信息副本每小时只能获取一次')).toBeVisible()

  await privacy.getByRole('button', { name: '删除检测照片' }).click()
  await expect(modal(page)).toContainText('检测记录和报告会保留；头像和意见反馈的图片不受影响')
  await modal(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '检测照片已删除')).toBeVisible()
  expect((await page.request.get(photo)).status()).toBe(404)

  await page.goto(`/#/pages/ai/szbg/szbg?id=${id}`)
  await expect(screen(page, 'pages/ai/szbg/szbg').getByText('照片已删除')).toBeVisible()
  await expect(
    screen(page, 'pages/ai/szbg/szbg').getByRole('heading', { name: /AI舌象检测报告/ }),
  ).toBeVisible()
  // the report's lower pictures load lazily, so the settled shot would wait for ever
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('tongue-report-photo-deleted.png') })
})

const PARTIES = [
  { key: 'wechatPay', name: '微信支付', receives: '订单号、支付金额', purpose: '完成支付', shellsOnly: true },
  {
    key: 'chatModel',
    name: 'AI对话模型服务（llm.example.com）',
    receives: 'AI问诊中您输入的问题和本次对话的内容',
    purpose: '生成AI问诊的回答',
    shellsOnly: false,
  },
  {
    key: 'objectStorage',
    name: '对象存储服务（oss.example.com）',
    receives: '您上传的头像、舌诊和面诊照片、意见反馈图片',
    purpose: '保存和提供图片',
    shellsOnly: false,
  },
]

test('the two lists in the 长辈模式', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('sanvela:elderMode', 'true'))
  await signIn(page, freshMobile('137'))
  await page.goto(`/#/${COLLECTED}`)
  const collected = screen(page, COLLECTED)
  await collected
    .getByRole('listitem')
    .filter({ hasText: '手机号码' })
    .getByRole('button', { name: '查看' })
    .click()
  await shoot(page, 'collected-info-elder')
  // a deployment with a chat model and object storage, as its settings would list them
  await page.route('**/api/tovikPrivacy/thirdParties', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: PARTIES } }),
  )
  await page.goto(`/#/${THIRD_PARTY}`)
  const parties = screen(page, THIRD_PARTY).getByRole('listitem').getByRole('heading')
  // the web edition hands nothing to WeChat
  await expect(parties).toHaveText([/^AI对话模型服务/, /^对象存储服务/])
  await shoot(page, 'third-party-elder')
  await page.goto(`/#/${PRIVACY}`)
  await expect(screen(page, PRIVACY).getByRole('button', { name: '删除检测照片' })).toBeVisible()
  await shoot(page, 'privacy-elder')
})
