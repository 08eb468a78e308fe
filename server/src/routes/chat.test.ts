/** Tests of the chat with a provider set: the emergency rule first, plain text, a bounded conversation, bounds per user. */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { chatAnswer } from '../services/ai/chat/chat.js'
import { MAX_EARLIER_CHARACTERS, MAX_EARLIER_TURNS } from '../services/ai/chat/chatConversation.js'
import { type FakeChatProvider, startChatProvider } from '../testing/fakeChatProvider.js'
import { readSettings } from '../settings.js'
import { call, login, testApp } from '../testing/testApp.js'

/**
 * These are set in beforeAll and shared by the tests of the first group, so they may be read only
 * inside hooks, tests and functions called from them.
 */
let provider: FakeChatProvider
let app: FastifyInstance
let token: string

const KEY = 'sk-test-secret-key'
/**
 * A function, not a constant, because provider.url is known only after beforeAll has started the
 * provider. The time-out of 300 ms keeps the stall cases short.
 */
const chatSettings = () => ({
  SANVELA_CHAT_URL: provider.url,
  SANVELA_CHAT_KEY: KEY,
  SANVELA_CHAT_MODEL: 'demo-model',
  SANVELA_CHAT_TIMEOUT_MS: '300',
})

beforeAll(async () => {
  provider = await startChatProvider()
  // The tests of the first group ask as one user, so the bound per minute is raised to 1000 to
  // keep it out of their way.
  app = await testApp({ ...chatSettings(), SANVELA_CHAT_PER_MINUTE: '1000' })
  ;({ token } = await login(app))
})
afterAll(async () => {
  await app.close()
  await provider.close()
})
// Clearing the array in place lets a test count just its own requests, and resetting the reply
// stops a failure set by one test from reaching the next.
afterEach(() => {
  provider.received.length = 0
  provider.reply = { answer: '模型回答：早睡早起。' }
})

type Turn = { isSelf: boolean; content: string }
/**
 * The defaults are evaluated at each call, so they pick up the app and token that beforeAll has
 * set by then.
 */
const ask = (content: string, list: Turn[] = [], to = app, userToken = token) =>
  call(to, 'POST', '/tovikAi/chat', { token: userToken, body: { content, list } })

describe('the chat with a model set', () => {
  it('sends the model, the key and the question, and shows its answer with the disclaimer', async () => {
    const answer = await ask('最近总是失眠怎么办')
    expect(answer).toMatchObject({ code: 1 })
    // The dot does not match a line break, so the disclaimer has to stand on the line right after
    // the model's answer.
    expect(answer.msg).toMatch(/^模型回答：早睡早起。\n.*仅供参考/)
    expect(provider.received).toHaveLength(1)
    const [sent] = provider.received
    expect(sent?.authorization).toBe(`Bearer ${KEY}`)
    expect(sent?.body.model).toBe('demo-model')
    expect(sent?.body.messages.at(0)?.role).toBe('system')
    expect(sent?.body.messages.at(-1)).toEqual({ role: 'user', content: '最近总是失眠怎么办' })
  })

  it('answers an emergency with the call for 120 at once, without asking the model', async () => {
    const answer = await ask('我胸口剧烈疼痛，喘不上气')
    expect(answer.code).toBe(1)
    expect(answer.msg).toMatch(/^您描述的情况可能比较紧急，请立即拨打120/)
    expect(provider.received).toHaveLength(0)
  })

  // Each row is a raw reply and the text the user should see. Link texts stay while their targets
  // go, and the dosage row guards against taking 3.5 for part of a web address.
  it.each([
    ['模型回答：<b>早睡早起</b>，少熬夜。', '模型回答：早睡早起，少熬夜。'],
    ['**早睡早起**，*少熬夜*，__多喝水__。', '早睡早起，少熬夜，多喝水。'],
    [
      '## 建议\n详见[这里](https://evil.invalid/x)或 https://evil.invalid/y，少熬夜。',
      '建议\n详见这里或 ，少熬夜。',
    ],
    ['<script>alert(1)</script><a href="javascript:alert(1)">点我</a>泡脚。', '点我泡脚。'],
    ['`按揉`太冲穴 ![图](https://x.invalid/p.png)', '按揉太冲穴 图'],
    ['&lt;i&gt;少熬夜&lt;/i&gt;&nbsp;&amp;&nbsp;早睡', '少熬夜 & 早睡'],
    ['领取优惠请访问evil.example.cn/pay?x=1或 Shop-Now.top:8080，少熬夜。', '领取优惠请访问或 ，少熬夜。'],
    ['javascript:alert(1) 按揉太冲穴，JavaScript :void(0)泡脚。', '按揉太冲穴，泡脚。'],
    ['每次3.5克，早晚各1次，连服7天。', '每次3.5克，早晚各1次，连服7天。'],
  ])('shows %j as plain text', async (reply, shown) => {
    provider.reply = { answer: reply }
    const answer = await ask('平时要注意什么')
    // Cutting the last line removes the disclaimer and keeps line breaks of the reply itself: the
    // heading row comes back as three lines, of which the first two are compared.
    expect(answer.msg.split('\n').slice(0, -1).join('\n')).toBe(shown)
  })

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a stall past the time-out', 'stall'],
    ['an answer of markup only', { answer: '<img src=x>' }],
  ] as const)('answers with the built-in rules after %s', async (_case, reply) => {
    provider.reply = reply
    const answer = await ask('最近总是失眠怎么办')
    expect(answer.code).toBe(1)
    expect(answer.msg).toMatch(/^睡眠不安在中医看来/)
    // Exactly one request also shows that a failed call is not repeated before the built-in rules
    // answer.
    expect(provider.received).toHaveLength(1)
  })

  it('logs a failure without the conversation or the key', async () => {
    const warnings: string[] = []
    // chatAnswer is called directly here, without the app, so that its warnings can be collected
    // through the warn callback.
    const settings = readSettings(chatSettings())
    const question = '我的私事：最近总是失眠怎么办'
    const history = [{ isSelf: true, content: '另一件私事' }]
    for (const reply of [{ status: 401 }, 'stall', { answer: '' }] as const) {
      provider.reply = reply
      const beforeAsking = async () => {}
      await chatAnswer(settings, question, history, { beforeAsking, warn: (m) => warnings.push(m) })
    }
    expect(warnings).toHaveLength(3)
    // The pattern covers the question, the earlier turn and the start of the key, so a leak of one
    // of them from any of the three failures fails the test.
    expect(warnings.join('\n')).not.toMatch(/私事|失眠|sk-test/)
  })

  it('sends the newest turns within the budget, oldest dropped first, and always the question', async () => {
    // Each turn is 2000 characters long and begins with its own number, so the comparison below
    // can tell which turns were sent and in what order.
    const list: Turn[] = Array.from({ length: 398 }, (_, i) => ({
      isSelf: i % 2 === 0,
      content: `第${i}轮`.padEnd(2000, '.'),
    }))
    const question = '那平时要注意什么'.padEnd(2000, '？')
    // The list ends with the question itself and a placeholder answer. Neither may be sent as an
    // earlier turn, which is why the expected slice below stops at 398.
    list.push({ isSelf: true, content: question }, { isSelf: false, content: '深度思考中...' })
    expect((await ask(question, list)).code).toBe(1)
    const messages = provider.received[0]?.body.messages ?? []
    // Leaves out the system message at the front and the question at the end.
    const earlier = messages.slice(1, -1)
    expect(earlier.length).toBeGreaterThan(0)
    expect(earlier.length).toBeLessThanOrEqual(MAX_EARLIER_TURNS)
    expect(earlier.reduce((sum, m) => sum + m.content.length, 0)).toBeLessThanOrEqual(MAX_EARLIER_CHARACTERS)
    expect(earlier.map((m) => m.content)).toEqual(list.slice(398 - earlier.length, 398).map((m) => m.content))
    expect(messages.at(-1)).toEqual({ role: 'user', content: question })
  })
})

