// What the screens bench opens its screens with: a user signed up by SMS code as the app does it, and the
// records made for them through the API (an address, an order, tongue and face records, feedback, a collection).
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const SMS_CODE = '135790'

async function call(apiUrl, path, { token = '', body, form } = {}) {
  const headers = { token, Sjly: '2' }
  const init = body
    ? {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }
    : form
      ? { method: 'POST', headers, body: form }
      : { method: 'GET', headers }
  const envelope = await (await fetch(`${apiUrl}${path}`, init)).json()
  if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`)
  return envelope.data
}

/** A new account through the login screen's two calls; what the app stores after them. */
async function signUp(apiUrl) {
  const mobile = `137${String(Date.now() % 1e8).padStart(8, '0')}`
  await call(apiUrl, `/getSmsLoginCode?mobile=${mobile}`)
  const { token, ...user } = await call(apiUrl, '/mobileLogin', { body: { mobile, code: SMS_CODE } })
  return { token, user }
}

function photos(root, outDir) {
  mkdirSync(outDir, { recursive: true })
  execSync(`npx tsx bench/screens/photos.ts ${outDir}`, { cwd: root, stdio: 'pipe' })
  return { tongue: readFileSync(join(outDir, 'tongue.png')), face: readFileSync(join(outDir, 'face.jpg')) }
}

async function upload(apiUrl, token, photo, type) {
  const form = new FormData()
  form.append('file', new Blob([photo], { type }), type === 'image/png' ? 'photo.png' : 'photo.jpg')
  return (await call(apiUrl, '/tovikAttachment/upload', { token, form })).filePath
}

/** One detection of `type` ("1" tongue, "2" face), paid in the sandbox, unless one is paid and unused. */
export async function buyDetection(apiUrl, token, type) {
  if (!(await call(apiUrl, `/tovikPaymentRecords/isPay?type=${type}`, { token }))) return
  const { prepayid } = await call(apiUrl, `/tovikPaymentRecords/pay?type=${type}`, { token })
  await call(apiUrl, '/sandbox/pay/confirm', { token, body: { prepayid, result: 'paid' } })
}

/** A finished face report: each question answered with its first option, or an age. */
async function faceRecord(apiUrl, token, faceImgPath) {
  await buyDetection(apiUrl, token, '2')
  let step = await call(apiUrl, '/tovikAi/observationOfTheFaceChat', { token, body: { faceImgPath } })
  const recordId = step.recordId
  while (!step.isFinalResult) {
    const subject = step.subject.map(({ subjectTitle, subjectType, answer }) => ({
      subjectTitle,
      answerCode: subjectType === 0 ? '36' : (answer[0]?.answerCode ?? ''),
    }))
    step = await call(apiUrl, '/tovikAi/faceAnswerAnalysis', { token, body: { recordId, subject } })
  }
  return step.id
}

async function tongueRecord(apiUrl, token, tongueFrontImgPath) {
  await buyDetection(apiUrl, token, '1')
  return call(apiUrl, '/tovikAi/tongueDiagnosisChat', { token, body: { tongueFrontImgPath } })
}

export async function makeRecords(apiUrl, { root, outDir }) {
  const session = await signUp(apiUrl)
  const { token } = session
  const pictures = photos(root, outDir)
  const addressId = await call(apiUrl, '/tovikReceivingAddress/insert', {
    token,
    body: {
      name: '林知秋',
      mobile: '13800000000',
      address: '人民路1号',
      code: ['440000', '441900000000'],
      text: ['广东省', '东莞市'],
      isDefault: true,
    },
  })
  const order = await call(apiUrl, '/tovikOrder/buy', {
    token,
    body: { shoppingMallId: 1, buyNum: 1, receivingAddressId: addressId },
  })
  const tonguePath = await upload(apiUrl, token, pictures.tongue, 'image/png')
  const facePath = await upload(apiUrl, token, pictures.face, 'image/jpeg')
  const tongueId = await tongueRecord(apiUrl, token, tonguePath)
  const faceId = await faceRecord(apiUrl, token, facePath)
  const feedbackId = await call(apiUrl, '/tovikFeedback/insert', {
    token,
    body: { type: '2', content: '拍照后一直停在识别中，重新打开应用也一样，希望尽快修复。' },
  })
  for (const type of ['1', '2'])
    await call(apiUrl, '/tovikCollect/collectOperate', { token, body: { relId: '1', hasCollect: '1', type } })
  return { session, addressId, orderId: order.id, tonguePath, facePath, tongueId, faceId, feedbackId }
}
