/*
 * Exercises the AI chat through its visible parts: questions and answers are found by their
 * accessible names, and the body of the chat request shows what the app sends as conversation.
 * openChat signs in a user and waits for the prepared questions, after which a test asks, stops,
 * copies or leaves the screen. An answer is typed out gradually, and its closing "仅供参考" marks the
 * end, so that text tells a finished answer from a stopped one. Faults and held requests stage the
 * failure and late-answer cases.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearFaults, setFault, signIn } from '../support/session'

// The AI consultation chat against the stand-in server: prepared questions, typed answers, stop and
// copy, the conversation sent along, the busy and failure paths, and a fresh start on every return.
const CHAT = '/#/pages/ai/wz/wz'
/**
 * Text shown in the answer bubble until typing starts. It is also sent to the server as the last
 * entry of the list.
 */
const THINKING = '深度思考中...'

/**
 * Returns a locator, not a snapshot: it is evaluated anew on each use, so it also finds answers
 * added later.
 */
function answers(page: Page) {
  return page.getByRole('article', { name: 'AI小柚的回答' })
}

function questions(page: Page) {
  return page.getByRole('article', { name: '我的提问' })
}

/**
 * The index counts from 0 within the welcome region, which a guest on an iPhone under review does
 * not get.
 */
function preparedQuestion(page: Page, index: number) {
  return page.getByRole('region', { name: '欢迎' }).getByRole('listitem').nth(index).getByRole('button')
}

/**
 * Waits for the first prepared question, so that a test can click one at once. Each test passes
 * its own mobile number.
 */
async function openChat(page: Page, mobile: string): Promise<void> {
  await signIn(page, mobile)
  await page.goto(CHAT)
  await expect(page.getByRole('heading', { name: 'AI养生' })).toBeVisible()
  await expect(preparedQuestion(page, 0)).toBeVisible()
}

// Runs after failed tests as well, so a fault that was set but not used up cannot reach the next
// test.
test.afterEach(async ({ request }) => {
  await clearFaults(request)
})

