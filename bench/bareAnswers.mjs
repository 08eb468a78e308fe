// The answers the bare route replays: each operation asked once of the stand-in server as the bench asks
// it, kept as the bytes on the wire (compressed) with the headers that describe them.
import { request } from 'node:http'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const CONTENT_HEADERS = ['content-type', 'content-encoding', 'vary', 'cache-control', 'etag']

function rawAnswer(url, { method = 'GET', body }) {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method, headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' } },
      (answer) => {
        const chunks = []
        answer.on('data', (chunk) => chunks.push(chunk))
        answer.on('end', () => resolve({ headers: answer.headers, bytes: Buffer.concat(chunks) }))
      },
    )
    sent.on('error', reject)
    sent.end(body ? JSON.stringify(body) : undefined)
  })
}

/** Writes the operations' answers from `appUrl` to `file`, for bench/bare-server.mjs. */
export async function recordAnswers(appUrl, operations, file) {
  const answers = []
  for (const operation of operations) {
    const { headers, bytes } = await rawAnswer(`${appUrl}${operation.path}`, operation)
    const kept = Object.fromEntries(
      CONTENT_HEADERS.filter((name) => headers[name]).map((name) => [name, headers[name]]),
    )
    answers.push({
      method: operation.method ?? 'GET',
      path: operation.path,
      headers: kept,
      body: bytes.toString('base64'),
    })
  }
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(answers))
}
