/** What of the conversation goes to the chat provider: the newest turns within a budget, then the question. */

/** A message of the app's conversation, as it sends them along with each question. */
export interface ChatMessage {
  isSelf?: boolean
  content?: string
}

/** Earlier turns sent with a question, newest first, until either bound is reached. */
export const MAX_EARLIER_TURNS = 20
export const MAX_EARLIER_CHARACTERS = 6000

export interface ProviderMessage {
  role: 'system' | 'user' | 'assistant'
  content: string
}

/** The conversation before the current question, without the app's "thinking" placeholder. */
function earlierTurns(question: string, history: ChatMessage[]): ProviderMessage[] {
  const messages = history.filter(
    (m) => typeof m.content === 'string' && m.content !== '' && m.content !== '深度思考中...',
  )
  if (messages.at(-1)?.isSelf && messages.at(-1)?.content === question) messages.pop()
  return messages.map((m) => ({ role: m.isSelf ? 'user' : 'assistant', content: m.content as string }))
}

/** The newest turns that fit both bounds; the oldest are dropped first, and none is cut. */
function newestWithinBudget(turns: ProviderMessage[]): ProviderMessage[] {
  const kept: ProviderMessage[] = []
  let characters = 0
  for (const turn of [...turns].reverse()) {
    characters += turn.content.length
    if (kept.length === MAX_EARLIER_TURNS || characters > MAX_EARLIER_CHARACTERS) break
    kept.unshift(turn)
  }
  return kept
}

/** The messages of one question: the system prompt, the newest earlier turns, and always the question. */
export function providerMessages(
  systemPrompt: string,
  question: string,
  history: ChatMessage[],
): ProviderMessage[] {
  return [
    { role: 'system', content: systemPrompt },
    ...newestWithinBudget(earlierTurns(question, history)),
    { role: 'user', content: question },
  ]
}
