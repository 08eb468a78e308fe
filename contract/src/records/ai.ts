// AI diagnosis records: the chat question, tongue and face records, the face questionnaire.
import { Type, type Static } from '@sinclair/typebox'
import { Enum, Filter, IdParam, RecordId, RequiredText } from '../common.js'
import { Recommendation } from './content.js'

export const ChatQuestion = Type.Object({
  content: RequiredText(2000),
  /** The conversation so far; the server reads who said what. */
  list: Type.Optional(
    Type.Array(
      Type.Object({
        isSelf: Type.Optional(Type.Boolean()),
        content: Type.Optional(Type.String({ maxLength: 2000 })),
      }),
      { maxItems: 400 },
    ),
  ),
})
export type ChatQuestion = Static<typeof ChatQuestion>

/** "1" tongue detection, "2" face detection. */
export const DetectionType = Enum(['1', '2'])
export type DetectionType = Static<typeof DetectionType>

/** An uploaded photograph's address, as a detection starts from it. */
export const PhotoAddress = Type.String({ minLength: 1, maxLength: 1000 })

const entryFields = {
  id: RecordId,
  /** "1" once the report is ready. */
  status: Type.String(),
  constitutionName: Type.String(),
  commonDiseases: Type.String(),
  createdDatetime: Type.String(),
}

/** What the detection records list shows of either kind. */
export const DetectionRecordEntry = Type.Object(entryFields)
export type DetectionRecordEntry = Static<typeof DetectionRecordEntry>

const tongueEntryFields = { ...entryFields, tongueFrontImgPath: Type.String() }
export const TongueEntry = Type.Object(tongueEntryFields)
export type TongueEntry = Static<typeof TongueEntry>

const faceEntryFields = { ...entryFields, faceImgPath: Type.String() }
export const FaceEntry = Type.Object(faceEntryFields)
export type FaceEntry = Static<typeof FaceEntry>

export const TongueFinding = Type.Object({
  type: Type.String(),
  explain: Type.String(),
  pathology: Type.String(),
})
export type TongueFinding = Static<typeof TongueFinding>

/** The radar: one axis per constitution and one series of values in the same order. */
export const ChartData = Type.Object({
  name: Type.String(),
  indicator: Type.Array(Type.Object({ name: Type.String(), max: Type.Number() })),
  data: Type.Array(Type.Number()),
})
export type ChartData = Static<typeof ChartData>

const adviceFields = { medicine: Type.String(), food: Type.String() }
export const Advice = Type.Object(adviceFields)
export type Advice = Static<typeof Advice>

export const TongueAdvice = Type.Object({
  ...adviceFields,
  foodBetter: Type.String(),
  foodWorse: Type.String(),
})
export type TongueAdvice = Static<typeof TongueAdvice>

const recommendationLists = {
  /** Medicinal dishes. */
  ystjList: Type.Array(Recommendation),
  /** Tea drinks. */
  cytjList: Type.Array(Recommendation),
  /** Bead bracelets. */
  sctjList: Type.Array(Recommendation),
}
export const RecommendationLists = Type.Object(recommendationLists)
export type RecommendationLists = Static<typeof RecommendationLists>

export const TongueAnalysis = Type.Object({
  constitutionId: RecordId,
  typeNames: Type.Array(Type.String()),
  chartData: ChartData,
  commonContent: Type.String(),
  tongueColour: TongueFinding,
  tongueShape: Type.Array(TongueFinding),
  tongueFurColour: TongueFinding,
  tongueFurQuality: Type.Array(TongueFinding),
  tongueBodyFluidObj: TongueFinding,
  symptomsIntroduction: Type.String(),
  commonDiseases: Type.String(),
  suggest: TongueAdvice,
  ...recommendationLists,
})
export type TongueAnalysis = Static<typeof TongueAnalysis>

/** The figures a finding was read from, by finding field (a mean colour in CIELAB, a share, a ratio). */
export const ReadingMeasures = Type.Record(
  Type.String(),
  Type.Record(Type.String(), Type.Union([Type.Number(), Type.Array(Type.Number()), Type.Null()])),
)
export type ReadingMeasures = Static<typeof ReadingMeasures>

export const TongueRecord = Type.Object({
  ...tongueEntryFields,
  analysis: TongueAnalysis,
  /** what the photo reading measured; absent in the app's empty record */
  measures: Type.Optional(ReadingMeasures),
})
export type TongueRecord = Static<typeof TongueRecord>

