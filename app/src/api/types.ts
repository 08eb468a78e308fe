// The records the server sends, as far as the app reads them.

/** Identifiers are whatever the server gives in its `id` fields; routes carry them as text. */
export type Id = number | string

/** Amounts in yuan, as numbers or decimal texts. */
export type Amount = number | string

/** Paging fields of every list operation. */
// A type alias, not an interface, so that list operations fit the list behaviours' plain records.
export type PageParams = {
  page: number
  pageSize: number
  /** The first item's identifier of the first page, sent when a further page is loaded. */
  firstId?: Id
}

/** A list request: the screen's non-empty search fields plus the paging fields. */
export type ListParams<Search extends object = object> = Partial<Search> & PageParams

// Account and system

export interface UserRecord {
  id: Id
  uid: string
  /** Avatar address; empty until the profile has been completed. */
  photo: string
  realName: string
  mobile: string
  sex: '男' | '女' | ''
  age: number | ''
  /** The user's own invitation code. */
  yqm: string
  /** Symptom values, once chosen. */
  zzList?: string[]
}

export interface LoginRecord extends UserRecord {
  token: string
}

export interface UserEdit {
  id: Id
  photo?: string
  realName?: string
  sex?: '男' | '女' | ''
  age?: number | ''
  /** The inviter's code, from registration. */
  byqm?: string
  zzList?: string[]
}

export interface Agreement {
  title: string
  /** Server markup. */
  content: string
}

export interface DictionaryOption {
  optionName: string
  value: string
}

export interface AppVersion {
  versionName: string
  iosUrl: string
  androidUrl: string
  /** Lines separated by line feeds. */
  content: string
  fileSize: string
  /** "1" makes the upgrade compulsory. */
  hasForce: string
}

export interface FeedbackForm {
  /** A value of the "yjfklx" dictionary. */
  type: string
  content: string
  evidenceUrlsList: string[]
}

export interface FeedbackRecord {
  id: Id
  typeName: string
  createdDatetime: string
  content: string
  evidenceUrlsList: string[]
  /** 1 once the platform has replied. */
  status: number | string
  replyConcat: string
}

// AI diagnosis

/** One message of the chat, as the screen keeps it and the server receives it. */
export interface ChatMessageRecord {
  isSelf: boolean
  avatar: string
  content: string
  loading: boolean
  isEdit: boolean
  showAll: boolean
}

export interface ChatQuestion {
  /** The question. */
  content: string
  /** The conversation so far, ending with the new question and the answer's placeholder. */
  list: ChatMessageRecord[]
}

export interface DetectionRecordEntry {
  id: Id
  /** "1" once the report is ready. */
  status: string
  constitutionName: string
  commonDiseases: string
  createdDatetime: string
}

export interface TongueFinding {
  type: string
  explain: string
  pathology: string
}

export interface ChartData {
  indicator?: { name: string; max?: number }[]
  data?: number[]
  [field: string]: unknown
}

export interface Advice {
  medicine: string
  food: string
}

export interface TongueAdvice extends Advice {
  foodBetter: string
  foodWorse: string
}

export interface RecommendationLists {
  /** Medicinal dishes. */
  ystjList: Recommendation[]
  /** Tea drinks. */
  cytjList: Recommendation[]
  /** Bead bracelets. */
  sctjList: Recommendation[]
}

export interface TongueAnalysis extends RecommendationLists {
  constitutionId: Id
  typeNames: string[]
  chartData: ChartData
  commonContent: string
  tongueColour: TongueFinding
  tongueShape: TongueFinding[]
  tongueFurColour: TongueFinding
  tongueFurQuality: TongueFinding[]
  tongueBodyFluidObj: TongueFinding
  symptomsIntroduction: string
  commonDiseases: string
  suggest: TongueAdvice
}

export interface TongueRecord {
  id: Id
  status?: string
  tongueFrontImgPath: string
  analysis: TongueAnalysis
}

export interface FaceObservation extends RecommendationLists {
  complexionResult: string
  complexionBaseExplain: string
  complexionDiagnosticAnalysis: string
  complexionAffectingOrgan: string
  complexionDetail: string
  complexionIllnessHazard: string
  eyeResult: string
  eyeDiagnosticAnalysis: string
  eyeBagDiagnosticAnalysis: string
  eyeRelatedHazards: string
  suggest: Advice
  constitutionId: Id
}

export interface FaceRecord {
  id: Id
  status?: string
  faceImgPath: string
  observationOfTheFace: FaceObservation
}

export interface FaceAnswerOption {
  answerCode: string
  answerTitle: string
}

export interface FaceQuestion {
  subjectTitle: string
  /** 0: a number is typed in; otherwise one option is chosen. */
  subjectType: number
  answer: FaceAnswerOption[]
  /** The user's answer. */
  answerCode: string
  [field: string]: unknown
}

/** The face analysis answer; fields the app does not read go back to the server unchanged. */
export interface FaceResult {
  /** 0 while the answer carries questions. */
  isFinalResult: number
  subject: FaceQuestion[]
  /** The finished face record. */
  id?: Id
  [field: string]: unknown
}

