/** Tests of the pictures users upload and send, over each store: only own uploads, kept by name, given out absolute. */
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { faceJpeg } from '../testing/photoFiles.js'
import { pictureStores, type PictureStoreRun } from '../testing/pictureStores.js'
import { call, login, paidDetection, testApp, upload } from '../testing/testApp.js'

/**
 * A label for the test title, the route, and a function that puts a picture address into the body
 * that route expects.
 */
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

/** Addresses that look like the caller's own upload at `address` but are not. */
function lookalikes(address: string, othersName: string): string[] {
  const url = new URL(address)
  const name = url.pathname.split('/').pop() ?? ''
  // Changes one part of a fresh copy of the genuine address, so each variant is wrong in a single
  // respect and the original stays untouched for the next one.
  const at = (change: (copy: URL) => void) => {
    const copy = new URL(address)
    change(copy)
    return copy.toString()
  }
  // Several entries still end in the genuine file name, so a check of the last path segment alone
  // would let them through. Others add a query, a fragment or a user name, or move the path:
  // /assets/uploads/a.jpg becomes /other/assets/uploads/a.jpg. The one with `othersName` is a real
  // upload, but of another user.
  return [
    `javascript:alert(1)//x/assets/uploads/${name}`,
    `https://evil.invalid/any/uploads/${name}`,
    at((copy) => (copy.host = 'evil.invalid')),
    `${address}?x=1`,
    `${address}#x`,
    at((copy) => (copy.username = 'someone')),
    at((copy) => (copy.pathname = `/other${copy.pathname}`)),
    at((copy) => (copy.pathname = copy.pathname.replace(name, othersName))),
    at((copy) => (copy.pathname = copy.pathname.replace(name, `x/${name}`))),
    // the other store's form of the same picture
    url.pathname.startsWith('/assets/uploads/')
      ? `http://127.0.0.1:9/sanvela-test/${name}`
      : `http://localhost/assets/uploads/${name}`,
  ]
}

