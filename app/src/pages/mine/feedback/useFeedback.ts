// The feedback form: the type from the "yjfklx" dictionary (preset by the query, "3" for a reported
// picture), the description and up to five pictures; a sent feedback opens the history in its place.
// A feedback that needs a login first is kept as a draft, and the login brings the user back to it. A
// signed-in user's draft is kept as it changes, so that a reload gives it back; sending it clears it.
import { computed, reactive, ref, watch } from 'vue'
import { hideLoading, onLoad, onReady, redirectTo, showLoading } from '@/framework'
import { feedbackApi } from '@/api/account'
import { NOT_LOGGED_IN } from '@/api/envelope'
import { feedbackHistoryRoute, feedbackRoute, loginRoute } from '@/routes'
import type { FeedbackForm } from '@sanvela/contract'
import { keyMixin } from '@/mixins/keyMixin'
import { busyMixin } from '@/mixins/busyMixin'
import { getDictionaryList } from '@/mixins/dictionaryMixin'
import { readStored, removeStored, writeStored } from '@/store/stored'
import type { FeedbackDraft } from '@/store/storageKeys'
import type { MediaPicture, MediaUploadExposed } from '@/components/mediaUpload/exposed'

export const FEEDBACK_TYPES = 'yjfklx'
export const REPORT_TYPE = '3'
export const CONTENT_LIMIT = 500
export const PICTURES_NOT_UPLOADED = '有图片未上传成功，请点击图片重试或删除后再提交'

export interface TypeOption {
  text: string
  value: string
}

export interface FeedbackErrors {
  type: string
  content: string
  pictures: string
}

const NO_ERRORS: FeedbackErrors = { type: '', content: '', pictures: '' }

/** The field messages of the form; all empty when it may be sent. A description of blanks is none. */
export function feedbackFormErrors(form: FeedbackForm): FeedbackErrors {
  return {
    ...NO_ERRORS,
    type: form.type ? '' : '请选择反馈类型',
    content: form.content.trim() ? '' : '请输入问题描述',
  }
}

/** The name of the chosen type; empty while the options do not hold it, never the bare code. */
export function typeNameOf(options: TypeOption[], value: string): string {
  return options.find((option) => option.value === value)?.text ?? ''
}

function isNotLoggedIn(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'msg' in failure && failure.msg === NOT_LOGGED_IN
}

export function useFeedback(uploader: () => MediaUploadExposed | undefined) {
  const { isLogin } = keyMixin()
  const formData = reactive<Required<FeedbackForm>>({ type: '', content: '', evidenceUrlsList: [] })
  const typeOptions = ref<TypeOption[]>([])
  const errors = ref<FeedbackErrors>({ ...NO_ERRORS })
  const typeName = computed(() => typeNameOf(typeOptions.value, formData.type))
  let draftPictures: MediaPicture[] = []
  const { guarded } = busyMixin()

  function presetFrom(query: Record<string, string | undefined>): void {
    if (query.type) formData.type = query.type
    // the query arrives decoded already; decoding it again would corrupt addresses holding "%"
    if (query.img) {
      formData.evidenceUrlsList = [query.img]
      formData.type = REPORT_TYPE
    }
  }

  function restore(draft: FeedbackDraft): void {
    formData.type = draft.type
    formData.content = draft.content
    draftPictures = draft.pictures
  }

  onLoad((query) => {
    void getDictionaryList(FEEDBACK_TYPES).then(
      (entries) =>
        (typeOptions.value = entries.map((entry) => ({ text: entry.optionName, value: entry.value }))),
    )
    // a picture being reported is a feedback of its own, not the draft
    const draft = readStored('feedbackDraft')
    if (draft && !query.img) restore(draft)
    else presetFrom(query)
  })
  onReady(() => {
    const first = formData.evidenceUrlsList[0]
    if (draftPictures.length > 0) uploader()?.restore(draftPictures)
    else if (first) uploader()?.initData(first)
  })

  /** Set once the form is sent or handed to the login: then nothing may write over what was kept. */
  let handedOn = false

  /** What the signed-in user has so far; only uploaded pictures, for a local one would not outlive a reload. */
  function keepDraft(): void {
    if (!isLogin.value || handedOn) return
    const pictures = (uploader()?.pictures() ?? []).filter((picture) => picture.url !== '')
    if (!formData.type && !formData.content && pictures.length === 0) removeStored('feedbackDraft')
    else writeStored('feedbackDraft', { type: formData.type, content: formData.content, pictures })
  }
  watch(() => [formData.type, formData.content, formData.evidenceUrlsList], keepDraft)

  /** Keeps what was typed, chosen and added, and sends the user to log in and come back. */
  function loginFirst(): void {
    const pictures = uploader()?.pictures() ?? []
    handedOn = true
    writeStored('feedbackDraft', { type: formData.type, content: formData.content, pictures })
    redirectTo(loginRoute({ backUrl: feedbackRoute() }))
  }

  function chooseType(value: string): void {
    formData.type = value
    errors.value.type = ''
  }

  function mediaChange(urls: string[]): void {
    formData.evidenceUrlsList = urls
    if (urls.length === (uploader()?.pictures().length ?? 0)) errors.value.pictures = ''
  }

  /** The uploaded addresses once no upload runs; undefined while a picture is not uploaded. */
  async function uploadedPictures(): Promise<string[] | undefined> {
    const media = uploader()
    if (!media) return formData.evidenceUrlsList
    const { urls, pending } = await media.settled()
    return pending > 0 ? undefined : urls
  }

  const submit = guarded(async () => {
    errors.value = feedbackFormErrors(formData)
    if (errors.value.type || errors.value.content) return
    if (!isLogin.value) return loginFirst()
    showLoading('提交中...')
    const pictures = await uploadedPictures()
    if (!pictures) {
      hideLoading()
      errors.value.pictures = PICTURES_NOT_UPLOADED
      return
    }
    formData.evidenceUrlsList = pictures
    try {
      await feedbackApi({ ...formData, evidenceUrlsList: [...pictures] })
      handedOn = true
      removeStored('feedbackDraft')
      redirectTo(feedbackHistoryRoute())
    } catch (failure) {
      // the envelope has said why; the form keeps its content, or its draft when the login has ended
      if (isNotLoggedIn(failure)) loginFirst()
    }
  })

  return { formData, typeOptions, typeName, errors, isLogin, chooseType, mediaChange, submit }
}
