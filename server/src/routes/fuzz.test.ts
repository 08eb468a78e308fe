/** A property test over every operation's request schemas: hostile values never fault the server. */
import { type Operation, operations } from '@sanvela/contract'
import fc from 'fast-check'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, testApp } from '../testing/testApp.js'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await testApp()
  ;({ token } = await login(app))
})
afterAll(() => app.close())

type Schema = { type?: string | string[]; properties?: Record<string, Schema> }

// Ending the session would leave every later input at "未登陆", short of the validators.
const SESSION_ENDERS = new Set(['logoutApi', 'accountCancellationApi'])
const table = operations as Record<string, Operation>
const fuzzed = Object.keys(table).filter((name) => !SESSION_ENDERS.has(name))

/** Node's own refusal of an address longer than it reads; the app never sends one. */
const URL_TOO_LONG = [414, 431]

const hostileText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('0x1F', ' 0x1F ', '1e400', '-1', '', '\u200b\u200b', '%_\\', '1.5'),
  fc.string({ minLength: 1, maxLength: 5 }).map((text) => `${text}\u0000\u202e\u001b[2J`),
  fc.integer({ min: 1, max: 60_000 }).map((length) => 'a%'.repeat(length)),
)

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 1e18, Number.MAX_SAFE_INTEGER, 2 ** 31, 1.5),
  fc.double({ noNaN: true }),
  fc.constant(null),
  hostileText,
  fc.array(fc.oneof(fc.integer(), hostileText), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 3 }),
)

/** An object over the schema's fields, each left out or given a hostile value. */
function hostileFields(schema: Schema | undefined) {
  const keys = Object.keys(schema?.properties ?? {})
  return fc.record(Object.fromEntries(keys.map((key) => [key, hostileValue])), { requiredKeys: [] })
}

/** JSON text nested far deeper than JSON.stringify or a recursive walk can follow, in lists or objects. */
const deepJson = fc
  .tuple(fc.integer({ min: 1, max: 200_000 }), fc.boolean())
  .map(([depth, lists]) =>
    lists ? `${'['.repeat(depth)}${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  )

/** A list or an object of up to 200,000 entries. */
const wideJson = fc
  .tuple(fc.integer({ min: 1, max: 200_000 }), fc.boolean())
  .map(([width, list]) =>
    list
      ? `[${'0,'.repeat(width - 1)}0]`
      : `{${Array.from({ length: width }, (_, n) => `"k${n}":${n}`).join(',')}}`,
  )

/** A body as JSON text: hostile fields of the schema, or a value, or one of the fields deep or wide. */
function hostileBody(schema: Schema | undefined) {
  const keys = Object.keys(schema?.properties ?? {})
  const shaped = fc.tuple(fc.constantFrom('x', ...keys), fc.oneof(deepJson, wideJson))
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.oneof(hostileFields(schema), hostileValue).map((body) => JSON.stringify(body)),
    },
    { weight: 1, arbitrary: shaped.map(([key, json]) => `{${JSON.stringify(key)}:${json}}`) },
    { weight: 1, arbitrary: fc.oneof(deepJson, wideJson) },
  )
}

/** A value outside the field's JSON types, such as a strict server must refuse. */
function wrongTyped(field: Schema) {
  const allowed = [field.type ?? []].flat()
  const candidates: [string, unknown][] = [
    ['boolean', true],
    ['array', [1]],
    ['object', { n: 1 }],
    ['string', ' 0x1F '],
    ['number', 1.5],
  ]
  const numeric = allowed.includes('integer') || allowed.includes('number')
  return candidates
    .filter(([type]) => !allowed.includes(type) && !(type === 'number' && numeric))
    .map(([, v]) => v)
}

/** How a value reads in an address: objects as their JSON. */
const textOf = (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value))

function queryText(fields: Record<string, unknown>): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    for (const item of [value].flat()) query.append(key, textOf(item))
  }
  return query.size ? `?${query}` : ''
}

async function send(
  operation: Operation,
  bodyText: string,
  query: Record<string, unknown>,
  params: Record<string, unknown>,
) {
  const path = operation.path.replace(/:(\w+)/g, (_all, name: string) =>
    encodeURIComponent(textOf(params[name] ?? 'x')),
  )
  const response = await app.inject({
    method: operation.method,
    url: `/api${path}${queryText(query)}`,
    headers: { token, 'content-type': 'application/json' },
    ...(operation.method === 'GET' ? {} : { payload: bodyText }),
  })
  return { status: response.statusCode, code: JSON.parse(response.body).code as unknown }
}

// thousands of requests each: a loaded machine may take several times the usual second or two
const FUZZ_TIMEOUT_MS = 60_000

describe('hostile requests on every operation', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it('never answer HTTP 500', async () => {
    const input = fc.constantFrom(...fuzzed).chain((name) => {
      const operation = table[name] as Operation
      return fc.tuple(
        fc.constant(name),
        hostileBody(operation.body as Schema),
        hostileFields(operation.querystring as Schema),
        hostileFields(operation.params as Schema),
      )
    })
    await fc.assert(
      fc.asyncProperty(input, async ([name, body, query, params]) => {
        const { status } = await send(table[name] as Operation, body, query, params)
        expect({ name, status }).toEqual({ name, status: URL_TOO_LONG.includes(status) ? status : 200 })
      }),
      { seed: 202_620, numRuns: 1500 },
    )
  })

  it('never accept a write with a wrong-typed field', async () => {
    const writes = fuzzed.flatMap((name) => {
      const fields = Object.entries((table[name]?.body as Schema | undefined)?.properties ?? {})
      return fields.flatMap(([field, schema]) => wrongTyped(schema).map((value) => ({ name, field, value })))
    })
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...writes), async ({ name, field, value }) => {
        const body = JSON.stringify({ [field]: value })
        const { code } = await send(table[name] as Operation, body, {}, { id: 1 })
        expect({ name, field, value, code }).toEqual({ name, field, value, code: 0 })
      }),
      { seed: 202_620, numRuns: 500 },
    )
  })
})
