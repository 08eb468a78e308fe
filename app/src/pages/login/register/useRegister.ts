// The registration profile: avatar (uploaded, or the default for the chosen sex), name, sex, age and
// an optional inviter's code, checked in order and saved to the account before the home tab opens.
import { computed, reactive, type Ref } from 'vue'
import { onLoad, showLoading, showToast, switchTab } from '@/framework'
import { homeRoute } from '@/routes'
import { readStored } from '@/store/stored'
import { userEditApi } from '@/api/account'
import { keyMixin } from '@/mixins/keyMixin'
import { avatarMixin } from '@/mixins/avatarMixin'
import type { Id, UserEdit } from '@sanvela/contract'
import { defaultAvatar, profileFormProblem, type Sex } from '@/components/profileFields/profileChoices'
import type { AgreementLoginExposed } from '@/components/agreementLogin/exposed'
import { storedUserId, updateStoredUser } from '../userRecord'

export interface RegisterForm {
  /** The uploaded avatar's address; empty until a picture has been uploaded. */
  photo: string
  realName: string
  sex: Sex | ''
  age: string
  byqm: string
}

/** What is sent, every field set: the default avatar when none was uploaded, the age as a number, the
 * stored user's id. */
export type RegisterEdit = Required<Pick<UserEdit, 'photo' | 'realName' | 'sex'>> & {
  id: Id
  age: number
  byqm: string
}

export function registerEdit(form: RegisterForm, userId: Id): RegisterEdit {
  return {
    id: userId,
    photo: form.photo || defaultAvatar(form.sex),
    realName: form.realName,
    sex: form.sex,
    age: Number(form.age),
    byqm: form.byqm,
  }
}

function storedByqm(): string {
  const byqm = readStored('byqm')
  return typeof byqm === 'string' ? byqm : ''
}

export function useRegister(agreement: Ref<AgreementLoginExposed | undefined>) {
  const { getIosAuditStatus } = keyMixin()
  const formData = reactive<RegisterForm>({
    photo: '',
    realName: '',
    sex: '',
    age: '',
    byqm: storedByqm(),
  })
  const { cropSource, chooseAvatar, closeCrop, uploadAvatar } = avatarMixin(
    (filePath) => (formData.photo = filePath),
  )

  const avatar = computed(() => formData.photo || defaultAvatar(formData.sex))

  onLoad(() => void getIosAuditStatus())

  function chooseSex(sex: Sex): void {
    formData.sex = sex
  }

  function chooseAge(entry: string): void {
    formData.age = entry.replace(/岁$/, '')
  }

  function submit(): void {
    const problem = profileFormProblem(formData)
    if (problem) {
      showToast(problem)
      return
    }
    if (!agreement.value?.checkAgree()) return
    const edit = registerEdit(formData, storedUserId())
    showLoading('提交中...')
    userEditApi(edit).then(
      () => {
        updateStoredUser({ photo: edit.photo, realName: edit.realName, sex: edit.sex, age: edit.age })
        switchTab(homeRoute())
      },
      () => undefined,
    )
  }

  return {
    formData,
    avatar,
    cropSource,
    chooseAvatar,
    closeCrop,
    uploadAvatar,
    chooseSex,
    chooseAge,
    submit,
  }
}
