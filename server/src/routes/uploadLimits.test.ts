/** Tests of uploads at and past the size limit, and of broken multipart requests. */
import { operations } from '@sanvela/contract'
import type { FastifyInstance } from 'fastify'
import { Readable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { MAX_UPLOAD_BYTES } from '../services/uploads.js'
import { login, PNG_BYTES, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

const boundary = '----sanvela-limit'
/**
 * Two dashes before the boundary open the part, and the empty line at the end separates its
 * headers from the file's bytes, which must follow directly.
 */
const head = Buffer.from(
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
    'Content-Type: image/png\r\n\r\n',
)
/**
 * The line break before the closing boundary belongs to the delimiter and not to the file, so the
 * file's size stays exactly what `picture` made.
 */
const tail = Buffer.from(`\r\n--${boundary}--\r\n`)

/** A picture of exactly `size` bytes. */
const picture = (size: number) => Buffer.concat([PNG_BYTES, Buffer.alloc(size - PNG_BYTES.length, 7)])

/**
 * Sends a multipart body in pieces split at `cuts`, with a pause after each, as a slow network delivers
 * it; a cut just past the limit lets the server read a whole limit's worth before the excess arrives.
 */
async function chunkedUpload(
  payload: Buffer,
  contentType = `multipart/form-data; boundary=${boundary}`,
  cuts: number[] = [],
) {
  const chunks = async function* () {
    let from = 0
    // Cuts are offsets into the whole payload, `head` included, and must ascend. The payload's
    // length is added as the last one, so the rest is sent too; without cuts everything goes in
    // one piece.
    for (const cut of [...cuts, payload.length]) {
      yield payload.subarray(from, cut)
      from = cut
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
  const response = await app.inject({
    method: 'POST',
    url: `/api${operations.uploadApi.path}`,
    headers: { token, 'content-type': contentType },
    payload: Readable.from(chunks()),
  })
  // The HTTP status is kept beside the envelope's own `code`, because a refusal here is status 200
  // with code 0.
  return { status: response.statusCode, ...response.json<{ code: number; msg: string }>() }
}

describe('upload size', () => {
  it.each([1, 512 * 1024, 1024 * 1024])('refuses 10 MB + %i bytes, sent in pieces', async (extra) => {
    const payload = Buffer.concat([head, picture(MAX_UPLOAD_BYTES + extra), tail])
    // The first piece ends exactly at the file's 10 MB and the second brings the excess, even when
    // that is a single byte. Passing undefined keeps the default content type.
    const answer = await chunkedUpload(payload, undefined, [head.length + MAX_UPLOAD_BYTES])
    expect(answer).toMatchObject({ status: 200, code: 0, msg: '图片不能超过10MB' })
  })

  it('accepts a picture of exactly 10 MB', async () => {
    // The other side of the bound: the limit itself is allowed, and the filler after the end of
    // the PNG does not keep the picture from being stored.
    const answer = await upload(app, token, picture(MAX_UPLOAD_BYTES))
    expect(answer.code).toBe(1)
    const stored = await app.inject({ method: 'GET', url: new URL(answer.data.filePath).pathname })
    expect(stored.statusCode).toBe(200)
  })
})

describe('broken multipart', () => {
  // The cases break the request at different points: no boundary to split by, a file that ends
  // after 8 bytes without a closing boundary, and no part at all.
  it.each([
    ['without a boundary', Buffer.concat([head, PNG_BYTES, tail]), 'multipart/form-data'],
    ['cut off after the PNG signature', Buffer.concat([head, PNG_BYTES.subarray(0, 8)]), undefined],
    ['with an empty body', Buffer.alloc(0), undefined],
  ])('answers the envelope %s', async (_case, payload, contentType) => {
    const answer = await chunkedUpload(payload, contentType)
    expect(answer).toMatchObject({ status: 200, code: 0 })
    // Asks for a Chinese character in the message, so the error text of the multipart parser
    // cannot pass for an answer meant for the user.
    expect(answer.msg).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('uploads a day', () => {
  it('are bounded per user by the setting, and the bound comes back the next day', async () => {
    // A server of its own, so the bound of 3 does not touch the other tests' uploads.
    const bounded = await testApp({ SANVELA_UPLOADS_PER_DAY: '3' })
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const alice = (await login(bounded)).token
      const answers = []
      for (let i = 0; i < 4; i++) answers.push((await upload(bounded, alice, PNG_BYTES)).code)
      expect(answers).toEqual([1, 1, 1, 0])
      expect(await upload(bounded, alice, PNG_BYTES)).toMatchObject({
        msg: '今日上传图片已达上限，请明天再试',
      })
      // A second user can still upload after the first is refused, so the count is per user and
      // not for the whole server.
      expect((await upload(bounded, (await login(bounded)).token, PNG_BYTES)).code).toBe(1)
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000)
      expect((await upload(bounded, alice, PNG_BYTES)).code).toBe(1)
    } finally {
      // Nothing else in this file restores the clock, so it has to happen here even when an
      // expectation fails.
      vi.useRealTimers()
      await bounded.close()
    }
  })
})
