// Seed record types of the demo content. Field names are the API's record fields; picture fields are
// file names relative to server/assets (for example 'content/goods-01.svg').

/** "1" yes, "0" no, as the API sends flags. */
export type Flag = '1' | '0'

/** The three kinds of recommendation; also the `tjlx` dictionary values. */
export type RecommendKind = '药膳' | '茶饮' | '手串'

export interface SeedCategory {
  id: number
  name: string
  /** category picture */
  fm: string
  sort: number
}

export interface SeedBanner {
  id: number
  /** banner picture, 750x300 */
  img: string
  /** in-app route opened on tap; may be empty */
  url: string
  /** internal label, not shown by the app */
  title: string
  sort: number
}

export interface SeedGoods {
  id: number
  name: string
  /** cover picture */
  fm: string
  /** unit price in yuan, may carry decimals */
  price: number
  salesVolume: number
  inventory: number
  /** plain-text description with line breaks */
  content: string
  /** detail pictures, in display order */
  imageText: string[]
  /** category id */
  typeId: number
  /** "1": offered in the recommended blocks */
  recommend: Flag
  /** recommendation kind the goods goes with on the recommendation screens, or '' */
  recommendType: RecommendKind | ''
  /** constitution the goods suits, or null */
  constitutionId: number | null
}

export interface SeedArticle {
  id: number
  title: string
  /** a `zxlx` dictionary value */
  type: string
  /** short tag line; may be empty */
  ht: string
  /** cover picture */
  fm: string
  /** article body as HTML */
  content: string
  recommend: Flag
  /** publication time, "YYYY-MM-DD HH:mm:ss" */
  createdDatetime: string
}

export interface SeedConstitution {
  id: number
  name: string
  /** constitution picture */
  icon: string
  /** dietary taboos */
  content: string
  /** description shown with 药膳 */
  content1: string
  /** description shown with 茶饮 */
  content2: string
  /** description shown with 手串 */
  content3: string
  sort: number
}

export interface SeedRecommendation {
  id: number
  name: string
  type: RecommendKind
  constitutionId: number
  /** cover picture */
  fm: string
  title1: string
  content1: string
  title2: string
  content2: string
  title3: string
  content3: string
}

export type AgreementCode = 'yhxy' | 'yszc' | 'hdgz'

export interface SeedAgreement {
  code: AgreementCode
  title: string
  /** HTML */
  content: string
}

export interface SeedDictionaryEntry {
  optionName: string
  value: string
}

export interface SeedDictionary {
  code: string
  /** what the dictionary is, for the operator */
  name: string
  options: SeedDictionaryEntry[]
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

export interface TongueFinding {
  type: string
  explain: string
  pathology: string
}

/** Texts of the stand-in tongue analysis for one constitution. */
export interface TongueAnalysisText {
  commonContent: string
  tongueColour: TongueFinding
  tongueShape: TongueFinding[]
  tongueFurColour: TongueFinding
  tongueFurQuality: TongueFinding[]
  tongueBodyFluidObj: TongueFinding
  symptomsIntroduction: string
  commonDiseases: string
  suggest: { medicine: string; foodBetter: string; foodWorse: string; food: string }
}

/** Texts of the stand-in face analysis for one constitution. */
export interface FaceAnalysisText {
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
  suggest: { medicine: string; food: string }
}

export interface ConstitutionAnalysis {
  constitutionId: number
  tongue: TongueAnalysisText
  face: FaceAnalysisText
}

export interface FaceQuestionAnswer {
  answerCode: string
  answerTitle: string
}

/** A question of the face questionnaire; `subjectType` 0 is a number question. */
export interface FaceQuestion {
  subjectTitle: string
  subjectType: number
  answer: FaceQuestionAnswer[]
}
