/** The AI consultant: built-in keyword rules, or a configured chat endpoint. */
import type { Settings } from '../../../settings.js'
import { type ChatMessage, providerMessages } from './chatConversation.js'
import { plainText } from './plainText.js'

interface Topic {
  label: string
  keywords: string[]
  answer: string
}

export const CHAT_DISCLAIMER = '以上为演示回答，仅供参考，不能替代医生的诊断；如症状持续或加重，请及时就医。'

const URGENT = ['胸痛', '胸口疼', '呼吸困难', '喘不上气', '昏迷', '抽搐', '大出血', '吐血', '轻生', '自杀']

const topics: Topic[] = [
  {
    label: '睡眠',
    keywords: ['失眠', '睡不着', '睡眠', '多梦', '早醒', '入睡'],
    answer:
      '睡眠不安在中医看来多与心神不宁、肝气郁结或心脾两虚有关。建议每晚固定时间入睡，睡前一小时远离手机；' +
      '可用温水泡脚15分钟，按揉神门、三阴交穴；晚餐七分饱，少喝浓茶咖啡。酸枣仁、百合、莲子可适量入膳。',
  },
  {
    label: '脾胃',
    keywords: ['胃', '消化', '腹胀', '胀气', '食欲', '便溏', '拉肚子', '腹泻'],
    answer:
      '脾胃是后天之本。胃口差、腹胀便溏多见于脾胃虚弱或湿困脾胃。饮食宜温热、清淡、规律，细嚼慢咽，少吃生冷油腻；' +
      '山药、小米、茯苓、陈皮都适合日常调理；饭后散步十分钟、顺时针揉腹也有帮助。',
  },
  {
    label: '上火',
    keywords: ['上火', '口腔溃疡', '口干', '咽痛', '喉咙痛', '长痘', '口苦'],
    answer:
      '“上火”常见实火和虚火两类：实火多因辛辣油炸、熬夜，表现为口苦、便干；虚火多因阴液不足，表现为口干、手足心热。' +
      '建议多喝温水，少吃辛辣烧烤，保证睡眠；实火可饮菊花茶、绿豆汤，虚火可选麦冬、百合、银耳等滋阴之品。',
  },
  {
    label: '感冒咳嗽',
    keywords: ['感冒', '咳嗽', '发烧', '发热', '鼻塞', '流鼻涕', '嗓子'],
    answer:
      '感冒初起要分清风寒与风热：怕冷、清涕多属风寒，可喝姜枣红糖水、注意保暖；咽痛、黄涕多属风热，宜清淡饮食、多饮水，' +
      '可用菊花、薄荷泡水。咳嗽期间少吃甜腻和生冷。若高热不退或咳嗽超过两周，请及时就医。',
  },
  {
    label: '疲劳',
    keywords: ['累', '疲劳', '乏力', '没精神', '气虚', '困倦'],
    answer:
      '经常疲倦乏力、稍动就出汗，多与气虚有关。建议规律作息、避免过劳，选择八段锦、太极、散步等和缓运动；' +
      '饮食上可适量食用山药、黄芪、大枣、小米粥等健脾益气之品，忌暴饮暴食和过度节食。',
  },
  {
    label: '手脚冰凉',
    keywords: ['怕冷', '手脚冰凉', '手脚冷', '畏寒', '阳虚'],
    answer:
      '手脚冰凉、怕冷喜暖多见于阳虚或气血运行不畅。日常注意腰腹和足部保暖，少吃冷饮寒凉；可用艾叶或生姜水泡脚，' +
      '适当晒背、快走；饮食可选羊肉、生姜、桂圆、韭菜等温补之品，但要适量。',
  },
  {
    label: '湿气',
    keywords: ['湿气', '湿重', '舌苔厚', '身体沉重', '水肿', '痰湿'],
    answer:
      '湿气重常表现为身体困重、舌苔厚腻、大便黏滞。祛湿重在健脾：少吃甜食、油腻和冷饮，饮食七分饱；' +
      '薏米、赤小豆、茯苓、冬瓜可适量食用；坚持运动微微出汗，居处避免潮湿。',
  },
  {
    label: '情绪压力',
    keywords: ['焦虑', '压力', '情绪', '烦躁', '抑郁', '心情', '生气'],
    answer:
      '情志不畅易致肝气郁结，表现为胸闷、爱叹气、烦躁易怒。建议每天留出放松时间，多到户外走走，与亲友倾诉；' +
      '玫瑰花、佛手、陈皮泡茶有疏肝理气之效；按揉太冲穴也能帮助舒缓。情绪持续低落请寻求专业帮助。',
  },
  {
    label: '体质',
    keywords: ['体质', '舌诊', '面诊', '舌苔', '舌头', '气色', '脸色'],
    answer:
      '中医常把体质分为平和、气虚、阳虚、阴虚、痰湿、湿热、血瘀、气郁、特禀九种。您可以使用首页的“AI舌诊”或“AI面诊”' +
      '拍照检测，报告会给出体质倾向、饮食建议和药膳茶饮推荐，便于有针对性地调养。',
  },
  {
    label: '饮食',
    keywords: ['吃什么', '饮食', '食疗', '药膳', '茶', '养生'],
    answer:
      '日常饮食养生讲究“顺时、适量、多样”：按季节选择时令食材，五谷为养、五果为助；三餐定时，晚餐宜少；' +
      '根据体质选择药膳茶饮效果更好，可在首页的药膳推荐、茶饮推荐中按体质查看。',
  },
]