// The whole group runs once for each store, with its own store, server and users.
describe.each(pictureStores)('pictures in %s', (_, startStore) => {
  let store: PictureStoreRun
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
    // The store has to run before the server is built, because its `env` tells the server where to
    // keep pictures.
    store = await startStore()
    app = await testApp(store.env)
    ;({ token } = await login(app))
    own = await uploaded(app, token)
    // paid, so that an address let through would be accepted rather than refused for the fee
    await paidDetection(app, token, '1')
    await paidDetection(app, token, '2')
    // A second user uploads to the same server, which gives a name that exists in the store but
    // does not belong to `token`.
    othersName = (await uploaded(app, (await login(app)).token)).name
  })
  // The server is closed before the store it writes to is stopped.
  afterAll(async () => {
    await app.close()
    await store.stop()
  })

  it.each(['png', 'jpeg', 'gif', 'webp'] as const)(
    'stores a %s picture under a random name, where the address given leads',
    async (format) => {
      // Width and height differ, so the check of the served picture would notice if the two were
      // swapped.
      const bytes = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#c86450' } })
        .toFormat(format)
        .toBuffer()
      // The file name sent climbs out of the folder and ends in .exe. Neither may survive: the
      // stored name is 32 hexadecimal digits with a picture extension, and a JPEG gets `jpg`.
      const answer = await upload(app, token, bytes, '../../evil.exe')
      expect(answer.code).toBe(1)
      const name = answer.data.filePath.split('/').pop() ?? ''
      expect(name).toMatch(/^[0-9a-f]{32}\.(png|jpg|gif|webp)$/)
      expect(answer.data.filePath).toBe(store.addressOf('http://localhost:80', name))
      const served = await store.fetched(app, answer.data.filePath)
      // `fetched` may give null when nothing is stored. The `&&` then hands the null to the
      // matcher, which fails plainly instead of letting `sharp` throw.
      expect(served && (await sharp(served).metadata())).toMatchObject({ format, width: 4, height: 3 })
    },
  )

  it.each(senders)('refuses any %s that is not an own upload of this server', async (kind, path, body) => {
    // The server's own default avatar is a valid choice for the avatar, so it counts as hostile
    // just for the other senders, which need a picture the user has uploaded.
    const hostile = [
      ...lookalikes(own.address, othersName),
      ...(kind === 'avatar' ? [] : ['http://localhost/assets/ui/avatar-man.svg']),
    ]
    // Accepted addresses are collected instead of stopping at the first, so a failure lists each
    // address that got through.
    const accepted: string[] = []
    for (const address of hostile) {
      const answer = await call(app, 'POST', path, { token, body: body(address) })
      if (answer.code !== 0) accepted.push(address)
    }
    expect(accepted).toEqual([])
  })

  it('keeps the names, and answers each picture where the store gives it to the caller', async () => {
    const send = (path: string, body: object) => call(app, 'POST', path, { token, body })
    expect((await send('/tovikSysUser/update', { photo: own.address })).code).toBe(1)
    expect((await send('/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: own.address })).code).toBe(1)
    // the face reading reads the photograph's bytes back from the store
    expect((await send('/tovikAi/observationOfTheFaceChat', { faceImgPath: own.address })).code).toBe(1)
    const feedback = { type: '1', content: '图片打不开', evidenceUrlsList: [own.address] }
    expect((await send('/tovikFeedback/insert', feedback)).code).toBe(1)

    // The same user asks again under another host name. The pictures were sent with the address
    // from the upload, so a server that stored the whole address would give back the old host
    // here; one that stores the name can build the address anew for each request.
    const elsewhere = { token, headers: { host: 'api.example.org' } }
    const expected = store.addressOf('http://api.example.org', own.name)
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
    // One comparison covers the four places where the picture was sent. The feedback list is
    // spread, so a lost or an extra picture changes the length and fails too.
    expect([
      user.data.photo,
      tongues.data[0]?.tongueFrontImgPath,
      faces.data[0]?.faceImgPath,
      ...(feedbacks.data[0]?.evidenceUrlsList ?? []),
    ]).toEqual([expected, expected, expected, expected])
  })

  it("takes a default avatar from the app's picture storage as the server's own", async () => {
    // The address lies on a foreign host, yet it ends in the name of a default avatar. It is
    // accepted, and comes back as the server's own copy under the host the caller used.
    const avatar = 'https://cdn.example.org/sanvela/ui/avatar-woman.svg'
    expect((await call(app, 'POST', '/tovikSysUser/update', { token, body: { photo: avatar } })).code).toBe(1)
    const user = await call<{ photo: string }>(app, 'GET', '/getUserByToken', {
      token,
      headers: { host: 'api.example.org' },
    })
    expect(user.data.photo).toBe('http://api.example.org/assets/ui/avatar-woman.svg')
  })

  it("removes the user's pictures with the account, and only the user's", async () => {
    // A user of its own, because the account is gone afterwards and `token` must keep working.
    const leaving = await login(app)
    const photo = await uploaded(app, leaving.token)
    // Without this check the null after the cancellation would prove nothing, as the picture might
    // never have been stored.
    expect(await store.fetched(app, photo.address)).not.toBeNull()
    expect((await call(app, 'GET', '/logoutUser', { token: leaving.token })).code).toBe(1)
    expect(await store.fetched(app, photo.address)).toBeNull()
    expect(await store.fetched(app, own.address)).not.toBeNull()
  })
})

describe('the public origin setting', () => {
  it('gives upload addresses under it, and accepts only those back', async () => {
    const behindProxy = await testApp({ SANVELA_PUBLIC_ORIGIN: 'https://api.example.org' })
    try {
      const { token: userToken } = await login(behindProxy)
      const answer = await upload(behindProxy, userToken, await faceJpeg())
      const photo = { address: answer.data.filePath, name: answer.data.filePath.split('/').pop() ?? '' }
      // The fee is paid before either address is tried, so the refusal of the first one below is
      // due to its origin.
      await paidDetection(behindProxy, userToken, '1')
      expect(photo.address).toBe(`https://api.example.org/assets/uploads/${photo.name}`)
      const detect = (address: string) =>
        call(behindProxy, 'POST', '/tovikAi/tongueDiagnosisChat', {
          token: userToken,
          body: { tongueFrontImgPath: address },
        })
      // The name is right and the upload is the user's own, but the origin is the request's host
      // instead of the configured one. The second call, with the address as given, shows that the
      // picture and the payment were in order.
      expect((await detect(`http://localhost/assets/uploads/${photo.name}`)).code).toBe(0)
      expect((await detect(photo.address)).code).toBe(1)
    } finally {
      await behindProxy.close()
    }
  })
})
