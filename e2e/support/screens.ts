// Every screen of the app in its main state, as the table tests over all screens open it: the route, and how
// to reach it holding what it shows (a user, their address, a report, an order...).
import { expect, type Page } from '@playwright/test'
import { faceJpeg, tonguePng } from '../../server/src/testing/photoFiles'
import { detectFace, detectTongue, finishedDetections, RED_TONGUE } from './detections'
import { addAddress, api, buyDetection, freshMobile, signIn, type Session, uploadPicture } from './session'

/** What each screen is opened with: the signed-in user and their default delivery address. */
export interface Holding {
  session: Session
  addressId: number
}

export interface Screen {
  route: string
  /** tells apart two cases of one route */
  showing?: string
  /** opens the screen once the user holds what it shows; the route with no query by default */
  open?: (page: Page, holding: Holding) => Promise<void>
}

export const goto = (path: string) => async (page: Page) => void (await page.goto(`/#/${path}`))

/** A finished tongue report of the user's own, reached the way the app reaches one: through the analysis. */
export async function openTongueReport(page: Page, { session }: Pick<Holding, 'session'>): Promise<void> {
  await buyDetection(page.request, session, '1')
  const filePath = await uploadPicture(page.request, session, await tonguePng())
  await page.goto(`/#/pages/ai/sxjc/sxjc?url=${encodeURIComponent(filePath)}`)
  await expect(page.getByRole('heading', { name: /AI舌象检测报告/ })).toBeVisible({ timeout: 30_000 })
}

/** A live camera screen, opened from its detection landing with one detection bought. */
function openCamera(landing: string, type: '1' | '2', heading: string) {
  return async (page: Page, { session }: Holding): Promise<void> => {
    await buyDetection(page.request, session, type)
    await page.goto(`/#/${landing}`)
    await page.getByRole('button', { name: '开始检测' }).click()
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.camera-live video')
      return !!video && video.readyState >= 2 && video.videoWidth > 0
    })
  }
}

async function openFaceQuestions(page: Page, { session }: Holding): Promise<void> {
  await buyDetection(page.request, session, '2')
  const filePath = await uploadPicture(page.request, session, await faceJpeg())
  await page.goto(`/#/pages/ai/mzQuestion/mzQuestion?url=${encodeURIComponent(filePath)}`)
  await expect(page.locator('.mz-question__title')).not.toBeEmpty()
}

/** A finished face report: the analysis of `faceJpeg`, every question answered. */
export async function openFaceReport(page: Page, { session }: Pick<Holding, 'session'>): Promise<void> {
  const id = await detectFace(page.request, session)
  await page.goto(`/#/pages/ai/mzbg/mzbg?id=${id}`)
  await expect(page.getByText('面色结论：')).toBeVisible()
}

/** A tongue report whose record follows an earlier one of the user's, so that it compares the two. */
async function openComparedTongueReport(page: Page, holding: Holding): Promise<void> {
  await detectTongue(page.request, holding.session, await tonguePng(RED_TONGUE))
  await openTongueReport(page, holding)
  await expect(page.getByRole('heading', { name: '与上次相比' })).toBeVisible()
}

/** The trend of two tongue detections and a face detection. */
async function openTrend(page: Page, { session }: Holding): Promise<void> {
  await detectTongue(page.request, session, await tonguePng())
  await detectFace(page.request, session)
  await detectTongue(page.request, session, await tonguePng(RED_TONGUE))
  await finishedDetections(page.request, session, 3)
  await page.goto('/#/pages/mine/trend/trend')
  await expect(page.getByRole('table', { name: '检测明细' })).toBeVisible()
}

/** The order confirmation with a default address whose recipient has a long name. */
async function openConfirmationForLongName(page: Page, { session }: Holding): Promise<void> {
  await addAddress(page.request, session, { name: '欧阳慕容纳兰司马长名字' })
  await page.goto('/#/pages/shop/orderConfirm/orderConfirm?id=1&buyNum=1')
}

