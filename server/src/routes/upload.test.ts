/** Tests of picture uploads: what is accepted, and what is kept of it (the stores: pictureAddresses.test.ts). */
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pictureExtension } from '../services/uploads.js'
import { pngBomb, sidewaysPhoneJpeg } from '../testing/phonePictures.js'
import { call, login, PNG_BYTES, testApp, upload } from '../testing/testApp.js'

let app: FastifyInstance
let token: string

// One user makes the uploads of the whole file, so they all count towards that user's number for
// the day.
beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

describe('upload', () => {
  it('refuses a file that is not a picture, whatever its name', async () => {
    const answer = await upload(app, token, Buffer.from('<script>alert(1)</script>'), 'photo.png')
    expect(answer).toMatchObject({ code: 0, msg: '仅支持JPG、PNG、WebP、GIF格式的图片' })
  })

  it('refuses a picture over 10 MB', async () => {
    // The real PNG at the front makes the type acceptable, so size is the only reason to refuse.
    // The zeros alone fill the 10 MB, and the PNG's own bytes go past it.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)])
    expect(await upload(app, token, big)).toMatchObject({ code: 0, msg: '图片不能超过10MB' })
  })
})

/**
 * The stored address carries an origin, while inject needs only the path. rawPayload keeps the
 * bytes as they are; `body` would decode them as text and spoil a picture.
 */
async function kept(filePath: string): Promise<Buffer> {
  const served = await app.inject({ method: 'GET', url: new URL(filePath).pathname })
  expect(served.statusCode).toBe(200)
  return served.rawPayload
}

describe('uploaded pictures', () => {
  it('refuses more pixels than a camera makes, before decoding them', async () => {
    const bomb = pngBomb(20_000, 20_000)
    // 400 million pixels packed into less than 1 MB: the limit on file size cannot be what refuses
    // this picture.
    expect(bomb.length).toBeLessThan(1024 * 1024)
    expect(await upload(app, token, bomb)).toMatchObject({ code: 0, msg: '图片尺寸过大，请换一张图片' })
  })

  it('keeps a 48-megapixel photograph, shrunk to 1600 pixels on the long side', async () => {
    const answer = await upload(app, token, pngBomb(8000, 6000))
    expect(answer.code).toBe(1)
    // The long side shrinks from 8000 to 1600, a fifth, so 6000 becomes 1200 and the proportions
    // hold.
    expect(await sharp(await kept(answer.data.filePath)).metadata()).toMatchObject({
      width: 1600,
      height: 1200,
    })
  })

  it('turns a sideways phone photograph upright and drops its EXIF, GPS position included', async () => {
    const photo = await sidewaysPhoneJpeg()
    // Orientation 6 tells a viewer to turn the stored picture a quarter clockwise. Upright it is
    // 3024 by 4032, which shrinks to 1200 by 1600.
    expect(await sharp(photo).metadata()).toMatchObject({ width: 4032, height: 3024, orientation: 6 })
    const answer = await upload(app, token, photo, 'IMG_0001.jpg')
    expect(answer.code).toBe(1)
    const bytes = await kept(answer.data.filePath)
    const metadata = await sharp(bytes).metadata()
    expect(metadata).toMatchObject({ format: 'jpeg', width: 1200, height: 1600 })
    // A tag left behind would make viewers turn the already upright picture once more.
    expect(metadata.orientation).toBeUndefined()
    expect(metadata.exif).toBeUndefined()
    expect(bytes.includes('SanvelaPhone')).toBe(false)
    // upright, the sensor's left half (red) is the top
    const { data } = await sharp(bytes)
      .resize(1, 2, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true })
    // The picture was squeezed to one pixel above another, three bytes each: the first three are
    // the top, the next three the bottom. Dividing by 255 and rounding absorbs small JPEG losses,
    // so 250 still counts as 1 and 4 as 0.
    expect([...data.subarray(0, 3)].map((c) => Math.round(c / 255))).toEqual([1, 0, 0])
    expect([...data.subarray(3, 6)].map((c) => Math.round(c / 255))).toEqual([0, 0, 1])
  })

  it('refuses a file that starts like a picture but cannot be decoded', async () => {
    // Forty bytes cover the PNG signature and the header with its size of 10 by 10, so type and
    // dimensions pass and only decoding can fail.
    const broken = Buffer.concat([pngBomb(10, 10).subarray(0, 40), Buffer.from('not the rest')])
    expect(await upload(app, token, broken)).toMatchObject({ code: 0, msg: '图片无法识别，请换一张图片' })
  })
})

describe('invitation pictures', () => {
  it("serve a PNG QR code and an SVG poster of the user's invitation link, with success true", async () => {
    const qr = await call<string>(app, 'GET', '/xxxx/qrcode', { token })
    expect(qr).toMatchObject({ code: 1, success: true })
    const png = await app.inject({ method: 'GET', url: new URL(qr.data).pathname })
    expect(png.headers['content-type']).toBe('image/png')
    // Looks at the bytes themselves, since the content type checked above is only what the server
    // says about them.
    expect(pictureExtension(png.rawPayload)).toBe('png')
    const poster = await call<string>(app, 'GET', '/xxxx/poster', { token })
    const svg = await app.inject({ method: 'GET', url: new URL(poster.data).pathname })
    expect(svg.body).toContain('<svg')
    // In a path such as /assets/invite/CODE/poster.svg the leading slash makes part 0 empty, so
    // part 3 is the user's code, which the poster must contain.
    expect(svg.body).toContain(new URL(poster.data).pathname.split('/')[3])
    expect((await app.inject({ method: 'GET', url: '/assets/invite/NOBODY/poster.svg' })).statusCode).toBe(
      404,
    )
  })
})
