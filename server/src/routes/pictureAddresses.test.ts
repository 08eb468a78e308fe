/** Tests of the picture addresses users send: only their own uploads, kept by name, given out absolute. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { faceJpeg } from '../testing/photoFiles.js'
import { call, login, paidDetection, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance
let token: string
/** the caller's own upload, a selfie that every sender takes: its address as answered, and its name */
let own: { address: string; name: string }
let othersName: string

async function uploaded(to: FastifyInstance, userToken: string) {
  const answer = await upload(to, userToken, await faceJpeg())
  expect(answer.code).toBe(1)
  return { address: answer.data.filePath, name: answer.data.filePath.split('/').pop() ?? '' }
}

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
  own = await uploaded(app, token)
  // paid, so that an address let through would be accepted rather than refused for the fee
  await paidDetection(app, token, '1')
  await paidDetection(app, token, '2')
  othersName = (await uploaded(app, (await login(app)).token)).name
})
afterAll(() => app.close())

type Sender = [string, string, (address: string) => object]
const senders: Sender[] = [
  ['avatar', '/tovikSysUser/update', (address) => ({ photo: address })],
  ['tongue photograph', '/tovikAi/tongueDiagnosisChat', (address) => ({ tongueFrontImgPath: address })],
  ['face photograph', '/tovikAi/observationOfTheFaceChat', (address) => ({ faceImgPath: address })],
  [
    'feedback picture',
    '/tovikFeedback/insert',
    (address) => ({ type: '1', content: '图片打不开', evidenceUrlsList: [address] }),
  ],
]

describe('picture addresses users send', () => {
  it.each(senders)('refuses any %s that is not an own upload of this server', async (kind, path, body) => {
    const hostile = [
      `javascript:alert(1)//x/assets/uploads/${own.name}`,
      `https://evil.invalid/any/uploads/${own.name}`,
      `https://evil.invalid/assets/uploads/${own.name}`,
      `http://localhost/assets/uploads/${own.name}?x=1`,
      `http://localhost/assets/uploads/${own.name}#x`,
      `http://someone@localhost/assets/uploads/${own.name}`,
      `http://localhost/other/assets/uploads/${own.name}`,
      `http://localhost/assets/uploads/${othersName}`,
      ...(kind === 'avatar' ? [] : ['http://localhost/assets/ui/avatar-man.svg']),
    ]
    const accepted: string[] = []
    for (const address of hostile) {
      const answer = await call(app, 'POST', path, { token, body: body(address) })
      if (answer.code !== 0) accepted.push(address)
    }
    expect(accepted).toEqual([])
  })

  it('keeps the names, and answers each picture under the origin the caller reaches', async () => {
    const send = (path: string, body: object) => call(app, 'POST', path, { token, body })
    expect((await send('/tovikSysUser/update', { photo: own.address })).code).toBe(1)
    expect((await send('/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: own.address })).code).toBe(1)
    expect((await send('/tovikAi/observationOfTheFaceChat', { faceImgPath: own.address })).code).toBe(1)
    const feedback = { type: '1', content: '图片打不开', evidenceUrlsList: [own.address] }
    expect((await send('/tovikFeedback/insert', feedback)).code).toBe(1)

    const elsewhere = { token, headers: { host: 'api.example.org' } }
    const expected = `http://api.example.org/assets/uploads/${own.name}`
    const user = await call<{ photo: string }>(app, 'GET', '/getUserByToken', elsewhere)
    const tongues = await call<{ tongueFrontImgPath: string }[]>(
      app,
      'POST',
      '/tovikTongueDiagnosis/myTongueDiagnosis',
      { ...elsewhere, body: {} },
    )
    const faces = await call<{ faceImgPath: string }[]>(
      app,
      'POST',
      '/tovikObservationOfTheFace/myObservationOfTheFace',
      { ...elsewhere, body: {} },
    )
    const feedbacks = await call<{ evidenceUrlsList: string[] }[]>(app, 'POST', '/tovikFeedback/findPageWx', {
      ...elsewhere,
      body: {},
    })
    expect([
      user.data.photo,
      tongues.data[0]?.tongueFrontImgPath,
      faces.data[0]?.faceImgPath,
      ...(feedbacks.data[0]?.evidenceUrlsList ?? []),
    ]).toEqual([expected, expected, expected, expected])
  })

  it("takes a default avatar from the app's picture storage as the server's own", async () => {
    const avatar = 'https://cdn.example.org/sanvela/ui/avatar-woman.svg'
    expect((await call(app, 'POST', '/tovikSysUser/update', { token, body: { photo: avatar } })).code).toBe(1)
    const user = await call<{ photo: string }>(app, 'GET', '/getUserByToken', {
      token,
      headers: { host: 'api.example.org' },
    })
    expect(user.data.photo).toBe('http://api.example.org/assets/ui/avatar-woman.svg')
  })
})

describe('the public origin setting', () => {
  it('gives upload addresses under it, and accepts only those back', async () => {
    const behindProxy = await testApp({ SANVELA_PUBLIC_ORIGIN: 'https://api.example.org' })
    try {
      const { token: userToken } = await login(behindProxy)
      const photo = await uploaded(behindProxy, userToken)
      await paidDetection(behindProxy, userToken, '1')
      expect(photo.address).toBe(`https://api.example.org/assets/uploads/${photo.name}`)
      const detect = (address: string) =>
        call(behindProxy, 'POST', '/tovikAi/tongueDiagnosisChat', {
          token: userToken,
          body: { tongueFrontImgPath: address },
        })
      expect((await detect(`http://localhost/assets/uploads/${photo.name}`)).code).toBe(0)
      expect((await detect(photo.address)).code).toBe(1)
    } finally {
      await behindProxy.close()
    }
  })
})