async function openOrderDetail(page: Page, { session, addressId }: Holding): Promise<void> {
  const order = await api<{ id: number }>(page.request, session, '/tovikOrder/buy', {
    shoppingMallId: 1,
    buyNum: 1,
    receivingAddressId: addressId,
  })
  await page.goto(`/#/pages/shop/orderDetail/orderDetail?id=${order.data.id}`)
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible()
}

async function openCollections(page: Page, { session }: Holding): Promise<void> {
  await api(page.request, session, '/tovikCollect/collectOperate', { relId: '1', hasCollect: '1', type: '1' })
  await page.goto('/#/pages/mine/collectList/collectList')
}

async function sendFeedback(page: Page, session: Session): Promise<number> {
  const sent = await api<number>(page.request, session, '/tovikFeedback/insert', {
    type: '2',
    content: '拍照后一直停在识别中，重新打开应用也一样，希望尽快修复。',
  })
  return sent.data
}

/** The chat once a prepared question has been answered in full. */
async function openAnsweredChat(page: Page): Promise<void> {
  await page.goto('/#/pages/ai/wz/wz')
  await page.getByRole('region', { name: '欢迎' }).getByRole('listitem').first().getByRole('button').click()
  const answer = page.getByRole('article', { name: 'AI小柚的回答' })
  await expect(answer.getByRole('button', { name: '复制' })).toBeVisible({ timeout: 60_000 })
}