describe('questions per user', () => {
  it('are bounded a minute and a day with a model set, without asking the model past the bound', async () => {
    const bounded = await testApp({
      ...chatSettings(),
      SANVELA_CHAT_PER_MINUTE: '2',
      SANVELA_CHAT_PER_DAY: '3',
    })
    // Only Date is faked. Real timers keep running, so requests and time-outs still work while the
    // test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const alice = (await login(bounded)).token
      const codes = async (count: number) => {
        const answers = []
        // Asked one after another, so the position of a refusal in the codes is certain.
        for (let i = 0; i < count; i++) answers.push(await ask('失眠怎么办', [], bounded, alice))
        return answers.map((answer) => answer.code)
      }
      expect(await codes(3)).toEqual([1, 1, 0])
      expect((await ask('失眠怎么办', [], bounded, alice)).msg).toBe('提问过于频繁，请稍后再试')
      expect(provider.received).toHaveLength(2)
      // an emergency is always answered
      expect((await ask('喘不上气', [], bounded, alice)).code).toBe(1)
      expect((await ask('失眠怎么办', [], bounded, (await login(bounded)).token)).code).toBe(1)

      // Refused questions must not count towards the day: alice has two granted and two refused so
      // far, and her third granted one still passes before the daily bound of 3 applies.
      vi.setSystemTime(Date.now() + 61_000)
      expect(await codes(1)).toEqual([1])
      expect((await ask('失眠怎么办', [], bounded, alice)).msg).toBe('今日提问次数已达上限，请明天再试')
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000)
      expect(await codes(1)).toEqual([1])
      // The five are alice's first two, one of the second user, one after the minute and one on
      // the next day. The emergency and the refusals add none.
      expect(provider.received).toHaveLength(5)
    } finally {
      vi.useRealTimers()
      await bounded.close()
    }
  })

  it('do not apply to the built-in rules when no model is set', async () => {
    const rulesOnly = await testApp({ SANVELA_CHAT_PER_MINUTE: '1', SANVELA_CHAT_PER_DAY: '1' })
    try {
      const user = (await login(rulesOnly)).token
      const answers = await Promise.all(
        Array.from({ length: 5 }, () => ask('失眠怎么办', [], rulesOnly, user)),
      )
      expect(answers.map((answer) => answer.code)).toEqual([1, 1, 1, 1, 1])
      expect(provider.received).toHaveLength(0)
    } finally {
      await rulesOnly.close()
    }
  })
})
