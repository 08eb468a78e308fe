// Seed record types of the demo content. Field names are the API's record fields; picture fields are
// file names relative to server/assets (for example 'content/goods-01.svg').
import type {
  Agreement,
  Article,
  Banner,
  Constitution,
  DictionaryOption,
  FaceObservation,
  FaceQuestion as AnsweredFaceQuestion,
  Goods,
  GoodsCategory,
  Recommendation,
  RecommendationLists,
  TongueAnalysis,
} from '@sanvela/contract'

/** "1" yes, "0" no, as the API sends flags. */
export type Flag = '1' | '0'

/** The three kinds of recommendation; also the `tjlx` dictionary values. */
export type RecommendKind = '药膳' | '茶饮' | '手串'

export type SeedCategory = GoodsCategory & { sort: number }

export type SeedBanner = Banner & {
  /** internal label, not shown by the app */
  title: string
  sort: number
}

/** Unit prices in yuan, and picture fields as file names. */
export type SeedGoods = Goods & {
  recommend: Flag
  /** recommendation kind the goods goes with on the recommendation screens, or '' */
  recommendType: RecommendKind | ''
}

/** Article bodies as HTML; `createdDatetime` "YYYY-MM-DD HH:mm:ss". */
export type SeedArticle = Article & { recommend: Flag }

export type SeedConstitution = Constitution & { sort: number }

export type SeedRecommendation = Recommendation & { type: RecommendKind }

export type AgreementCode = 'yhxy' | 'yszc' | 'hdgz'

export type SeedAgreement = Agreement & { code: AgreementCode }

export interface SeedDictionary {
  code: string
  /** what the dictionary is, for the operator */
  name: string
  options: DictionaryOption[]
}

export interface SeedConfigValue {
  key: string
  value: string
  /** what the key is for, for the operator */
  remark: string
}

/**
 * What counts a welfare task as done. Daily tasks (type 1) count the user's actions of the day; new-user
 * tasks (type 2) are done once the action has happened at least once.
 */
export type WelfareAction =
  | 'readArticle'
  | 'collect'
  | 'aiChat'
  | 'tongueDetect'
  | 'faceDetect'
  | 'completeProfile'
  | 'selectSymptoms'
  | 'addAddress'
  | 'firstOrder'
  | 'inviteFriend'

/** Daily task (type 1) or new-user task (type 2). */
export interface SeedWelfareTask {
  id: number
  type: 1 | 2
  name: string
  /** times needed (daily tasks); 1 for new-user tasks */
  num: number
  /** points */
  reward: number
  illustrate: string
  /** route of the screen where the task is done */
  code: string
  action: WelfareAction
  status: Flag
  sort: number
}

/** One day of the sign-in cycle (type 3). */
export interface SeedSignInDay {
  id: number
  type: 3
  /** day number in the streak cycle, from 1 */
  num: number
  /** points of that day */
  reward: number
  name: string
  status: Flag
}

/** Online welfare task (type 4): `num` is the waiting time in minutes. */
export interface SeedOnlineTask {
  id: number
  type: 4
  name: string
  num: number
  reward: number
  illustrate: string
  status: Flag
  sort: number
}

/**
 * Prize kind, sent as `illustrate` on prize records: "1" points (added at once), "2" a free face detection,
 * "3" a free tongue detection, "4" a shop voucher, "5" a goods for 0 yuan (`relId` is the goods id).
 */
export type PrizeKind = '1' | '2' | '3' | '4' | '5'

/** Lucky-wheel prize (type "6"). */
export interface SeedPrize {
  id: number
  type: '6'
  name: string
  /** value of the prize: points for kind "1", otherwise its nominal worth */
  reward: number
  /** relative chance of being drawn */
  weight: number
  illustrate: PrizeKind
  /** goods id for kind "5", else null */
  relId: number | null
  status: Flag
  sort: number
}

export interface SeedWelfareSettings {
  /** points one draw costs */
  drawScore: number
  /** relative chance of the "祝你好运" outcome (no prize) against the prize weights */
  goodLuckWeight: number
  /** name of the no-prize outcome, as the wheel's filler sector reads */
  goodLuckName: string
  /** points an inviter earns when an invited friend completes the profile */
  inviteReward: number
}

/** Texts of the stand-in tongue analysis for one constitution. */
export type TongueAnalysisText = Omit<
  TongueAnalysis,
  'constitutionId' | 'typeNames' | 'chartData' | keyof RecommendationLists
>

/** Texts of the stand-in face analysis for one constitution. */
export type FaceAnalysisText = Omit<
  FaceObservation,
  'constitutionId' | 'constitutionName' | keyof RecommendationLists
>

export interface ConstitutionAnalysis {
  constitutionId: number
  tongue: TongueAnalysisText
  face: FaceAnalysisText
}

/** A question of the face questionnaire, before it is answered. */
export type FaceQuestion = Omit<AnsweredFaceQuestion, 'answerCode'>