/** The detection records holding a tongue photo still being recognised. */
async function openRecords(page: Page, { session }: Holding): Promise<void> {
  await buyDetection(page.request, session, '1')
  const photo = await uploadPicture(page.request, session, await tonguePng())
  await api(page.request, session, '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: photo })
  await page.goto('/#/pages/mine/checkRecordList/checkRecordList')
}

async function openMinorPassword(page: Page): Promise<void> {
  await page.goto('/#/pages/mine/minor/minor')
  await page.getByRole('button', { name: '开启未成年人模式' }).click()
  await expect(page.getByRole('dialog', { name: '请设置未成年人模式独立密码' })).toBeVisible()
}

async function openWheel(page: Page): Promise<void> {
  await page.goto('/#/pages/activity/welfareCenter/welfareCenter')
  await page.getByRole('button', { name: '积分抽好礼' }).click()
  await expect(page.getByRole('dialog', { name: '积分抽奖' })).toBeVisible()
}

export const SCREENS: Screen[] = [
  { route: 'pages/login/login/login' },
  { route: 'pages/login/register/register' },
  { route: 'pages/login/zz/zz' },
  { route: 'pages/index/index' },
  { route: 'pages/ai/wz/wz' },
  { route: 'pages/ai/wz/wz', showing: 'an answer', open: openAnsweredChat },
  { route: 'pages/ai/sz/sz' },
  {
    route: 'pages/ai/camera/camera',
    open: openCamera('pages/ai/sz/sz', '1', '请拍摄舌面'),
  },
  { route: 'pages/ai/szbg/szbg', open: openTongueReport },
  { route: 'pages/ai/szbg/szbg', showing: 'a comparison with the last', open: openComparedTongueReport },
  { route: 'pages/ai/mz/mz' },
  {
    route: 'pages/ai/face/face',
    open: openCamera('pages/ai/mz/mz', '2', '请拍摄正脸'),
  },
  { route: 'pages/ai/mzQuestion/mzQuestion', open: openFaceQuestions },
  { route: 'pages/ai/mzbg/mzbg', open: openFaceReport },
  { route: 'pages/news/detail/detail', open: goto('pages/news/detail/detail?id=1') },
  {
    route: 'pages/news/recommend/recommend',
    open: goto(`pages/news/recommend/recommend?type=${encodeURIComponent('茶饮')}&constitutionId=9`),
  },
  {
    route: 'pages/news/recommendDetail/recommendDetail',
    open: goto('pages/news/recommendDetail/recommendDetail?id=3'),
  },
  { route: 'pages/shop/index/index' },
  { route: 'pages/shop/goodsList/goodsList' },
  { route: 'pages/shop/goodsDetail/goodsDetail', open: goto('pages/shop/goodsDetail/goodsDetail?id=1') },
  {
    route: 'pages/shop/goodsConstitution/goodsConstitution',
    open: goto('pages/shop/goodsConstitution/goodsConstitution?id=4'),
  },
  {
    route: 'pages/shop/orderConfirm/orderConfirm',
    open: goto('pages/shop/orderConfirm/orderConfirm?id=1&buyNum=1'),
  },
  {
    route: 'pages/shop/orderConfirm/orderConfirm',
    showing: 'a long recipient name',
    open: openConfirmationForLongName,
  },
  { route: 'pages/shop/orderDetail/orderDetail', open: openOrderDetail },
  { route: 'pages/address/list/list' },
  {
    route: 'pages/address/save/save',
    open: (page, { addressId }) => goto(`pages/address/save/save?id=${addressId}`)(page),
  },
  { route: 'pages/mine/index/index' },
  { route: 'pages/mine/basicInfo/basicInfo' },
  { route: 'pages/mine/orderList/orderList' },
  { route: 'pages/mine/collectList/collectList', open: openCollections },
  { route: 'pages/mine/setting/setting' },
  { route: 'pages/mine/checkRecordList/checkRecordList', open: openRecords },
  { route: 'pages/mine/trend/trend', open: openTrend },
  { route: 'pages/mine/minor/minor' },
  { route: 'pages/mine/minor/minor', showing: 'the password sheet', open: openMinorPassword },
  { route: 'pages/mine/permission/permission' },
  { route: 'pages/mine/collectedInfo/collectedInfo' },
  { route: 'pages/mine/thirdParty/thirdParty' },
  { route: 'pages/mine/agreement/agreement', open: goto('pages/mine/agreement/agreement?code=yhxy') },
  { route: 'pages/mine/about/about' },
  { route: 'pages/mine/feedback/feedback' },
  {
    route: 'pages/mine/feedbackHistory/feedbackHistory',
    open: async (page, { session }) => {
      await sendFeedback(page, session)
      await goto('pages/mine/feedbackHistory/feedbackHistory')(page)
    },
  },
  {
    route: 'pages/mine/feedbackDetail/feedbackDetail',
    open: async (page, { session }) =>
      goto(`pages/mine/feedbackDetail/feedbackDetail?id=${await sendFeedback(page, session)}`)(page),
  },
  { route: 'pages/activity/welfareCenter/welfareCenter' },
  { route: 'pages/activity/welfareCenter/welfareCenter', showing: 'the lucky wheel', open: openWheel },
  { route: 'pages/activity/welfareRecord/welfareRecord' },
  { route: 'pages/activity/inviteFriends/inviteFriends' },
  { route: 'pages/share/share', open: goto('pages/share/share?type=invite') },
  { route: 'pages/download/download' },
]

/** Signs a fresh user in, with a default delivery address whose recipient has a long name. */
export async function prepareHolding(page: Page): Promise<Holding> {
  const session = await signIn(page, freshMobile('137'))
  const addressId = await addAddress(page.request, session, {
    name: '欧阳长名字',
    address: '人民路1号幸福花园小区三栋二单元',
  })
  return { session, addressId }
}

/** Opens the screen and waits until it has settled: its answers in, its first screenful of pictures drawn. */
export async function openScreen(page: Page, { route, open }: Screen, holding: Holding): Promise<void> {
  await (open ?? goto(route))(page, holding)
  await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // pictures below the fold wait for a scroll that never comes
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  )
}

/** The name a table test gives the screen's case. */
export function screenCase({ route, showing }: Screen): string {
  return `${route}${showing ? ` with ${showing}` : ''}`
}
