/** API answers compressed in one piece for the client's preferred encoding. */
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import negotiate from '@fastify/accept-negotiator'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { noteEnvelopeCode } from './metrics.js'

/**
 * Answers smaller than this go out as they are: a record's detail (about 1.1 KB) shrank by a sixth, while
 * lists (9 KB) shrink by 55-70 %.
 */
export const COMPRESS_THRESHOLD_BYTES = 2048

const ENCODINGS = ['br', 'gzip'] as const
export type Encoding = (typeof ENCODINGS)[number]

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

/**
 * A whole answer at once, on the thread pool, without a chain of streams per answer. Brotli 4 took
 * 140-170 µs for a 9 KB list here, gzip at its default level 90-100 µs.
 */
export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body)
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

/**
 * The encodings chosen lately, by Accept-Encoding value: a client sends the same one every time, and a few
 * values cover nearly every client. Bounded in number and length, since the header is the client's to fill.
 */
const chosenLately = new Map<string, Encoding | null>()
const CHOSEN_KEPT = 64
const CHOSEN_MAX_LENGTH = 256

function acceptedEncoding(request: FastifyRequest): Encoding | null {
  const header = request.headers['accept-encoding']
  if (!header) return null
  const chosen = chosenLately.get(header)
  if (chosen !== undefined) return chosen
  // x-gzip is an old name of gzip
  const encoding = negotiate(header.toLowerCase().replace(/x-gzip/g, 'gzip'), [...ENCODINGS])
  if (header.length <= CHOSEN_MAX_LENGTH) {
    if (chosenLately.size >= CHOSEN_KEPT) chosenLately.clear()
    chosenLately.set(header, encoding)
  }
  return encoding
}

/** Adds accept-encoding to Vary, beside what is there already (Origin, for the shells). */
function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  if (vary === undefined) {
    reply.header('vary', 'accept-encoding')
    return
  }
  const listed = [vary ?? []].flat().map(String)
  if (listed.some((value) => /accept-encoding/i.test(value))) return
  reply.header('vary', [...listed, 'accept-encoding'].join(', '))
}

/**
 * The encoding to send a body of `length` bytes in, null for none: an encoding the client takes when the
 * body is large enough, with the headers that say so. Decided at once, so that a body whose compressed
 * form is made already goes out without waiting.
 */
export function chooseEncoding(
  request: FastifyRequest,
  reply: FastifyReply,
  length: number,
): Encoding | null {
  if (length < COMPRESS_THRESHOLD_BYTES) return null
  varyByEncoding(reply)
  const encoding = acceptedEncoding(request)
  if (encoding !== null) reply.header('content-encoding', encoding)
  return encoding
}

const TEXT_TYPES = /^(?:application\/json|text\/)/

/** Whether an answer is text not yet encoded, as an operation's answer is. */
function plainText(reply: FastifyReply, payload: unknown): payload is string | Buffer {
  if (reply.hasHeader('content-encoding')) return false
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return false
  return TEXT_TYPES.test(String(reply.getHeader('content-type') ?? ''))
}

/**
 * Registered in the API's scope, where it notes each envelope's code for the metrics too: static files
 * bring their precompressed copies, or are too small to gain.
 */
export function compressAnswers(api: FastifyInstance): void {
  api.addHook('onSend', (request, reply, payload, done) => {
    noteEnvelopeCode(reply, payload)
    if (!plainText(reply, payload)) return done(null, payload)
    const encoding = chooseEncoding(request, reply, Buffer.byteLength(payload))
    if (encoding === null) return done(null, payload)
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    compress(body, encoding).then((sent) => done(null, sent), done)
  })
}
