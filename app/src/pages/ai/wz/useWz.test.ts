import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { wzApi } from '@/api/ai'
import { dictionaryOptionAllApi } from '@/api/account'
import { showToast } from '@/framework'
import { mountInPage } from '@/mixins/testing/mountInPage'
import { FAILURE_TEXT, THINKING_TEXT, TYPING_PERIOD_MS, useWz } from './useWz'

vi.mock('@/api/ai', () => ({ wzApi: vi.fn() }))
vi.mock('@/api/account', () => ({
  dictionaryOptionAllApi: vi.fn(),
  configValueByKeyApi: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: '0' })),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  showToast: vi.fn(),
}))

type WzAnswer = Awaited<ReturnType<typeof wzApi>>

const chatApi = vi.mocked(wzApi)
let platform: FakePlatform
const questions = [{ optionName: '失眠怎么调理？', value: '最近总是失眠，怎么调理？' }]

/** A chat answer that arrives only when the test says so. */
function pendingAnswer() {
  let answer: (msg: string) => void = () => undefined
  let fail: () => void = () => undefined
  chatApi.mockImplementationOnce(
    () =>
      new Promise<WzAnswer>((resolve, reject) => {
        answer = (msg) => resolve({ code: 1, msg, data: null } as WzAnswer)
        fail = () => reject(new Error('down'))
      }),
  )
  return { answer: (msg: string) => answer(msg), fail: () => fail() }
}

function answerWith(msg: string): void {
  chatApi.mockResolvedValueOnce({ code: 1, msg, data: null } as WzAnswer)
}

async function ticks(count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(count * TYPING_PERIOD_MS)
}

function openChat() {
  const page = mountInPage(() => useWz())
  page.fire('load', {})
  page.fire('show')
  return { chat: page.result, fire: page.fire }
}

async function ask(chat: ReturnType<typeof useWz>, question: string) {
  chat.content.value = question
  chat.send()
  await flushPromises()
  return chat.messageList.value[chat.messageList.value.length - 1]
}

