/*
 * Holds the app's API functions against the contract's operations table: the same names, and for
 * each the same method and address. One table of sample arguments drives a generated test per
 * operation, which calls the function over a fake platform and reads back the last request it
 * recorded. The remaining tests cover what the table cannot show, namely request bodies, the
 * encoding of appended values and the failure toast.
 */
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
import * as privacy from './privacy'
import { uploadApi } from './request'
import { operations, operationUrl, valueName, type Operation, type OperationName } from '@sanvela/contract'

// Vitest hoists this call above the imports, so the API modules load with these spies in place of
// the real framework.
vi.mock('@/framework', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  redirectTo: vi.fn(),
  currentRoute: vi.fn(() => 'pages/index/index'),
}))

/**
 * With `never[]` parameters, functions of differing signatures all fit this type; the price is the
 * cast in `call`.
 */
type AppOperation = (...args: never[]) => Promise<unknown>

/**
 * Spreading a module takes in all its runtime exports, so a helper exported beside the operations
 * would fail the name comparison. `uploadApi` is listed singly because its module also exports
 * `request`.
 */
const appOperations: Record<string, AppOperation> = {
  ...account,
  ...ai,
  ...order,
  ...shop,
  ...address,
  ...collect,
  ...content,
  ...welfare,
  ...privacy,
  uploadApi,
}

const page = { page: 1, pageSize: 10 }

/** Arguments each operation is called with; a value appended to the path is the first one. */
const callArguments: Record<OperationName, unknown[]> = {
  getMobileLoginCodeApi: ['13800000000'],
  mobileLoginApi: [{ mobile: '13800000000', code: '123456' }],
  userInfoApi: [],
  userEditApi: [{ id: 1, realName: '李' }],
  logoutApi: [],
  accountCancellationApi: [],
  agreementInfoApi: ['yhxy'],
  dictionaryOptionAllApi: ['zxlx'],
  configValueByKeyApi: ['SZ_PRICE'],
  appVersionLastApi: [101033],
  feedbackApi: [{ type: '1', content: 'x', evidenceUrlsList: [] }],
  feedbackListApi: [page],
  feedbackInfoApi: [9],
  wzApi: [{ content: '失眠怎么办', list: [] }],
  szApi: ['https://x/t.jpg'],
  mzApi: ['https://x/f.jpg'],
  mzQuestionAnswerApi: [{ recordId: 3, subject: [] }],
  szRecordListApi: [page],
  szRecordInfoApi: [5],
  myTrendApi: [],
  mzRecordListApi: [page],
  mzRecordInfoApi: [6],
  aiCheckPayApi: ['1'],
  aiWechatPayApi: ['2'],
  orderInfoApi: [11],
  orderWechatPayApi: [
    { shoppingMallId: 1, buyNum: 1, remark: '', payWay: '1', receivingAddressId: 2, postage: 0 },
  ],
  orderPayApi: [11],
  orderCancelApi: [11],
  orderDeliveryApi: [11],
  orderRefundCancelApi: [11],
  shopBannerListApi: [],
  goodsListApi: [{ ...page, name: '茶' }],
  goodsInfoApi: [3],
  goodsTypeListApi: [],
  goodsTypeInfoApi: [4],
  constitutionListApi: [],
  orderListApi: [{ ...page, status: '0' }],
  addressListApi: [page],
  addressInfoApi: [8],
  addressAddApi: [{ id: '', name: '', mobile: '', address: '', code: [], text: [], isDefault: false }],
  addressEditApi: [{ id: 8, name: '', mobile: '', address: '', code: [], text: [], isDefault: true }],
  addressDeleteApi: [8],
  addressSetDefaultApi: [8],
  addressGetDefaultApi: [],
  collectApi: [{ relId: 3, hasCollect: 1, type: '2' }],
  newsCollectListApi: [page],
  goodsCollectListApi: [page],
  recommendCollectListApi: [{ ...page, type: '1' }],
  newsListApi: [{ ...page, recommend: '1' }],
  newsInfoApi: [21],
  recommendListApi: [{ name: '', type: '药膳', constitutionId: 2 }],
  recommendInfoApi: [31],
  welfareInfoApi: [],
  welfareListApi: [{ page: 1, pageSize: 99, type: 1, status: '1' }],
  welfareSignInApi: [],
  welfareDzpDrawApi: [],
  welfareXrfllqApi: [41],
  welfareZxfllqApi: [42],
  welfareIntegralRecordApi: [page],
  welfarePrizeRecordApi: [{ page: 1, pageSize: 8, isAll: '1' }],
  inviteListApi: [page],
  inviteEarningsApi: [],
  invitePosterApi: [],
  inviteQrcodeyApi: [],
  uploadApi: ['blob:picture'],
  collectedListApi: [],
  thirdPartyListApi: [],
  personalCopyApi: [],
  detectionPhotoDeleteApi: [],
}

