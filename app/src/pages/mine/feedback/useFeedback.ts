// The feedback form: the type from the "yjfklx" dictionary (preset by the query, "3" for a reported
// picture), the description and up to five pictures; a sent feedback opens the history in its place.
import { reactive, ref } from 'vue'
import { onLoad, onReady, redirectTo, showLoading } from '@/framework'
import { feedbackApi } from '@/api/account'
import { feedbackHistoryRoute } from '@/routes'
import type { FeedbackForm } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { getDictionaryList } from '@/mixins/dictionaryMixin'

export const FEEDBACK_TYPES = 'yjfklx'
export const REPORT_TYPE = '3'
export const CONTENT_LIMIT = 500

export interface TypeOption {
  text: string
  value: string
}

export interface FeedbackErrors {
  type: string
  content: string
}

/** The field messages of the form; both empty when it may be sent. */
export function feedbackFormErrors(form: FeedbackForm): FeedbackErrors {
  return { type: form.type ? '' : '请选择反馈类型', content: form.content ? '' : '请输入问题描述' }
}

export interface MediaUploader {
  initData(url: string): void
}

export function useFeedback(uploader: () => MediaUploader | undefined) {
  keyMixin()
  const formData = reactive<Required<FeedbackForm>>({ type: '', content: '', evidenceUrlsList: [] })
  const typeOptions = ref<TypeOption[]>([])
  const errors = ref<FeedbackErrors>({ type: '', content: '' })
  let submitting = false

  onLoad((query) => {
    void getDictionaryList(FEEDBACK_TYPES).then(
      (entries) =>
        (typeOptions.value = entries.map((entry) => ({ text: entry.optionName, value: entry.value }))),
    )
    if (query.type) formData.type = query.type
    // the query arrives decoded already; decoding it again would corrupt addresses holding "%"
    if (query.img) {
      formData.evidenceUrlsList = [query.img]
      formData.type = REPORT_TYPE
    }
  })
  onReady(() => {
    const first = formData.evidenceUrlsList[0]
    if (first) uploader()?.initData(first)
  })

  function chooseType(value: string): void {
    formData.type = value
    errors.value.type = ''
  }

  function mediaChange(urls: string[]): void {
    formData.evidenceUrlsList = urls
  }

  async function submit(): Promise<void> {
    errors.value = feedbackFormErrors(formData)
    if (errors.value.type || errors.value.content || submitting) return
    submitting = true
    showLoading('提交中...')
    try {
      await feedbackApi({ ...formData, evidenceUrlsList: [...formData.evidenceUrlsList] })
      redirectTo(feedbackHistoryRoute())
    } catch {
      // the envelope has said why; the form keeps its content
    } finally {
      submitting = false
    }
  }

  return { formData, typeOptions, errors, chooseType, mediaChange, submit }
}
