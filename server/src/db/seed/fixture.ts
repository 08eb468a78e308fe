// A small stand-in for parts of the demo content that are still being written.
import type {
  ConstitutionAnalysis,
  FaceQuestion,
  SeedAgreement,
  SeedArticle,
  SeedOnlineTask,
  SeedPrize,
  SeedSignInDay,
  SeedWelfareSettings,
  SeedWelfareTask,
} from './content/index.js'

/**
 * Supplies typed content lists, some written out and some generated from an index so that ids,
 * types and dates follow from position. The welfare tasks, sign-in days and prizes end up in one
 * table, where a claim names an entry by id alone. That is why their ids keep to separate ranges:
 * 1 and 2, 100 to 106, 200 and 201.
 */
const table = '<table><tr><th>项目</th><th>说明</th></tr><tr><td>服务</td><td>演示</td></tr></table>'

export const agreements: SeedAgreement[] = [
  { code: 'yhxy', title: '用户协议', content: `<p>欢迎使用本应用。</p>${table}` },
  { code: 'yszc', title: '隐私政策', content: `<p>我们重视您的隐私。</p>${table}` },
  { code: 'hdgz', title: '邀请活动规则', content: `<p>邀请好友完善资料即可获得积分。</p>${table}` },
]

/**
 * Index 29 gives id 30, type '6', recommend '1' and day 02, because the day starts again after 28.
 * Each of the six types gets five articles, and every third article, from the first on, is not
 * recommended.
 */
export const articles: SeedArticle[] = Array.from({ length: 30 }, (_, index) => ({
  id: index + 1,
  title: `养生资讯${index + 1}`,
  type: String((index % 6) + 1),
  ht: index % 2 ? '养生' : '',
  fm: 'content/article-01.svg',
  content: '<p>演示资讯正文。</p>',
  recommend: index % 3 ? '1' : '0',
  createdDatetime: `2026-03-${String((index % 28) + 1).padStart(2, '0')} 08:00:00`,
}))

export const welfareTasks: SeedWelfareTask[] = [
  {
    id: 1,
    type: 1,
    name: 'AI养生问答',
    num: 3,
    reward: 5,
    illustrate: '向AI提问三次',
    code: '/pages/ai/wz/wz',
    action: 'aiChat',
    status: '1',
    sort: 1,
  },
  {
    id: 2,
    type: 2,
    name: '完善个人资料',
    num: 1,
    reward: 20,
    illustrate: '填写头像、姓名、性别和年龄',
    code: '/pages/mine/basicInfo/basicInfo',
    action: 'completeProfile',
    status: '1',
    sort: 2,
  },
]

/**
 * The position gives both id and day number: the seventh reward, 30, becomes id 106 and num 7. A
 * whole cycle adds up to 90 points.
 */
export const signInDays: SeedSignInDay[] = [5, 5, 10, 10, 15, 15, 30].map((reward, index) => ({
  id: 100 + index,
  type: 3,
  num: index + 1,
  reward,
  name: `第${index + 1}天`,
  status: '1',
}))

export const onlineTasks: SeedOnlineTask[] = []

export const prizes: SeedPrize[] = [
  {
    id: 200,
    type: '6',
    name: '10积分',
    reward: 10,
    weight: 5,
    illustrate: '1',
    relId: null,
    status: '1',
    sort: 1,
  },
  {
    id: 201,
    type: '6',
    name: '免费舌诊一次',
    reward: 20,
    weight: 2,
    illustrate: '3',
    relId: null,
    status: '1',
    sort: 2,
  },
]

/**
 * The good-luck weight counts against the prize weights above, 5 and 2: of 10 parts, 3 are for no
 * prize.
 */
export const welfareSettings: SeedWelfareSettings = {
  drawScore: 20,
  goodLuckWeight: 3,
  goodLuckName: '祝你好运',
  inviteReward: 50,
}

const finding = (type: string) => ({ type, explain: `${type}（演示分析）`, pathology: `${type}的病理意义` })

/**
 * One entry for each constitution id from 1 to 9, all with the same texts. Shape and fur quality
 * are lists of findings, the other findings single objects.
 */
export const analyses: ConstitutionAnalysis[] = Array.from({ length: 9 }, (_, index) => ({
  constitutionId: index + 1,
  tongue: {
    commonContent: '体质表现（演示分析）',
    tongueColour: finding('淡红舌'),
    tongueShape: [finding('齿痕舌')],
    tongueFurColour: finding('白苔'),
    tongueFurQuality: [finding('薄苔')],
    tongueBodyFluidObj: finding('润'),
    symptomsIntroduction: '健康分析提示（演示分析）',
    commonDiseases: '常见表现（演示分析）',
    suggest: { medicine: '调理建议', foodBetter: '宜食', foodWorse: '忌食', food: '饮食建议' },
  },
  face: {
    complexionResult: '面色红润',
    complexionBaseExplain: '说明（演示分析）',
    complexionDiagnosticAnalysis: '诊断分析',
    complexionAffectingOrgan: '脾胃',
    complexionDetail: '细节',
    complexionIllnessHazard: '危害',
    eyeResult: '眼色正常',
    eyeDiagnosticAnalysis: '眼色分析',
    eyeBagDiagnosticAnalysis: '眼袋分析',
    eyeRelatedHazards: '眼部危害',
    suggest: { medicine: '调理建议', food: '饮食建议' },
  },
}))

/**
 * The subjectType 0 question is typed in, so its single answer has an empty code and its title is
 * the prompt; the others offer coded choices.
 */
export const faceQuestions: FaceQuestion[] = [
  { subjectTitle: '您的年龄是？', subjectType: 0, answer: [{ answerCode: '', answerTitle: '请输入年龄' }] },
  {
    subjectTitle: '您最近睡眠如何？',
    subjectType: 1,
    answer: [
      { answerCode: 'A', answerTitle: '安稳' },
      { answerCode: 'B', answerTitle: '多梦易醒' },
    ],
  },
  {
    subjectTitle: '您是否容易疲劳？',
    subjectType: 1,
    answer: [
      { answerCode: 'A', answerTitle: '很少' },
      { answerCode: 'B', answerTitle: '经常' },
    ],
  },
]
