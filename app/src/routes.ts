// The app's routes. A `Route` is made only by the builders below, one per screen of the screen table,
// each taking only the query keys its screen reads; so a mistyped route or query key fails
// type-checking. Routes from outside the app (share links, `backUrl`) pass `routeFromOutside`.
import { formatLocation, parseLocation } from '@/framework/location'
import { isKnownRoute } from '@/framework/navigation'
import type { ScreenTable } from './screens'

type TableScreen = ScreenTable[number]

export type ScreenRoute = TableScreen['route']

declare const routeBrand: unique symbol
declare const tabBrand: unique symbol

/** A route with its query, written "/pages/a/b/b?x=1". */
export type Route = string & { readonly [routeBrand]: true }
/** A tab route without a query: what switching tabs takes. */
export type TabRoute = Route & { readonly [tabBrand]: true }

declare module '@/framework/routeTypes' {
  interface RouteTypes {
    route: Route
    tabRoute: TabRoute
  }
}

type QueryKey<R extends ScreenRoute> =
  Extract<TableScreen, { route: R }> extends { query: readonly (infer Key extends string)[] } ? Key : never

/** A query value; an undefined one is left out of the route. */
type QueryValue = string | number | undefined

export type RouteQuery<R extends ScreenRoute> = { [Key in QueryKey<R>]?: QueryValue }

function routeTo<R extends ScreenRoute>(route: R, query: RouteQuery<R> = {}): Route {
  const given: Record<string, string> = {}
  for (const [key, value] of Object.entries(query as Record<string, QueryValue>)) {
    if (value !== undefined) given[key] = String(value)
  }
  return formatLocation({ route, query: given }) as Route
}

/** The builder of one screen's route; a screen that reads no query key takes no argument. */
type Builder<R extends ScreenRoute> = [QueryKey<R>] extends [never]
  ? () => Route
  : (query?: RouteQuery<R>) => Route

function builder<R extends ScreenRoute>(route: R): Builder<R> {
  return ((query?: RouteQuery<R>) => routeTo(route, query)) as Builder<R>
}

function tabBuilder(route: Extract<TableScreen, { tab: true }>['route']): () => TabRoute {
  return () => routeTo(route) as TabRoute
}

/** A route that came from outside the app: taken only when the screen table knows it, with its query. */
export function routeFromOutside(url: string | undefined): Route | undefined {
  if (!url) return undefined
  const location = parseLocation(url.trim())
  return isKnownRoute(location.route) ? (formatLocation(location) as Route) : undefined
}

export const startRoute = builder('pages/login/start/start')
export const loginRoute = builder('pages/login/login/login')
export const registerRoute = builder('pages/login/register/register')
export const zzRoute = builder('pages/login/zz/zz')
export const homeRoute = tabBuilder('pages/index/index')
export const wzRoute = builder('pages/ai/wz/wz')
export const szRoute = builder('pages/ai/sz/sz')
export const sxjcRoute = builder('pages/ai/sxjc/sxjc')
export const downloadRoute = builder('pages/download/download')
export const cameraRoute = builder('pages/ai/camera/camera')
export const szbgRoute = builder('pages/ai/szbg/szbg')
export const mineRoute = tabBuilder('pages/mine/index/index')
export const goodsListRoute = builder('pages/shop/goodsList/goodsList')
export const newsDetailRoute = builder('pages/news/detail/detail')
export const shopRoute = tabBuilder('pages/shop/index/index')
export const goodsDetailRoute = builder('pages/shop/goodsDetail/goodsDetail')
export const orderConfirmRoute = builder('pages/shop/orderConfirm/orderConfirm')
export const addressListRoute = builder('pages/address/list/list')
export const addressSaveRoute = builder('pages/address/save/save')
export const orderDetailRoute = builder('pages/shop/orderDetail/orderDetail')
export const goodsConstitutionRoute = builder('pages/shop/goodsConstitution/goodsConstitution')
export const basicInfoRoute = builder('pages/mine/basicInfo/basicInfo')
export const orderListRoute = builder('pages/mine/orderList/orderList')
export const collectListRoute = builder('pages/mine/collectList/collectList')
export const recommendRoute = builder('pages/news/recommend/recommend')
export const recommendDetailRoute = builder('pages/news/recommendDetail/recommendDetail')
export const checkRecordListRoute = builder('pages/mine/checkRecordList/checkRecordList')
export const trendRoute = builder('pages/mine/trend/trend')
export const mzQuestionRoute = builder('pages/ai/mzQuestion/mzQuestion')
export const aboutRoute = builder('pages/mine/about/about')
export const settingRoute = builder('pages/mine/setting/setting')
export const minorRoute = builder('pages/mine/minor/minor')
export const agreementRoute = builder('pages/mine/agreement/agreement')
export const mzbgRoute = builder('pages/ai/mzbg/mzbg')
export const permissionRoute = builder('pages/mine/permission/permission')
export const collectedInfoRoute = builder('pages/mine/collectedInfo/collectedInfo')
export const thirdPartyRoute = builder('pages/mine/thirdParty/thirdParty')
export const faceRoute = builder('pages/ai/face/face')
export const mzRoute = builder('pages/ai/mz/mz')
export const mzjcRoute = builder('pages/ai/mzjc/mzjc')
export const welfareCenterRoute = builder('pages/activity/welfareCenter/welfareCenter')
export const welfareRecordRoute = builder('pages/activity/welfareRecord/welfareRecord')
export const inviteFriendsRoute = builder('pages/activity/inviteFriends/inviteFriends')
export const shareRoute = builder('pages/share/share')
export const feedbackRoute = builder('pages/mine/feedback/feedback')
export const feedbackHistoryRoute = builder('pages/mine/feedbackHistory/feedbackHistory')
export const feedbackDetailRoute = builder('pages/mine/feedbackDetail/feedbackDetail')