/** "1" tongue detection, "2" face detection. */
export type DetectionType = '1' | '2'

/** WeChat Pay's app-payment parameters under their own names, and `package` under `packageValue`. */
export interface WeChatPayData {
  packageValue?: string
  [field: string]: string | number | undefined
}

// Shop and orders

export interface Goods {
  id: Id
  name: string
  /** Cover picture. */
  fm: string
  price: Amount
  salesVolume: number
  inventory: number
  /** Plain text. */
  content: string
  /** Detail picture addresses. */
  imageText: string[]
  /** 1 when collected by the user. */
  hasCollect?: number
}

export interface Banner {
  img: string
  /** An in-app route; may be empty. */
  url: string
}

export interface GoodsCategory {
  id: Id
  name: string
  fm: string
}

export interface GoodsSearch {
  name: string
  typeId: Id
  recommend: string
  recommendType: string
  constitutionId: Id
}

export interface Constitution {
  id: Id
  icon: string
  name: string
  /** Dietary taboos. */
  content: string
  content1: string
  content2: string
  content3: string
}

/** "0" awaiting payment, "10" awaiting shipment, "20" shipped, "30" completed, "996" refund applied for. */
export type OrderStatus = string

export interface Order {
  id: Id
  orderId: string
  status: OrderStatus
  statusName: string
  createdDatetime: string
  buyNum: number
  payPrice: Amount
  postageText: string
  remark: string
  paywayName: string
  tovikShoppingMallRes: Pick<Goods, 'id' | 'name' | 'fm' | 'price'>
  receivingAddressRes: Pick<Address, 'id' | 'name' | 'mobile' | 'region'>
}

export interface OrderRequest {
  shoppingMallId: Id
  buyNum: number
  remark: string
  payWay: number | string
  receivingAddressId: Id
  postage: Amount
}

export interface NewOrderPayment extends WeChatPayData {
  id: Id
}

// Delivery addresses

export interface AddressForm {
  /** Empty for a new address. */
  id: Id | ''
  name: string
  mobile: string
  address: string
  /** Region codes from the province down. */
  code: string[]
  /** Region names, in the order of `code`. */
  text: string[]
  isDefault: boolean
}

export interface Address extends AddressForm {
  id: Id
  /** The full address line, filled by the server. */
  region: string
}

// Collections and content

/** "1" article, "2" goods, "3" medicinal dish, "4" tea drink, "5" bead bracelet. */
export type CollectType = '1' | '2' | '3' | '4' | '5'

export interface CollectChange {
  relId: Id
  /** 1 collect, 0 remove. */
  hasCollect: 0 | 1
  /** Empty for a recommendation of an unknown kind, which the server refuses. */
  type: CollectType | ''
}

export interface Article {
  id: Id
  title: string
  /** Server markup. */
  content: string
  /** A short tag; may be empty. */
  ht: string
  fm: string
  hasCollect?: number
}

export interface NewsSearch {
  /** A "zxlx" dictionary value; empty for all. */
  type: string
  recommend: string
}

/** "药膳", "茶饮" or "手串". */
export type RecommendKind = string

export interface Recommendation {
  id: Id
  name: string
  type: RecommendKind
  fm: string
  title1: string
  content1: string
  title2: string
  content2: string
  title3: string
  content3: string
  hasCollect?: number
}

export interface RecommendQuery {
  name: string
  type: RecommendKind
  constitutionId: Id | ''
}

// Welfare and invitations

export interface WelfareSummary {
  /** Points. */
  jfsl: number
  signInToday: boolean
  signNum: number
  /** Points one lucky-wheel draw costs. */
  drawScore: number
}

/** 1 daily, 2 new-user, 3 sign-in schedule, "6" lucky-wheel prizes. */
export type WelfareListType = 1 | 2 | 3 | '6'

export interface WelfareListQuery {
  page: number
  pageSize: number
  type: WelfareListType
  status: string
}

export interface WelfareEntry {
  id: Id
  name: string
  /** Times done; missing means 0. */
  wcNum?: number
  num: number
  reward: number
  /** Missing on the sign-in schedule. */
  illustrate?: string
  signInToday: boolean
  /** The route where the task is done; missing on the sign-in schedule and on prizes. */
  code?: string
}

export interface Prize {
  id: Id
  name: string
}

export interface PointsRecord {
  remark: string
  createdDatetime: string
  /** "1" gained, otherwise spent. */
  type: string
  integral: number | string
}

export interface PrizeRecord {
  name: string
  createdDatetime: string
  /** "1" once used. */
  isUse: string
  useTime: string
  /** The prize kind code. */
  illustrate: string
  /** The goods of a free goods prize; null for the other kinds. */
  relId: Id | null
  /** The winner's avatar, in the prize band. */
  photo: string
}

export interface PrizeRecordSearch {
  /** "1" for every user's prizes, as the prize band shows them. */
  isAll: string
}

export interface InvitedFriend {
  avatar: string
  realname: string
  encipherMobile: string
  formatTime: string
  /** True once the invitation has earned its reward. */
  flag: boolean
}