test.describe('AI chat', () => {
  test('a prepared question is answered and typed out', async ({ page }, testInfo) => {
    await openChat(page, '13977000001')
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toContainText('AI舌诊AI面诊健康好物')

    // The send button is invisible on an empty box, yet still explains what is missing.
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('请输入您想要问的问题', { exact: true })).toBeVisible()
    await expect(questions(page)).toHaveCount(0)

    const question = preparedQuestion(page, 0)
    // The wait starts before the click, because the request may leave at once.
    const asked = page.waitForRequest('**/api/tovikAi/chat')
    await question.click()
    const sent = (await asked).postDataJSON() as { content: string; list: { content: string }[] }
    expect(sent.content).toBe('春天到了，日常饮食和作息上怎样养护肝脏？')
    // The list already includes the new question and the placeholder answer, not just the earlier
    // messages.
    expect(sent.list.map((message) => message.content)).toEqual([sent.content, THINKING])
    await expect(questions(page)).toHaveText([sent.content])

    const answer = answers(page)
    await expect(answer.getByRole('button', { name: '停止回答' })).toBeVisible()
    await expect(answer).not.toContainText(THINKING)
    await page.screenshot({ path: testInfo.outputPath('chat-typing.png') })

    // Typing a whole answer takes a while, hence the long limit.
    await expect(answer).toContainText('仅供参考', { timeout: 40_000 })
    await expect(answer.getByRole('button', { name: '复制' })).toBeVisible()
    await expect(answer.getByRole('button', { name: '投诉举报' })).toBeVisible()
    await expect(answer.getByRole('button', { name: '停止回答' })).toHaveCount(0)
    // The distance between the visible part and the end of the messages: with a height of 2000,
    // scrolled by 1400 in a 600 high area, it is 0. One pixel is allowed for fractional scroll
    // positions.
    const gapBelow = await page
      .getByRole('main')
      .evaluate((area) => area.scrollHeight - area.scrollTop - area.clientHeight)
    expect(gapBelow).toBeLessThanOrEqual(1)
    await page.screenshot({ path: testInfo.outputPath('chat-answered.png') })
  })

  test('stop keeps the typed part, copy gives it, and the next question carries it in the list', async ({
    page,
  }) => {
    await openChat(page, '13977000002')
    await page.getByPlaceholder('请输入您想要问的问题').fill('最近总是失眠，怎么办？')
    await page.getByRole('button', { name: '发送' }).click()
    const answer = answers(page)
    const bubble = answer.locator('.wz-message__text')
    await expect(bubble).toHaveText(/^[\s\S]{4,}$/)

    // Busy while typing: a prepared question is refused and stays in the box.
    await preparedQuestion(page, 1).click()
    await expect(page.getByText('思考当前问题中，请稍后再试', { exact: true })).toBeVisible()
    // The refused question remains in the box, and the later click on send uses it without filling
    // the box again.
    await expect(page.getByPlaceholder('请输入您想要问的问题')).toHaveValue(
      '我一到冬天就手脚冰凉，平时可以怎么调养？',
    )

    await answer.getByRole('button', { name: '停止回答' }).click()
    await expect(answer.getByRole('button', { name: '复制' })).toBeVisible()
    // The text is read right after the stop and compared after a pause; typing that went on in the
    // background would make it longer.
    const partial = await bubble.innerText()
    await page.waitForTimeout(300)
    await expect(bubble).toHaveText(partial)
    // The closing words are missing, so the answer really was cut short.
    expect(partial).not.toContain('仅供参考')

    await answer.getByRole('button', { name: '复制' }).click()
    // Writing to the clipboard is asynchronous, so it is polled until the text arrives.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(partial)

    const asked = page.waitForRequest('**/api/tovikAi/chat')
    await page.getByRole('button', { name: '发送' }).click()
    const { list } = (await asked).postDataJSON() as { list: { isSelf: boolean; content: string }[] }
    // The stopped answer goes along exactly as far as it was typed. isSelf is true for the user's
    // messages and false for the answers.
    expect(list.map((message) => [message.isSelf, message.content])).toEqual([
      [true, '最近总是失眠，怎么办？'],
      [false, partial],
      [true, '我一到冬天就手脚冰凉，平时可以怎么调养？'],
      [false, THINKING],
    ])
    await expect(answers(page)).toHaveCount(2)
  })

  test('a busy refusal right after a copy replaces the copy toast instead of printing over it', async ({
    page,
  }, testInfo) => {
    await openChat(page, '13977000006')
    await page.getByPlaceholder('请输入您想要问的问题').fill('最近胃口不好，怎么调理？')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(answers(page).locator('.wz-message__text')).toHaveText(/^[\s\S]{4,}$/)
    await answers(page).getByRole('button', { name: '停止回答' }).click()
    // The second question makes the chat busy while the first answer, already stopped, still
    // offers its copy button.
    await page.getByPlaceholder('请输入您想要问的问题').fill('晚上总是口干，怎么办？')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(answers(page).nth(1).getByRole('button', { name: '停止回答' })).toBeVisible()

    await answers(page).first().getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('内容已复制', { exact: true })).toBeVisible()
    await preparedQuestion(page, 1).click()
    await expect(page.getByText('思考当前问题中，请稍后再试', { exact: true })).toBeVisible()
    // Read once, not retried: waiting would let the copy toast run out and hide an overprint.
    expect(await page.locator('.van-toast:visible').allInnerTexts()).toEqual(['思考当前问题中，请稍后再试'])
    await page.screenshot({ path: testInfo.outputPath('chat-busy-toast.png') })
  })

  test('a failed request types "服务器开小差了" without a stop button', async ({ page, request }) => {
    await openChat(page, '13977000003')
    // One failure only, so that the question asked at the end of this test is answered normally.
    await setFault(request, '/tovikAi/chat', 'http500', 1)
    // A stop button that flashed up briefly could slip past ordinary checks. The observer looks at
    // the page text after every DOM change and records a sighting on window, and it must be in
    // place before the question is sent.
    await page.evaluate(() => {
      const seen = { stop: false }
      Object.assign(window, { chatSeen: seen })
      new MutationObserver(() => {
        if (document.body.innerText.includes('停止回答')) seen.stop = true
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await page.getByPlaceholder('请输入您想要问的问题').fill('头晕乏力是怎么回事？')
    await page.getByRole('button', { name: '发送' }).click()

    const answer = answers(page)
    await expect(answer.locator('.wz-message__text')).toHaveText('服务器开小差了')
    await expect(answer.getByRole('button', { name: '复制' })).toBeVisible()
    expect(
      await page.evaluate(() => (window as unknown as { chatSeen: { stop: boolean } }).chatSeen.stop),
    ).toBe(false)

    // Sending works again once the failure text is typed.
    await page.getByPlaceholder('请输入您想要问的问题').fill('再问一次')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(answers(page).nth(1).getByRole('button', { name: '停止回答' })).toBeVisible()
  })

  test('"投诉举报" opens the feedback form, and coming back shows an empty conversation', async ({
    page,
  }) => {
    await openChat(page, '13977000004')
    await page.getByPlaceholder('请输入您想要问的问题').fill('湿气重怎么调理？')
    await page.getByRole('button', { name: '发送' }).click()
    const answer = answers(page)
    await answer.getByRole('button', { name: '停止回答' }).click()
    await answer.getByRole('button', { name: '投诉举报' }).click()

    await expect(page).toHaveURL(/#\/pages\/mine\/feedback\/feedback\?type=3$/)
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).first().click()

    // Returning to the same route starts afresh: messages and typed text are gone, while the
    // prepared questions are back.
    await expect(page).toHaveURL(/#\/pages\/ai\/wz\/wz$/)
    await expect(preparedQuestion(page, 0)).toBeVisible()
    await expect(questions(page)).toHaveCount(0)
    await expect(answers(page)).toHaveCount(0)
    await expect(page.getByPlaceholder('请输入您想要问的问题')).toHaveValue('')
  })

  test('an answer that arrives after the conversation was emptied is dropped', async ({ page }) => {
    await openChat(page, '13977000005')
    // The promise runs its callback at once, so release is the real resolver before any request is
    // made; the empty function only gives the variable a first value.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let heldOnce = false
    await page.route('**/api/tovikAi/chat', async (route) => {
      // Only the first chat request is held; the second one passes straight through and can
      // overtake it.
      if (!heldOnce) {
        heldOnce = true
        await held
      }
      await route.continue()
    })

    await page.getByPlaceholder('请输入您想要问的问题').fill('旧的问题')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(answers(page)).toContainText(THINKING)

    // Changing the hash keeps the document alive, and with it the request still waiting for its
    // answer.
    await page.evaluate(() => (location.hash = '#/pages/mine/feedback/feedback?type=3'))
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/ai\/wz\/wz$/)
    await expect(answers(page)).toHaveCount(0)

    // Ask anew and let the old answer arrive while the new one is typed: only the new one is typed.
    await page.getByPlaceholder('请输入您想要问的问题').fill('新的问题')
    const newAnswer = page.waitForResponse('**/api/tovikAi/chat')
    await page.getByRole('button', { name: '发送' }).click()
    await newAnswer
    // The new answer has already arrived by now, so the next response can only be the old one. The
    // wait has to be set up before release lets it go.
    const oldAnswer = page.waitForResponse('**/api/tovikAi/chat')
    release()
    await oldAnswer

    // The late answer adds no message, and the single answer left still types to its end.
    await expect(questions(page)).toHaveText(['新的问题'])
    await expect(answers(page)).toHaveCount(1)
    await expect(answers(page)).toContainText('仅供参考', { timeout: 40_000 })
    await expect(answers(page).getByRole('button', { name: '复制' })).toBeVisible()
  })
})

test.describe('AI chat on an iPhone under review', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })

  // No signIn here, so the app starts as a guest. The bar and the question box are awaited first,
  // since the zero counts would also hold on a page not yet rendered.
  test('a guest sees only the bar, the messages and the question box', async ({ page }) => {
    await page.goto(CHAT)
    await expect(page.getByRole('heading', { name: 'AI养生' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入您想要问的问题')).toBeVisible()
    await expect(page.getByRole('region', { name: '欢迎' })).toHaveCount(0)
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toHaveCount(0)
  })
})
