// The AI consultation chat: sending a question with the whole conversation, typing the answer out
// character by character, stopping and copying it. The conversation lives only while the screen is
// visible: every show starts afresh.
import { nextTick, ref, toRaw, type Ref } from 'vue'
import { onLoad, onShow, onUnload, showToast } from '@/framework'
import { platform } from '@/platform'
import { pictureUrl } from '@/config'
import { wzApi } from '@/api/ai'
import { keyMixin } from '@/mixins/keyMixin'
import { dictionaryMixin, type DictionaryEntry } from '@/mixins/dictionaryMixin'
import type { StoredUser } from '@/store/storageKeys'
import { storedUser } from '@/store/session'

export const TYPING_PERIOD_MS = 50
export const THINKING_TEXT = '深度思考中...'
export const FAILURE_TEXT = '服务器开小差了'
export const AI_AVATAR = 'ui/ai-avatar.svg'

/** One message of the chat, as the screen keeps it and the server receives it. */
export interface ChatMessage {
  isSelf: boolean
  avatar: string
  content: string
  loading: boolean
  isEdit: boolean
  showAll: boolean
}

function userMessage(content: string, avatar: string): ChatMessage {
  return { isSelf: true, avatar, content, loading: false, isEdit: false, showAll: false }
}

function aiPlaceholder(): ChatMessage {
  return {
    isSelf: false,
    avatar: pictureUrl(AI_AVATAR),
    content: THINKING_TEXT,
    loading: true,
    isEdit: false,
    showAll: false,
  }
}

function photoOf(user: Partial<StoredUser>): string {
  return typeof user.photo === 'string' ? user.photo : ''
}

/** Keeps the message area scrolled to one of its ends, once the view shows the latest state. */
function scroller(area: Ref<HTMLElement | undefined>, scrollTop: Ref<number>) {
  function scrollTo(end: 'top' | 'bottom'): void {
    void nextTick(() => {
      const element = area.value
      const offset = end === 'top' || !element ? 0 : element.scrollHeight
      if (element) element.scrollTop = offset
      scrollTop.value = element ? element.scrollTop : offset
    })
  }
  return { scrollToEnd: () => scrollTo('bottom'), scrollToStart: () => scrollTo('top') }
}

export function useWz(messageArea: Ref<HTMLElement | undefined> = ref()) {
  const { iosAuditStatus, getIosAuditStatus } = keyMixin()
  const { getDictionaryList } = dictionaryMixin()

  const userInfo = ref(storedUser())
  const content = ref('')
  const messageList = ref<ChatMessage[]>([])
  const loading = ref(false)
  const scrollTop = ref(0)
  const questionList = ref<DictionaryEntry[]>([])
  let timer: ReturnType<typeof setInterval> | undefined
  // Each emptied conversation gets a new number, so that a late answer can tell it arrived too late.
  let conversation = 0

  const { scrollToEnd, scrollToStart } = scroller(messageArea, scrollTop)

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function finish(message: ChatMessage): void {
    stopTimer()
    loading.value = false
    message.isEdit = false
    message.showAll = true
  }

  function typeOut(message: ChatMessage, answer: string): void {
    message.loading = false
    scrollToEnd()
    let shown = 0
    stopTimer()
    timer = setInterval(() => {
      message.content = answer.slice(0, shown)
      shown += 1
      scrollToEnd()
      if (message.content.length >= answer.length) finish(message)
    }, TYPING_PERIOD_MS)
  }

  async function ask(question: string): Promise<void> {
    const sentIn = conversation
    messageList.value.push(userMessage(question, photoOf(userInfo.value)))
    messageList.value.push(aiPlaceholder())
    const reply = messageList.value[messageList.value.length - 1] as ChatMessage
    scrollToEnd()
    content.value = ''
    loading.value = true
    const list = messageList.value.map((message) => ({ ...toRaw(message) }))
    try {
      const answer = await wzApi({ content: question, list })
      if (sentIn !== conversation) return
      reply.isEdit = true
      typeOut(reply, typeof answer.msg === 'string' ? answer.msg : '')
    } catch {
      if (sentIn === conversation) typeOut(reply, FAILURE_TEXT)
    }
  }

  /** Sends the text in the box; refused while an answer is pending or typed, and for an empty box. */
  function send(): void {
    if (loading.value) showToast('思考当前问题中，请稍后再试')
    else if (content.value === '') showToast('请输入您想要问的问题')
    else void ask(content.value)
  }

  function sendQuestion(question: DictionaryEntry): void {
    content.value = question.value
    send()
  }

  function stop(message: ChatMessage): void {
    finish(message)
  }

  async function copy(message: ChatMessage): Promise<void> {
    try {
      await platform.phone.setClipboard({ text: message.content })
      showToast('内容已复制')
    } catch {
      showToast('复制失败')
    }
  }

  function startAfresh(): void {
    conversation += 1
    stopTimer()
    content.value = ''
    loading.value = false
    messageList.value = []
    userInfo.value = storedUser()
    scrollToStart()
  }

  onLoad(() => {
    void getDictionaryList('aiQuestion').then((entries) => (questionList.value = entries))
    void getIosAuditStatus()
  })
  onShow(() => {
    void getIosAuditStatus()
    startAfresh()
  })
  onUnload(stopTimer)

  return {
    iosAuditStatus,
    userInfo,
    content,
    messageList,
    loading,
    scrollTop,
    questionList,
    send,
    sendQuestion,
    stop,
    copy,
  }
}
