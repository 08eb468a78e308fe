// The symptom screen: chips from the "zz" dictionary plus "以上均没有", which never stands with real
// symptoms; the selection keeps the order of tapping and is saved to the account and the stored user.
import { reactive, ref } from 'vue'
import { onLoad, showToast, switchTab } from '@/framework'
import { homeRoute } from '@/routes'
import { userEditApi } from '@/api/account'
import { keyMixin } from '@/mixins/keyMixin'
import { dictionaryMixin, type DictionaryEntry } from '@/mixins/dictionaryMixin'
import { userText } from '@/store/session'
import { storedUserId, updateStoredUser } from '../userRecord'
import { defaultAvatar } from '@/components/profileFields/profileChoices'

/**
 * Serves as the chip's value too, so this text itself is what gets saved in `zzList`.
 */
export const NONE_OF_THE_ABOVE = '以上均没有'

/** The selection after tapping `value`. */
export function toggleSymptom(selection: readonly string[], value: string): string[] {
  // Removal comes first, so tapping a selected "none" gives an empty list instead of selecting it
  // again.
  if (selection.includes(value)) return selection.filter((item) => item !== value)
  if (value === NONE_OF_THE_ABOVE) return [value]
  // Drops "none" before appending: ['以上均没有'] with 'sj' gives ['sj'], and ['sm'] with 'sj' gives
  // ['sm', 'sj'].
  return [...selection.filter((item) => item !== NONE_OF_THE_ABOVE), value]
}

export function useZz() {
  const { getIosAuditStatus } = keyMixin()
  const { getDictionaryList } = dictionaryMixin()
  const zzList = ref<DictionaryEntry[]>([])
  // The id is read once at setup, so the stored user must already be there when the screen opens.
  const formData = reactive({ id: storedUserId(), zzList: [] as string[] })
  const saving = ref(false)
  const avatar = userText('photo') || defaultAvatar(userText('sex'))

  onLoad(() => {
    void getIosAuditStatus()
    void getDictionaryList('zz').then((list) => (zzList.value = list))
  })

  function isSelected(value: string): boolean {
    return formData.zzList.includes(value)
  }

  function toggle(value: string): void {
    formData.zzList = toggleSymptom(formData.zzList, value)
  }

  function submit(): void {
    if (formData.zzList.length === 0) {
      showToast('请选择症状及相关病况')
      return
    }
    if (saving.value) return
    // Set before the request leaves, so a second tap is stopped by the check above. Only a failure
    // resets it; after a success the screen moves on to the home tab.
    saving.value = true
    // One copy goes to both the account and the stored user, so chips tapped while the save is
    // under way cannot make the two differ.
    const chosen = [...formData.zzList]
    userEditApi({ id: formData.id, zzList: chosen }).then(
      () => {
        updateStoredUser({ zzList: chosen })
        switchTab(homeRoute())
      },
      () => (saving.value = false),
    )
  }

  return { avatar, zzList, isSelected, toggle, submit }
}
