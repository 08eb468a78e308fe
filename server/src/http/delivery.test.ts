// Delivery headers: precompressed static files, compressed JSON answers and the cache rule of each kind of file.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from '../../../tools/precompress.js'
import { testApp } from '../testing/testApp.js'
import { COMPRESS_THRESHOLD_BYTES } from './compression.js'

/**
 * 800 characters of three UTF-8 bytes each make 2400 repetitive bytes, so the compressed copies
 * come out smaller than the plain file. Because the text is not ASCII, comparing the decoded
 * answer with it also shows that the encoding survived.
 */
const BUNDLE = `console.log(${JSON.stringify('养生'.repeat(400))})\n`
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(60)}</svg>`
const PAGE = `<!doctype html><title>Sanvela</title>${'<p>首页</p>'.repeat(100)}`

let app: FastifyInstance
let folder: string

/**
 * Paths are relative to the temporary folder, so that folder has to be made first.
 */
function writeFile(relative: string, content: string): void {
  fs.mkdirSync(path.dirname(path.join(folder, relative)), { recursive: true })
  fs.writeFileSync(path.join(folder, relative), content)
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-files-'))
  writeFile('web/index.html', PAGE)
  writeFile('web/_app/index-abc123.js', BUNDLE)
  writeFile('web/sw.js', BUNDLE)
  writeFile('web/manifest.webmanifest', '{"name":"Sanvela"}')
  writeFile('assets/ui/start-bg.svg', PICTURE)
  writeFile('assets/ui/tiny.svg', '<svg/>')
  // Runs after the last file is written, since only files present now can get compressed copies,
  // and before the app is built, because `serveFiles` registers the web folder only if it exists
  // at that moment.
  precompressFolder(folder)
  app = await testApp({
    SANVELA_WEB_DIR: path.join(folder, 'web'),
    SANVELA_ASSETS_DIR: path.join(folder, 'assets'),
  })
})
afterAll(async () => {
  // The app is closed before its files are removed, so no request is still reading from the
  // folder.
  await app.close()
  fs.rmSync(folder, { recursive: true, force: true })
})

function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers })
}

describe('precompressed static files', () => {
  // The last row names br last and still expects br: with equal weights the server's preference
  // decides, not the order in the header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('answers accept-encoding "%s" with the %s copy', async (accepted, encoding) => {
    // The three addresses cover both static roots, and `/` adds the case where the file name comes
    // from the folder's index.
    for (const url of ['/_app/index-abc123.js', '/assets/ui/start-bg.svg', '/']) {
      const answer = await get(url, { 'accept-encoding': accepted })
      // The address is passed as the failure message, as the loop would otherwise hide which of
      // the three failed.
      expect(answer.headers['content-encoding'], url).toBe(encoding)
      expect(answer.headers.vary, url).toContain('accept-encoding')
    }
  })

  it('sends the original bytes with their own type once decoded', async () => {
    const answer = await get('/_app/index-abc123.js', { 'accept-encoding': 'br' })
    // The type has to follow the `.js` name and not the `.br` copy that was read, or a browser
    // would refuse to run the script.
    expect(answer.headers['content-type']).toMatch(/javascript/)
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(BUNDLE)
  })

  it('sends the plain file, still marked as varying, to a client that accepts no encoding', async () => {
    const answer = await get('/_app/index-abc123.js')
    expect(answer.headers['content-encoding']).toBeUndefined()
    // Without `vary` here, a shared cache could keep this plain answer, or a compressed one, and
    // hand it to a client that asked for something else.
    expect(answer.headers.vary).toContain('accept-encoding')
    expect(answer.body).toBe(BUNDLE)
  })

  it('sends a file too small to have a compressed copy as it is', async () => {
    const answer = await get('/assets/ui/tiny.svg', { 'accept-encoding': 'br' })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.body).toBe('<svg/>')
  })
})

describe('cache rules', () => {
  // Each request accepts br, so the file sent may be a copy such as `index.html.br`.
  // `webCacheRule` strips the ending before it compares: `/sw.js.br` becomes `/sw.js` and is found
  // among the unhashed names. Without that step the page and the worker would lose their
  // `no-cache`.
  it.each([
    ['/_app/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // the browser must see a new service worker at the next launch, not a cached old one
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // a picture shown before is drawn again without waiting on the network
    ['/assets/ui/start-bg.svg', 'public, max-age=3600, stale-while-revalidate=604800'],
  ])('%s is sent with cache-control "%s"', async (url, rule) => {
    const answer = await get(url, { 'accept-encoding': 'br' })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['cache-control']).toBe(rule)
  })

  it('answers a repeated picture request with 304 through its validators', async () => {
    const first = await get('/assets/ui/start-bg.svg', { 'accept-encoding': 'br' })
    expect(first.headers['last-modified']).toBeTruthy()
    const etag = String(first.headers.etag)
    // The validator belongs to the file actually sent, so the second request asks for the same
    // encoding as the first. A different copy would carry another ETag and be answered in full.
    const again = await get('/assets/ui/start-bg.svg', { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(again.statusCode).toBe(304)
  })
})

describe('JSON answers', () => {
  const LIST = '/api/tovikInformation/findPage'
  const SMALL = '/api/tovikPublicParam/getValueBykey?key=SZ_PRICE'
  const DETAIL = '/api/tovikInformation/loadById/1'

  const list = (headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: LIST, headers, payload: { page: 1, pageSize: 10 } })

  // A name without a weight counts as q=1, so `br;q=0.5, gzip` picks gzip, and q=0 forbids an
  // encoding outright. `x-gzip` is an old alias, answered under the name `gzip`. The last two rows
  // expect plain JSON, so their decoder returns the bytes untouched.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
    ['x-gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    ['br;q=0, gzip;q=0', undefined, (body: Buffer) => body],
  ])(
    'answers a list for accept-encoding "%s" as %s, with its length, each time',
    async (accepted, encoding, decode) => {
      // the second time the choice made for the same header is taken again
      for (const answer of [
        await list({ 'accept-encoding': accepted }),
        await list({ 'accept-encoding': accepted }),
      ]) {
        expect(answer.headers['content-encoding']).toBe(encoding)
        expect(answer.headers.vary).toContain('accept-encoding')
        // The length must count the compressed bytes. The length of the JSON before compression
        // would leave the client waiting for bytes that never come.
        expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length)
        expect(JSON.parse(decode(answer.rawPayload).toString()).code).toBe(1)
      }
    },
  )

  it("keeps the shells' Vary: Origin beside accept-encoding", async () => {
    const answer = await list({ 'accept-encoding': 'br', origin: 'capacitor://localhost' })
    // The cross-origin hook sets `Vary: Origin` in `onRequest`, before there is any answer to
    // compress, so the later step has to append to the header. Overwriting it would let a cache
    // serve one origin's answer to another.
    expect(answer.headers.vary).toBe('Origin, accept-encoding')
  })

  it.each([SMALL, DETAIL])('sends %s, below the threshold, uncompressed', async (url) => {
    const answer = await get(url, { 'accept-encoding': 'br' })
    // Checks the test's own premise: the answer is uncompressed, so its length is that of the
    // JSON. If a record ever grows past the threshold, this line fails and points at the data, not
    // at the compression.
    expect(answer.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD_BYTES)
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.json().code).toBe(1)
  })
})
