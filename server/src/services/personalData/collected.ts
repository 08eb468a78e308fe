/** The list of the personal information the app collects: each kind, why, where, what is stored, and the user's own. */
import type { StoredRow, UserTable } from '../../db/personalData.js'

/** The user's rows by table, as the copy reads them. */
export type UserRows = Partial<Record<UserTable, StoredRow[]>>

/**
 * One entry pairs fixed wording with `mine`, which works out the user's own figure. `mine` is
 * synchronous and sees nothing but the rows passed in, so the tables it reads must be loaded
 * beforehand. `UserRows` is partial, so it also has to cope with a table that is absent.
 */
export interface CollectedKind {
  key: string
  name: string
  purpose: string
  /** where in the app it is collected */
  collectedAt: string
  /** the stored columns that hold it, as `table.column`; none for what the server does not keep */
  columns: string[]
  /** what 查看 shows the signed-in user; null where the server holds nothing to show */
  mine: (rows: UserRows) => string | null
}

/**
 * An absent table counts like an empty one: undefined with '条' gives "0条", three rows give "3条".
 */
const count = (rows: StoredRow[] | undefined, unit: string) => `${rows?.length ?? 0}${unit}`
/**
 * Without a `users` row this yields an empty object, so the callers below read undefined columns
 * and fall back to their defaults instead of throwing.
 */
const profile = (rows: UserRows) => rows.users?.[0] ?? {}
/**
 * Tests the three empty values one by one rather than by truthiness, so a stored 0 is shown as "0"
 * and not as 未填写.
 */
const filled = (value: unknown) =>
  value === '' || value === null || value === undefined ? '未填写' : String(value)
/**
 * Drops rows whose `img_path` is the empty string; these still count as detection records, which
 * is why callers show both numbers.
 */
const withPhoto = (rows: StoredRow[] | undefined) => rows?.filter((row) => row.img_path !== '') ?? []

/**
 * Keys are unique, but a column may serve several kinds: `uploads.file_name` stands under both
 * tongue and face. With no rows at all each `mine` still returns its zero, unset or fixed answer.
 */
