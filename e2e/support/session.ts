// Test helpers that talk to the stand-in server directly: signing a user in before the app starts, calls
// as that user, and the server's fault switches.
import type { APIRequestContext, Page } from '@playwright/test'

/** The stand-in server's fixed SMS code in browser test runs. */
export const SMS_CODE = '135790'
const STORAGE_PREFIX = 'sanvela:'

export interface SignedInUser {
  id: number | string
  mobile: string
  photo: string
  realName: string
  yqm: string
  [field: string]: unknown
}

export interface Session {
  token: string
  user: SignedInUser
}

/**
 * A session for `mobile` from the server's test route, without the SMS round, so that a retried test
 * can sign the same user in again within the one-code-a-minute limit.
 */
export async function loginThroughApi(request: APIRequestContext, mobile: string): Promise<Session> {
  const response = await request.post('/api/__session', { data: { mobile } })
  const body = (await response.json()) as {
    code: number
    msg?: string
    data: SignedInUser & { token: string }
  }
  if (body.code !== 1) throw new Error(`login of ${mobile} failed: ${body.msg ?? response.status()}`)
  const { token, ...user } = body.data
  return { token, user }
}

/** A user of their own for each run, so that a retried test finds nothing an earlier run left. */
export function freshMobile(prefix = '136'): string {
  return `${prefix}${String(Date.now() % 1e8).padStart(8, '0')}`
}

/** Calls an operation as the session's user, POST with a body and GET without; the answer envelope. */
export async function api<T>(request: APIRequestContext, session: Session, path: string, data?: object) {
  const headers = { token: session.token }
  const response = data
    ? await request.post(`/api${path}`, { headers, data })
    : await request.get(`/api${path}`, { headers })
  return (await response.json()) as { code: number; msg: string; data: T }
}

/** Uploads a picture as the session's user; the address the server gives it. */
export async function uploadPicture(
  request: APIRequestContext,
  session: Session,
  buffer: Buffer,
): Promise<string> {
  const uploaded = await request.post('/api/tovikAttachment/upload', {
    headers: { token: session.token },
    multipart: { file: { name: 'photo.png', mimeType: 'image/png', buffer } },
  })
  return ((await uploaded.json()) as { data: { filePath: string } }).data.filePath
}

export interface AddressFields {
  name: string
  mobile: string
  address: string
  code: string[]
  text: string[]
  isDefault: boolean
}

/** The user's default delivery address, unless `fields` say otherwise; its id. */
export async function addAddress(
  request: APIRequestContext,
  session: Session,
  fields: Partial<AddressFields> = {},
): Promise<number> {
  const added = await api<number>(request, session, '/tovikReceivingAddress/insert', {
    name: '林知秋',
    mobile: '13800000000',
    address: '人民路1号',
    code: ['440000', '441900000000'],
    text: ['广东省', '东莞市'],
    isDefault: true,
    ...fields,
  })
  if (added.code !== 1) throw new Error(`address not added: ${added.msg}`)
  return added.data
}

/** An unpaid order of one unit of the first goods, to the user's new default address; its id. */
export async function placeOrder(request: APIRequestContext, session: Session): Promise<number> {
  const receivingAddressId = await addAddress(request, session)
  const order = { shoppingMallId: 1, buyNum: 1, remark: '', payWay: '1', receivingAddressId, postage: 0 }
  const placed = await api<{ id: number }>(request, session, '/tovikOrder/buy', order)
  if (placed.code !== 1) throw new Error(`order not placed: ${placed.msg}`)
  return placed.data.id
}

/** Buys one detection of the type ("1" tongue, "2" face) through the sandbox, as a user who paid before. */
export async function buyDetection(request: APIRequestContext, session: Session, type: '1' | '2') {
  const pay = await api<{ prepayid: string }>(request, session, `/tovikPaymentRecords/pay?type=${type}`)
  await request.post('/api/sandbox/pay/confirm', {
    headers: { token: session.token },
    data: { prepayid: pay.data.prepayid, result: 'paid' },
  })
}

/** Stores a session in the app's storage before any page script runs (only where none is held yet). */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ({ prefix, token, user }) => {
      if (localStorage.getItem(`${prefix}token`) !== null) return
      localStorage.setItem(`${prefix}token`, JSON.stringify(token))
      localStorage.setItem(`${prefix}userInfo`, JSON.stringify(user))
    },
    { prefix: STORAGE_PREFIX, token: session.token, user: session.user },
  )
}

/** Signs a user in through the API and hands the session to the app on its next start. */
export async function signIn(page: Page, mobile = '13900000001'): Promise<Session> {
  const session = await loginThroughApi(page.request, mobile)
  await storeSession(page, session)
  return session
}

/** Reads a value the app keeps in storage. */
export async function storedValue<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), `${STORAGE_PREFIX}${key}`)
  return text === null ? null : (JSON.parse(text) as T)
}

export type FaultMode = 'http500' | 'notJson' | 'codeText' | 'notLoggedIn' | 'stall'

/** Makes the operations under `path` fail in the given way, `times` times or until cleared. */
export async function setFault(
  request: APIRequestContext,
  path: string,
  mode: FaultMode,
  times?: number,
): Promise<void> {
  const response = await request.post('/api/__faults', { data: { path, mode, times } })
  if (!response.ok()) throw new Error(`cannot set fault on ${path}: ${response.status()}`)
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/api/__faults')
}
