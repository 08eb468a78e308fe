/** What a copy of one's personal information holds: one JSON file per kind, from every table keyed on the user. */
import type { UserTable } from '../../db/personalData.js'

/** One table's part of a file: all its columns, less those left out. */
export interface TablePart {
  table: UserTable
  /** columns left out of the copy, each for a reason given beside it */
  omit?: string[]
  /** only these columns (a second file's view of a table) */
  pick?: string[]
}

export interface CopyFile {
  file: string
  /** what the README says the file holds */
  holds: string
  parts: TablePart[]
}

export const COPY_FILES: CopyFile[] = [
  {
    file: 'profile.json',
    holds: '账号资料：手机号、姓名、性别、年龄、头像、症状、邀请码和积分',
    parts: [{ table: 'users' }],
  },
  {
    file: 'tongue-records.json',
    holds: '舌诊记录及其识别结果（舌色、舌苔等读数）',
    parts: [{ table: 'tongue_records' }],
  },
  {
    file: 'face-records.json',
    holds: '面诊记录及其面色读数',
    parts: [{ table: 'face_records', omit: ['answers', 'first_answers'] }],
  },
  {
    file: 'questionnaire-answers.json',
    holds: '面诊问卷的回答（first_answers 为分两轮时第一轮的回答）',
    parts: [{ table: 'face_records', pick: ['id', 'answers', 'first_answers', 'created_at'] }],
  },
  {
    file: 'orders.json',
    holds: '订单、支付记录和已购买的检测次数',
    parts: [{ table: 'orders' }, { table: 'payments' }, { table: 'detection_credits' }],
  },
  { file: 'addresses.json', holds: '收货地址', parts: [{ table: 'addresses' }] },
  { file: 'feedback.json', holds: '意见反馈的文字、图片和回复', parts: [{ table: 'feedback' }] },
  {
    file: 'points-and-prizes.json',
    holds: '积分记录、签到、福利领取、完成的任务和抽中的奖品',
    parts: [
      { table: 'integral_records' },
      { table: 'sign_ins' },
      { table: 'welfare_claims' },
      { table: 'user_actions' },
      { table: 'prize_records' },
    ],
  },
  { file: 'collections.json', holds: '收藏的文章、商品和推荐', parts: [{ table: 'collects' }] },
  {
    file: 'logins.json',
    holds: '登录会话（开始和最近使用的时间）和每天首次使用的时间',
    // a session's hash only serves to recognise its token; it says nothing about the user
    parts: [{ table: 'sessions', omit: ['token_hash'] }, { table: 'user_days' }],
  },
  {
    file: 'pictures.json',
    holds: '上传的图片（大小、内容散列和上传时间），图片本身在 pictures 文件夹中',
    parts: [{ table: 'uploads' }],
  },
]

/** Tables keyed on the user that hold nothing about the user, each with the reason. */
export const NOT_PERSONAL: Partial<Record<UserTable, string>> = {
  copy_tickets: 'the one-time links to this very copy',
}

/** Columns kept as JSON text, by table and column, written into the copy as JSON. */
export const JSON_COLUMNS = new Set([
  'users.zz_list',
  'tongue_records.reading',
  'face_records.reading',
  'face_records.answers',
  'face_records.first_answers',
  'orders.goods',
  'orders.address',
  'addresses.code',
  'addresses.text',
  'feedback.evidence',
])
