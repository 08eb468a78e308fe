/** Tests of the security headers and the web edition's Content-Security-Policy. */
import crypto from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/testApp.js'
import { inlineScriptHashes } from './securityHeaders.js'

// Checks the headers on answers of a whole app, then the hashing of inline scripts by itself. The
// `onSend` hook picks one of two header sets by content type, so pages and pictures are asked for
// in one test and JSON answers in the other.
describe('security headers', () => {
  it('guard pages and pictures with the full set, and scripts may come only from this origin', async () => {
    const app = await testApp()
    // The last address names no picture: its answer must carry the same headers as one that is
    // found.
    for (const url of ['/', '/assets/ui/share-default.jpg', '/assets/nothing.png']) {
      const answer = await app.inject({ method: 'GET', url })
      expect(answer.headers, url).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'cross-origin-resource-policy': 'cross-origin',
      })
      const policy = String(answer.headers['content-security-policy'])
      // Between `'self'` and the semicolon only hashes may stand, so a further host or
      // `'unsafe-inline'` fails here. The whole policy cannot be searched for `'unsafe-inline'`,
      // because the styles need it.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/)
      expect(policy).not.toContain('unsafe-eval')
    }
    await app.close()
  })

  it.each([
    ['a list', 'POST', '/api/tovikBanner/findPage'],
    ['a refusal', 'GET', '/api/getUserByToken'],
    ['an unknown operation', 'GET', '/api/nothing'],
  ])('send %s as JSON with only what JSON needs', async (_kind, method, url) => {
    const app = await testApp()
    const answer = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    })
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin')
    for (const pageOnly of [
      'content-security-policy',
      'x-frame-options',
      'strict-transport-security',
      'referrer-policy',
    ])
      expect(answer.headers, pageOnly).not.toHaveProperty(pageOnly)
    await app.close()
  })

  it('allow the inline scripts of the page by their hash, and no others', () => {
    // The hash covers the exact text between the tags, down to each space. The script with a `src`
    // gives no hash, as `'self'` already admits it.
    const script = 'window.preload = 1'
    const hash = crypto.createHash('sha256').update(script).digest('base64')
    const page = `<script type="module" src="/_app/start.js"></script><script>${script}</script>`
    expect(inlineScriptHashes(page)).toEqual([`'sha256-${hash}'`])
  })
})
