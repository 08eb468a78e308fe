/** Answers that are the same for every caller, kept serialised and compressed until the catalogue changes. */
import { compress, type Encoding } from './compression.js'

/**
 * How long an answer is kept at most. A change made through this process forgets the answers at once; one
 * made through another process on the same database is seen here within this time.
 */
export const SHARED_ANSWER_TTL_MS = 1000

/**
 * The answers kept at most, by the size of their bodies. The oldest go first: every answer lasts only the
 * time above, so the oldest are the nearest to expiry too.
 */
export const SHARED_ANSWER_MAX_BYTES = 16 * 1024 * 1024

/** One serialised answer and its compressed forms, each made once when first asked for. */
export class SharedAnswer {
  private readonly forms = new Map<Encoding, Promise<Buffer>>()
  /** the forms made already, to send without waiting on their promise */
  private readonly made = new Map<Encoding, Buffer>()

  constructor(readonly body: Buffer) {}

  encoded(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding)
    if (!form) {
      form = compress(this.body, encoding)
      // a failure reaches the caller through `form` itself
      form.then(
        (bytes) => this.made.set(encoding, bytes),
        () => undefined,
      )
      this.forms.set(encoding, form)
    }
    return form
  }

  /** The form in `encoding` (none: the body itself) when it is made already. */
  madeIn(encoding: Encoding | null): Buffer | undefined {
    return encoding === null ? this.body : this.made.get(encoding)
  }
}

interface Kept {
  answer: SharedAnswer
  expiresAt: number
  /** the key and the body, with room for the compressed forms, which are smaller than the body together */
  bytes: number
}

/** The shared answers of one process, by key, each for its time. */
export class SharedAnswers {
  private readonly kept = new Map<string, Kept>()
  private bytes = 0
  /** counts the changes to the catalogue; an answer made before the latest one is not kept */
  private changes = 0

  constructor(private readonly limits = { ttlMs: SHARED_ANSWER_TTL_MS, maxBytes: SHARED_ANSWER_MAX_BYTES }) {}

  /** Taken before an answer is made: it is kept only if the catalogue has not changed since. */
  get version(): number {
    return this.changes
  }

  find(key: string): SharedAnswer | undefined {
    const kept = this.kept.get(key)
    if (!kept) return undefined
    if (kept.expiresAt > performance.now()) return kept.answer
    this.drop(key)
    return undefined
  }

  /** Keeps `body` under `key`, unless the catalogue changed since `version`; returns it to send either way. */
  keep(key: string, body: Buffer, version: number): SharedAnswer {
    const answer = new SharedAnswer(body)
    const bytes = key.length + 2 * body.length
    if (version !== this.changes || bytes > this.limits.maxBytes) return answer
    this.drop(key)
    this.kept.set(key, { answer, expiresAt: performance.now() + this.limits.ttlMs, bytes })
    this.bytes += bytes
    for (const oldest of this.kept.keys()) {
      if (this.bytes <= this.limits.maxBytes) break
      this.drop(oldest)
    }
    return answer
  }

  /** The catalogue changed: every answer kept, and every answer being made, is stale. */
  forget(): void {
    this.changes += 1
    this.kept.clear()
    this.bytes = 0
  }

  private drop(key: string): void {
    const kept = this.kept.get(key)
    if (!kept) return
    this.kept.delete(key)
    this.bytes -= kept.bytes
  }
}
