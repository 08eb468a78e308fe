/** Test helpers: a server on a fresh database, calls, logins and uploads. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { operations } from '@sanvela/contract'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { vi } from 'vitest'
import { type BuildOptions, buildApp } from '../app.js'
import type { Envelope } from '../http/envelope.js'
import { readSettings } from '../settings.js'
import { testDatabase } from './testDatabase.js'

export const TEST_SMS_CODE = '135790'

/** SMS limits lifted: every test login asks for a code from the same address. */
export const UNLIMITED_SMS = { SANVELA_SMS_PER_ADDRESS: '1000000', SANVELA_SMS_PER_MINUTE: '1000000' }

/**
 * A server on a database of its own (in-memory SQLite, or a PostgreSQL database with `npm run test:pg`)
 * with the fixed SMS code and no SMS limits; extra settings as environment values.
 */
export async function testApp(
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const database = await testDatabase()
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-test-uploads-'))
  const settings = {
    SANVELA_DB: database.address,
    SANVELA_UPLOADS_DIR: uploads,
    SANVELA_SMS_CODE: TEST_SMS_CODE,
    ...UNLIMITED_SMS,
  }
  const app = await buildApp(readSettings({ ...settings, ...env }), options)
  app.addHook('onClose', async () => {
    await database.drop()
    fs.rmSync(uploads, { recursive: true, force: true })
  })
  return app
}

type Method = 'GET' | 'POST' | 'DELETE'

/** What the helpers call a server through: a test server's `inject`, or HTTP to running servers. */
export interface Injector {
  inject(request: InjectOptions): PromiseLike<{ json<T>(): T }>
}

/** Calls an operation under /api and returns the answer envelope. */
export async function call<T = unknown>(
  app: Injector,
  method: Method,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Envelope<T>> {
  const request: InjectOptions = {
    method,
    url: `/api${path}`,
    headers: { ...(options.token ? { token: options.token } : {}), ...options.headers },
    ...(options.body === undefined ? {} : { payload: options.body as InjectOptions['payload'] }),
  }
  const response = await app.inject(request)
  return response.json<Envelope<T>>()
}

let nextMobile = 13900000000

/** Logs a fresh user in and returns the token and the user's id. */
export async function login(app: Injector, mobile = String(nextMobile++)) {
  const sent = await call(app, 'GET', `/getSmsLoginCode?mobile=${mobile}`)
  if (sent.code !== 1) throw new Error(`code request failed: ${sent.msg}`)
  const answer = await call<{ id: number; token: string; yqm: string }>(app, 'POST', '/mobileLogin', {
    body: { mobile, code: TEST_SMS_CODE },
  })
  if (answer.code !== 1) throw new Error(`login failed: ${answer.msg}`)
  return { token: answer.data.token, id: answer.data.id, yqm: answer.data.yqm, mobile }
}

/**
 * Logs a fresh user in as if `minutes` ago, so that the user has been online that long today (online
 * rewards count from the first request of the day; in the first minutes after midnight that is shorter).
 */
export async function loginOnlineSince(app: FastifyInstance, minutes: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() - minutes * 60_000)
  try {
    return await login(app)
  } finally {
    vi.useRealTimers()
  }
}

/** A real one-pixel PNG: uploads are decoded and re-encoded, so a signature alone is refused. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAADElEQVR4nGM4kRIAAAN0AX1xR8UFAAAAAElFTkSuQmCC',
  'base64',
)

/** Posts one file as a multipart form, as the app's upload does. */
export async function upload(app: Injector, token: string, bytes: Buffer, fileName = 'photo.png') {
  const boundary = '----sanvela-test-boundary'
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n'
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const response = await app.inject({
    method: 'POST',
    url: `/api${operations.uploadApi.path}`,
    headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return response.json<Envelope<{ filePath: string }>>()
}

/** Pays for one detection through the sandbox cashier, so that the next detection of the type is due nothing. */
export async function paidDetection(app: Injector, token: string, type: '1' | '2'): Promise<void> {
  const pay = await call<{ prepayid: string }>(app, 'GET', `/tovikPaymentRecords/pay?type=${type}`, { token })
  const { prepayid } = pay.data
  const paid = await call(app, 'POST', '/sandbox/pay/confirm', { token, body: { prepayid, result: 'paid' } })
  if (paid.code !== 1) throw new Error(`payment failed: ${paid.msg}`)
}

/** Adds a delivery address for the user and returns its id. */
export async function addAddress(app: Injector, token: string): Promise<number> {
  const answer = await call<number>(app, 'POST', '/tovikReceivingAddress/insert', {
    token,
    body: {
      name: '张三',
      mobile: '13800000000',
      address: '景山前街4号',
      code: ['110000', '110100000000', '110101000000'],
      text: ['北京市', '北京市', '东城区'],
    },
  })
  if (answer.code !== 1) throw new Error(`address failed: ${answer.msg}`)
  return answer.data
}
