// The face questionnaire's number answers (an age), read by both sides: the app checks a typed number
// as soon as it is given, with the same rule and words as the server's refusal, so that the user can
// correct it on the question instead of meeting the refusal at the end.

export const NUMBER_ANSWER_MIN = 1
export const NUMBER_ANSWER_MAX = 150

/** Whole numbers of one to three digits from 1 to 150; blanks around them are allowed. */
export function isNumberAnswer(answerCode: string): boolean {
  const code = answerCode.trim()
  return /^\d{1,3}$/.test(code) && Number(code) >= NUMBER_ANSWER_MIN && Number(code) <= NUMBER_ANSWER_MAX
}

/** The refusal of a number answer that breaks the rule, naming the question. */
export function numberAnswerRefusal(subjectTitle: string): string {
  return `请正确填写：${subjectTitle}`
}
