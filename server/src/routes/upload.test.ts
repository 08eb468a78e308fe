import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, PNG_BYTES, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

describe('upload', () => {
  it.each([
    ['PNG', PNG_BYTES],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])],
    ['GIF', Buffer.from('GIF89a....')],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')],
  ])('stores a %s picture under a random name and serves it back', async (_kind, bytes) => {
    const answer = await upload(app, token, bytes, '../../evil.exe')
    expect(answer.code).toBe(1)
    const url = new URL(answer.data.filePath)
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/)
    const served = await app.inject({ method: 'GET', url: url.pathname })
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  it('refuses a file that is not a picture, whatever its name', async () => {
    const answer = await upload(app, token, Buffer.from('<script>alert(1)</script>'), 'photo.png')
    expect(answer).toMatchObject({ code: 0, msg: '仅支持JPG、PNG、WebP、GIF格式的图片' })
  })

  it('refuses a picture over 10 MB', async () => {
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)])
    expect(await upload(app, token, big)).toMatchObject({ code: 0, msg: '图片不能超过10MB' })
  })
})
