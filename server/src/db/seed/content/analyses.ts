/** Demo content: the stand-in analyses' texts per constitution and the face questionnaire. */
import type { TongueFinding } from '@sanvela/contract'
import type { ConstitutionAnalysis, FaceQuestion } from './types.js'

/** Put in front of the texts of every stand-in analysis. */
export const DEMO_ANALYSIS_NOTE =
  '【演示分析】本报告由演示服务根据照片数据生成，不是真实的AI识别结果，仅供参考。'

/**
 * Builds one finding. All three arguments are strings, so the compiler does not notice when the
 * explanation and the pathology are swapped: what can be seen comes second, what it is taken to
 * mean third. The name is written twice for each entry below, once as the key and once as `type`,
 * and the two must be kept equal by hand, because the finding is passed on without its key.
 */
const f = (type: string, explain: string, pathology: string): TongueFinding => ({ type, explain, pathology })

/** Every tongue finding the stand-in analyses use, by its name. */
export const tongueFindings = {
  淡白舌: f(
    '淡白舌',
    '舌色比正常的淡红色浅，红色偏少、白色偏多。',
    '中医认为多与气血不足、阳气偏弱有关，常见于气虚、阳虚体质。',
  ),
  淡红舌: f('淡红舌', '舌色淡红润泽，不深不浅，是常见的正常舌色。', '提示气血较为调和，脏腑功能相对平衡。'),
  红舌: f('红舌', '舌色比淡红舌更红，呈鲜红色。', '中医认为多与体内有热有关，常见于阴虚或湿热体质。'),
  绛舌: f('绛舌', '舌色深红，比红舌更深、偏暗。', '中医认为多与热入营血、阴液亏耗有关，常见于阴虚体质。'),
  青紫舌: f(
    '青紫舌',
    '舌色偏紫暗，或局部可见青紫色。',
    '中医认为多与气血运行不畅有关，常见于血瘀体质；也可能与受寒有关。',
  ),
  无: f('无', '舌体大小适中，柔软灵活，边缘光滑。', '舌形未见明显异常。'),
  舌形正常: f('舌形正常', '舌体大小适中，柔软灵活，边缘光滑。', '舌形未见明显异常。'),
  齿痕舌: f(
    '齿痕舌',
    '舌体边缘可见牙齿压迫留下的痕迹。',
    '中医认为多与脾气不足、水湿运化不畅有关，常见于气虚、阳虚、痰湿体质。',
  ),
  胖大舌: f(
    '胖大舌',
    '舌体比正常略大、略厚，伸舌时可满口。',
    '中医认为多与水湿停留有关，常见于痰湿、阳虚体质。',
  ),
  瘦薄舌: f('瘦薄舌', '舌体比正常瘦小、偏薄。', '中医认为多与阴液或气血不足有关，常见于阴虚体质。'),
  裂纹舌: f(
    '裂纹舌',
    '舌面上可见深浅不一的裂纹。',
    '中医认为多与阴液不足有关；部分人生来即有裂纹，并无不适，不必过于担心。',
  ),
  点刺舌: f(
    '点刺舌',
    '舌面上可见红色的小点突起，多在舌尖或舌边。',
    '中医认为多与体内热盛有关，常见于湿热体质或熬夜之后。',
  ),
  瘀点舌: f('瘀点舌', '舌面或舌边可见紫暗色的小点。', '中医认为多与气血运行不畅有关，常见于血瘀体质。'),
  舌边尖红: f(
    '舌边尖红',
    '舌的两边和舌尖颜色比其他部位更红。',
    '中医认为多与肝气不舒、心火偏旺有关，常见于气郁体质或情绪紧张时。',
  ),
  白苔: f('白苔', '舌苔呈白色，薄而均匀。', '白苔是常见的正常苔色；苔白而厚时，多与寒或湿有关。'),
  黄苔: f('黄苔', '舌苔呈黄色。', '中医认为多与体内有热有关，苔黄而腻常见于湿热体质。'),
  灰黑苔: f(
    '灰黑苔',
    '舌苔呈灰色或灰黑色。',
    '中医认为多见于里证，可因寒湿或内热较重而出现，宜及时咨询医生。',
  ),
  薄苔: f('薄苔', '透过舌苔可以隐约看见舌体，苔质薄而均匀。', '是正常的苔质，提示胃气较为调和。'),
  厚苔: f('厚苔', '舌苔较厚，看不清下面的舌体。', '中医认为多与饮食积滞或痰湿内停有关。'),
  腻苔: f(
    '腻苔',
    '舌苔颗粒细腻致密，像一层油腻的黏液，刮之难去。',
    '中医认为多与湿浊内停有关，常见于痰湿、湿热体质。',
  ),
  滑苔: f('滑苔', '舌面水分较多，看起来湿滑。', '中医认为多与阳气偏弱、水湿不化有关。'),
  少苔: f('少苔', '舌苔很少，部分舌面光滑少苔。', '中医认为多与阴液不足有关，常见于阴虚体质。'),
  剥苔: f('剥苔', '舌苔部分剥落，剥落处光滑，边界清楚。', '中医认为多与气阴不足有关；也常见于过敏体质的人。'),
  润: f('润', '舌面润泽，干湿适中。', '提示津液充足，是正常的表现。'),
  滑: f('滑', '舌面水分过多，伸舌时似有水液欲滴。', '中医认为多与阳虚、水湿内停有关。'),
  燥: f('燥', '舌面干燥，缺少津液的光泽。', '中医认为多与津液不足或体内有热有关，也可能与饮水过少有关。'),
} satisfies Record<string, TongueFinding>

