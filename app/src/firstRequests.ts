// The requests each screen sends as it opens, asked exactly as the screen asks them, so that the page's inline
// step can send them while the app's code is still loading (build/earlyRequests.ts). Only reads: a request
// that changes something (an analysis that spends a paid detection) waits for the screen itself.
import type { OperationName } from '@sanvela/contract'

/** A value as written, or the route's query value of that name (query values arrive as texts). */
export type FirstValue = string | number | { query: string }

export interface FirstRequest {
  operation: OperationName
  /** the path's `:name` values */
  params?: Record<string, FirstValue>
  /** the query of a GET, the JSON body of any other method */
  data?: Record<string, FirstValue>
  /** sent only while a login token is held, as the screen asks only then */
  signedIn?: true
  /**
   * where the answer's `data` names the picture the screen paints largest: a dotted path such as `0.img`,
   * or `''` where `data` is that address itself
   */
  picture?: string
}

const config = (key: string): FirstRequest => ({ operation: 'configValueByKeyApi', data: { key } })
const dictionary = (code: string): FirstRequest => ({ operation: 'dictionaryOptionAllApi', data: { code } })
const firstPage = { page: 1, pageSize: 10 }
const byId: Record<string, FirstValue> = { id: { query: 'id' } }

/** Read by every screen that keeps the grey-scale switch. */
const GREY_SCALE = config('GREY_SCALE_OPEN')
const PAY_SETTINGS = [config('WX_PAY_OPEN'), config('CUSTOMER_SERVICE_TELEPHONE_NUMBERS'), GREY_SCALE]

/**
 * By route. The start screen and the home tab are left out: their largest paint is a picture the HTML
 * paints itself, and an early request there would only share the line with the start bundle.
 */
