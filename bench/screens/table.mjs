// Every route of the app as the screens bench opens it: the address with the query each screen needs,
// from the records made for the run. `prepare` runs before each opening (the analyses spend a paid detection).
// `warm: false` leaves a screen out of the second visits: the start screen moves on by itself.
import { buyDetection } from './records.mjs'

/**
 * Builds the part of an address that follows `appUrl`, which `measureAll` joins by plain
 * concatenation, so the result has to begin with a slash. Route and query both sit behind the `#`,
 * so the browser keeps them to itself and requests the same document for each screen. For example,
 * `at('pages/news/detail/detail', { id: 1 })` gives `/#/pages/news/detail/detail?id=1`.
 */
const at = (route, query = {}) => {
  // URLSearchParams turns numbers into text and escapes the rest: a slash in an uploaded photo's
  // path becomes `%2F`, and `药膳` becomes `%E8%8D%AF%E8%86%B3`. A missing record field would not
  // fail here; it would travel as the text `undefined`.
  const search = new URLSearchParams(query).toString()
  // An empty query serialises to an empty, falsy string, so a route without parameters gets no
  // dangling `?`.
  return `/#/${route}${search ? `?${search}` : ''}`
}

/** @type {{ name: string, path: (records: object) => string, prepare?: Function, warm?: false }[]} */
export const SCREENS = [
  { name: 'start', path: () => at('pages/login/start/start'), warm: false },
  { name: 'login', path: () => at('pages/login/login/login') },
  { name: 'registration', path: () => at('pages/login/register/register') },
  { name: 'symptoms', path: () => at('pages/login/zz/zz') },
  { name: 'home', path: () => at('pages/index/index') },
  { name: 'chat', path: () => at('pages/ai/wz/wz') },
  { name: 'tongue landing', path: () => at('pages/ai/sz/sz') },
  {
    name: 'tongue analysis',
    // The path is the one the server returned when `makeRecords` uploaded the tongue photo, so
    // each round analyses the same picture.
    path: (r) => at('pages/ai/sxjc/sxjc', { url: r.tonguePath }),
    // Returns the promise so that `measureAll` can await it: the payment is complete before the
    // page opens and stays out of the measured time. `buyDetection` asks first and pays only if no
    // unused detection of this type is left, so repeating it each round does not pile up
    // purchases.
    prepare: (apiUrl, r) => buyDetection(apiUrl, r.session.token, '1'),
  },
  { name: 'download', path: () => at('pages/download/download') },
  { name: 'tongue camera', path: () => at('pages/ai/camera/camera') },
  { name: 'tongue report', path: (r) => at('pages/ai/szbg/szbg', { id: r.tongueId }) },
  { name: 'mine', path: () => at('pages/mine/index/index') },
  { name: 'goods list', path: () => at('pages/shop/goodsList/goodsList', { typeId: 1, name: '养生茶饮' }) },
  { name: 'news detail', path: () => at('pages/news/detail/detail', { id: 1 }) },
  { name: 'shop tab', path: () => at('pages/shop/index/index') },
  { name: 'goods detail', path: () => at('pages/shop/goodsDetail/goodsDetail', { id: 1 }) },
  {
    name: 'order confirmation',
    // Fixed values, independent of the order that `makeRecords` places; that order is opened by
    // the `order detail` screen.
    path: () => at('pages/shop/orderConfirm/orderConfirm', { id: 1, buyNum: 1 }),
  },
  { name: 'addresses', path: () => at('pages/address/list/list') },
  { name: 'address editor', path: (r) => at('pages/address/save/save', { id: r.addressId }) },
  { name: 'order detail', path: (r) => at('pages/shop/orderDetail/orderDetail', { id: r.orderId }) },
  {
    name: 'goods by constitution',
    path: () => at('pages/shop/goodsConstitution/goodsConstitution', { id: 1 }),
  },
  { name: 'basic information', path: () => at('pages/mine/basicInfo/basicInfo') },
  { name: 'order list', path: () => at('pages/mine/orderList/orderList') },
  { name: 'collections', path: () => at('pages/mine/collectList/collectList') },
  { name: 'recommendations', path: () => at('pages/news/recommend/recommend', { type: '药膳' }) },
  { name: 'recommendation detail', path: () => at('pages/news/recommendDetail/recommendDetail', { id: 1 }) },
  { name: 'records', path: () => at('pages/mine/checkRecordList/checkRecordList') },
  { name: 'health trend', path: () => at('pages/mine/trend/trend') },
  {
    name: 'face questionnaire',
    // Takes the uploaded photo rather than `faceId`, which belongs to the questionnaire
    // `faceRecord` has already answered to the end.
    path: (r) => at('pages/ai/mzQuestion/mzQuestion', { url: r.facePath }),
    // Type `'2'` is the face detection. The one bought in `faceRecord` went to the finished
    // report, so this screen needs its own.
    prepare: (apiUrl, r) => buyDetection(apiUrl, r.session.token, '2'),
  },
  { name: 'about', path: () => at('pages/mine/about/about') },
  { name: 'settings', path: () => at('pages/mine/setting/setting') },
  { name: 'minor mode', path: () => at('pages/mine/minor/minor') },
  { name: 'agreement', path: () => at('pages/mine/agreement/agreement', { code: 'yhxy' }) },
  { name: 'face report', path: (r) => at('pages/ai/mzbg/mzbg', { id: r.faceId }) },
  { name: 'privacy settings', path: () => at('pages/mine/permission/permission') },
  { name: 'face camera', path: () => at('pages/ai/face/face') },
  { name: 'face landing', path: () => at('pages/ai/mz/mz') },
  { name: 'face analysis', path: (r) => at('pages/ai/mzjc/mzjc', { id: r.faceId }) },
  { name: 'welfare center', path: () => at('pages/activity/welfareCenter/welfareCenter') },
  { name: 'welfare records', path: () => at('pages/activity/welfareRecord/welfareRecord') },
  { name: 'invite friends', path: () => at('pages/activity/inviteFriends/inviteFriends') },
  { name: 'share', path: () => at('pages/share/share', { type: 'invite' }) },
  { name: 'feedback', path: () => at('pages/mine/feedback/feedback') },
  { name: 'feedback history', path: () => at('pages/mine/feedbackHistory/feedbackHistory') },
  {
    name: 'feedback detail',
    // The insert call answers with the bare id, so it is used as it is, unlike the order, whose
    // `id` field `makeRecords` picks out.
    path: (r) => at('pages/mine/feedbackDetail/feedbackDetail', { id: r.feedbackId }),
  },
]
