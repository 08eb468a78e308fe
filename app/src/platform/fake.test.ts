/*
 * Checks the scripted parts of the fake platform that other tests lean on: permission answers and
 * HTTP replies. Each test builds its own set with `createFakePlatform`, so nothing is installed as
 * the app's platform.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from './fake'

describe('the fake platform', () => {
  it('answers permission requests from the script, repeating the last answer', async () => {
    const fake = createFakePlatform({ permissions: { answers: { camera: ['denied', 'blocked'] } } })
    const ask = () => fake.permissions.request({ kinds: ['camera', 'album'] })
    expect(await ask()).toEqual({ state: 'denied' })
    expect(await ask()).toEqual({ state: 'blocked' })
    // The script holds two answers, so this third request gets the last one again.
    expect(await ask()).toEqual({ state: 'blocked' })
    expect(await fake.permissions.state({ kind: 'camera' })).toEqual({ state: 'blocked' })
    // No request named the microphone, so it still stands at "prompt".
    expect(await fake.permissions.state({ kind: 'microphone' })).toEqual({ state: 'prompt' })
  })

  it('answers requests from the queue first, then from the responder', async () => {
    const fake = createFakePlatform({ http: () => ({ status: 503, text: 'busy' }) })
    // Queued for one request only: '/a' uses it up, and '/b' falls through to the responder's 503.
    fake.http.reply({ body: { code: 1 } })
    const first = await fake.http.request({ url: '/a', method: 'GET' })
    const second = await fake.http.request({ url: '/b', method: 'GET' })
    expect([first.text, second.status]).toEqual(['{"code":1}', 503])
    expect(fake.http.requests.map((r) => r.url)).toEqual(['/a', '/b'])
  })
})