export const FIRST_REQUESTS: Record<string, FirstRequest[]> = {
  'pages/login/zz/zz': [GREY_SCALE, dictionary('zz')],
  'pages/ai/wz/wz': [GREY_SCALE, dictionary('aiQuestion')],
  'pages/ai/sz/sz': [
    ...PAY_SETTINGS,
    { operation: 'aiCheckPayApi', data: { type: '1' }, signedIn: true },
    config('SZ_PRICE'),
  ],
  // with the trend, which says how the record compares with the last one
  'pages/ai/szbg/szbg': [
    { operation: 'szRecordInfoApi', params: byId, signedIn: true },
    { operation: 'myTrendApi', signedIn: true },
  ],
  'pages/mine/index/index': [GREY_SCALE, config('CUSTOMER_SERVICE_TELEPHONE_NUMBERS')],
  'pages/shop/goodsList/goodsList': [
    { operation: 'goodsListApi', data: { typeId: { query: 'typeId' }, ...firstPage }, picture: '0.fm' },
  ],
  // its grey-scale switch is asked once the page is drawn; the cover is the whole first screenful
  'pages/news/detail/detail': [{ operation: 'newsInfoApi', params: byId, picture: 'fm' }],
  'pages/shop/index/index': [
    { operation: 'goodsListApi', data: firstPage },
    { operation: 'shopBannerListApi', data: firstPage, picture: '0.img' },
    { operation: 'goodsTypeListApi', data: { page: 1, pageSize: 9999 } },
    { operation: 'goodsListApi', data: { page: 1, pageSize: 3, recommend: '1' } },
  ],
  'pages/shop/goodsDetail/goodsDetail': [
    GREY_SCALE,
    { operation: 'goodsInfoApi', params: byId, picture: 'fm' },
  ],
  'pages/shop/orderConfirm/orderConfirm': [
    ...PAY_SETTINGS,
    { operation: 'goodsInfoApi', params: byId, picture: 'fm' },
    { operation: 'addressGetDefaultApi', signedIn: true },
  ],
  'pages/address/list/list': [GREY_SCALE, { operation: 'addressListApi', data: firstPage, signedIn: true }],
  'pages/address/save/save': [GREY_SCALE, { operation: 'addressInfoApi', params: byId, signedIn: true }],
  'pages/shop/orderDetail/orderDetail': [
    ...PAY_SETTINGS,
    // asked twice: once for the page, once for its customer-service button
    config('CUSTOMER_SERVICE_TELEPHONE_NUMBERS'),
    { operation: 'orderInfoApi', params: byId, signedIn: true, picture: 'tovikShoppingMallRes.fm' },
  ],
  'pages/shop/goodsConstitution/goodsConstitution': [
    { operation: 'goodsTypeInfoApi', params: byId },
    { operation: 'constitutionListApi', data: { page: 1, pageSize: 9999 } },
  ],
  'pages/mine/basicInfo/basicInfo': [GREY_SCALE],
  'pages/mine/orderList/orderList': [
    GREY_SCALE,
    { operation: 'orderListApi', data: firstPage, signedIn: true, picture: '0.tovikShoppingMallRes.fm' },
  ],
  'pages/mine/collectList/collectList': [
    GREY_SCALE,
    dictionary('tjlx'),
    { operation: 'newsCollectListApi', data: firstPage, signedIn: true },
  ],
  'pages/news/recommend/recommend': [{ operation: 'constitutionListApi', data: { page: 1, pageSize: 9999 } }],
  'pages/news/recommendDetail/recommendDetail': [
    GREY_SCALE,
    { operation: 'recommendInfoApi', params: byId, picture: 'fm' },
  ],
  'pages/mine/checkRecordList/checkRecordList': [
    GREY_SCALE,
    { operation: 'szRecordListApi', data: firstPage, signedIn: true },
  ],
  'pages/mine/trend/trend': [GREY_SCALE, { operation: 'myTrendApi', signedIn: true }],
  'pages/mine/about/about': [GREY_SCALE, config('CUSTOMER_SERVICE_TELEPHONE_NUMBERS')],
  'pages/mine/setting/setting': [GREY_SCALE],
  'pages/mine/minor/minor': [GREY_SCALE],
  'pages/mine/agreement/agreement': [
    GREY_SCALE,
    { operation: 'agreementInfoApi', data: { code: { query: 'code' } } },
  ],
  'pages/ai/mzbg/mzbg': [
    { operation: 'mzRecordInfoApi', params: byId, signedIn: true },
    { operation: 'myTrendApi', signedIn: true },
  ],
  'pages/mine/permission/permission': [GREY_SCALE],
  'pages/mine/collectedInfo/collectedInfo': [GREY_SCALE, { operation: 'collectedListApi' }],
  'pages/mine/thirdParty/thirdParty': [GREY_SCALE, { operation: 'thirdPartyListApi' }],
  'pages/ai/mz/mz': [
    ...PAY_SETTINGS,
    { operation: 'aiCheckPayApi', data: { type: '2' }, signedIn: true },
    config('MZ_PRICE'),
  ],
  'pages/activity/welfareCenter/welfareCenter': [
    { operation: 'welfareInfoApi', signedIn: true },
    ...[1, 2, 3, '6'].map((type): FirstRequest => ({
      operation: 'welfareListApi',
      data: { page: 1, pageSize: 99, type, status: '1' },
      signedIn: true,
    })),
    { operation: 'welfarePrizeRecordApi', data: { page: 1, pageSize: 8, isAll: '1' }, signedIn: true },
  ],
  'pages/activity/welfareRecord/welfareRecord': [
    { operation: 'welfareIntegralRecordApi', data: { page: 1, pageSize: 20 }, signedIn: true },
  ],
  'pages/activity/inviteFriends/inviteFriends': [
    { operation: 'inviteEarningsApi', signedIn: true },
    { operation: 'inviteListApi', data: firstPage, signedIn: true },
  ],
  // the QR code is asked once the poster is in
  'pages/share/share': [{ operation: 'invitePosterApi', signedIn: true, picture: '' }],
  'pages/mine/feedback/feedback': [GREY_SCALE, dictionary('yjfklx')],
  'pages/mine/feedbackHistory/feedbackHistory': [
    GREY_SCALE,
    { operation: 'feedbackListApi', data: firstPage, signedIn: true },
  ],
  'pages/mine/feedbackDetail/feedbackDetail': [
    GREY_SCALE,
    { operation: 'feedbackInfoApi', params: byId, signedIn: true },
  ],
}

/** The query value naming the picture a screen paints largest, where the route carries it. */
export const QUERY_PICTURES: Record<string, string> = {
  // the photograph being analysed
  'pages/ai/sxjc/sxjc': 'url',
}