export const COLLECTED: CollectedKind[] = [
  {
    key: 'mobile',
    name: '手机号码',
    purpose: '注册登录账号、接收短信验证码',
    collectedAt: '登录页',
    columns: ['users.mobile'],
    mine: (rows) => filled(profile(rows).mobile),
  },
  {
    key: 'name',
    name: '姓名',
    purpose: '称呼您，并写在检测报告上',
    collectedAt: '完善资料、基本信息',
    columns: ['users.real_name'],
    mine: (rows) => filled(profile(rows).real_name),
  },
  {
    key: 'sex',
    name: '性别',
    purpose: '体质辨识和健康建议',
    collectedAt: '完善资料、基本信息',
    columns: ['users.sex'],
    // The stored value is shown as it is, with no translation into a label.
    mine: (rows) => filled(profile(rows).sex),
  },
  {
    key: 'age',
    name: '年龄',
    purpose: '体质辨识和健康建议',
    collectedAt: '完善资料、基本信息',
    columns: ['users.age'],
    mine: (rows) => filled(profile(rows).age),
  },
  {
    key: 'avatar',
    name: '头像',
    purpose: '在“我的”页面展示您的账号',
    collectedAt: '完善资料、基本信息',
    columns: ['users.photo'],
    // Says only whether a photo is set, not its stored value; null, an empty string and a missing
    // row all read as 未设置.
    mine: (rows) => (profile(rows).photo ? '已设置' : '未设置'),
  },
  {
    key: 'symptoms',
    name: '症状',
    purpose: '体质辨识和为您推荐调理内容',
    collectedAt: '完善资料后的症状选择',
    columns: ['users.zz_list'],
    // `zz_list` is JSON text, so it is parsed to count its entries: '["a","b"]' gives "2项". Null
    // or a missing row falls back to '[]' and gives "0项"; other text must be valid JSON, or the
    // parse throws.
    mine: (rows) => `${(JSON.parse(String(profile(rows).zz_list ?? '[]')) as string[]).length}项`,
  },
  {
    key: 'tongue',
    name: '舌象照片',
    purpose: 'AI舌诊识别舌色、舌苔，生成舌诊报告',
    collectedAt: 'AI舌诊拍摄',
    columns: [
      'tongue_records.img_path',
      'tongue_records.photo_hash',
      'tongue_records.reading',
      'uploads.file_name',
      'uploads.sha256',
      'uploads.size',
    ],
    // Five records, two of them with an empty `img_path`, read "3张（检测记录5条）". The figures come from
    // the records, not from `uploads`.
    mine: (rows) =>
      `${withPhoto(rows.tongue_records).length}张（检测记录${count(rows.tongue_records, '条')}）`,
  },
  {
    key: 'face',
    name: '面部照片',
    purpose: 'AI面诊识别面色，生成面诊报告',
    collectedAt: 'AI面诊拍摄',
    columns: [
      'face_records.img_path',
      'face_records.photo_hash',
      'face_records.reading',
      'uploads.file_name',
    ],
    mine: (rows) => `${withPhoto(rows.face_records).length}张（检测记录${count(rows.face_records, '条')}）`,
  },
  {
    key: 'answers',
    name: '问卷回答',
    purpose: '结合面色生成面诊结论',
    collectedAt: 'AI面诊问卷',
    columns: ['face_records.answers', 'face_records.first_answers'],
    // A face record whose `answers` is null has no questionnaire and is skipped; three records
    // with one null give "2份".
    mine: (rows) => `${rows.face_records?.filter((row) => row.answers !== null).length ?? 0}份`,
  },
  {
    key: 'addresses',
    name: '收货地址',
    purpose: '配送您购买的商品',
    collectedAt: '收货地址',
    columns: [
      'addresses.name',
      'addresses.mobile',
      'addresses.address',
      'addresses.code',
      'addresses.text',
      'addresses.is_default',
    ],
    mine: (rows) => count(rows.addresses, '个'),
  },
  {
    key: 'orders',
    name: '订单',
    purpose: '完成购买、支付、配送和售后',
    collectedAt: '商品下单、检测付费',
    columns: [
      'orders.order_no',
      'orders.goods_id',
      'orders.goods',
      'orders.address',
      'orders.buy_num',
      'orders.pay_cents',
      'orders.postage_cents',
      'orders.remark',
      'orders.pay_way',
      'orders.status',
      'payments.prepay_id',
      'payments.kind',
      'payments.detection_type',
      'payments.order_id',
      'payments.amount_cents',
      'payments.state',
      'detection_credits.detection_type',
      'detection_credits.payment_id',
      'detection_credits.prize_record_id',
      'detection_credits.used_at',
    ],
    // Counts `orders` rows alone, whatever their status; payments and detection credits are
    // declared above but do not add to the number.
    mine: (rows) => count(rows.orders, '笔'),
  },
  {
    key: 'feedback',
    name: '意见反馈的文字和图片',
    purpose: '处理并回复您的意见',
    collectedAt: '意见反馈',
    columns: ['feedback.type', 'feedback.content', 'feedback.evidence', 'feedback.reply'],
    mine: (rows) => count(rows.feedback, '条'),
  },
  {
    key: 'points',
    name: '积分和奖品',
    purpose: '福利中心的签到、任务、抽奖和邀请奖励',
    collectedAt: '福利中心、邀请好友',
    columns: [
      'users.points',
      'users.yqm',
      'users.inviter_id',
      'users.invite_rewarded',
      'integral_records.type',
      'integral_records.integral',
      'integral_records.remark',
      'sign_ins.day',
      'welfare_claims.entry_id',
      'welfare_claims.day',
      'user_actions.action',
      'user_actions.day',
      'prize_records.prize_id',
      'prize_records.name',
      'prize_records.illustrate',
      'prize_records.rel_id',
      'prize_records.used_at',
    ],
    // Points come from the balance on the `users` row, not from summing `integral_records`; 120
    // points and two prizes read "积分120，奖品2个". Used prizes count too.
    mine: (rows) => `积分${Number(profile(rows).points ?? 0)}，奖品${count(rows.prize_records, '个')}`,
  },
  {
    key: 'collections',
    name: '收藏',
    purpose: '在“我的收藏”中为您保留',
    collectedAt: '文章、商品和推荐的收藏',
    columns: ['collects.type', 'collects.rel_id'],
    // One total over articles, goods and recommendations; collecting an item twice keeps one
    // entry, so it counts once.
    mine: (rows) => count(rows.collects, '个'),
  },
  {
    key: 'logins',
    name: '登录记录',
    purpose: '保持登录状态、计算在线时长奖励',
    collectedAt: '登录和每次使用',
    columns: ['sessions.last_used_at', 'user_days.day', 'user_days.first_seen_at'],
    // Each `sessions` row counts as one device, so two logins kept from the same phone would show
    // as two.
    mine: (rows) => `登录设备${count(rows.sessions, '个')}`,
  },
  {
    key: 'chat',
    name: 'AI问诊的问题',
    purpose: '生成问诊回答',
    collectedAt: 'AI问诊',
    columns: [],
    // A fixed answer instead of null, because null means there is nothing to show, while here the
    // user is told that nothing is stored.
    mine: () => '不在服务器保存',
  },
  {
    key: 'device',
    name: '设备信息',
    purpose: '适配屏幕、检查新版本',
    collectedAt: '应用启动时',
    columns: [],
    // kept on the phone only: the app shows its own
    mine: () => null,
  },
]

/** Columns of the user's tables that are bookkeeping rather than information about the user. */
export const BOOKKEEPING_COLUMNS = new Set(['id', 'user_id', 'uid', 'created_at'])

/** Stored columns that are not collected from the user, each with the reason. */
export const NOT_COLLECTED: Record<string, string> = {
  'sessions.token_hash': 'recognises the login token; the token itself is never stored',
  'copy_tickets.ticket_hash': 'a one-time link to the copy of this information',
  'copy_tickets.expires_at': 'when that link ends',
}
