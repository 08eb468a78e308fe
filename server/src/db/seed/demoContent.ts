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
import * as fixture from './fixture.js'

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
  faceQuestions: FaceQuestion[]
}

export const demoContent: DemoContent = {
  configValues: content.configValues,
  dictionaries: content.dictionaries,
  categories: content.categories,
  banners: content.banners,
  constitutions: content.constitutions,
  agreements: fixture.agreements,
  goods: content.goodsList,
  articles: fixture.articles,
  recommendations: content.recommendations,
  welfareTasks: fixture.welfareTasks,
  signInDays: fixture.signInDays,
  onlineTasks: fixture.onlineTasks,
  prizes: fixture.prizes,
  welfareSettings: fixture.welfareSettings,
  analyses: fixture.analyses,
  faceQuestions: fixture.faceQuestions,
}
