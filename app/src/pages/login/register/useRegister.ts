// The registration profile: avatar (uploaded, or the default for the chosen sex), name, sex, age and
// an optional inviter's code, checked in order and saved to the account before the home tab opens.
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, showLoading, showToast, switchTab } from '@/framework'
import { homeRoute } from '@/routes'
import { readStored } from '@/store/stored'
import { platform, isPlatformError } from '@/platform'
import { pictureUrl } from '@/config'
import { userEditApi } from '@/api/account'
import { uploadApi } from '@/api/request'
import { keyMixin } from '@/mixins/keyMixin'
import type { Id, UserEdit } from '@sanvela/contract'
import type { AgreementLoginExposed } from '@/components/agreementLogin/exposed'
import { storedUserId, updateStoredUser } from '../userRecord'
import { busyMixin } from '@/mixins/busyMixin'

export type Sex = '男' | '女'

export const SEX_LIST: readonly Sex[] = ['男', '女']
export const AGE_LIST: readonly string[] = Array.from({ length: 150 }, (_, index) => `${index + 1}岁`)
/** The age chooser opens at 18岁. */
export const AGE_START_INDEX = 17

export interface RegisterForm {
  /** The uploaded avatar's address; empty until a picture has been uploaded. */
  photo: string
  realName: string
  sex: Sex | ''
  age: string
  byqm: string
}

export function defaultAvatar(sex: string): string {
  return pictureUrl(sex === '女' ? 'ui/avatar-woman.svg' : 'ui/avatar-man.svg')
}

/** The first failing check of the form, as its toast; empty when only consent is left to check. */
export function registerFormProblem(form: RegisterForm): string {
  if (!form.realName) return '请输入姓名'
  if (!form.sex) return '请选择性别'
  if (!form.age) return '请选择年龄'
  return ''
}

/** What is sent: the default avatar when none was uploaded, the age as a number, the stored user's id. */
/** The registration's profile edit: every field set. */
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
  /** The chosen picture waiting in the crop step. */
  const cropSource = ref('')

  const avatar = computed(() => formData.photo || defaultAvatar(formData.sex))

  onLoad(() => void getIosAuditStatus())

  async function chooseAvatar(): Promise<void> {
    try {
      cropSource.value = (await platform.camera.choosePicture({ sources: ['album', 'camera'] })).filePath
    } catch (error) {
      if (!isPlatformError(error, 'CANCELLED')) showToast('图片上传失败')
    }
  }

  function closeCrop(): void {
    if (cropSource.value.startsWith('blob:')) URL.revokeObjectURL(cropSource.value)
    cropSource.value = ''
  }

  const { guarded } = busyMixin()

  const uploadAvatar = guarded(async (filePath: string) => {
    closeCrop()
    try {
      formData.photo = (await uploadApi(filePath)).data.filePath
    } catch {
      // the upload has said so; the avatar stays as it was
    } finally {
      if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
    }
  })

  function chooseSex(sex: Sex): void {
    formData.sex = sex
  }

  function chooseAge(entry: string): void {
    formData.age = entry.replace(/岁$/, '')
  }

  const submit = guarded(() => {
    const problem = registerFormProblem(formData)
    if (problem) {
      showToast(problem)
      return
    }
    if (!agreement.value?.checkAgree()) return
    const edit = registerEdit(formData, storedUserId())
    showLoading('提交中...')
    return userEditApi(edit).then(
      () => {
        updateStoredUser({ photo: edit.photo, realName: edit.realName, sex: edit.sex, age: edit.age })
        switchTab(homeRoute())
      },
      () => undefined,
    )
  })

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
