import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/framework'
import { config } from '@/config'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import * as account from './account'
import * as ai from './ai'
import * as order from './order'
import * as shop from './shop'
import * as address from './address'
import * as collect from './collect'
import * as content from './content'
import * as welfare from './welfare'
import { uploadApi } from './request'

vi.mock('@/framework', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  redirectTo: vi.fn(),
  currentRoute: vi.fn(() => 'pages/index/index'),
}))

type Operation = (...args: never[]) => Promise<unknown>

const operations: Record<string, Operation> = {
  ...account,
  ...ai,
  ...order,
  ...shop,
  ...address,
  ...collect,
  ...content,
  ...welfare,
  uploadApi,
}

const page = { page: 1, pageSize: 10 }

// name, arguments, method, path as the server has it
const catalogue: [string, unknown[], string, string][] = [
  ['getMobileLoginCodeApi', ['13800000000'], 'GET', '/getSmsLoginCode?mobile=13800000000'],
  ['mobileLoginApi', [{ mobile: '13800000000', code: '123456' }], 'POST', '/mobileLogin'],
  ['userInfoApi', [], 'GET', '/getUserByToken'],
  ['userEditApi', [{ id: 1, realName: '李' }], 'POST', '/tovikSysUser/update'],
  ['logoutApi', [], 'POST', '/logout'],
  ['accountCancellationApi', [], 'GET', '/logoutUser'],
  ['agreementInfoApi', ['yhxy'], 'GET', '/tovikAgreement/getByCode?code=yhxy'],
  ['dictionaryOptionAllApi', ['zxlx'], 'POST', '/tovikSysDictionary/selectOption'],
  ['configValueByKeyApi', ['SZ_PRICE'], 'GET', '/tovikPublicParam/getValueBykey?key=SZ_PRICE'],
  ['appVersionLastApi', [101033], 'POST', '/appVersion/getNew'],
  ['feedbackApi', [{ type: '1', content: 'x', evidenceUrlsList: [] }], 'POST', '/tovikFeedback/insert'],
  ['feedbackListApi', [page], 'POST', '/tovikFeedback/findPageWx'],
  ['feedbackInfoApi', [9], 'GET', '/tovikFeedback/loadById/9'],
  ['wzApi', [{ content: '失眠怎么办', list: [] }], 'POST', '/tovikAi/chat'],
  ['szApi', ['https://x/t.jpg'], 'POST', '/tovikAi/tongueDiagnosisChat'],
  ['mzApi', ['https://x/f.jpg'], 'POST', '/tovikAi/observationOfTheFaceChat'],
  ['mzQuestionAnswerApi', [{ isFinalResult: 0, subject: [] }], 'POST', '/tovikAi/faceAnswerAnalysis'],
  ['szRecordListApi', [page], 'POST', '/tovikTongueDiagnosis/myTongueDiagnosis'],
  ['szRecordInfoApi', [5], 'GET', '/tovikTongueDiagnosis/loadById/5'],
  ['mzRecordListApi', [page], 'POST', '/tovikObservationOfTheFace/myObservationOfTheFace'],
  ['mzRecordInfoApi', [6], 'GET', '/tovikObservationOfTheFace/loadById/6'],
  ['aiCheckPayApi', ['1'], 'GET', '/tovikPaymentRecords/isPay?type=1'],
  ['aiWechatPayApi', ['2'], 'GET', '/tovikPaymentRecords/pay?type=2'],
  ['orderInfoApi', [11], 'GET', '/tovikOrder/loadById/11'],
  [
    'orderWechatPayApi',
    [{ shoppingMallId: 1, buyNum: 1, remark: '', payWay: 1, receivingAddressId: 2, postage: 0 }],
    'POST',
    '/tovikOrder/buy',
  ],
  ['orderPayApi', [11], 'GET', '/tovikOrder/pay?id=11'],
  ['orderCancelApi', [11], 'GET', '/tovikOrder/cancel?id=11'],
  ['orderDeliveryApi', [11], 'GET', '/tovikOrder/signFor?id=11'],
  ['orderRefundCancelApi', [11], 'GET', '/tovikOrder/cancelRefund?id=11'],
  ['shopBannerListApi', [], 'POST', '/tovikBanner/findPage'],
  ['goodsListApi', [{ ...page, name: '茶' }], 'POST', '/tovikShoppingMall/findPage'],
  ['goodsInfoApi', [3], 'GET', '/tovikShoppingMall/loadById/3'],
  ['goodsTypeListApi', [], 'POST', '/tovikCategory/findPage'],
  ['goodsTypeInfoApi', [4], 'GET', '/tovikCategory/loadById/4'],
  ['constitutionListApi', [], 'POST', '/tovikConstitution/findPage'],
  ['orderListApi', [{ ...page, status: '0' }], 'POST', '/tovikOrder/myOrder'],
  ['addressListApi', [page], 'POST', '/tovikReceivingAddress/myReceivingAddress'],
  ['addressInfoApi', [8], 'GET', '/tovikReceivingAddress/loadById/8'],
  [
    'addressAddApi',
    [{ id: '', name: '', mobile: '', address: '', code: [], text: [], isDefault: false }],
    'POST',
    '/tovikReceivingAddress/insert',
  ],
  [
    'addressEditApi',
    [{ id: 8, name: '', mobile: '', address: '', code: [], text: [], isDefault: true }],
    'POST',
    '/tovikReceivingAddress/update',
  ],
  ['addressDeleteApi', [8], 'DELETE', '/tovikReceivingAddress/deleteById/8'],
  ['addressSetDefaultApi', [8], 'GET', '/tovikReceivingAddress/setDefult?id=8'],
  ['addressGetDefaultApi', [], 'GET', '/tovikReceivingAddress/myDefaultReceivingAddress'],
  ['collectApi', [{ relId: 3, hasCollect: 1, type: '2' }], 'POST', '/tovikCollect/collectOperate'],
  ['newsCollectListApi', [page], 'POST', '/tovikInformation/myCollect'],
  ['goodsCollectListApi', [page], 'POST', '/tovikShoppingMall/myCollect'],
  ['recommendCollectListApi', [{ ...page, type: '1' }], 'POST', '/tovikRecommend/myCollect'],
  ['newsListApi', [{ ...page, recommend: '1' }], 'POST', '/tovikInformation/findPage'],
  ['newsInfoApi', [21], 'GET', '/tovikInformation/loadById/21'],
  ['recommendListApi', [{ name: '', type: '药膳', constitutionId: 2 }], 'POST', '/tovikRecommend/findPage'],
  ['recommendInfoApi', [31], 'GET', '/tovikRecommend/loadById/31'],
  ['welfareInfoApi', [], 'GET', '/tovikWelfareCenter/getUserQdInfo'],
  [
    'welfareListApi',
    [{ page: 1, pageSize: 99, type: 1, status: '1' }],
    'POST',
    '/tovikWelfareCenter/findPageApp',
  ],
  ['welfareSignInApi', [], 'GET', '/tovikWelfareCenter/qd'],
  ['welfareDzpDrawApi', [], 'GET', '/tovikWelfareCenter/jfcj'],
  ['welfareXrfllqApi', [41], 'GET', '/tovikWelfareCenter/xrfllq?id=41'],
  ['welfareZxfllqApi', [42], 'GET', '/tovikWelfareCenter/zxfllq?id=42'],
  ['welfareIntegralRecordApi', [page], 'POST', '/tovikIntegral/findPageApp'],
  ['welfarePrizeRecordApi', [{ page: 1, pageSize: 8, isAll: '1' }], 'POST', '/tovikExecution/jpjl'],
  ['inviteListApi', [page], 'POST', '/xxxx/yqhyList'],
  ['inviteEarningsApi', [], 'GET', '/xxxx/zsy'],
  ['invitePosterApi', [], 'GET', '/xxxx/poster'],
  ['inviteQrcodeyApi', [], 'GET', '/xxxx/qrcode'],
  ['uploadApi', ['blob:picture'], 'POST', '/tovikAttachment/upload'],
]

