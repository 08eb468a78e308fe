/** Demo content: the dictionaries of options the app lists. */
import type { SeedDictionary } from './types.js'

/** Article types, one home tab each after "推荐". */
export const articleTypes: SeedDictionary = {
  code: 'zxlx',
  name: '资讯类型',
  options: [
    { optionName: '节气养生', value: '1' },
    { optionName: '饮食调养', value: '2' },
    { optionName: '体质调理', value: '3' },
    { optionName: '经络穴位', value: '4' },
    { optionName: '情志睡眠', value: '5' },
    { optionName: '运动导引', value: '6' },
  ],
}

export const symptoms: SeedDictionary = {
  code: 'zz',
  name: '症状及相关病况',
  options: [
    { optionName: '容易疲劳', value: '1' },
    { optionName: '手脚冰凉', value: '2' },
    { optionName: '失眠多梦', value: '3' },
    { optionName: '口干咽燥', value: '4' },
    { optionName: '食欲不振', value: '5' },
    { optionName: '腹胀便溏', value: '6' },
    { optionName: '情绪低落', value: '7' },
    { optionName: '容易感冒', value: '8' },
    { optionName: '面部油腻', value: '9' },
    { optionName: '口苦口臭', value: '10' },
    { optionName: '皮肤干燥', value: '11' },
    { optionName: '颈肩酸痛', value: '12' },
    { optionName: '头晕乏力', value: '13' },
    { optionName: '经期不适', value: '14' },
    { optionName: '鼻塞过敏', value: '15' },
    { optionName: '体重偏重', value: '16' },
  ],
}

/** Recommendation kinds; the values are the `type` of the recommendation records. */
export const recommendTypes: SeedDictionary = {
  code: 'tjlx',
  name: '推荐类型',
  options: [
    { optionName: '药膳', value: '药膳' },
    { optionName: '茶饮', value: '茶饮' },
    { optionName: '手串', value: '手串' },
  ],
}

/** Feedback types; "3" is the type for complaints and reports. */
export const feedbackTypes: SeedDictionary = {
  code: 'yjfklx',
  name: '意见反馈类型',
  options: [
    { optionName: '功能建议', value: '1' },
    { optionName: '使用问题', value: '2' },
    { optionName: '投诉举报', value: '3' },
    { optionName: '商品与订单', value: '4' },
    { optionName: '其他', value: '5' },
  ],
}

/** Prepared questions of the AI chat: the name is shown, the value is sent. */
export const aiQuestions: SeedDictionary = {
  code: 'aiQuestion',
  name: 'AI预设问题',
  options: [
    { optionName: '春季怎样养肝？', value: '春天到了，日常饮食和作息上怎样养护肝脏？' },
    { optionName: '总是手脚冰凉怎么办？', value: '我一到冬天就手脚冰凉，平时可以怎么调养？' },
    { optionName: '晚上睡不好有什么办法？', value: '最近晚上入睡困难、容易醒，有哪些温和的调理方法？' },
    { optionName: '气虚体质适合喝什么茶？', value: '气虚体质的人平时适合喝哪些养生茶？有什么需要注意的？' },
    { optionName: '湿气重有哪些表现？', value: '湿气重一般有哪些表现？饮食上怎样祛湿？' },
    {
      optionName: '久坐办公怎么养护颈肩？',
      value: '我每天久坐办公，颈肩容易酸痛，有什么简单的日常养护方法？',
    },
  ],
}

export const dictionaries: SeedDictionary[] = [
  articleTypes,
  symptoms,
  recommendTypes,
  feedbackTypes,
  aiQuestions,
]
