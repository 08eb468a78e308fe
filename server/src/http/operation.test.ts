/** Tests that an operation's route answers only the fields its contract lists. */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { ok } from './envelope.js'
import { operationServer } from './operation.js'

describe('operationServer', () => {
  it('drops the fields a handler adds beyond the record, and coerces a text id in the path', async () => {
    // A bare Fastify instance, without the rest of the app, so that the route's contract schemas
    // alone shape the answer.
    const app = Fastify()
    // The stored id is 0, so the 7 in the answer can only come from the path. `sort` and `secret`
    // are both outside the record and must disappear.
    const stored = { id: 0, name: '养生茶', fm: 'a.svg', sort: 3, secret: 'internal note' }
    operationServer(app)('goodsTypeInfoApi', {}, async (request) => ok({ ...stored, id: request.params.id }))
    const answer = await app.inject({ method: 'GET', url: '/tovikCategory/loadById/7' })
    expect(answer.json()).toEqual({ code: 1, msg: '', data: { id: 7, name: '养生茶', fm: 'a.svg' } })
    await app.close()
  })
})