let fake: FakePlatform

beforeEach(() => {
  vi.clearAllMocks()
  fake = installFakePlatform({ storage: { token: 't' } })
})

function call(name: string, args: unknown[]): Promise<unknown> {
  const operation = operations[name]
  if (!operation) throw new Error(`no operation ${name}`)
  return (operation as (...given: unknown[]) => Promise<unknown>)(...args)
}

function sentBody(): unknown {
  const body = fake.http.requests.at(-1)?.body
  return body === undefined ? undefined : JSON.parse(body)
}

describe('the operation catalogue', () => {
  it('holds exactly the operations of the table', () => {
    expect(Object.keys(operations).sort()).toEqual(catalogue.map(([name]) => name).sort())
  })

  it.each(catalogue)('%s calls %s %s', async (name, args, method, path) => {
    fake.http.reply({ body: { code: 1, data: null } })
    await call(name, args)
    const sent = fake.http.requests.at(-1)
    expect(sent?.method).toBe(method)
    expect(sent?.url).toBe(config.configUrl + path)
  })

  it('sends list parameters as the body of a POST', async () => {
    await shop.goodsListApi({ page: 2, pageSize: 10, firstId: 77, typeId: 3 })
    expect(sentBody()).toEqual({ page: 2, pageSize: 10, firstId: 77, typeId: 3 })
  })

  it('sends the three recommendation fields whole, empty ones included, without paging', async () => {
    await content.recommendListApi({ name: '', type: '', constitutionId: '' })
    expect(sentBody()).toEqual({ name: '', type: '', constitutionId: '' })
  })

  it('wraps single values into the bodies the server reads', async () => {
    await account.dictionaryOptionAllApi('zz')
    expect(sentBody()).toEqual({ code: 'zz' })
    await ai.szApi('https://x/t.jpg')
    expect(sentBody()).toEqual({ tongueFrontImgPath: 'https://x/t.jpg' })
    await ai.mzApi('https://x/f.jpg')
    expect(sentBody()).toEqual({ faceImgPath: 'https://x/f.jpg' })
    await account.appVersionLastApi(101033)
    expect(sentBody()).toEqual({ versionCode: 101033 })
  })

  it('encodes values appended to paths, so that they cannot change the path or add fields', async () => {
    await shop.goodsInfoApi('1/../../logout')
    expect(fake.http.requests.at(-1)?.url).toBe(
      `${config.configUrl}/tovikShoppingMall/loadById/1%2F..%2F..%2Flogout`,
    )
    await account.getMobileLoginCodeApi('138&code=1')
    expect(fake.http.requests.at(-1)?.url).toBe(`${config.configUrl}/getSmsLoginCode?mobile=138%26code%3D1`)
  })

  it.each([
    ['szRecordInfoApi', ai.szRecordInfoApi],
    ['mzRecordInfoApi', ai.mzRecordInfoApi],
  ])('%s keeps the failure toast back when told, and shows it by default', async (_name, operation) => {
    const analysing = { body: { code: 0, msg: '图像数据正在识别中', data: null } }
    fake.http.reply(analysing, analysing)
    await expect(operation(5, false)).rejects.toMatchObject({ code: 0 })
    expect(showToast).not.toHaveBeenCalled()
    await expect(operation(5)).rejects.toMatchObject({ code: 0 })
    expect(showToast).toHaveBeenCalledExactlyOnceWith('图像数据正在识别中')
  })
})
