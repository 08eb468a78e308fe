// The last answer of each request a screen shows again at once on its next visit, before the fresh
// answer replaces it. Kept for one user at a time (another owner's answers are never handed out, and go
// at the first answer kept for the new one), bounded in number and size, and gone with every wipe.
import type { LastAnswers } from './storageKeys'
import { readStored, storedText, writeStored } from './stored'
import { storedToken } from './identity'

/** The most answers kept, the oldest going first. */
export const MOST_ANSWERS = 40
/** Characters of JSON kept in all; an answer larger than a quarter of it is not kept at all. */
export const MOST_CHARACTERS = 400_000

/** Whose answers they are: the signed-in user, or the empty text for a guest. */
function owner(): string {
  const token = storedToken()
  if (token === '') return ''
  return storedText('userInfo', 'id') || token
}

function keptForOwner(): LastAnswers['entries'] {
  const kept = readStored('lastAnswers')
  return kept && kept.owner === owner() && Array.isArray(kept.entries) ? kept.entries : []
}

/** One request as the server sees it: method, address with its query, and body. */
export function answerKey(method: string, url: string, body: string | undefined): string {
  return `${method} ${url} ${body ?? ''}`
}

/** The last answer kept for `key` for the user now signed in. */
export function lastAnswer(key: string): unknown {
  return keptForOwner().find((entry) => entry.key === key)?.answer
}

export function keepAnswer(key: string, answer: unknown): void {
  const size = JSON.stringify(answer).length
  if (size > MOST_CHARACTERS / 4) return
  const entries = [...keptForOwner().filter((entry) => entry.key !== key), { key, size, answer }]
  let total = entries.reduce((sum, entry) => sum + entry.size, 0)
  while (entries.length > MOST_ANSWERS || total > MOST_CHARACTERS) total -= entries.shift()!.size
  writeStored('lastAnswers', { owner: owner(), entries })
}