beforeAll(() => {
  // Vue's first renderer starts a devtools timer; start it before timers are faked, so that the
  // timer counts below see only the chat's own.
  mountInPage(() => null)
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  platform = installFakePlatform({
    storage: { userInfo: { id: 7, mobile: '13900000007', photo: 'https://pic.example/me.png' } },
  })
  vi.mocked(dictionaryOptionAllApi).mockResolvedValue({ code: 1, msg: '', data: questions } as Awaited<
    ReturnType<typeof dictionaryOptionAllApi>
  >)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('typing an answer', () => {
  it('shows "", then one more UTF-16 unit every 50 ms, and offers copy once complete', async () => {
    const { chat } = openChat()
    answerWith('少熬夜')
    const reply = await ask(chat, '怎么养肝？')
    expect(reply?.loading).toBe(false)
    expect(reply?.isEdit).toBe(true)

    const shown: string[] = []
    for (let tick = 0; tick < 3; tick += 1) {
      await ticks(1)
      shown.push(reply?.content ?? '')
      expect(reply).toMatchObject({ isEdit: true, showAll: false })
    }
    expect(shown).toEqual(['', '少', '少熬'])
    expect(chat.loading.value).toBe(true)

    await ticks(1)
    expect(reply).toMatchObject({ content: '少熬夜', isEdit: false, showAll: true, loading: false })
    expect(chat.loading.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { kind: 'an empty answer', answer: '', tickCount: 1 },
    { kind: 'an answer with a character outside the basic plane', answer: '舌😀', tickCount: 4 },
  ])('completes $kind after $tickCount ticks', async ({ answer, tickCount }) => {
    const { chat } = openChat()
    answerWith(answer)
    const reply = await ask(chat, '你好')
    await ticks(tickCount - 1)
    expect(reply?.showAll).toBe(false)
    await ticks(1)
    expect(reply).toMatchObject({ content: answer, showAll: true, isEdit: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits with "深度思考中..." until the answer arrives', async () => {
    const { chat } = openChat()
    const slow = pendingAnswer()
    const reply = await ask(chat, '头疼怎么办？')
    await ticks(10)
    expect(reply).toMatchObject({ content: THINKING_TEXT, loading: true, isEdit: false, showAll: false })
    slow.answer('多休息')
    await flushPromises()
    expect(reply?.loading).toBe(false)
  })

  it('types "服务器开小差了" without a stop button when the request fails, then allows sending', async () => {
    const { chat } = openChat()
    const slow = pendingAnswer()
    const reply = await ask(chat, '胃胀怎么办？')
    slow.fail()
    await flushPromises()
    for (let tick = 0; tick < FAILURE_TEXT.length; tick += 1) {
      await ticks(1)
      expect(reply?.isEdit).toBe(false)
    }
    await ticks(1)
    expect(reply).toMatchObject({ content: FAILURE_TEXT, showAll: true, isEdit: false })
    answerWith('好的')
    await ask(chat, '再问一次')
    expect(chatApi).toHaveBeenCalledTimes(2)
  })
})

describe('sending', () => {
  it('appends the question and the placeholder and sends both in the list', async () => {
    const { chat } = openChat()
    answerWith('好')
    await ask(chat, '  ')
    expect(chatApi).toHaveBeenCalledWith({
      content: '  ',
      list: [
        expect.objectContaining({ isSelf: true, content: '  ', avatar: 'https://pic.example/me.png' }),
        expect.objectContaining({ isSelf: false, content: THINKING_TEXT, loading: true }),
      ],
    })
    expect(chat.content.value).toBe('')
  })

  it('refuses an empty box', () => {
    const { chat } = openChat()
    chat.send()
    expect(showToast).toHaveBeenCalledWith('请输入您想要问的问题')
    expect(chatApi).not.toHaveBeenCalled()
    expect(chat.messageList.value).toEqual([])
  })

  it('refuses a prepared question while busy, and keeps its text in the box', async () => {
    const { chat } = openChat()
    await flushPromises()
    const slow = pendingAnswer()
    await ask(chat, '第一个问题')
    chat.sendQuestion(chat.questionList.value[0]!)
    expect(showToast).toHaveBeenCalledWith('思考当前问题中，请稍后再试')
    expect(chat.content.value).toBe(questions[0]!.value)

    slow.answer('答案')
    await flushPromises()
    await ticks(1)
    chat.send()
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(chatApi).toHaveBeenCalledTimes(1)
    expect(chat.messageList.value).toHaveLength(2)
  })

  it('sends the value of a prepared question', async () => {
    const { chat } = openChat()
    await flushPromises()
    answerWith('答案')
    chat.sendQuestion(chat.questionList.value[0]!)
    expect(chatApi).toHaveBeenCalledWith(expect.objectContaining({ content: questions[0]!.value }))
  })
})

describe('stop and copy', () => {
  it('keeps the typed part, sends it with the next question and copies exactly it', async () => {
    const { chat } = openChat()
    answerWith('早睡早起身体好')
    const reply = await ask(chat, '怎么养生？')
    await ticks(3)
    chat.stop(reply!)
    await ticks(5)
    expect(reply).toMatchObject({ content: '早睡', isEdit: false, showAll: true })
    expect(chat.loading.value).toBe(false)

    await chat.copy(reply!)
    expect(platform.phone.clipboard).toBe('早睡')

    answerWith('好')
    await ask(chat, '还有呢？')
    const { list = [] } = chatApi.mock.calls[1]![0]
    expect(list.map((message) => [message.isSelf, message.content])).toEqual([
      [true, '怎么养生？'],
      [false, '早睡'],
      [true, '还有呢？'],
      [false, THINKING_TEXT],
    ])
  })
})

describe('lifecycle', () => {
  it('starts afresh on every show and rereads the user', async () => {
    const { chat, fire } = openChat()
    answerWith('一二三四五')
    await ask(chat, '问题')
    await ticks(2)
    chat.content.value = '没发出去的问题'
    platform.storage.set('userInfo', { id: 7, photo: 'https://pic.example/new.png' })

    fire('show')
    expect(chat.messageList.value).toEqual([])
    expect(chat.content.value).toBe('')
    expect(chat.loading.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    answerWith('好')
    await ask(chat, '新问题')
    expect(chat.messageList.value[0]?.avatar).toBe('https://pic.example/new.png')
  })

  it('drops an answer that arrives after the conversation was emptied', async () => {
    const { chat, fire } = openChat()
    const late = pendingAnswer()
    await ask(chat, '旧问题')
    fire('show')

    const current = pendingAnswer()
    const reply = await ask(chat, '新问题')
    late.answer('旧答案')
    await flushPromises()
    await ticks(20)
    expect(vi.getTimerCount()).toBe(0)
    expect(chat.messageList.value.map((message) => message.content)).toEqual(['新问题', THINKING_TEXT])
    expect(chat.loading.value).toBe(true)

    current.answer('新答案')
    await flushPromises()
    await ticks(4)
    expect(reply).toMatchObject({ content: '新答案', showAll: true })
  })

  it('drops a late failure as well', async () => {
    const { chat, fire } = openChat()
    const late = pendingAnswer()
    await ask(chat, '旧问题')
    fire('show')
    late.fail()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(chat.messageList.value).toEqual([])
  })

  it('stops typing when the screen is closed', async () => {
    const { chat, fire } = openChat()
    answerWith('很长很长的回答')
    await ask(chat, '问题')
    await ticks(2)
    fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('prepared questions and the review status', () => {
  it('loads the prepared questions once, from the aiQuestion dictionary', async () => {
    const { chat, fire } = openChat()
    await flushPromises()
    fire('show')
    await flushPromises()
    expect(dictionaryOptionAllApi).toHaveBeenCalledTimes(1)
    expect(dictionaryOptionAllApi).toHaveBeenCalledWith('aiQuestion')
    expect(chat.questionList.value).toEqual(questions)
  })

  it('hides the welcome card on an iPhone without a login, and shows it once logged in', async () => {
    platform.storage.set('deviceInfo', { platform: 'ios' })
    const { chat, fire } = openChat()
    expect(chat.iosAuditStatus.value).toBe('1')
    platform.storage.set('token', 'abc')
    fire('show')
    expect(chat.iosAuditStatus.value).toBe('0')
  })
})
