/** Tests of picture uploads. */
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pictureExtension } from '../services/uploads.js'
import { call, login, PNG_BYTES, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

describe('upload', () => {
  it.each(['png', 'jpeg', 'gif', 'webp'] as const)(
    'stores a %s picture under a random name and serves it back',
    async (format) => {
      const bytes = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#c86450' } })
        .toFormat(format)
        .toBuffer()
      const answer = await upload(app, token, bytes, '../../evil.exe')
      expect(answer.code).toBe(1)
      const url = new URL(answer.data.filePath)
      expect(url.pathname).toMatch(/^\/assets\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/)
      const served = await app.inject({ method: 'GET', url: url.pathname })
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format, width: 4, height: 3 })
    },
  )

  it('refuses a file that is not a picture, whatever its name', async () => {
    const answer = await upload(app, token, Buffer.from('<script>alert(1)</script>'), 'photo.png')
    expect(answer).toMatchObject({ code: 0, msg: '仅支持JPG、PNG、WebP、GIF格式的图片' })
  })

  it('refuses a picture over 10 MB', async () => {
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)])
    expect(await upload(app, token, big)).toMatchObject({ code: 0, msg: '图片不能超过10MB' })
  })
})

describe('invitation pictures', () => {
  it("serve a PNG QR code and an SVG poster of the user's invitation link, with success true", async () => {
    const qr = await call<string>(app, 'GET', '/xxxx/qrcode', { token })
    expect(qr).toMatchObject({ code: 1, success: true })
    const png = await app.inject({ method: 'GET', url: new URL(qr.data).pathname })
    expect(png.headers['content-type']).toBe('image/png')
    expect(pictureExtension(png.rawPayload)).toBe('png')
    const poster = await call<string>(app, 'GET', '/xxxx/poster', { token })
    const svg = await app.inject({ method: 'GET', url: new URL(poster.data).pathname })
    expect(svg.body).toContain('<svg')
    expect(svg.body).toContain(new URL(poster.data).pathname.split('/')[3])
    expect((await app.inject({ method: 'GET', url: '/assets/invite/NOBODY/poster.svg' })).statusCode).toBe(
      404,
    )
  })
})
