// The addresses the app calls and the answers the server sends, as the operations table derives them.
import { describe, expect, it } from 'vitest'
import { answerOf, operationUrl, valueName, type Operation } from './operation.js'
import { operations } from './operations/index.js'

/**
 * Checks how addresses and answer schemas are derived from entries of the operations table. Fixed
 * cases run `operationUrl` and `answerOf` on chosen operations, while the table tests loop over
 * every entry and so cover new operations too. Those loops read `table`, whose wider `Operation`
 * type lets optional fields such as `params` be read on any entry.
 */
const table: Record<string, Operation> = operations

describe('operationUrl', () => {
  it.each([
    ['a path value', operations.goodsInfoApi, 3, '/tovikShoppingMall/loadById/3'],
    ['a query value', operations.orderPayApi, 11, '/tovikOrder/pay?id=11'],
    ['a named query value', operations.getMobileLoginCodeApi, '138', '/getSmsLoginCode?mobile=138'],
    ['no value', operations.userInfoApi, undefined, '/getUserByToken'],
    ['a body, not a value', operations.szApi, undefined, '/tovikAi/tongueDiagnosisChat'],
  ])('builds the address with %s', (_case, operation, value, url) => {
    expect(operationUrl(operation, value)).toBe(url)
  })

  it('encodes the value, so that it cannot change the path or add fields', () => {
    expect(operationUrl(operations.goodsInfoApi, '1/../logout')).toBe(
      '/tovikShoppingMall/loadById/1%2F..%2Flogout',
    )
    expect(operationUrl(operations.getMobileLoginCodeApi, '138&code=1')).toBe(
      '/getSmsLoginCode?mobile=138%26code%3D1',
    )
  })
})

describe('the operations table', () => {
  it('describes every path value by a params schema of that one field', () => {
    for (const [name, operation] of Object.entries(table)) {
      const segments = [...operation.path.matchAll(/:(\w+)/g)].map((match) => match[1])
      const params = Object.keys(operation.params?.properties ?? {})
      // Array equality also compares order, so params fields must be declared in path order; a
      // path without a `:name` segment needs no params, as both sides are then empty.
      expect(params, name).toEqual(segments)
    }
  })

  it('sends a body only with POST, and a value only with GET or DELETE', () => {
    for (const [name, operation] of Object.entries(table)) {
      if (operation.body) expect(operation.method, name).toBe('POST')
      // `valueName` returns undefined for a query of several fields, so such an operation passes
      // here whatever its method.
      if (valueName(operation)) expect(operation.method, name).not.toBe('POST')
    }
  })
})

describe('answerOf', () => {
  it.each([
    ['a paged list requires the total', operations.addressListApi, ['code', 'msg', 'data', 'count']],
    ['the share pictures also say success', operations.invitePosterApi, ['code', 'msg', 'data', 'success']],
    ['a single record has no total', operations.addressInfoApi, ['code', 'msg', 'data']],
  ])('%s', (_case, operation, required) => {
    // TypeBox lists required fields in property order, so `count` or `success` must come after the
    // envelope's three.
    expect(answerOf(operation).required).toEqual(required)
  })
})
