// The address editor: add or edit one address, with the region picker over the division tree (loaded
// only here, as its own chunk), the form's checks in order, and one save at a time.
import { ref } from 'vue'
import { onLoad, pageBack, usePageTitle } from '@/framework'
import { addressAddApi, addressEditApi, addressGetDefaultApi, addressInfoApi } from '@/api/address'
import type { Address, AddressForm } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { ownTimers } from '@/mixins/timers'

export const MESSAGE_MS = 2000
export const RECORD_MISSING = '地址信息未加载，请重新加载'

/**
 * One division in the tree; the picker hands regionChange the chosen path as a list of these,
 * outermost first.
 */
export interface RegionNode {
  text: string
  code: string
  children?: RegionNode[]
}

/**
 * The id may be '' here, which stands for an address that has not been saved yet.
 */
export type AddressFormData = Omit<AddressForm, 'id'> & { id: Address['id'] | '' }

/**
 * A 1 and exactly ten more digits, eleven in all. The anchors make a twelve-digit number fail
 * instead of matching its first eleven.
 */
const MOBILE = /^1\d{10}$/

/** The first problem of the form in check order, or '' when it may be sent. Blanks count as an address. */
export function addressFormProblem(form: AddressFormData): string {
  // The order of these checks decides which message appears when several fields are wrong. The
  // format check comes last, so an empty mobile gets its own message.
  if (form.code.length === 0) return '请选择地区'
  if (form.address === '') return '请输入详细地址'
  if (form.name === '') return '请输入收货人姓名'
  if (form.mobile === '') return '请输入手机号'
  if (!MOBILE.test(form.mobile)) return '手机号格式错误'
  return ''
}

function emptyForm(): AddressFormData {
  return { id: '', isDefault: false, mobile: '', name: '', address: '', code: [], text: [] }
}

/**
 * Fields of the record win over those of the base, which fills in keys the record lacks. A null id
 * becomes '', and the region arrays are copied so that the form does not share them with the
 * record.
 */
function formOf(record: Partial<Address>, base: AddressFormData): AddressFormData {
  const { id, isDefault, mobile, name, address, code, text } = { ...base, ...record }
  return {
    id: id ?? '',
    isDefault: !!isDefault,
    mobile,
    name,
    address,
    code: Array.isArray(code) ? [...code] : [],
    text: Array.isArray(text) ? [...text] : [],
  }
}

function loadRegionTree(): Promise<RegionNode[]> {
  return import('virtual:region-tree').then((module) => module.default)
}

export function useAddressSave() {
  const { rootClass } = keyMixin()
  const setTitle = usePageTitle()
  const timers = ownTimers()
  const formData = ref<AddressFormData>(emptyForm())
  const area = ref('')
  const isSaveOpt = ref(false)
  const messageText = ref('')
  const regionTree = ref<RegionNode[]>([])
  const saving = ref(false)
  let messageShown = 0

  /** In edit mode: the address to edit, by the route's id, and whether its record is here. */
  let editId = ''
  const record = ref<'none' | 'loading' | 'loaded' | 'failed'>('none')

  function loadRecord(): void {
    record.value = 'loading'
    addressInfoApi(editId).then(
      (answer) => {
        if (answer.data?.id === undefined || answer.data.id === null) {
          record.value = 'failed'
          return
        }
        const code = answer.data.code
        if (Array.isArray(code) && code.length > 0) area.value = code[code.length - 1] ?? ''
        formData.value = formOf(answer.data, formData.value)
        record.value = 'loaded'
      },
      () => (record.value = 'failed'),
    )
  }

  onLoad((query) => {
    void loadRegionTree().then((tree) => (regionTree.value = tree))
    if (query.id) {
      isSaveOpt.value = true
      setTitle('编辑地址')
      editId = query.id
      loadRecord()
    } else {
      setTitle('新增地址')
      addressGetDefaultApi().then(
        (answer) => {
          if (answer.data?.id === undefined || answer.data.id === null) formData.value.isDefault = true
        },
        () => undefined,
      )
    }
  })

  function regionChange(path: RegionNode[] | undefined): void {
    const nodes = Array.isArray(path) ? path : []
    formData.value.code = nodes.map((node) => node.code)
    formData.value.text = nodes.map((node) => node.text)
  }

  function showMessage(text: string): void {
    const own = ++messageShown
    messageText.value = text
    timers.after(MESSAGE_MS, () => {
      if (own === messageShown) messageText.value = ''
    })
  }

  async function formSubmit(): Promise<void> {
    if (saving.value) return
    // without its record an edit has no id, and sending it as new would add a copy of the address
    if (isSaveOpt.value && record.value !== 'loaded') return showMessage(RECORD_MISSING)
    const form = JSON.parse(JSON.stringify(formData.value)) as AddressFormData
    const problem = addressFormProblem(form)
    if (problem) return showMessage(problem)
    saving.value = true
    try {
      if (isSaveOpt.value && form.id !== '') await addressEditApi({ ...form, id: form.id })
      else await addressAddApi({ ...form, id: '' })
      pageBack()
    } catch {
      // the envelope has shown its toast; the form keeps what the user typed
    } finally {
      saving.value = false
    }
  }

  return {
    rootClass,
    formData,
    area,
    isSaveOpt,
    messageText,
    regionTree,
    saving,
    record,
    loadRecord,
    regionChange,
    formSubmit,
  }
}
