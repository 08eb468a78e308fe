/** Tests of the native shells' cross-origin calls and pictures. */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp } from '../testing/testApp.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

/**
 * A route that answers a guest with code 1, so these tests need no login.
 */
const CONFIG = '/api/tovikPublicParam/getValueBykey?key=SZ_PRICE'

describe('calls from the native shells', () => {
  // A browser sends this preflight by itself before a call with custom headers such as `token`,
  // and makes the call only if the answer allows them.
  it('answers the preflight of a shell origin with the headers the app sends', async () => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: CONFIG,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token, sjly',
      },
    })
    expect(answer.statusCode).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    // `Content-Type` is listed although the request did not ask for it: the answer is a fixed
    // list, not an echo.
    expect(answer.headers['access-control-allow-headers']).toBe('Content-Type, token, Sjly')
  })

  it('marks the answers to a shell origin, and no other origin', async () => {
    const shell = await app.inject({ method: 'GET', url: CONFIG, headers: { origin: 'http://localhost' } })
    expect(shell.headers['access-control-allow-origin']).toBe('http://localhost')
    expect(shell.json()).toMatchObject({ code: 1 })

    // Only the missing header is checked. Without it a browser withholds the answer from the
    // calling page, whatever the status.
    const stranger = await app.inject({
      method: 'GET',
      url: CONFIG,
      headers: { origin: 'https://evil.example' },
    })
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined()
    // The preflight needs its own check, as it is a separate request from the GET above.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: CONFIG,
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
  })

  // Pictures lie outside `/api`, so their header is tested apart from that of the API's answers. A
  // browser lets a page read back a canvas with a cross-origin picture on it only if the picture
  // came with this header.
  it('answers a shell origin for the pictures it draws, and no other origin', async () => {
    const picture = '/assets/ui/app-emblem.svg'
    const shell = await app.inject({
      method: 'GET',
      url: picture,
      headers: { origin: 'capacitor://localhost' },
    })
    // Makes sure the header comes with a picture that was found, not with an error answer.
    expect(shell.statusCode).toBe(200)
    expect(shell.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    const stranger = await app.inject({
      method: 'GET',
      url: picture,
      headers: { origin: 'https://evil.example' },
    })
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined()
  })
})