/** Each call with the method and the address the operations table gives it. */
const catalogue = Object.entries(callArguments).map(([name, args]) => {
  // Runs while the file loads, since `it.each` needs its rows before any test or `beforeEach`
  // starts.
  const operation: Operation = operations[name as OperationName]
  // The first argument joins the address only where the table names an appended value. Elsewhere
  // it can belong to the body, like the code given to `dictionaryOptionAllApi`.
  const value = valueName(operation) === undefined ? undefined : (args[0] as string | number)
  return { name, args, method: operation.method, path: operationUrl(operation, value) }
})

let fake: FakePlatform

beforeEach(() => {
  // The spies are shared by the whole file; without clearing, a toast from an earlier test would
  // upset the counts in the last one.
  vi.clearAllMocks()
  fake = installFakePlatform({ storage: { token: 't' } })
})

function call(name: string, args: unknown[]): Promise<unknown> {
  const operation = appOperations[name]
  // Names the missing function, where calling undefined would give only a bare type error.
  if (!operation) throw new Error(`no operation ${name}`)
  return (operation as (...given: unknown[]) => Promise<unknown>)(...args)
}

function sentBody(): unknown {
  // Reads the latest request only, so it must follow the call it checks before another is made.
  const body = fake.http.requests.at(-1)?.body
  return body === undefined ? undefined : JSON.parse(body)
}

describe('the operation catalogue', () => {
  it('holds exactly the operations of the contract', () => {
    // Sorting makes declaration order irrelevant, while a name missing on either side still fails.
    expect(Object.keys(appOperations).sort()).toEqual(Object.keys(operations).sort())
  })

  it.each(catalogue)('$name calls $method $path', async ({ name, args, method, path }) => {
    // The reply is queued before the call, and its code 1 counts as success, so the awaited
    // promise does not reject over the envelope.
    fake.http.reply({ body: { code: 1, data: null } })
    await call(name, args)
    const sent = fake.http.requests.at(-1)
    expect(sent?.method).toBe(method)
    // The sent address is written out in the API module and the expected one comes from the
    // contract, so a change to just one of them fails here.
    expect(sent?.url).toBe(config.configUrl + path)
  })

  it('sends list parameters as the body of a POST', async () => {
    await shop.goodsListApi({ page: 2, pageSize: 10, firstId: 77, typeId: 3 })
    expect(sentBody()).toEqual({ page: 2, pageSize: 10, firstId: 77, typeId: 3 })
  })

  it('sends the three recommendation fields whole, empty ones included, without paging', async () => {
    // Empty strings must reach the body as they are: a dropped field fails the comparison, and so
    // does an added `page`.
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
    // Encoding turns each slash into `%2F` and leaves the dots, so the value stays a single path
    // segment and cannot climb to `/logout`.
    await shop.goodsInfoApi('1/../../logout')
    expect(fake.http.requests.at(-1)?.url).toBe(
      `${config.configUrl}/tovikShoppingMall/loadById/1%2F..%2F..%2Flogout`,
    )
    // Here `&` and `=` become `%26` and `%3D`, so the text remains one `mobile` value and adds no
    // `code` field.
    await account.getMobileLoginCodeApi('138&code=1')
    expect(fake.http.requests.at(-1)?.url).toBe(`${config.configUrl}/getSmsLoginCode?mobile=138%26code%3D1`)
  })

  it.each([
    ['szRecordInfoApi', ai.szRecordInfoApi],
    ['mzRecordInfoApi', ai.mzRecordInfoApi],
  ])('%s keeps the failure toast back when told, and shows it by default', async (_name, operation) => {
    // Queued twice, one reply for each of the two calls below. Code 0 makes it a refusal, and the
    // rejection carries that code.
    const analysing = { body: { code: 0, msg: '图像数据正在识别中', data: null } }
    fake.http.reply(analysing, analysing)
    // The quiet call goes first because the spy's count only grows: it must still be zero here for
    // the single toast below to belong to the default call.
    await expect(operation(5, false)).rejects.toMatchObject({ code: 0 })
    expect(showToast).not.toHaveBeenCalled()
    await expect(operation(5)).rejects.toMatchObject({ code: 0 })
    expect(showToast).toHaveBeenCalledExactlyOnceWith('图像数据正在识别中')
  })
})