const GENERAL_ANSWER =
  '谢谢您的提问。中医养生重在“起居有常、饮食有节、不妄作劳”：保持规律作息，饮食清淡均衡，适度运动，心情舒畅。' +
  '您可以再具体描述一下哪里不舒服、持续多久、有哪些伴随症状，我会给出更有针对性的建议。'

function topicOf(text: string): Topic | undefined {
  return topics.find((topic) => topic.keywords.some((keyword) => text.includes(keyword)))
}

/** The user's earlier questions, without the question being answered now. */
function earlierQuestions(question: string, history: ChatMessage[]): string[] {
  const asked = history
    .filter((m) => m.isSelf && typeof m.content === 'string')
    .map((m) => m.content as string)
  if (asked.at(-1) === question) asked.pop()
  return asked
}

/** A question that must be answered with the call for emergency help, whoever else could answer. */
function isUrgent(question: string): boolean {
  return URGENT.some((word) => question.includes(word))
}

/** The built-in consultant: keyword rules over the question and the conversation so far. */
export function ruleAnswer(question: string, history: ChatMessage[]): string {
  if (isUrgent(question)) {
    return `您描述的情况可能比较紧急，请立即拨打120或尽快前往医院急诊，不要等待线上建议。${CHAT_DISCLAIMER}`
  }
  const earlier = earlierQuestions(question, history)
  const earlierTopic = [...earlier].reverse().map(topicOf).find(Boolean)
  const topic = topicOf(question)
  if (!topic && earlierTopic)
    return `接着您前面问到的“${earlierTopic.label}”问题：${earlierTopic.answer}${CHAT_DISCLAIMER}`
  const lead =
    topic && earlierTopic && earlierTopic !== topic ? `结合您前面提到的“${earlierTopic.label}”，` : ''
  return `${lead}${topic?.answer ?? GENERAL_ANSWER}${CHAT_DISCLAIMER}`
}

const SYSTEM_PROMPT =
  '你是一名中医养生顾问，用简洁的中文回答日常养生问题，不做诊断、不开处方，遇到急症提醒用户就医。'

interface ChatCompletion {
  choices?: { message?: { content?: string } }[]
}

/** The provider's answer as plain text; neither the conversation nor the key is ever part of an error. */
async function forwardedAnswer(
  chat: NonNullable<Settings['chat']>,
  question: string,
  history: ChatMessage[],
) {
  const response = await fetch(chat.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(chat.key ? { authorization: `Bearer ${chat.key}` } : {}),
    },
    body: JSON.stringify({ model: chat.model, messages: providerMessages(SYSTEM_PROMPT, question, history) }),
    signal: AbortSignal.timeout(chat.timeoutMs),
  })
  if (!response.ok) throw new Error(`chat endpoint answered HTTP ${response.status}`)
  const content = ((await response.json()) as ChatCompletion).choices?.[0]?.message?.content
  const answer = typeof content === 'string' ? plainText(content) : ''
  if (!answer) throw new Error('chat endpoint gave no answer')
  return answer.includes('仅供参考') ? answer : `${answer}\n${CHAT_DISCLAIMER}`
}

/**
 * The consultant's answer. An emergency is answered by the built-in rule before anyone else is asked;
 * otherwise the configured chat endpoint answers, once `beforeAsking` lets the question through, and
 * the built-in rules answer when there is none or it fails.
 */
export async function chatAnswer(
  settings: Settings,
  question: string,
  history: ChatMessage[],
  provider: { beforeAsking: () => Promise<void>; warn: (message: string) => void },
): Promise<string> {
  if (!settings.chat || isUrgent(question)) return ruleAnswer(question, history)
  await provider.beforeAsking()
  try {
    return await forwardedAnswer(settings.chat, question, history)
  } catch (error) {
    provider.warn(`chat endpoint failed, answering with the built-in rules: ${errorName(error)}`)
    return ruleAnswer(question, history)
  }
}

/** What went wrong, without message texts that could quote what was sent or answered. */
function errorName(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error'
  if (error.message.startsWith('chat endpoint')) return error.message
  const code = (error.cause as { code?: unknown } | undefined)?.code
  return typeof code === 'string' ? `${error.name} (${code})` : error.name
}
