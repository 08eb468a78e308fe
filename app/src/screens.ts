// Every route of the app, in this order, with its title, flags, bar colour and the query keys it reads.
// A screen whose page is 'pending' opens the shared placeholder until it is built. The route type and
// the route builders (routes.ts) are derived from this table.
import type { Screen, TabBarItem, TabBarStyle } from '@/framework/screen'

/**
 * `as const` keeps each route and query key as a literal type, while `satisfies` checks the rows
 * against Screen without widening them. Annotating the table as Screen[] instead would lose those
 * literals, and with them the checks on routes and query keys in routes.ts.
 */
const table = [
  {
    route: 'pages/login/start/start',
    query: ['yqm', 'backUrl'],
    title: 'Sanvela',
    root: true,
    ownBar: true,
    // The page is a function around a dynamic import, so its module is requested only when the
    // function is called, not when this table loads.
    page: () => import('@/pages/login/start/start.vue'),
  },
  {
    route: 'pages/login/login/login',
    query: ['backUrl'],
    title: '登录/注册',
    ownBar: true,
    // backUrl is the one key loginRoute accepts; routes.typecheck.ts expects `from` to be refused,
    // so adding that key here would make its check fail.
    page: () => import('@/pages/login/login/login.vue'),
  },
  {
    route: 'pages/login/register/register',
    title: '注册',
    ownBar: true,
    // A row without `query` gives its builder the key type `never`, so registerRoute takes no
    // argument at all.
    page: () => import('@/pages/login/register/register.vue'),
  },
  {
    route: 'pages/login/zz/zz',
    title: '症状及相关病况',
    ownBar: true,
    page: () => import('@/pages/login/zz/zz.vue'),
  },
  {
    route: 'pages/index/index',
    title: 'Sanvela',
    root: true,
    tab: true,
    ownBar: true,
    // The literal `tab: true` is what lets tabBuilder accept this route. Without it homeRoute in
    // routes.ts stops compiling.
    page: () => import('@/pages/index/index.vue'),
  },
  { route: 'pages/ai/wz/wz', title: 'AI问诊', ownBar: true, page: () => import('@/pages/ai/wz/wz.vue') },
  {
    route: 'pages/ai/sz/sz',
    title: 'AI舌象检测',
    ownBar: true,
    whiteText: true,
    page: () => import('@/pages/ai/sz/sz.vue'),
  },
  {
    route: 'pages/ai/sxjc/sxjc',
    query: ['url'],
    title: 'AI舌象检测',
    ownBar: true,
    whiteText: true,
    // This title also appears on the sz row, so a title can't serve as a key; the route identifies
    // a screen.
    page: () => import('@/pages/ai/sxjc/sxjc.vue'),
  },
  {
    route: 'pages/download/download',
    title: 'APP下载',
    ownBar: true,
    page: () => import('@/pages/download/download.vue'),
  },
  {
    route: 'pages/ai/camera/camera',
    title: '舌象检测',
    ownBar: true,
    whiteText: true,
    page: () => import('@/pages/ai/camera/camera.vue'),
  },
  {
    route: 'pages/ai/szbg/szbg',
    query: ['id', 'webview'],
    title: 'AI舌象检测报告',
    ownBar: true,
    // Query values end up as text: szbgRoute({ id: 5, webview: 1 }) hands id "5" and webview "1"
    // to the formatter.
    page: () => import('@/pages/ai/szbg/szbg.vue'),
  },
  {
    route: 'pages/mine/index/index',
    title: '我的',
    root: true,
    tab: true,
    ownBar: true,
    page: () => import('@/pages/mine/index/index.vue'),
  },
  {
    route: 'pages/shop/goodsList/goodsList',
    query: ['typeId', 'name'],
    title: '商品列表',
    ownBar: true,
    // Both keys are optional to the builder, so the page can be opened with either one missing. An
    // undefined value is dropped: { typeId: 3, name: undefined } leaves only typeId "3".
    page: () => import('@/pages/shop/goodsList/goodsList.vue'),
  },
  {
    route: 'pages/news/detail/detail',
    query: ['id'],
    title: '资讯',
    ownBar: true,
    page: () => import('@/pages/news/detail/detail.vue'),
  },
  {
    route: 'pages/shop/index/index',
    title: '商城',
    root: true,
    tab: true,
    ownBar: true,
    // Tab rows carry no query keys. Adding some would not reach shopRoute, because tabBuilder
    // returns a function without parameters.
    page: () => import('@/pages/shop/index/index.vue'),
  },
  {
    route: 'pages/shop/goodsDetail/goodsDetail',
    query: ['id'],
    title: '商品详情',
    ownBar: true,
    page: () => import('@/pages/shop/goodsDetail/goodsDetail.vue'),
  },
  {
    route: 'pages/shop/orderConfirm/orderConfirm',
    query: ['id', 'buyNum'],
    title: '订单确认',
    ownBar: true,
    // Only undefined is left out of a route, so a buyNum of 0 still travels as "0".
    page: () => import('@/pages/shop/orderConfirm/orderConfirm.vue'),
  },
  {
    route: 'pages/address/list/list',
    query: ['id'],
    title: '地址管理',
    ownBar: true,
    page: () => import('@/pages/address/list/list.vue'),
  },
  {
    route: 'pages/address/save/save',
    query: ['id', 'type'],
    title: '',
    barColor: '#F3F3F3',
    // Each row sets either ownBar or barColor, never both; this one has a bar colour and an empty
    // title.
    page: () => import('@/pages/address/save/save.vue'),
  },
  {
    route: 'pages/shop/orderDetail/orderDetail',
    query: ['id'],
    title: '订单详情',
    ownBar: true,
    page: () => import('@/pages/shop/orderDetail/orderDetail.vue'),
  },
  {
    route: 'pages/shop/goodsConstitution/goodsConstitution',
    query: ['id'],
    title: '',
    barColor: '#F5F7FB',
    page: () => import('@/pages/shop/goodsConstitution/goodsConstitution.vue'),
  },
  {
    route: 'pages/mine/basicInfo/basicInfo',
    title: '基本信息',
    ownBar: true,
    page: () => import('@/pages/mine/basicInfo/basicInfo.vue'),
  },
  {
    route: 'pages/mine/orderList/orderList',
    title: '订单列表',
    ownBar: true,
    page: () => import('@/pages/mine/orderList/orderList.vue'),
  },
  {
    route: 'pages/mine/collectList/collectList',
    title: '我的收藏',
    ownBar: true,
    page: () => import('@/pages/mine/collectList/collectList.vue'),
  },
  {
    route: 'pages/news/recommend/recommend',
    query: ['type', 'constitutionId'],
    title: '',
    barColor: '#FFFFFF',
    // routes.typecheck.ts builds this route with both keys, so renaming either here fails
    // type-checking there and wherever else the old name is passed.
    page: () => import('@/pages/news/recommend/recommend.vue'),
  },
  {
    route: 'pages/news/recommendDetail/recommendDetail',
    query: ['id'],
    title: '推荐详情',
    ownBar: true,
    page: () => import('@/pages/news/recommendDetail/recommendDetail.vue'),
  },
  {
    route: 'pages/mine/checkRecordList/checkRecordList',
    title: '检测记录',
    ownBar: true,
    page: () => import('@/pages/mine/checkRecordList/checkRecordList.vue'),
  },
  {
    route: 'pages/mine/trend/trend',
    title: '健康趋势',
    barColor: '#F7F1E6',
    page: () => import('@/pages/mine/trend/trend.vue'),
  },
  {
    route: 'pages/ai/mzQuestion/mzQuestion',
    query: ['url'],
    title: 'AI面诊',
    ownBar: true,
    page: () => import('@/pages/ai/mzQuestion/mzQuestion.vue'),
  },
  {
    route: 'pages/mine/about/about',
    title: '关于我们',
    barColor: '#FFFFFF',
    page: () => import('@/pages/mine/about/about.vue'),
  },
  {
    route: 'pages/mine/setting/setting',
    title: '系统设置',
    barColor: '#F6F6F6',
    page: () => import('@/pages/mine/setting/setting.vue'),
  },
  {
    route: 'pages/mine/minor/minor',
    title: '未成年人模式',
    ownBar: true,
    page: () => import('@/pages/mine/minor/minor.vue'),
  },
  {
    route: 'pages/mine/agreement/agreement',
    query: ['code', 'webview'],
    title: '',
    ownBar: true,
    // The title is empty although the row sets ownBar, so nothing that lists screens by title can
    // count on a text here.
    page: () => import('@/pages/mine/agreement/agreement.vue'),
  },
  {
    route: 'pages/ai/mzbg/mzbg',
    query: ['id', 'webview'],
    title: 'AI面部检测报告',
    ownBar: true,
    page: () => import('@/pages/ai/mzbg/mzbg.vue'),
  },
  {
    route: 'pages/mine/permission/permission',
    title: '隐私设置',
    barColor: '#FFFFFF',
    page: () => import('@/pages/mine/permission/permission.vue'),
  },
  {
    route: 'pages/mine/collectedInfo/collectedInfo',
    title: '个人信息收集清单',
    barColor: '#FFFFFF',
    page: () => import('@/pages/mine/collectedInfo/collectedInfo.vue'),
  },
  {
    route: 'pages/mine/thirdParty/thirdParty',
    title: '第三方信息共享清单',
    barColor: '#FFFFFF',
    page: () => import('@/pages/mine/thirdParty/thirdParty.vue'),
  },
  {
    route: 'pages/ai/face/face',
    title: 'AI面诊',
    ownBar: true,
    whiteText: true,
    page: () => import('@/pages/ai/face/face.vue'),
  },
  {
    route: 'pages/ai/mz/mz',
    title: 'AI面诊',
    ownBar: true,
    whiteText: true,
    page: () => import('@/pages/ai/mz/mz.vue'),
  },
  {
    route: 'pages/ai/mzjc/mzjc',
    query: ['id'],
    title: 'AI面诊',
    barColor: '#FFFFFF',
    // Unlike the face and mz rows with the same title, this one sets a bar colour instead of
    // ownBar and whiteText.
    page: () => import('@/pages/ai/mzjc/mzjc.vue'),
  },
  {
    route: 'pages/activity/welfareCenter/welfareCenter',
    title: '福利中心',
    ownBar: true,
    whiteText: true,
    page: () => import('@/pages/activity/welfareCenter/welfareCenter.vue'),
  },
  {
    route: 'pages/activity/welfareRecord/welfareRecord',
    query: ['active'],
    title: '福利记录',
    ownBar: true,
    page: () => import('@/pages/activity/welfareRecord/welfareRecord.vue'),
  },
  {
    route: 'pages/activity/inviteFriends/inviteFriends',
    title: '邀请好友',
    ownBar: true,
    whiteText: true,
    page: () => import('@/pages/activity/inviteFriends/inviteFriends.vue'),
  },
  {
    route: 'pages/share/share',
    query: ['type'],
    title: '分享',
    ownBar: true,
    page: () => import('@/pages/share/share.vue'),
  },
  {
    route: 'pages/mine/feedback/feedback',
    query: ['type', 'img'],
    title: '意见反馈',
    ownBar: true,
    page: () => import('@/pages/mine/feedback/feedback.vue'),
  },
  {
    route: 'pages/mine/feedbackHistory/feedbackHistory',
    title: '反馈记录',
    ownBar: true,
    page: () => import('@/pages/mine/feedbackHistory/feedbackHistory.vue'),
  },
  {
    route: 'pages/mine/feedbackDetail/feedbackDetail',
    query: ['id'],
    title: '反馈详情',
    barColor: '#FFFFFF',
    // A new row compiles without a builder, so add one in routes.ts as well; other code needs it
    // to obtain a Route without a cast.
    page: () => import('@/pages/mine/feedbackDetail/feedbackDetail.vue'),
  },
] as const satisfies readonly Screen[]

