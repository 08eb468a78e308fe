// The face report's record: the empty one drawn before the real one arrives, and a server record laid
// over it so that a record without its observation draws as the empty report.
import type { FaceObservation, FaceRecord } from '@sanvela/contract'

export function emptyObservation(): FaceObservation {
  return {
    complexionResult: '',
    complexionBaseExplain: '',
    complexionDiagnosticAnalysis: '',
    complexionAffectingOrgan: '',
    complexionDetail: '',
    complexionIllnessHazard: '',
    eyeResult: '',
    eyeDiagnosticAnalysis: '',
    eyeBagDiagnosticAnalysis: '',
    eyeRelatedHazards: '',
    suggest: { medicine: '', food: '' },
    constitutionId: 0,
    constitutionName: '',
    ystjList: [],
    cytjList: [],
    sctjList: [],
  }
}

export function emptyFaceRecord(): FaceRecord {
  return {
    id: 0,
    status: '',
    constitutionName: '',
    commonDiseases: '',
    createdDatetime: '',
    faceImgPath: '',
    observationOfTheFace: emptyObservation(),
  }
}

export function faceReportOf(record: Partial<FaceRecord> | null | undefined): FaceRecord {
  const empty = emptyObservation()
  const given = record?.observationOfTheFace
  const observationOfTheFace = given
    ? { ...empty, ...given, suggest: { ...empty.suggest, ...(given.suggest ?? {}) } }
    : empty
  return { ...emptyFaceRecord(), ...(record ?? {}), observationOfTheFace }
}