/**
 * Another name for the same object, which keeps the analyses below short. Because the map is
 * declared with `satisfies`, its exact keys stay known, so a misspelt finding is a compile error
 * and not an undefined value in a report. It has to stand between the map and the analyses, which
 * read it while the module loads. The findings are shared and not copied: `t.白苔` is one object in
 * eight of the nine analyses, so changing it through one of them at run time would change the
 * others too.
 */
const t = tongueFindings

/** Stand-in analysis texts by constitution id. */
export const constitutionAnalyses: ConstitutionAnalysis[] = [
  {
    constitutionId: 1,
    tongue: {
      commonContent: '体态适中，面色红润，精力充沛，睡眠安稳，胃口良好，对环境变化的适应能力较强。',
      tongueColour: t.淡红舌,
      tongueShape: [t.舌形正常],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.薄苔],
      tongueBodyFluidObj: t.润,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的阴阳气血较为调和，整体状态良好。保持现在规律的生活习惯，就是最好的养生。`,
      commonDiseases: '精力充沛，不易疲劳；睡眠良好；二便正常；较少生病。',
      suggest: {
        medicine:
          '平和质以维持为主，不必刻意进补。顺应四季调整作息：春夏晚睡早起，秋季早睡早起，冬季早睡晚起。',
        foodBetter: '五谷杂粮、新鲜蔬果、适量的鱼肉蛋奶，饮食多样、荤素搭配。',
        foodWorse: '暴饮暴食、过于油腻辛辣、长期偏嗜某一种口味。',
        food: '三餐定时定量，七八分饱；按季节选择时令食材，如春吃芽菜、夏吃瓜果、秋吃梨藕、冬吃根茎。',
      },
    },
    face: {
      complexionResult: '面色红润有光泽',
      complexionBaseExplain: '面色红黄隐隐、明润含蓄，是气血充足、脏腑调和的表现。',
      complexionDiagnosticAnalysis: '面部气色均匀，未见明显偏色，整体状态良好。',
      complexionAffectingOrgan: '未见明显异常',
      complexionDetail: '额头、两颊、鼻部气色均匀',
      complexionIllnessHazard: '目前未见明显风险。熬夜、饮食不规律会逐渐影响气色，请保持良好的生活习惯。',
      eyeResult: '眼白清亮，目光有神',
      eyeDiagnosticAnalysis: '眼白清亮少血丝，双目有神，提示精神状态良好。',
      eyeBagDiagnosticAnalysis: '未见明显眼袋。',
      eyeRelatedHazards: '长时间用眼可能引起眼睛干涩，建议每用眼一小时远眺休息几分钟。',
      suggest: {
        medicine: '保持规律作息和适度运动即可，不必刻意进补。',
        food: '饮食多样、荤素搭配，按季节选择时令食材。',
      },
    },
  },
  {
    constitutionId: 2,
    tongue: {
      commonContent: '容易疲倦乏力，说话声音偏低，稍微活动就容易出汗，比较容易感冒。',
      tongueColour: t.淡白舌,
      tongueShape: [t.齿痕舌, t.胖大舌],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.薄苔],
      tongueBodyFluidObj: t.润,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌色偏淡、边有齿痕，中医认为这多与脾肺之气不足有关。日常宜健脾益气，注意劳逸结合。`,
      commonDiseases: '容易疲劳、气短懒言、易出汗、容易感冒、食欲不振。',
      suggest: {
        medicine:
          '以健脾益气为调养方向：规律作息，避免过度劳累；选择散步、八段锦等舒缓运动，循序渐进；可常按揉足三里。',
        foodBetter: '山药、小米、大枣、鸡肉、香菇、黄芪、党参等性质平和、健脾益气的食物。',
        foodWorse: '生冷寒凉（冰饮、寒性瓜果）、油腻难消化的食物，以及过度节食。',
        food: '三餐规律，细嚼慢咽；早餐可常吃山药小米粥，午餐适量肉类，晚餐清淡易消化。',
      },
    },
    face: {
      complexionResult: '面色萎黄少华',
      complexionBaseExplain: '面色偏黄而缺少光泽，中医认为多与脾气不足、气血生化不足有关。',
      complexionDiagnosticAnalysis: '面部整体偏黄，两颊红润度不足，提示近期可能比较疲劳，气血有所不足。',
      complexionAffectingOrgan: '脾、肺',
      complexionDetail: '两颊淡黄，口唇偏淡',
      complexionIllnessHazard:
        '长期气虚可能表现为容易疲劳、抵抗力下降、容易感冒。如有持续乏力，请到医院检查。',
      eyeResult: '眼睑偏淡，目光稍欠神采',
      eyeDiagnosticAnalysis: '下眼睑颜色偏淡，提示气血可能不足。',
      eyeBagDiagnosticAnalysis: '可见轻度眼袋，多与疲劳、睡眠不足有关。',
      eyeRelatedHazards: '容易出现眼睛疲劳、干涩，请注意用眼休息。',
      suggest: {
        medicine: '以健脾益气为调养方向，避免过度劳累，保证充足睡眠，适度做舒缓运动。',
        food: '多吃山药、小米、大枣、鸡肉等健脾益气的食物，少吃生冷油腻。',
      },
    },
  },
  {
    constitutionId: 3,
    tongue: {
      commonContent: '怕冷，手脚常常冰凉，喜欢热饮热食，精神不振，冬季尤其明显。',
      tongueColour: t.淡白舌,
      tongueShape: [t.胖大舌, t.齿痕舌],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.滑苔],
      tongueBodyFluidObj: t.滑,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌色淡、舌体胖、舌面湿滑，中医认为这多与阳气偏弱有关。日常宜温养阳气，注意保暖。`,
      commonDiseases: '怕冷、手脚冰凉、喜热饮、精神不振、大便偏稀。',
      suggest: {
        medicine:
          '以温补阳气为调养方向：注意腰腹、后背和双脚保暖；多晒太阳；每晚温水泡脚15分钟；避免长时间吹空调。',
        foodBetter: '羊肉、生姜、韭菜、核桃、桂圆、红枣等温性食物。',
        foodWorse: '冰淇淋、冰镇饮品、西瓜、苦瓜、螃蟹等生冷寒凉食物。',
        food: '饮食以温热为主，烹调多用炖、焖、煨；早晨可喝一杯温热的姜枣茶。',
      },
    },
    face: {
      complexionResult: '面色淡白',
      complexionBaseExplain: '面色偏白而缺少红润，中医认为多与阳气不足、温煦无力有关。',
      complexionDiagnosticAnalysis: '面部整体偏白，口唇颜色偏淡，提示阳气可能偏弱。',
      complexionAffectingOrgan: '肾、脾',
      complexionDetail: '面色淡白，口唇色淡',
      complexionIllnessHazard: '阳气偏弱时容易怕冷、精神不振，受寒后容易腹泻。冬季请格外注意保暖。',
      eyeResult: '眼睑淡白',
      eyeDiagnosticAnalysis: '下眼睑颜色偏白，提示气血温煦不足。',
      eyeBagDiagnosticAnalysis: '眼袋略显浮肿，中医认为可能与水湿运化不畅有关。',
      eyeRelatedHazards: '早晨眼睑容易浮肿，睡前少喝水有助于减轻。',
      suggest: {
        medicine: '以温养阳气为调养方向，注意保暖，多晒太阳，睡前温水泡脚。',
        food: '多吃羊肉、生姜、桂圆等温性食物，少吃生冷寒凉。',
      },
    },
  },
  {
    constitutionId: 4,
    tongue: {
      commonContent: '口干咽燥，手足心发热，体形偏瘦，容易心烦，大便偏干，睡眠较浅。',
      tongueColour: t.红舌,
      tongueShape: [t.瘦薄舌, t.裂纹舌],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.少苔],
      tongueBodyFluidObj: t.燥,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌色偏红、苔少、舌面偏干，中医认为这多与阴液不足有关。日常宜滋阴润燥，避免熬夜。`,
      commonDiseases: '口干咽燥、手足心热、心烦、失眠多梦、大便偏干。',
      suggest: {
        medicine:
          '以滋阴润燥为调养方向：尽量在23点前入睡；运动以中小强度为主，如游泳、瑜伽、太极拳，避免大汗淋漓。',
        foodBetter: '银耳、百合、麦冬、枸杞、梨、鸭肉、黑芝麻等滋润的食物。',
        foodWorse: '辣椒、花椒、烧烤、油炸食品，烈酒和浓咖啡。',
        food: '饮食清淡，多喝温水；秋冬干燥季节可常吃银耳百合羹。',
      },
    },
    face: {
      complexionResult: '两颧潮红',
      complexionBaseExplain: '两侧颧骨部位偏红，午后更明显，中医认为多与阴液不足、虚热内生有关。',
      complexionDiagnosticAnalysis: '面部偏瘦，两颧红润，皮肤略干，提示体内阴液可能不足。',
      complexionAffectingOrgan: '肾、肺',
      complexionDetail: '两颧偏红，口唇偏干',
      complexionIllnessHazard: '阴液不足时容易口干、失眠、皮肤干燥。长期熬夜会加重这些表现。',
      eyeResult: '眼睛干涩，眼白略红',
      eyeDiagnosticAnalysis: '眼白可见少量血丝，眼睛湿润度不足，提示可能用眼过度或休息不够。',
      eyeBagDiagnosticAnalysis: '眼周略显暗沉，多与睡眠不足有关。',
      eyeRelatedHazards: '容易眼睛干涩、疲劳。如眼部不适持续，请到眼科检查。',
      suggest: {
        medicine: '以滋阴润燥为调养方向，早睡，少熬夜，避免剧烈运动和大汗。',
        food: '多吃银耳、百合、梨等滋润的食物，少吃辛辣燥热。',
      },
    },
  },
  {
    constitutionId: 5,
    tongue: {
      commonContent: '体形偏胖，腹部松软，面部容易出油，常觉身体沉重困倦，口中黏腻。',
      tongueColour: t.淡红舌,
      tongueShape: [t.胖大舌, t.齿痕舌],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.厚苔, t.腻苔],
      tongueBodyFluidObj: t.滑,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌体胖大、苔白厚腻，中医认为这多与痰湿内停有关。日常宜健脾祛湿，多运动。`,
      commonDiseases: '身体沉重、容易困倦、面部油腻、口中黏腻、体重偏重。',
      suggest: {
        medicine:
          '以健脾祛湿为调养方向：每天快走或慢跑30分钟，微微出汗为宜；居室保持通风干燥；饭后不要马上躺下。',
        foodBetter: '薏米、赤小豆、冬瓜、茯苓、山药、陈皮等健脾祛湿的食物。',
        foodWorse: '肥肉、油炸食品、奶油甜点、含糖饮料和过量饮酒。',
        food: '饮食清淡，晚餐七分饱；主食中加入杂粮，可常喝薏米赤小豆粥。',
      },
    },
    face: {
      complexionResult: '面色黄胖，油脂偏多',
      complexionBaseExplain: '面色偏黄、略显浮肿，面部油脂较多，中医认为多与脾虚湿盛有关。',
      complexionDiagnosticAnalysis: '额头和鼻部油光明显，面部略显浮肿，提示体内湿气可能偏重。',
      complexionAffectingOrgan: '脾',
      complexionDetail: '额头、鼻翼油光，面部略浮',
      complexionIllnessHazard: '痰湿偏重时容易困倦、体重增加。建议关注血脂、血糖等体检指标。',
      eyeResult: '眼睑略浮肿',
      eyeDiagnosticAnalysis: '上下眼睑略显浮肿，提示水湿运化可能不畅。',
      eyeBagDiagnosticAnalysis: '眼袋较明显，多与水湿停留、睡前饮水较多有关。',
      eyeRelatedHazards: '早晨眼睑浮肿较为常见，晚餐清淡、睡前少喝水有助于减轻。',
      suggest: {
        medicine: '以健脾祛湿为调养方向，坚持运动，保持居室干燥通风。',
        food: '多吃薏米、赤小豆、冬瓜等祛湿食物，少吃肥甘厚味。',
      },
    },
  },
  {
    constitutionId: 6,
    tongue: {
      commonContent: '面部和鼻部容易油光，易生痘，常觉口苦口干，身体困重，小便偏黄。',
      tongueColour: t.红舌,
      tongueShape: [t.点刺舌],
      tongueFurColour: t.黄苔,
      tongueFurQuality: [t.腻苔, t.厚苔],
      tongueBodyFluidObj: t.润,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌色偏红、苔黄腻，中医认为这多与湿热内蕴有关。日常宜清热利湿，饮食清淡。`,
      commonDiseases: '面部油腻、易生痘、口苦口臭、身体困重、大便黏滞。',
      suggest: {
        medicine:
          '以清热利湿为调养方向：作息规律，少熬夜；适当运动出汗；保持居室通风干爽，避免长期处于潮湿闷热的环境。',
        foodBetter: '绿豆、冬瓜、苦瓜、薏米、赤小豆、芹菜、莲藕等清热利湿的食物。',
        foodWorse: '辛辣、油炸、烧烤、甜腻零食，羊肉、榴莲等温热食物和酒。',
        food: '饮食清淡少油，多吃蔬菜；夏季可常喝冬瓜薏米汤。',
      },
    },
    face: {
      complexionResult: '面垢油光',
      complexionBaseExplain: '面部油光明显，像蒙了一层污垢，中医认为多与湿热内蕴有关。',
      complexionDiagnosticAnalysis: '额头、鼻部油脂较多，可见少量痘痘，提示体内可能湿热偏重。',
      complexionAffectingOrgan: '脾、胃、肝胆',
      complexionDetail: '鼻部油光，下巴偶有痘痘',
      complexionIllnessHazard: '湿热偏重时容易长痘、口苦、大便黏滞。皮肤问题持续加重时，请到皮肤科就诊。',
      eyeResult: '眼白略黄，可见血丝',
      eyeDiagnosticAnalysis: '眼白略显浑浊，提示可能有湿热；如眼白明显发黄，请及时就医检查。',
      eyeBagDiagnosticAnalysis: '未见明显眼袋。',
      eyeRelatedHazards: '容易出现眼睛分泌物增多、眼睛发红，请注意用眼卫生。',
      suggest: {
        medicine: '以清热利湿为调养方向，少熬夜，适当运动，保持环境干爽。',
        food: '多吃绿豆、冬瓜、苦瓜等清热利湿的食物，少吃辛辣油腻和甜食。',
      },
    },
  },
  {
    constitutionId: 7,
    tongue: {
      commonContent: '面色偏暗，口唇颜色偏深，皮肤容易出现瘀斑，身上时有刺痛感。',
      tongueColour: t.青紫舌,
      tongueShape: [t.瘀点舌],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.薄苔],
      tongueBodyFluidObj: t.润,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌色偏紫暗、可见瘀点，中医认为这多与气血运行不畅有关。日常宜行气活血，多活动。`,
      commonDiseases: '面色晦暗、口唇偏暗、皮肤易有瘀斑、肩颈等部位时有刺痛。',
      suggest: {
        medicine:
          '以行气活血为调养方向：避免久坐，每小时起身活动；坚持散步、太极拳等运动；注意保暖；保持心情舒畅。',
        foodBetter: '山楂、黑木耳、玫瑰花、洋葱、红糖等行气活血的食物。',
        foodWorse: '寒凉生冷、过于油腻和高盐的食物。',
        food: '饮食温热，少吃冷饮；可常喝玫瑰山楂茶。孕期、经期量多及正在服药者请遵医嘱。',
      },
    },
    face: {
      complexionResult: '面色晦暗',
      complexionBaseExplain: '面色暗而缺少光泽，中医认为多与气血运行不畅有关。',
      complexionDiagnosticAnalysis: '面部整体偏暗，可见少量色斑，口唇颜色偏深，提示气血运行可能不够通畅。',
      complexionAffectingOrgan: '肝、心',
      complexionDetail: '两颊可见色斑，口唇偏暗',
      complexionIllnessHazard: '气血运行不畅时可能出现局部刺痛、色斑增多。如有胸闷、胸痛等不适，请立即就医。',
      eyeResult: '黑眼圈明显',
      eyeDiagnosticAnalysis: '眼周颜色偏暗，黑眼圈较明显，多与气血运行不畅或睡眠不足有关。',
      eyeBagDiagnosticAnalysis: '可见轻度眼袋。',
      eyeRelatedHazards: '黑眼圈与熬夜、用眼过度关系密切，请保证睡眠。',
      suggest: {
        medicine: '以行气活血为调养方向，避免久坐，坚持舒缓运动，注意保暖。',
        food: '多吃山楂、黑木耳、玫瑰花等食物，少吃寒凉生冷。',
      },
    },
  },
  {
    constitutionId: 8,
    tongue: {
      commonContent: '情绪容易低落或烦躁，常叹气，胸胁胀闷，睡眠较浅，对环境变化比较敏感。',
      tongueColour: t.淡红舌,
      tongueShape: [t.舌边尖红],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.薄苔],
      tongueBodyFluidObj: t.润,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌边和舌尖偏红，中医认为这多与肝气不舒有关。日常宜疏肝理气，放松心情。`,
      commonDiseases: '情绪低落、爱叹气、胸胁胀闷、入睡困难、食欲时好时差。',
      suggest: {
        medicine:
          '以疏肝理气为调养方向：多到户外走走，多与朋友交流；培养书法、园艺等安静的爱好；规律作息。情绪低落持续两周以上，请寻求专业帮助。',
        foodBetter: '佛手、玫瑰花、陈皮、萝卜、柑橘、金针菜等疏肝理气的食物。',
        foodWorse: '浓茶、咖啡等提神饮品，以及乌梅、石榴、冷饮等收涩酸冷的食物。',
        food: '进餐时保持心情平和，饮食多样不单调；午后可泡一杯玫瑰茉莉花茶。',
      },
    },
    face: {
      complexionResult: '面色偏青，少光泽',
      complexionBaseExplain: '面色略青而缺少光泽，中医认为多与肝气郁结有关。',
      complexionDiagnosticAnalysis: '面部气色欠舒展，眉间略紧，提示近期可能压力较大、情绪不畅。',
      complexionAffectingOrgan: '肝',
      complexionDetail: '两侧面颊略青，眉间紧锁',
      complexionIllnessHazard: '长期情绪不畅可能影响睡眠和食欲。请注意调节情绪，必要时寻求专业帮助。',
      eyeResult: '目光略显疲惫',
      eyeDiagnosticAnalysis: '双目神采稍欠，提示近期可能精神紧张或睡眠不足。',
      eyeBagDiagnosticAnalysis: '可见轻度眼袋，多与睡眠不佳有关。',
      eyeRelatedHazards: '睡眠不好容易加重眼部疲劳，睡前一小时请放下手机。',
      suggest: {
        medicine: '以疏肝理气为调养方向，多到户外活动，多与人交流，保持心情舒畅。',
        food: '多吃佛手、玫瑰花、陈皮、柑橘等食物，少喝浓茶咖啡。',
      },
    },
  },
  {
    constitutionId: 9,
    tongue: {
      commonContent: '对季节、气候、花粉或某些食物比较敏感，容易打喷嚏、鼻塞、皮肤瘙痒。',
      tongueColour: t.淡红舌,
      tongueShape: [t.舌形正常],
      tongueFurColour: t.白苔,
      tongueFurQuality: [t.薄苔, t.剥苔],
      tongueBodyFluidObj: t.润,
      symptomsIntroduction: `${DEMO_ANALYSIS_NOTE}\n从舌象看，您的舌苔有部分剥落，中医认为这可能与气阴不足有关，也常见于过敏体质。日常宜益气固表，远离过敏原。`,
      commonDiseases: '容易过敏、换季时打喷嚏鼻塞、皮肤容易瘙痒、对某些食物敏感。',
      suggest: {
        medicine:
          '以益气固表为调养方向：远离已知过敏原；花粉季外出戴口罩；床品勤换洗晾晒；适度运动增强体质。出现明显过敏症状时请及时就医。',
        foodBetter: '黄芪、山药、大枣、小米、白扁豆等性质平和的食物。',
        foodWorse: '已知的过敏食物，虾蟹、羊肉等腥膻发物，辛辣刺激的食物。',
        food: '饮食平和清淡；新的食物少量尝试；购买食品时留意配料表中的致敏成分。',
      },
    },
    face: {
      complexionResult: '面色基本正常，鼻周略红',
      complexionBaseExplain: '面色大致正常，鼻周和两颊略显泛红，这在敏感体质的人中较为常见。',
      complexionDiagnosticAnalysis: '面部皮肤较薄、略显敏感，鼻翼两侧微红，提示皮肤和鼻部可能比较敏感。',
      complexionAffectingOrgan: '肺、脾',
      complexionDetail: '鼻翼两侧微红，两颊略显敏感',
      complexionIllnessHazard: '敏感体质换季时容易出现鼻塞、皮肤瘙痒。请远离过敏原，症状明显时及时就医。',
      eyeResult: '眼睛略红，偶有痒感',
      eyeDiagnosticAnalysis: '眼白可见少量血丝，可能与过敏或用眼疲劳有关。',
      eyeBagDiagnosticAnalysis: '未见明显眼袋。',
      eyeRelatedHazards: '过敏时不要用手揉眼睛；眼部不适持续时请到眼科检查。',
      suggest: {
        medicine: '以益气固表为调养方向，远离过敏原，适度运动，规律作息。',
        food: '饮食平和清淡，避免已知过敏食物和腥膻发物。',
      },
    },
  },
]

