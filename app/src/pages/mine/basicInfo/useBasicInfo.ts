// Basic information: a copy of the stored user record edited (avatar, name, sex, age) and saved whole;
// the stored record changes only once the server has taken the edit.
import { computed, reactive } from 'vue'
import { onLoad, pageBack, showToast } from '@/framework'
import { userEditApi } from '@/api/account'
import type { UserEdit } from '@sanvela/contract'
import type { StoredUser } from '@/store/storageKeys'
import { keyMixin } from '@/mixins/keyMixin'
import { avatarMixin } from '@/mixins/avatarMixin'
import { busyMixin } from '@/mixins/busyMixin'
import { storedUser } from '@/store/session'
import {
  defaultAvatar,
  profileFormProblem,
  type ProfileFields,
} from '@/components/profileFields/profileChoices'
import { storedUserId, updateStoredUser, userRecordOf } from '@/pages/login/userRecord'

export interface BasicInfoForm extends ProfileFields {
  photo: string
}

/** The whole record as loaded, with the edited fields, the default picture of the sex and a number age. */
export function basicInfoEdit(user: StoredUser, form: BasicInfoForm): UserEdit & StoredUser {
  return {
    ...user,
    id: storedUserId(),
    photo: form.photo || defaultAvatar(form.sex),
    realName: form.realName,
    sex: form.sex,
    age: Number(form.age),
  }
}

export function useBasicInfo() {
  keyMixin()
  let loaded: StoredUser = userRecordOf({})
  const formData = reactive<BasicInfoForm>({ photo: '', realName: '', sex: '', age: '' })
  const { cropSource, chooseAvatar, closeCrop, uploadAvatar } = avatarMixin(
    (filePath) => (formData.photo = filePath),
  )
  const avatar = computed(() => formData.photo || defaultAvatar(formData.sex))

  onLoad(() => {
    loaded = { ...storedUser(), ...userRecordOf(storedUser()) }
    Object.assign(formData, {
      photo: loaded.photo,
      realName: loaded.realName,
      sex: loaded.sex,
      age: loaded.age === '' ? '' : String(loaded.age),
    })
  })

  const save = busyMixin().guarded(() => {
    const problem = profileFormProblem(formData)
    if (problem) return void showToast(problem)
    return send()
  })

  async function send(): Promise<void> {
    const edit = basicInfoEdit(loaded, { ...formData })
    try {
      await userEditApi(edit)
      updateStoredUser({ photo: edit.photo, realName: edit.realName, sex: edit.sex, age: edit.age })
      pageBack()
    } catch {
      // the envelope has said why; the form stays as it is
    }
  }

  return {
    formData,
    avatar,
    cropSource,
    chooseAvatar,
    closeCrop,
    uploadAvatar,
    chooseSex: (sex: '男' | '女') => (formData.sex = sex),
    chooseAge: (entry: string) => (formData.age = entry.replace(/岁$/, '')),
    save,
  }
}
