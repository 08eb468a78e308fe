/** The store of shared answers: how long an answer lasts, what a change forgets and how much is kept. */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SharedAnswers } from './sharedAnswers.js'

// Exercises the store directly, without a server: expiry, forgetting, the size limit and the
// compressed forms. Only the expiry test replaces the clock, and the real one is put back after
// each test.
afterEach(() => vi.useRealTimers())

const body = (text: string) => Buffer.from(JSON.stringify({ code: 1, msg: '', data: text }))

describe('shared answers', () => {
  it('last their time, then are made again', () => {
    // `keep` and `find` read only `performance.now()`, so nothing else is faked.
    vi.useFakeTimers({ toFake: ['performance'] })
    const answers = new SharedAnswers({ ttlMs: 1000, maxBytes: 1_000_000 })
    answers.keep('list', body('a'), answers.version)
    // An answer kept at time t expires at t + 1000. At 999 ms it is still found; at exactly 1000
    // ms it is not, since the expiry must lie after the present.
    vi.advanceTimersByTime(999)
    expect(answers.find('list')?.body).toEqual(body('a'))
    vi.advanceTimersByTime(1)
    expect(answers.find('list')).toBeUndefined()
  })

  it('are all forgotten when the catalogue changes, and one made meanwhile is sent but not kept', () => {
    const answers = new SharedAnswers()
    answers.keep('a', body('a'), answers.version)
    // The version is 0 here and `forget` raises it to 1, so `keep` sees a mismatch and stores
    // nothing.
    const startedAt = answers.version
    answers.forget()
    expect(answers.find('a')).toBeUndefined()
    expect(answers.keep('b', body('b'), startedAt).body).toEqual(body('b'))
    expect(answers.find('b')).toBeUndefined()
  })

  it('keep within their size, the oldest going first', () => {
    const one = body('x'.repeat(100))
    // each answer counts its key and twice its body, for the compressed forms beside it
    const answers = new SharedAnswers({ ttlMs: 1000, maxBytes: 3 * (1 + 2 * one.length) })
    // The body has 129 bytes, so each answer counts 1 + 2 × 129 = 259 and the limit is 777. The
    // fourth brings the sum to 1036; dropping `a` returns it to 777, which is allowed.
    for (const key of ['a', 'b', 'c', 'd']) answers.keep(key, one, answers.version)
    expect(['a', 'b', 'c', 'd'].map((key) => answers.find(key) !== undefined)).toEqual([
      false,
      true,
      true,
      true,
    ])
  })

  it('make each compressed form once, and it decodes to the body', async () => {
    const answer = new SharedAnswers().keep('a', body('养生'.repeat(500)), 0)
    // The same promise comes back, so callers who ask during the compression share its work.
    expect(answer.encoded('br')).toBe(answer.encoded('br'))
    expect(brotliDecompressSync(await answer.encoded('br'))).toEqual(answer.body)
    expect(gunzipSync(await answer.encoded('gzip'))).toEqual(answer.body)
  })

  it('hand over a form at once only when it is made', async () => {
    const answer = new SharedAnswers().keep('a', body('养生'.repeat(500)), 0)
    expect(answer.madeIn(null)).toBe(answer.body)
    const making = answer.encoded('gzip')
    expect(answer.madeIn('gzip')).toBeUndefined()
    const made = await making
    // `encoded` attached its own callback before this test awaited the promise, so the form is
    // already noted when the wait ends.
    expect(answer.madeIn('gzip')).toBe(made)
    expect(answer.madeIn('br')).toBeUndefined()
  })
})
