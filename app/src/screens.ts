// Every route of the app, in this order, with its title, flags and bar colour.
// A screen whose page is 'pending' opens the shared placeholder until it is built.
import type { Screen, TabBarItem, TabBarStyle } from '@/framework/screen'

export const entryRoute = 'pages/login/start/start'

export const screens: readonly Screen[] = [
  {
    route: 'pages/login/start/start',
    title: 'Sanvela',
    root: true,
    ownBar: true,
    page: () => import('@/pages/login/start/start.vue'),
  },
  {
    route: 'pages/login/login/login',
    title: '登录/注册',
    ownBar: true,
    page: () => import('@/pages/login/login/login.vue'),
  },
  {
    route: 'pages/login/register/register',
    title: '注册',
    ownBar: true,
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
    page: () => import('@/pages/index/index.vue'),
  },
  { route: 'pages/ai/wz/wz', title: 'AI问诊', ownBar: true, page: () => import('@/pages/ai/wz/wz.vue') },
  { route: 'pages/ai/sz/sz', title: 'AI舌象检测', ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/ai/sxjc/sxjc', title: 'AI舌象检测', ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/download/download', title: 'APP下载', ownBar: true, page: 'pending' },
  { route: 'pages/ai/camera/camera', title: '舌象检测', native: true, ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/ai/szbg/szbg', title: 'AI舌象检测报告', ownBar: true, page: 'pending' },
  { route: 'pages/mine/index/index', title: '我的', root: true, tab: true, ownBar: true, page: 'pending' },
  { route: 'pages/shop/goodsList/goodsList', title: '商品列表', ownBar: true, page: 'pending' },
  {
    route: 'pages/news/detail/detail',
    title: '资讯',
    ownBar: true,
    page: () => import('@/pages/news/detail/detail.vue'),
  },
  { route: 'pages/shop/index/index', title: '商城', root: true, tab: true, ownBar: true, page: 'pending' },
  { route: 'pages/shop/goodsDetail/goodsDetail', title: '商品详情', ownBar: true, page: 'pending' },
  { route: 'pages/shop/orderConfirm/orderConfirm', title: '订单确认', ownBar: true, page: 'pending' },
  { route: 'pages/address/list/list', title: '地址管理', ownBar: true, page: 'pending' },
  { route: 'pages/address/save/save', title: '', barColor: '#F3F3F3', page: 'pending' },
  { route: 'pages/shop/orderDetail/orderDetail', title: '订单详情', ownBar: true, page: 'pending' },
  { route: 'pages/shop/goodsConstitution/goodsConstitution', title: '', barColor: '#F5F7FB', page: 'pending' },
  { route: 'pages/mine/basicInfo/basicInfo', title: '基本信息', ownBar: true, page: 'pending' },
  { route: 'pages/mine/orderList/orderList', title: '订单列表', ownBar: true, page: 'pending' },
  { route: 'pages/mine/collectList/collectList', title: '我的收藏', ownBar: true, page: 'pending' },
  { route: 'pages/news/recommend/recommend', title: '', barColor: '#FFFFFF', page: 'pending' },
  { route: 'pages/news/recommendDetail/recommendDetail', title: '推荐详情', ownBar: true, page: 'pending' },
  { route: 'pages/mine/checkRecordList/checkRecordList', title: '检测记录', ownBar: true, page: 'pending' },
  { route: 'pages/ai/mzQuestion/mzQuestion', title: 'AI面诊', ownBar: true, page: 'pending' },
  { route: 'pages/mine/about/about', title: '关于我们', barColor: '#FFFFFF', page: 'pending' },
  { route: 'pages/mine/setting/setting', title: '系统设置', barColor: '#F6F6F6', page: 'pending' },
  { route: 'pages/mine/minor/minor', title: '未成年人模式', ownBar: true, page: 'pending' },
  {
    route: 'pages/mine/agreement/agreement',
    title: '',
    ownBar: true,
    page: () => import('@/pages/mine/agreement/agreement.vue'),
  },
  { route: 'pages/ai/mzbg/mzbg', title: 'AI面部检测报告', ownBar: true, page: 'pending' },
  { route: 'pages/mine/permission/permission', title: '隐私设置', barColor: '#FFFFFF', page: 'pending' },
  { route: 'pages/ai/face/face', title: 'AI面诊', native: true, ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/ai/mz/mz', title: 'AI面诊', ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/ai/mzjc/mzjc', title: 'AI面诊', barColor: '#FFFFFF', page: 'pending' },
  { route: 'pages/activity/welfareCenter/welfareCenter', title: '福利中心', ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/activity/welfareRecord/welfareRecord', title: '福利记录', ownBar: true, page: 'pending' },
  { route: 'pages/activity/inviteFriends/inviteFriends', title: '邀请好友', ownBar: true, whiteText: true, page: 'pending' },
  { route: 'pages/share/share', title: '分享', ownBar: true, page: 'pending' },
  { route: 'pages/mine/feedback/feedback', title: '意见反馈', ownBar: true, page: 'pending' },
  { route: 'pages/mine/feedbackHistory/feedbackHistory', title: '反馈记录', ownBar: true, page: 'pending' },
  { route: 'pages/mine/feedbackDetail/feedbackDetail', title: '反馈详情', barColor: '#FFFFFF', page: 'pending' },
]

export const tabBarItems: readonly TabBarItem[] = [
  {
    route: 'pages/index/index',
    text: '首页',
    icon: '/static/images/tabbar/home-normal.png',
    selectedIcon: '/static/images/tabbar/home-active.png',
  },
  {
    route: 'pages/shop/index/index',
    text: '商城',
    icon: '/static/images/tabbar/shop-normal.png',
    selectedIcon: '/static/images/tabbar/shop-active.png',
  },
  {
    route: 'pages/mine/index/index',
    text: '我的',
    icon: '/static/images/tabbar/mine-normal.png',
    selectedIcon: '/static/images/tabbar/mine-active.png',
  },
]

export const tabBarStyle: TabBarStyle = {
  color: '#C5C6CF',
  selectedColor: '#000',
  backgroundColor: '#FFFFFF',
  height: 54,
  iconSize: 26,
  gap: 4,
}
