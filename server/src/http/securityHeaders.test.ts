/** Tests of the security headers and the web edition's Content-Security-Policy. */
import crypto from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/testApp.js'
import { inlineScriptHashes } from './securityHeaders.js'

// The first test sends requests through a fully built app and reads the headers of the answers;
// the second gives the hashing function a small page directly and needs no app.
describe('security headers', () => {
  it('go with every answer, and scripts may come only from this origin', async () => {
    const app = await testApp()
    for (const url of ['/api/tovikBanner/findPage', '/assets/nothing.png']) {
      const answer = await app.inject({ method: 'POST', url })
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
      })
      const policy = String(answer.headers['content-security-policy'])
      // The group of hashes is optional because the policy lists them only when the web directory
      // has an index.html with inline scripts.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/)
      expect(policy).not.toContain('unsafe-eval')
    }
    await app.close()
  })

  it('allow the inline scripts of the page by their hash, and no others', () => {
    const script = 'window.preload = 1'
    const hash = crypto.createHash('sha256').update(script).digest('base64')
    // The script with a src yields no hash; only the exact text between the second pair of tags is
    // hashed.
    const page = `<script type="module" src="/_app/start.js"></script><script>${script}</script>`
    expect(inlineScriptHashes(page)).toEqual([`'sha256-${hash}'`])
  })
})
