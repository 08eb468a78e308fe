/** The demo content as one object: what a fresh database is seeded with. */
import type { TongueFinding } from '@sanvela/contract'
import * as content from './content/index.js'
import type {
  ConstitutionAnalysis,
  FaceQuestion,
  SeedAgreement,
  SeedArticle,
  SeedBanner,
  SeedCategory,
  SeedConfigValue,
  SeedConstitution,
  SeedDictionary,
  SeedGoods,
  SeedOnlineTask,
  SeedPrize,
  SeedRecommendation,
  SeedSignInDay,
  SeedWelfareSettings,
  SeedWelfareTask,
} from './content/index.js'

/** Everything a fresh database is seeded with, and the texts the stand-in analyses draw on. */
export interface DemoContent {
  configValues: SeedConfigValue[]
  dictionaries: SeedDictionary[]
  agreements: SeedAgreement[]
  categories: SeedCategory[]
  banners: SeedBanner[]
  constitutions: SeedConstitution[]
  goods: SeedGoods[]
  articles: SeedArticle[]
  recommendations: SeedRecommendation[]
  welfareTasks: SeedWelfareTask[]
  signInDays: SeedSignInDay[]
  onlineTasks: SeedOnlineTask[]
  prizes: SeedPrize[]
  welfareSettings: SeedWelfareSettings
  analyses: ConstitutionAnalysis[]
  /** the texts of every tongue finding, by its name */
  tongueFindings: Record<string, TongueFinding>
  faceQuestions: FaceQuestion[]
  /** marks every stand-in analysis as a demo */
  demoNote: string
}

export const demoContent: DemoContent = {
  configValues: content.configValues,
  dictionaries: content.dictionaries,
  agreements: content.agreements,
  categories: content.categories,
  banners: content.banners,
  constitutions: content.constitutions,
  goods: content.goodsList,
  articles: content.articles,
  recommendations: content.recommendations,
  welfareTasks: content.welfareTasks,
  signInDays: content.signInDays,
  onlineTasks: content.onlineTasks,
  prizes: content.prizes,
  welfareSettings: content.welfareSettings,
  analyses: content.constitutionAnalyses,
  tongueFindings: content.tongueFindings,
  faceQuestions: content.faceQuestions,
  demoNote: content.DEMO_ANALYSIS_NOTE,
}