/**
 * Questions of the face questionnaire. The first is the number question; the stand-in asks it and two of
 * the others.
 */
export const faceQuestions: FaceQuestion[] = [
  {
    subjectTitle: '请问您的年龄是多少岁？',
    subjectType: 0,
    answer: [{ answerCode: '', answerTitle: '请输入年龄，如35' }],
  },
  {
    subjectTitle: '您平时怕冷吗？',
    subjectType: 1,
    answer: [
      { answerCode: 'A', answerTitle: '经常怕冷，手脚冰凉' },
      { answerCode: 'B', answerTitle: '偶尔怕冷' },
      { answerCode: 'C', answerTitle: '不怕冷，反而容易怕热' },
    ],
  },
  {
    subjectTitle: '您最近的睡眠情况如何？',
    subjectType: 1,
    answer: [
      { answerCode: 'A', answerTitle: '入睡快，睡得踏实' },
      { answerCode: 'B', answerTitle: '入睡困难或容易醒' },
      { answerCode: 'C', answerTitle: '多梦，醒后仍觉疲惫' },
    ],
  },
  {
    subjectTitle: '您是否常觉得疲倦乏力？',
    subjectType: 1,
    answer: [
      { answerCode: 'A', answerTitle: '很少' },
      { answerCode: 'B', answerTitle: '有时' },
      { answerCode: 'C', answerTitle: '经常' },
    ],
  },
  {
    subjectTitle: '您的面部是否容易出油？',
    subjectType: 1,
    answer: [
      { answerCode: 'A', answerTitle: '不容易，偏干' },
      { answerCode: 'B', answerTitle: '一般' },
      { answerCode: 'C', answerTitle: '容易出油、长痘' },
    ],
  },
]