export const FaceObservation = Type.Object({
  complexionResult: Type.String(),
  complexionBaseExplain: Type.String(),
  complexionDiagnosticAnalysis: Type.String(),
  complexionAffectingOrgan: Type.String(),
  complexionDetail: Type.String(),
  complexionIllnessHazard: Type.String(),
  eyeResult: Type.String(),
  eyeDiagnosticAnalysis: Type.String(),
  eyeBagDiagnosticAnalysis: Type.String(),
  eyeRelatedHazards: Type.String(),
  suggest: Advice,
  constitutionId: RecordId,
  constitutionName: Type.String(),
  ...recommendationLists,
})
export type FaceObservation = Static<typeof FaceObservation>

export const FaceRecord = Type.Object({
  ...faceEntryFields,
  observationOfTheFace: FaceObservation,
  /** what the photo reading measured */
  measures: Type.Optional(ReadingMeasures),
})
export type FaceRecord = Static<typeof FaceRecord>

/** The five tongue findings of a record by their names, as the report's findings table shows them. */
export const TongueFindingNames = Type.Object({
  tongueColour: Type.String(),
  tongueShape: Type.Array(Type.String()),
  tongueFurColour: Type.String(),
  tongueFurQuality: Type.Array(Type.String()),
  tongueBodyFluidObj: Type.String(),
})
export type TongueFindingNames = Static<typeof TongueFindingNames>

const trendFields = {
  id: RecordId,
  createdDatetime: Type.String(),
  constitutionId: RecordId,
  constitutionName: Type.String(),
}

/** A finished tongue record as the trend compares it. */
export const TongueTrendRecord = Type.Object({
  ...trendFields,
  kind: Type.Literal('1'),
  findings: TongueFindingNames,
})
export type TongueTrendRecord = Static<typeof TongueTrendRecord>

/** A finished face record as the trend compares it: the complexion its report concludes. */
export const FaceTrendRecord = Type.Object({
  ...trendFields,
  kind: Type.Literal('2'),
  complexionResult: Type.String(),
})
export type FaceTrendRecord = Static<typeof FaceTrendRecord>

/** One finished detection of either kind; `kind` as in `DetectionType`. */
export const TrendRecord = Type.Union([TongueTrendRecord, FaceTrendRecord])
export type TrendRecord = Static<typeof TrendRecord>

export const FaceAnswerOption = Type.Object({ answerCode: Type.String(), answerTitle: Type.String() })
export type FaceAnswerOption = Static<typeof FaceAnswerOption>

export const FaceQuestion = Type.Object({
  subjectTitle: Type.String(),
  /** 0: a number is typed in; otherwise one option is chosen. */
  subjectType: Type.Integer(),
  answer: Type.Array(FaceAnswerOption),
  /** The user's answer; empty until answered. */
  answerCode: Type.String(),
})
export type FaceQuestion = Static<typeof FaceQuestion>

/** The questions that follow a face photograph; `recordId` ties the answers to the record. */
export const FaceQuestionnaire = Type.Object({
  recordId: RecordId,
  /** 0 while the answer carries questions. */
  isFinalResult: Type.Integer(),
  faceImgPath: Type.String(),
  subject: Type.Array(FaceQuestion),
})
export type FaceQuestionnaire = Static<typeof FaceQuestionnaire>

/** The questionnaire sent back with the user's answers; other fields go back unchanged and are ignored. */
export const FaceAnswers = Type.Object({
  recordId: IdParam,
  subject: Type.Array(
    Type.Object({
      subjectTitle: Type.Optional(Type.String({ maxLength: 200 })),
      answerCode: Type.Optional(Filter()),
    }),
    { maxItems: 20 },
  ),
})
export type FaceAnswers = Static<typeof FaceAnswers>

/** The answered questionnaire: the finished face record's `id`. */
export const FaceResult = Type.Object({
  id: RecordId,
  isFinalResult: Type.Integer(),
  subject: Type.Array(FaceQuestion),
  faceImgPath: Type.String(),
})
export type FaceResult = Static<typeof FaceResult>

/** What the face analysis answers: further questions, or the finished record. */
export const FaceAnalysisAnswer = Type.Union([FaceQuestionnaire, FaceResult])
export type FaceAnalysisAnswer = Static<typeof FaceAnalysisAnswer>