/** The table's own literal types, from which routes.ts derives the route type and the query keys. */
export type ScreenTable = typeof table

/**
 * The same array under the general Screen type, for code that walks the rows. Types that need the
 * literal routes or keys must come from ScreenTable, since they are widened away here.
 */
export const screens: readonly Screen[] = table

/**
 * Written without a leading slash, like the routes in the table, whereas a built Route starts with
 * one. Compare the two only after adding the slash, as expiredLogin does. This is a separate
 * literal, so renaming the row means changing it here too.
 */
export const entryRoute = 'pages/login/start/start'
/**
 * The same route stands in the table, in tabBarItems and in homeRoute; all of them have to change
 * together.
 */
export const homeTabRoute = 'pages/index/index'

/** The bundled address of a tab-bar icon shipped under static/images/tabbar. */
function tabBarIcon(name: string): string {
  // The folder and the extension stay literal so that a bundler such as Vite can find the
  // candidate files at build time; a fully computed path would defeat that. 'home-normal' leads to
  // static/images/tabbar/home-normal.png beside this module. Building the URL doesn't check that
  // the file exists.
  return new URL(`./static/images/tabbar/${name}.png`, import.meta.url).href
}

/**
 * These are the three rows marked `tab: true`, in an order of their own: shop comes before mine
 * here but after it in the table. A new tab needs both the flag there and an entry here. The icon
 * addresses are worked out once, when the module loads.
 */
export const tabBarItems: readonly TabBarItem[] = [
  {
    route: 'pages/index/index',
    text: '首页',
    icon: tabBarIcon('home-normal'),
    selectedIcon: tabBarIcon('home-active'),
  },
  {
    route: 'pages/shop/index/index',
    text: '商城',
    icon: tabBarIcon('shop-normal'),
    selectedIcon: tabBarIcon('shop-active'),
  },
  {
    route: 'pages/mine/index/index',
    text: '我的',
    icon: tabBarIcon('mine-normal'),
    selectedIcon: tabBarIcon('mine-active'),
  },
]

/**
 * The inactive colour is a CSS variable, so it has to be used where CSS resolves it, and it
 * follows the active look. The selected and background colours are fixed values and do not.
 */
export const tabBarStyle: TabBarStyle = {
  // #C5C6CF, darker in the elder look
  color: 'var(--color-tab-inactive)',
  selectedColor: '#000',
  backgroundColor: '#FFFFFF',
  height: 54,
  iconSize: 26,
  gap: 4,
}
