// The fixed lists and rules of the profile form: the two sexes, the ages 1岁 to 150岁 with the adult
// default, the default avatar of each sex and the order of the checks.
import { pictureUrl } from '@/config'

export type Sex = '男' | '女'

export const SEX_LIST: readonly Sex[] = ['男', '女']
export const AGE_LIST: readonly string[] = Array.from({ length: 150 }, (_, index) => `${index + 1}岁`)
/** The age list's default entry, 18岁. */
export const AGE_START_INDEX = 17
export const AGE_DEFAULT_ENTRY = AGE_LIST[AGE_START_INDEX] ?? ''

export interface ProfileFields {
  realName: string
  sex: Sex | ''
  /** The age as a number text, without 岁. */
  age: string
}

export function defaultAvatar(sex: string): string {
  return pictureUrl(sex === '女' ? 'ui/avatar-woman.svg' : 'ui/avatar-man.svg')
}

/**
 * The first failing check, as its toast; empty when the fields pass. A name of blanks is no name (the
 * mine tab would greet "早上好，   "), though a name is sent as typed, never trimmed.
 */
export function profileFormProblem(form: ProfileFields): string {
  if (!form.realName.trim()) return '请输入姓名'
  if (!form.sex) return '请选择性别'
  if (!form.age) return '请选择年龄'
  return ''
}
